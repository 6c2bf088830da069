import * as pinyinPro from 'pinyin-pro';
import { describe, expect, it, vi } from 'vitest';
import { prepareCityList } from './user_select_city_page';

vi.mock('pinyin-pro', { spy: true });

describe('the city list of an opening', () => {
  it('converts each name once, however often the page opens', () => {
    const file = JSON.stringify({ china: [{ name: '重庆市' }, { name: '北京市' }, { name: '蚌埠市' }, { name: '1号城' }] });
    const first = prepareCityList(file);
    const again = prepareCityList(file);
    expect(first.map((c) => [c.name, c.tagIndex, c.namePinyin])).toEqual([
      ['北京市', 'B', 'bei jing shi'],
      ['蚌埠市', 'B', 'beng bu shi'],
      ['重庆市', 'C', 'chong qing shi'],
      ['1号城', '#', '1 hao cheng'],
    ]);
    expect(again.map((c) => [c.name, c.tagIndex, c.namePinyin])).toEqual(first.map((c) => [c.name, c.tagIndex, c.namePinyin]));
    expect(again[0]).not.toBe(first[0]);
    expect(vi.mocked(pinyinPro.pinyin).mock.calls.map((c) => c[0]).sort()).toEqual(['1号城', '北京市', '蚌埠市', '重庆市'].sort());
  });
});
