import type { DriverModel } from '../common/model/user_model';
import { formatMoney as moneyPattern } from '../common/utils/number_format';

/** A phone of exactly 11 characters as "138****5678"; any other length, or none, shows nothing. */
export { maskPhone } from '../common/utils/masked_phone';

/** Number pattern "###,##0.00": grouped thousands, at least one integer digit, two decimals; absent is 0.00. */
export function formatMoney(value: number | undefined): string {
  return moneyPattern(value === undefined || !Number.isFinite(value) ? 0 : value);
}

export interface WorkTypeStyle {
  readonly text: string;
  /** ARGB. */
  readonly color: number;
}

/** The cooperation badge: 0 own, 1 partnership, any other value outsourced. */
export function workTypeStyle(workType: number): WorkTypeStyle {
  if (workType === 0) return { text: '自营', color: 0xff3568cd };
  if (workType === 1) return { text: '合股', color: 0xfffb8863 };
  return { text: '外包', color: 0xff219823 };
}

/** The "my" tab reads a missing driver record or work type as partnership. */
export function tabWorkType(driver: DriverModel | undefined): number {
  return driver?.work_type ?? 1;
}

/** The basic-information page reads a missing driver record or work type as own. */
export function infoWorkType(driver: DriverModel | undefined): number {
  return driver?.work_type ?? 0;
}

const FUEL_NAMES = ['汽油', '柴油', '天然气', '新能源'] as const;

/** The fuel name of a "car_oil" code (missing counts as 0); a code outside 0–3 shows nothing. */
export function fuelName(code: number | undefined): string {
  return FUEL_NAMES[code ?? 0] ?? '';
}

/** The partnership share as a whole percentage, cut toward zero in double arithmetic (0.29 → 28). */
export function sharePercent(scale: number | undefined): number {
  const v = Math.trunc((scale ?? 0) * 100);
  return Number.isFinite(v) ? v + 0 : 0;
}

/** How the income is settled, by work type. */
export function settlementText(workType: number, scale: number | undefined): string {
  if (workType === 0 || workType === 2) return '按车辆运费结算收益';
  if (workType === 1) return `按车辆利润结算收益，占比${sharePercent(scale)}%`;
  return '';
}

/** "已添加" when both licence photos are stored, else nothing. */
export function licenceValue(driver: DriverModel | undefined): string {
  return driver?.drivercard_a && driver.drivercard_b ? '已添加' : '';
}
