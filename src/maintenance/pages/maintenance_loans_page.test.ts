/*
 * Table-driven checks of two pure pieces of the record pages: the day wheel's mapping between
 * stored days and rows, and the sum of the insurance premiums. No page is rendered; the delegate
 * is driven by hand in the way a picker would call it.
 */
import { describe, expect, it } from 'vitest';
import { MaintenanceMonthdayDelegate } from './maintenance_loans_page';
import { insuranceTotal } from './maintenance_insurance_page';

describe('reminder-day wheel', () => {
  it('offers 每月1日 to 每月30日 in one column', () => {
    const d = new MaintenanceMonthdayDelegate(0);
    expect(d.numberOfComponent()).toBe(1);
    expect(d.numberOfRowsInComponent()).toBe(30);
    expect([d.titleForRowInComponent(0, 0), d.titleForRowInComponent(0, 29)]).toEqual(['每月1日', '每月30日']);
  });

  it.each([
    // stored day, row it opens on, day after a confirm without a move, day after moving to row 7
    [8, 7, 8, 8],
    [31, 29, 31, 8],
    [0, 0, 0, 8],
    [45, 29, 45, 8],
    [-3, 0, -3, 8],
    [null, 0, 1, 8],
    [1, 0, 1, 8],
    [30, 29, 30, 8],
  ])('a stored day %s opens on row %s and confirms to %s unmoved, %s moved', (stored, row, unmoved, moved) => {
    expect(MaintenanceMonthdayDelegate.rowOf(stored)).toBe(row);
    const still = new MaintenanceMonthdayDelegate(MaintenanceMonthdayDelegate.rowOf(stored));
    expect(still.initSelectedRowForComponent()).toBe(row);
    // Nothing has called selectRowInComponent, so the stored day wins over the row: 31 opens on
    // row 29 and stays 31.
    expect(still.dayAfterConfirm([row], stored)).toBe(unmoved);
    const turned = new MaintenanceMonthdayDelegate(MaintenanceMonthdayDelegate.rowOf(stored));
    // The call carries no row; it just marks the wheel as moved. Row 7 passed next then yields day
    // 8, whatever was stored.
    turned.selectRowInComponent();
    expect(turned.dayAfterConfirm([7], stored)).toBe(moved);
  });
});

describe('insurance total', () => {
  // The exact toBe comparison holds for 12.5 + 0.25 because both fractions are exact in binary.
  it.each([
    ['', '', null],
    ['3000', '', 3000],
    ['3000', '850', 3850],
    ['12.5', '0.25', 12.75],
    ['', '850', 850],
  ])('"%s" + "%s" = %s', (a, b, total) => expect(insuranceTotal(a, b)).toBe(total));
});
