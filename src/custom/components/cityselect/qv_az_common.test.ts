/*
 * Checks the arithmetic behind a grouped A–Z list without rendering anything: sorting by tag,
 * marking group starts, collecting index letters and turning fixed heights into offsets. Lists are
 * written as strings of blank-separated tags, so a case and its numbers fit on one line. The
 * one-pass layout is held against the separate functions it must agree with. The tracker gets its
 * sections from `sectionOffsets` and remembers the last one reported, so the order of ticks
 * matters. The last block covers the city model's JSON and text forms.
 */
import { describe, expect, it } from 'vitest';
import { azListLayout, SuspensionTracker, SuspensionUtil, sectionOffsets, type ISuspensionBean } from './qv_az_common';
import { QVSelectCityModel } from './qv_select_city_model';

const bean = (tag: string, name = tag): ISuspensionBean & { name: string } => ({ name, suspensionTag: tag, isShowSuspension: false });
/**
 * An empty string splits into one empty tag; the filter drops it, so '' gives an empty list.
 */
const beans = (tags: string) => tags.split(' ').filter(Boolean).map((t, i) => bean(t, `${t}${i}`));

describe('SuspensionUtil', () => {
  it('sorts "@" first, "#" last and everything else by character codes', () => {
    const list = [bean('B'), bean('#'), bean('A', 'a1'), bean('@'), bean('A', 'a2')];
    SuspensionUtil.sortListBySuspensionTag(list);
    expect(list.map((b) => b.suspensionTag)).toEqual(['@', 'A', 'A', 'B', '#']);
    // Equal tags have no promised order, so the two names are compared as a set.
    expect(new Set(list.slice(1, 3).map((b) => b.name))).toEqual(new Set(['a1', 'a2']));

    const mixed = beans('BA # Z @ B # A @');
    SuspensionUtil.sortListBySuspensionTag(mixed);
    expect(mixed.map((b) => b.suspensionTag)).toEqual(['@', '@', 'A', 'B', 'BA', 'Z', '#', '#']);
  });

  it.each([
    ['', [], []],
    ['A', [true], ['A']],
    ['A A B C C C', [true, false, true, true, false, false], ['A', 'B', 'C']],
    ['A B #', [true, true, true], ['A', 'B', '#']],
    ['ABC ABD AB', [true, true, true], ['AB']],
  ])('%j: group starts %j, index letters %j', (tags, flags, letters) => {
    const list = beans(tags);
    // Turns every flag to true first, so the expected `false` values prove that the call also
    // clears stale flags.
    list.forEach((b) => (b.isShowSuspension = !b.isShowSuspension));
    SuspensionUtil.setShowSuspensionStatus(list);
    expect(list.map((b) => b.isShowSuspension)).toEqual(flags);
    expect(SuspensionUtil.getTagIndexList(list)).toEqual(letters);
  });
});

describe('section offsets', () => {
  // Group A takes 90 + 50, so B begins at 148 + 140 = 288; B takes 90 + 50 + 50, so C begins at
  // 478.
  it.each([
    ['header 148, A×2 B×3 C', 148, 'A A B B B C', [['#', 0], ['A', 148], ['B', 288], ['C', 478]]],
    ['no entries', 148, '', [['#', 0]]],
    ['a header of height 0', 0, 'A B', [['#', 0], ['A', 0], ['B', 90]]],
    ['"#" entries open no section of their own', 40, 'A B # #', [['#', 0], ['A', 40], ['B', 130]]],
  ])('%s', (_, height, tags, expected) => {
    expect([...sectionOffsets(beans(tags), height)]).toEqual(expected);
  });
});

describe('azListLayout', () => {
  it.each([
    ['', 148],
    ['A', 0],
    ['A A B B B C', 148],
    ['@ A A B # #', 40],
    ['ABC ABD ABD AB X', 60],
  ])('%j under a header of %d gives what the separate steps give', (tags, height) => {
    const separate = beans(tags);
    const fused = beans(tags);
    // The copy is shallow: flags set through `withHeader` show up in `separate` too. The header
    // joins only after the flags are set, otherwise it would be marked as a group start itself.
    const withHeader: ISuspensionBean[] = [...separate];
    SuspensionUtil.setShowSuspensionStatus(withHeader);
    withHeader.unshift({ isShowSuspension: false, suspensionTag: '#' });
    const layout = azListLayout(fused, height);
    expect(fused.map((b) => b.isShowSuspension)).toEqual(separate.map((b) => b.isShowSuspension));
    expect(layout.tagIndexList).toEqual(SuspensionUtil.getTagIndexList(withHeader));
    expect([...layout.sectionMap]).toEqual([...sectionOffsets(separate, height)]);
    let y = 0;
    const tops = withHeader.map((b, i) => {
      const top = y;
      y += i === 0 ? height : b.isShowSuspension ? 90 : 50;
      return top;
    });
    expect([...layout.tops]).toEqual([...tops, y]);
  });
});

