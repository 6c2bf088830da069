import { format } from 'date-fns';
import { DateSegmentType } from '../../common/widgets/date_select_header_widget';
import type { ProfitModel } from '../model/profit_model';

/** Round to the nearest integer, halves away from zero. */
const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The total expenditure of a period; absent amounts count as 0. */
export function totalExpenditure(m: ProfitModel | undefined): number {
  return (m?.out_car ?? 0) + (m?.out_imprest ?? 0) + (m?.out_order ?? 0) + (m?.out_reward ?? 0);
}

/** An expenditure's share of the total, to four decimals; below a total of 1 the divisor is 1. */
export function expenditureShare(amount: number | undefined, total: number): number {
  const d = total >= 1 ? total : 1;
  return roundAway(((amount ?? 0) / d) * 10000) / 10000;
}

export interface ProfitRow {
  title: string;
  titleColor?: number;
  amount: number;
  shareLabel: string;
  share: number;
  path: string;
}

export const MISSION_RECORDS_PATH = '/user/missionRecord?status=10';
export const EXPEND_RECORDS_PATH = '/user/expendRecord';

/**
 * The figure rows of the profit page: before the first answer only the income row; the vehicle
 * costs are left out for a driver of work type 2.
 */
export function profitRows(model: ProfitModel | undefined, workType: number | undefined, kind: DateSegmentType, date: Date): ProfitRow[] {
  const income: ProfitRow = { title: '车辆运费收入', titleColor: 0xff3568cd, amount: model?.income_order ?? 0, shareLabel: '收入占比', share: 1, path: MISSION_RECORDS_PATH };
  if (!model) return [income];
  const e = totalExpenditure(model);
  const day = format(date, 'yyyy-MM-dd');
  const out = (title: string, amount: number | undefined, path: string): ProfitRow => ({ title, amount: amount ?? 0, shareLabel: '支出占比', share: expenditureShare(amount, e), path });
  return [
    income,
    ...(workType === 2 ? [] : [out('车辆费用支出', model.out_car, EXPEND_RECORDS_PATH)]),
    out('司机工资支出', model.out_order, MISSION_RECORDS_PATH),
    out('报销支出', model.out_imprest, `/profit/expense?date=${day}&dateType=${kind}`),
    out('奖励支出', model.out_reward, `/profit/rewards?date=${day}&dateType=${kind}`),
  ];
}
