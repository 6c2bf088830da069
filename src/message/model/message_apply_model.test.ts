/*
 * Checks how applications decode and encode, and how the detail page splits their packed fields.
 * The model cases cover nested repair items and the keys that `toJson` leaves out; the tables at
 * the end cover `itemNames` and `voucherPaths` on full, empty and missing input.
 */
import { describe, expect, it } from 'vitest';
import { ProjectContentsModel } from '../../maintenance/model/project_cfg_model';
import { itemNames, voucherPaths } from '../pages/message_apply_detail_page';
import { MessageApplyModel, MessageApplyResModel } from './message_apply_model';

describe('application wire format', () => {
  it('decodes contents as repair items and writes every key but "expense"', () => {
    const m = new MessageApplyModel().fromJson({ id: 57, type: 3, money: 760, expense: '过路费', contents: [{ name: 'A', price: 680 }, { name: 'B' }], lx_mid: null });
    expect(m.contents?.[0]).toBeInstanceOf(ProjectContentsModel);
    expect(itemNames(m.contents)).toBe('A,B');
    const json = m.toJson();
    expect(json).not.toHaveProperty('expense');
    expect(json.contents).toEqual([{ name: 'A', selected: null, price: 680, isCustom: null }, { name: 'B', selected: null, price: null, isCustom: null }]);
    // The model has 24 fields and "expense" is dropped, which leaves 23; keys without a value
    // still count, as they are written as null. Adding a field changes this number.
    expect(Object.keys(json)).toHaveLength(23);
    expect(new MessageApplyModel().fromJson({ id: 1 }).toJson()).not.toHaveProperty('contents');
  });

  it('keeps a page without "list" listless', () => {
    expect(new MessageApplyResModel().fromJson({ total_count: 3 }).list).toBeUndefined();
    expect(new MessageApplyResModel().fromJson({ total_count: 3 }).toJson()).toEqual({ total_count: 3 });
  });

  // An item without a name keeps its place as an empty text, hence the double comma in "A,,C".
  it.each([
    [[{ name: 'A' }, {}, { name: 'C' }], 'A,,C'],
    [[], ''],
    [undefined, ''],
  ])('item names of %j: %j', (contents, names) => {
    expect(itemNames(contents as { name?: string }[] | undefined)).toBe(names);
  });

  // An empty text must give no paths, although a bare `split(',')` would return one empty entry.
  it.each([
    ['a.png,b.png', ['a.png', 'b.png']],
    ['', []],
    [undefined, []],
  ])('vouchers of %j', (images, paths) => {
    expect(voucherPaths(images)).toEqual(paths);
  });
});
