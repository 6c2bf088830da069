/*
 * Checks the figure rows of the profit page as the user reads them, by passing amounts through
 * profitRows, totalExpenditure and expenditureShare and then the shared formatters. The cases
 * cover absent amounts, small totals, rounding, the driver's work type and the links to the
 * ledgers.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, formatPercent } from '../../common/utils/number_format';
import { DateSegmentType } from '../../common/widgets/date_select_header_widget';
import { ProfitModel } from '../model/profit_model';
import { expenditureShare, profitRows, totalExpenditure } from './profit_figures';

const model = (json: Record<string, number>) => new ProfitModel().fromJson(json);
/**
 * Flattens rows to title, amount and share text, so a mismatch shows in the wording seen on
 * screen.
 */
const shown = (rows: ReturnType<typeof profitRows>) => rows.map((r) => [r.title, formatMoney(r.amount), `${r.shareLabel}: ${formatPercent(r.share)}`]);

describe('profit figures', () => {
  it('before the first answer: the income row alone at 0.00 and 100.00%', () => {
    expect(shown(profitRows(undefined, 1, DateSegmentType.month, new Date()))).toEqual([['车辆运费收入', '0.00', '收入占比: 100.00%']]);
    expect(formatMoney(totalExpenditure(undefined))).toBe('0.00');
  });

  // Shares are listed in row order: vehicle, wages, reimbursement, rewards. With out_car 0.5 the
  // total is below 1, so 0.5 / 1 gives 50.00% and not 100.00%. Three equal amounts give 33.33%
  // each, and the missing 0.01% is not handed to any row. In the last case the income stays out of
  // the total: 1200 / 2000 is 60.00%.
  it.each([
    ['all absent', {}, ['0.00%', '0.00%', '0.00%', '0.00%'], '0.00'],
    ['a total below 1 is divided by 1', { out_car: 0.5 }, ['50.00%', '0.00%', '0.00%', '0.00%'], '0.50'],
    ['thirds', { out_car: 1, out_order: 2 }, ['33.33%', '66.67%', '0.00%', '0.00%'], '3.00'],
    ['shares rounded one by one', { out_car: 1, out_order: 1, out_imprest: 1 }, ['33.33%', '33.33%', '33.33%', '0.00%'], '3.00'],
    ['a large period', { income_order: 1234567.891, out_car: 1200, out_order: 800 }, ['60.00%', '40.00%', '0.00%', '0.00%'], '2,000.00'],
  ])('%s', (_name, json, shares, total) => {
    const rows = profitRows(model(json), 1, DateSegmentType.month, new Date());
    // The slice drops the income row, whose share is fixed at 1 and is checked separately below.
    expect(rows.slice(1).map((r) => formatPercent(r.share))).toEqual(shares);
    expect(formatMoney(totalExpenditure(model(json)))).toBe(total);
    expect(formatPercent(rows[0].share)).toBe('100.00%');
  });

  // -0.00005 × 10000 is -0.5, which Math.round alone would take to zero; rounding the absolute
  // value and restoring the sign gives -1, hence -0.0001.
  it('rounds halves away from zero to four decimals', () => {
    expect(expenditureShare(1, 8)).toBe(0.125);
    expect(expenditureShare(0.00005, 1)).toBe(0.0001);
    expect(expenditureShare(-0.00005, 1)).toBe(-0.0001);
  });

  it('leaves out the vehicle costs for work type 2 and links the ledgers to the period shown', () => {
    const m = model({ out_car: 5 });
    // Months count from 0 in the Date constructor, so 2 is March, as the expected links show.
    const year = profitRows(m, 2, DateSegmentType.year, new Date(2023, 2, 5));
    expect(year.map((r) => [r.title, r.path])).toEqual([
      ['车辆运费收入', '/user/missionRecord?status=10'],
      ['司机工资支出', '/user/missionRecord?status=10'],
      ['报销支出', '/profit/expense?date=2023-03-05&dateType=3'],
      ['奖励支出', '/profit/rewards?date=2023-03-05&dateType=3'],
    ]);
    expect(profitRows(m, undefined, DateSegmentType.month, new Date(2023, 2, 5))[1]).toMatchObject({ title: '车辆费用支出', path: '/user/expendRecord' });
    // Work type 0 keeps the vehicle row, which puts the reimbursement row at index 3; for work
    // type 2 it is at index 2.
    expect(profitRows(m, 0, DateSegmentType.month, new Date(2023, 2, 5))[3].path).toBe('/profit/expense?date=2023-03-05&dateType=2');
  });
});
