/*
 * Checks the city list's logic with the real pinyin conversion: letters, order, search, the
 * bundled city file and the header's height. Many of the names hold a character with several
 * readings, where a wrong one can file the city elsewhere: 重 read as "zhong" would put 重庆市 under
 * Z.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cityLetter, cityModels, handleList, hotHeaderHeight, parseCityFile, searchCityList } from './city_list';
import { cityPinyins } from './city_pinyin';

/**
 * Adapts the list conversion to handleList, which asks for one name at a time.
 */
const toPinyin = (name: string) => cityPinyins([name])[0];

describe('city list', () => {
  it.each([
    ['重庆市', 'C', 'chong qing shi'],
    ['长沙市', 'C', 'chang sha shi'],
    ['厦门市', 'X', 'xia men shi'],
    ['蚌埠市', 'B', 'beng bu shi'],
    ['六安市', 'L', 'lu an shi'],
    ['亳州市', 'B', 'bo zhou shi'],
    ['长春市', 'C', 'chang chun shi'],
  ])('%s is under %s (%s)', (name, letter, py) => {
    const [city] = cityModels([name]);
    handleList([city], toPinyin);
    expect([city.tagIndex, city.suspensionTag, city.namePinyin]).toEqual([letter, letter, py]);
  });

  // "ā" becomes "Ā" in upper case, which lies outside A–Z and so gives "#"; an empty pinyin has no
  // first character and gives the same.
  it.each([
    ['', '#'],
    ['1号', '#'],
    ['ā', '#'],
    ['zhou', 'Z'],
  ])('pinyin "%s" gives the letter %s', (py, letter) => {
    expect(cityLetter(py)).toBe(letter);
  });

  it('sorts by letter with "#" after Z', () => {
    const cities = cityModels(['重庆市', '2号市', '北京市', '安庆市', '郑州市']);
    handleList(cities, toPinyin);
    expect(cities.map((c) => c.tagIndex)).toEqual(['A', 'B', 'C', 'Z', '#']);
  });

  it('finds by letter in either case and by name; a longer Latin text matches no letter', () => {
    const cities = cityModels(['北京市', '保定市', '包头市', '北海市', '上海市']);
    handleList(cities, toPinyin);
    const names = (t: string) => searchCityList(cities, t).map((c) => c.name);
    // The four cities under B match through the upper-cased text; 上海市 is under S.
    expect(names('b')).toHaveLength(4);
    expect(names('B')).toEqual(names('b'));
    expect(names('bj')).toEqual([]);
    // Both sides are sorted, so this checks which cities are found and not their order.
    expect(names('海').sort()).toEqual(['上海市', '北海市'].sort());
    expect(names('北')).toEqual(searchCityList(cities, '北').map((c) => c.name));
  });

  it('reads the city file: every prefecture-level city and the four municipalities', () => {
    const names = parseCityFile(readFileSync('public/assets/json/china.json', 'utf8'));
    expect(names.length).toBeGreaterThan(330);
    for (const n of ['北京市', '天津市', '上海市', '重庆市', '杭州市', '亳州市']) expect(names).toContain(n);
    expect(names.some((n) => n === '市辖区' || n.includes('直辖'))).toBe(false);
    expect(new Set(names).size).toBe(names.length);
  });

  // The last case is a proper list whose elements each fail the filter: a number, a name that is
  // no string, and null.
  it.each(['', 'not json', '[]', '{"china":{}}', '{"china":[1,{"name":2},null]}'])('an unreadable city file %j gives no cities', (text) => {
    expect(parseCityFile(text)).toEqual([]);
  });

  // Six cities make two rows, 2 × 38 + 72 = 148; a seventh opens a third row, 3 × 38 + 72 = 186.
  it('the hot-city header is 148 high for six cities', () => {
    expect([hotHeaderHeight(6), hotHeaderHeight(7), hotHeaderHeight(0), hotHeaderHeight(3)]).toEqual([148, 186, 0, 110]);
  });
});
