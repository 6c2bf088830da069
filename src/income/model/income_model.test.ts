/*
 * Checks how the answer of the freight flow is read from JSON and written back, including what
 * becomes of absent and null keys.
 */
import { describe, expect, it } from 'vitest';
import { IncomeResModel } from './income_model';

describe('IncomeResModel', () => {
  it('keeps a decimal freight as sent and writes the keys back in order', () => {
    const m = new IncomeResModel().fromJson({ list: [{ income: 99.9, mission_id: 12.8, create_time: 20240506, site_name_start: '甲', site_name_end: null }], order_flow: 1234567.891 });
    expect(m.list![0].income).toBe(99.9);
    // An 'int' field drops the fraction, 12.8 to 12, while the 'decimal' income above keeps 99.9.
    expect(m.list![0].mission_id).toBe(12);
    // A 'text' field turns a JSON number into its digits.
    expect(m.list![0].create_time).toBe('20240506');
    expect(m.toJson()).toEqual({
      list: [{ create_time: '20240506', income: 99.9, mission_id: 12, site_name_end: null, site_name_start: '甲' }],
      order_flow: 1234567.891,
    });
    // `toEqual` ignores key order, so the order is checked separately here.
    expect(Object.keys(m.toJson().list![0 as never] as object)).toEqual(['create_time', 'income', 'mission_id', 'site_name_end', 'site_name_start']);
  });

  it('leaves "list" out when absent and writes "order_flow" as null', () => {
    expect(new IncomeResModel().fromJson({}).toJson()).toEqual({ order_flow: null });
    // A null list reads as undefined, the same as a missing one, so `toJson` omits the key for
    // both.
    expect(new IncomeResModel().fromJson({ list: null }).list).toBeUndefined();
  });
});
