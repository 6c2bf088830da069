/*
 * Exercises the picker's rules as plain functions, without rendering a page. buildCategories
 * produces the category list, and tapItem and addCustom take the chosen list with an item or a
 * name and hand back an outcome object whose kind is checked first. Since buildCategories and
 * addCustom write into the models they are given, the tests get fresh fixtures from factory
 * functions instead of sharing constants.
 */
import { describe, expect, it } from 'vitest';
import { ProjectContentsModel as P } from '../model/project_cfg_model';
import { addCustom, buildCategories, isChosen, tapItem, TOO_MANY } from './project_selection';

/**
 * 火花塞 sits in two categories and the third category has no name; the duplicate-name cases below
 * depend on both. A shared constant would carry prices and marks from one test into the next.
 */
const service = () => [
  new P({ name: '发动机', son_list: [new P({ name: '火花塞' }), new P({ name: '水泵' })] }),
  new P({ name: '底盘', son_list: [new P({ name: '轮胎' }), new P({ name: '火花塞' })] }),
  new P({ son_list: [new P({ name: '无名类项目' })] }),
];
const names = (list: readonly P[]) => list.map((p) => p.name);
/**
 * Exactly MAX_ITEMS chosen items, 项0 to 项9, so one more would be the eleventh.
 */
const ten = () => Array.from({ length: 10 }, (_, i) => new P({ name: `项${i}`, selected: 1 }));

describe('item picker', () => {
  it('matches chosen items by name and puts the rest first in 自定义, in reverse, before the add entry', () => {
    // 火花塞 is listed by the service, so its price 80 lands on both copies. 洗车 and 打蜡 are not
    // listed; each is put at the front in turn, which leaves 打蜡 ahead of 洗车.
    const cats = buildCategories(service(), [new P({ name: '火花塞', price: 80 }), new P({ name: '洗车', price: 30 }), new P({ name: '打蜡', price: 50 })]);
    expect(names(cats)).toEqual(['发动机', '底盘', undefined, '自定义']);
    expect(cats[0].son_list![0].toJson()).toMatchObject({ price: 80, selected: 1 });
    expect(cats[1].son_list![1].toJson()).toMatchObject({ price: 80, selected: 1 });
    expect(cats[0].son_list![1].selected).toBeUndefined();
    expect(cats[3].son_list!.map((i) => [i.name, i.price, i.isCustom ?? null])).toEqual([
      ['打蜡', 50, null],
      ['洗车', 30, null],
      ['添加新项目', undefined, 1],
    ]);
  });

  it.each([
    ['the add entry under ten opens the dialog', [], new P({ name: '添加新项目', isCustom: 1 }), { kind: 'dialog' }],
    ['the add entry at ten is refused', ten(), new P({ name: '添加新项目', isCustom: 1 }), { kind: 'toast', message: TOO_MANY }],
    ['an eleventh item is refused', ten(), new P({ name: '轮胎' }), { kind: 'toast', message: TOO_MANY }],
    ['a chosen item at ten is unchosen', ten(), new P({ name: '项3' }), { kind: 'changed', count: 9 }],
    ['a new item is chosen', [new P({ name: 'A' })], new P({ name: '轮胎' }), { kind: 'changed', count: 2 }],
    ['the last item unchosen leaves none', [new P({ name: '轮胎' })], new P({ name: '轮胎' }), { kind: 'changed', count: 0 }],
  ] as const)('tap: %s', (_name, chosen, item, want) => {
    // The cast is needed because `as const` makes the table's arrays readonly tuples. tapItem
    // returns a new array and leaves the chosen one as it was.
    const out = tapItem(chosen as unknown as P[], item);
    expect(out.kind).toBe(want.kind);
    // The `in` checks narrow the expected value's union; the kind assertion above keeps a wrong
    // outcome from slipping past both conditions.
    if (out.kind === 'toast' && 'message' in want) expect(out.message).toBe(want.message);
    if (out.kind === 'changed' && 'count' in want) expect(out.chosen).toHaveLength(want.count);
  });

  it('the same name in two categories: both chips chosen, either tap unchooses it', () => {
    const cats = buildCategories(service(), []);
    let chosen = (tapItem([], cats[0].son_list![0]) as { chosen: P[] }).chosen;
    expect(isChosen(chosen, cats[1].son_list![1].name)).toBe(true);
    chosen = (tapItem(chosen, cats[1].son_list![1]) as { chosen: P[] }).chosen;
    expect(chosen).toEqual([]);
    // An empty name does not count as chosen even when an item with an empty name is in the list.
    expect(isChosen([new P({ name: '' })], '')).toBe(false);
  });

  it.each([
    ['a new name', '洗车', { kind: 'added' }],
    ['a name of a named category', '水泵', { kind: 'refused', message: '新增项目包含在【发动机】分类中' }],
    ['the last named category wins', '火花塞', { kind: 'refused', message: '新增项目包含在【底盘】分类中' }],
    ['the add entry\'s own name', '添加新项目', { kind: 'refused', message: '新增项目包含在【自定义】分类中' }],
    ['a name only an unnamed category lists', '无名类项目', { kind: 'added' }],
    ['a blank name', '   ', { kind: 'refused', message: '请输入项目名称' }],
    ['an empty name', '', { kind: 'refused', message: '请输入项目名称' }],
  ] as const)('adding %s', (_n, name, want) => {
    const cats = buildCategories(service(), []);
    const out = addCustom(cats, [], name);
    expect(out).toMatchObject(want);
    if (out.kind === 'added') {
      expect(cats[3].son_list![0].toJson()).toEqual({ name, selected: 1, price: null, isCustom: null });
      // The chip in the category and the chosen item are two objects with equal content, so a
      // price set on one does not show up on the other.
      expect(out.chosen[0]).not.toBe(cats[3].son_list![0]);
      expect(out.chosen[0].toJson()).toEqual({ name, selected: 1, price: null, isCustom: null });
      // The first call changed `cats` in place, so the second finds the name in 自定义 and refuses
      // it.
      expect(addCustom(cats, out.chosen, name)).toEqual({ kind: 'refused', message: '新增项目包含在【自定义】分类中' });
    }
  });

  it('adding at ten is refused', () => {
    // 洗车 is in no category, so only the count can be the reason for the refusal.
    expect(addCustom(buildCategories(service(), []), ten(), '洗车')).toEqual({ kind: 'refused', message: TOO_MANY });
  });
});
