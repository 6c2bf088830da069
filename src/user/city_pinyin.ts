import { pinyin } from 'pinyin-pro';

/** The pinyin of each name: lower case, without tones, syllables separated by blanks. */
export function cityPinyins(names: readonly string[]): string[] {
  return names.map((name) => pinyin(name, { toneType: 'none' }));
}

/** The pinyin worker's answer to a message: the names' pinyin, or what went wrong. */
export type CityPinyinReply = { pinyins: string[] } | { error: string };

/** The answer to a message; a message that is not a list of names gets an error answer. */
export function answerPinyinRequest(data: unknown): CityPinyinReply {
  if (!Array.isArray(data) || !data.every((n) => typeof n === 'string')) return { error: 'not a list of names' };
  try {
    return { pinyins: cityPinyins(data) };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}
