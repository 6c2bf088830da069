/*
 * Builds repeatable city entries by counting through pairs of syllables, giving each a name, a
 * pinyin and a group tag, and then sorts the finished list by tag. Nothing is random, so the same
 * count gives the same list.
 */
import { SuspensionUtil } from '../custom/components/cityselect/qv_az_common';
import { QVSelectCityModel } from '../custom/components/cityselect/qv_select_city_model';

/** Development and test builds only: city-like names made up from a small table of syllables. */
const SYLLABLES: readonly [string, string][] = [
  ['安', 'an'], ['白', 'bai'], ['宝', 'bao'], ['长', 'chang'], ['城', 'cheng'], ['大', 'da'], ['东', 'dong'], ['恩', 'en'],
  ['丰', 'feng'], ['福', 'fu'], ['广', 'guang'], ['高', 'gao'], ['海', 'hai'], ['河', 'he'], ['吉', 'ji'], ['江', 'jiang'],
  ['开', 'kai'], ['昆', 'kun'], ['临', 'lin'], ['龙', 'long'], ['梅', 'mei'], ['明', 'ming'], ['南', 'nan'], ['宁', 'ning'],
  ['欧', 'ou'], ['平', 'ping'], ['浦', 'pu'], ['青', 'qing'], ['泉', 'quan'], ['瑞', 'rui'], ['荣', 'rong'], ['山', 'shan'],
  ['松', 'song'], ['泰', 'tai'], ['天', 'tian'], ['武', 'wu'], ['文', 'wen'], ['西', 'xi'], ['新', 'xin'], ['阳', 'yang'],
  ['永', 'yong'], ['镇', 'zhen'], ['中', 'zhong'],
];
const SUFFIXES = ['市', '县', '区', '镇'];

/**
 * Gives the upper-case first letter, or '#' for anything outside A to Z: "bai" gives 'B' and
 * "399haofu" gives '#'.
 */
function tagOf(pinyin: string): string {
  const first = pinyin.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

/** `count` distinct generated names, a few of them without a letter initial, sorted for the list. */
export function generateCities(count: number): QVSelectCityModel[] {
  const list: QVSelectCityModel[] = [];
  const n = SYLLABLES.length;
  for (let i = 0; list.length < count; i++) {
    // The first syllable changes at each step and the second after every 43, so i = 44 gives 白白市.
    // From 1849 (43 × 43) the pairs repeat, and the first syllable is added again at the end.
    const [c1, p1] = SYLLABLES[i % n];
    const [c2, p2] = SYLLABLES[Math.floor(i / n) % n];
    const round = Math.floor(i / (n * n));
    // One entry in 400 starts with its number, as 399号福市 does, and so lands in the '#' group.
    const numbered = i % 400 === 399;
    const name = numbered ? `${i}号${c2}${SUFFIXES[round % 4]}` : `${c1}${c2}${round > 0 ? c1 : ''}${SUFFIXES[(i + round) % 4]}`;
    const city = new QVSelectCityModel(name);
    city.namePinyin = numbered ? `${i}hao${p2}` : `${p1}${p2}`;
    city.tagIndex = tagOf(city.namePinyin);
    city.suspensionTag = city.tagIndex;
    list.push(city);
  }
  SuspensionUtil.sortListBySuspensionTag(list);
  return list;
}

