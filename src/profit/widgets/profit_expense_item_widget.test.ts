/*
 * Checks the pure helpers behind the reimbursement rows and the detail page, without rendering a
 * component.
 */
import { describe, expect, it } from 'vitest';
import { breakAnywhere, voucherPaths } from '../pages/profit_expense_details_page';
import { expenseAmountColor, expenseDay } from './profit_expense_item_widget';

describe('reimbursement rows and detail', () => {
  // The time of day is cut off and single digits are padded; a text that does not start with a
  // date gives an empty day.
  it.each([
    ['2024-05-06 13:20:00', '2024-05-06'],
    ['2024-5-6', '2024-05-06'],
    ['', ''],
    [undefined, ''],
    ['yesterday', ''],
  ])('the day of "%s" is "%s"', (time, day) => {
    expect(expenseDay(time)).toBe(day);
  });

  // The boundary lies at 0: only an amount above it is grey.
  it.each([
    [-50, 0xfffa3f3f],
    [0, 0xfffa3f3f],
    [undefined, 0xfffa3f3f],
    [0.01, 0xff999999],
  ])('an amount of %s is drawn in %s', (money, color) => {
    expect(expenseAmountColor(money)).toBe(color);
  });

  it('splits the vouchers at "," and lets the amount wrap at any character', () => {
    expect(voucherPaths('a.png,b.png')).toEqual(['a.png', 'b.png']);
    expect(voucherPaths('')).toEqual([]);
    expect(voucherPaths(undefined)).toEqual([]);
    expect(breakAnywhere('1.00')).toBe('\u200b1\u200b.\u200b0\u200b0\u200b');
  });
});