describe('SuspensionTracker', () => {
  // Header 148; A at 148, B at 288, C at 478.
  const tracker = () => {
    const t = new SuspensionTracker(148);
    t.setSections(sectionOffsets(beans('A A B B B C'), 148), 148);
    return t;
  };

  it('starts hidden above the list by the header height', () => {
    expect(new SuspensionTracker(148).suspensionTop).toBe(-148);
  });

  // The header moves only while the next group is less than 40 away: at 258, B is 30 away, giving
  // 30 - 40 = -10, while at 248 it is exactly 40 away and the header stays at 0.
  it.each([
    [0, -148, 0],
    [147.9, -148, 0],
    [148, 0, 1],
    [247, 0, 1],
    [248, 0, 1],
    [258, -10, 1],
    [287, -39, 1],
    [288, 0, 2],
    [477, -39, 2],
    [478, 0, 3],
    [5000, 0, 3],
  ])('at offset %d the floating header stands at %d and section %d is shown', (offset, top, section) => {
    const t = tracker();
    t.tick(offset);
    expect(t.suspensionTop).toBe(top);
    expect(t.lastIndex).toBe(section);
  });

  it('reports each section once as it arrives, and "#" again when scrolling back into the header', () => {
    const t = tracker();
    const reported = [0, 100, 150, 200, 290, 300, 480, 300, 100].map((o) => t.tick(o));
    expect(reported).toEqual([0, -1, 1, -1, 2, -1, 3, 2, 0]);
  });

  it('with a header of height 0 the first group is shown at once and the header stands at 0', () => {
    const t = new SuspensionTracker(0);
    t.setSections(sectionOffsets(beans('A B'), 0), 0);
    // `toBe` tells 0 from -0, so the start value has to come from `0 - height`, not from a negated
    // height.
    expect(t.suspensionTop).toBe(0);
    expect(t.tick(0)).toBe(1);
  });

  it('"#" entries at the end keep the last letter reported while the list passes them', () => {
    const t = new SuspensionTracker(40);
    t.setSections(sectionOffsets(beans('A B # # #'), 40), 40);
    // The sections are 0, 40 and 130. Offset 300 is past the "#" entries at 220, but still counts
    // as section 2, which was already reported.
    expect([50, 140, 300].map((o) => t.tick(o))).toEqual([1, 2, -1]);
  });

  it('an empty list reports only "#" over its header', () => {
    const t = new SuspensionTracker(40);
    t.setSections(sectionOffsets([], 40), 40);
    // With a single section the search loop has nothing to compare, so offset 60 yields -1.
    expect([0, 60].map((o) => t.tick(o))).toEqual([0, -1]);
  });
});

describe('QVSelectCityModel', () => {
  it('a new model carries its name only; toJson writes five keys in order; toString names it alone', () => {
    const city = new QVSelectCityModel('北京');
    expect(city.toJson()).toEqual({ name: '北京', tagIndex: '', namePinyin: null, isShowSuspension: false, cityCode: '' });
    city.namePinyin = 'beijing';
    city.tagIndex = 'B';
    city.suspensionTag = 'B';
    // `toEqual` ignores key order, so the order is checked separately; `suspensionTag` is set
    // above and must not appear.
    expect(Object.keys(city.toJson())).toEqual(['name', 'tagIndex', 'namePinyin', 'isShowSuspension', 'cityCode']);
    expect(JSON.stringify(city.toJson())).toBe('{"name":"北京","tagIndex":"B","namePinyin":"beijing","isShowSuspension":false,"cityCode":""}');
    expect(city.toString()).toBe('CityBean { "name":"北京"}');
  });
});
