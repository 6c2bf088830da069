import { SuspensionUtil } from '../custom/components/cityselect/qv_az_common';
import { QVSelectCityModel } from '../custom/components/cityselect/qv_select_city_model';

export const HOT_CITIES = ['北京市', '广州市', '成都市', '深圳市', '杭州市', '武汉市'] as const;

/** The hot-city header: rows of three, 38 points a row and 72 more; nothing without hot cities. */
export function hotHeaderHeight(count: number): number {
  return count === 0 ? 0 : Math.ceil(count / 3) * 38 + 72;
}

/** The letter of a pinyin: its first character in upper case, "#" when that is no letter A–Z. */
export function cityLetter(pinyin: string): string {
  const first = pinyin.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}

/** The names under "china" of the city file; anything unreadable gives none. */
export function parseCityFile(text: string): string[] {
  try {
    const json: unknown = JSON.parse(text);
    const list = json && typeof json === 'object' && !Array.isArray(json) ? (json as { china?: unknown }).china : undefined;
    if (!Array.isArray(list)) return [];
    return list.filter((e): e is { name: string } => !!e && typeof e === 'object' && typeof (e as { name?: unknown }).name === 'string').map((e) => e.name);
  } catch {
    return [];
  }
}

/**
 * Gives every city its pinyin (lower case, no tones, syllables separated by blanks), its letter as
 * `tagIndex` and list tag, then sorts by letter with "#" last.
 */
export function handleList(cities: QVSelectCityModel[], toPinyin: (name: string) => string): void {
  if (cities.length === 0) return;
  for (const city of cities) {
    const pinyin = toPinyin(city.name);
    city.namePinyin = pinyin;
    city.tagIndex = cityLetter(pinyin);
    city.suspensionTag = city.tagIndex;
  }
  SuspensionUtil.sortListBySuspensionTag(cities);
}

/** The cities, in order, whose name contains the text, or whose letter contains it as typed or in upper case. */
export function searchCityList(cities: readonly QVSelectCityModel[], text: string): QVSelectCityModel[] {
  const upper = text.toUpperCase();
  return cities.filter((c) => c.name.includes(text) || c.tagIndex.includes(text) || c.tagIndex.includes(upper));
}

export function cityModels(names: readonly string[]): QVSelectCityModel[] {
  return names.map((n) => new QVSelectCityModel(n));
}
