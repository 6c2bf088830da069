import { format, isMatch, parse } from 'date-fns';
import type { DriverModel } from '../common/model/user_model';
import { DateSegmentType } from '../common/widgets/date_select_header_widget';
import type { ExpendRecordModel } from './model/expend_record_model';
import type { ImprestRecordModel } from './model/imprest_record_model';
import type { WalletRecordModel } from './model/wallet_record_model';
import { formatMoney } from './user_format';

export const RED = 0xfffa3f3f;
export const DARK = 0xff333333;

/** The ten expenditure types in tab order: type, tab text, count label, total label, time label. */
export const EXPEND_TYPES = [
  { type: 1, tab: '加油', count: '加油次数: ', total: '累计费用: ', time: '发生时间: ' },
  { type: 2, tab: 'ECT', count: '通行次数: ', total: '累计费用: ', time: '通行时间: ' },
  { type: 3, tab: '维修', count: '维修次数: ', total: '累计费用: ', time: '维修时间: ' },
  { type: 4, tab: '保养', count: '保养次数: ', total: '累计费用: ', time: '保养时间: ' },
  { type: 5, tab: '违章', count: '违章次数: ', total: '累计扣款: ', time: '违章时间: ' },
  { type: 6, tab: '事故', count: '事故次数: ', total: '累计扣款: ', time: '发生时间: ' },
  { type: 7, tab: '保险', count: '购买次数: ', total: '累计费用: ', time: '购买时间: ' },
  { type: 8, tab: '车贷', count: '还贷次数: ', total: '累计还贷: ', time: '还贷月份: ' },
  { type: 9, tab: '年检', count: '累计次数: ', total: '累计费用: ', time: '年检时间: ' },
  { type: 10, tab: '杂费', count: '用费次数: ', total: '累计费用: ', time: '发生时间: ' },
] as const;

export const expendType = (type: number | undefined) => EXPEND_TYPES.find((t) => t.type === type);

/** A real in its shortest decimal form with at least one decimal: 50 → "50.0", 45.5 → "45.5". */
export function shortDecimal(value: number | undefined): string {
  const v = value ?? 0;
  const text = String(v);
  return Number.isInteger(v) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * The second line of an expenditure row: the type's parts, then "费用: " and the cost. Undefined for a
 * record of no known type (the row stays empty). `carNo` is the signed-in driver's vehicle.
 */
export function expendParts(record: ExpendRecordModel | null | undefined, carNo: string | undefined): string[] | undefined {
  if (!record || !expendType(record.type)) return undefined;
  const cost = `费用: ${formatMoney(record.cost)}`;
  const paidBy = (card: string) => `支付方式：${record.cost_type === undefined || record.cost_type === 0 ? card : '现金'}`;
  const items = () => `项目：${(record.contents ?? []).map((c) => c?.name ?? '').join(',')}`;
  switch (record.type) {
    case 1:
      return [paidBy('油卡'), `   加油量: ${shortDecimal(record.oil_num)}升`, cost];
    case 2:
      return [paidBy('ETC'), cost];
    case 3:
    case 4:
      return [items(), cost];
    case 7:
      return [`保险公司：${record.address ?? ''}`, cost];
    case 8:
      return [`还款车辆：${carNo ?? ''}`, cost];
    case 9:
      return [`年检地点: ${record.address ?? ''}`, cost];
    default:
      return [cost];
  }
}

export interface MoneyText {
  readonly text: string;
  /** ARGB. */
  readonly color: number;
}

/** A wallet row's amount: "+" and red above 0, else the amount alone (its own minus sign) in dark. */
export function walletAmount(money: number | undefined): MoneyText {
  return money !== undefined && money > 0 ? { text: `+${formatMoney(money)}`, color: RED } : { text: formatMoney(money), color: DARK };
}

/** An imprest row's amount: "0" for none, "-" and the magnitude below 0, "+" and red above. */
export function imprestAmount(money: number | undefined): MoneyText {
  if (money === undefined || money === 0 || Number.isNaN(money)) return { text: '0', color: DARK };
  if (money < 0) return { text: `-${formatMoney(-money)}`, color: DARK };
  return { text: `+${formatMoney(money)}`, color: RED };
}

/** "MM月" of a "yyyy-MM" month; undefined when the text is no such month. */
export function orderMonth(orderDate: string | undefined): string | undefined {
  if (!orderDate || !/^\d{4}-\d{2}$/.test(orderDate) || !isMatch(orderDate, 'yyyy-MM')) return undefined;
  return format(parse(orderDate, 'yyyy-MM', new Date(2000, 0, 1)), 'MM月');
}

const WALLET_TITLES: Record<number, string> = { 1: '提现预支', 2: '备用金结算', 4: '企业奖励', 5: '罚款', 6: '管理员修改', 7: '违章罚款', 8: '事故罚款' };
const WALLET_NOTES: Record<number, string> = { 1: '说明: ', 2: '本月剩余 ', 4: '奖励原因: ', 5: '罚款原因: ' };

/** A wallet row's title; a month's income without a readable month reads "流水入账". */
export function walletTitle(record: WalletRecordModel): string {
  if (record.type === 3) return `${orderMonth(record.order_date) ?? ''}流水入账`;
  return WALLET_TITLES[record.type ?? -1] ?? '';
}

/** A wallet row's note line: a text, the details link of a month's income, or none. */
export function walletNote(record: WalletRecordModel): { kind: 'text'; text: string } | { kind: 'link' } | undefined {
  if (record.type === 3) return { kind: 'link' };
  const label = WALLET_NOTES[record.type ?? -1];
  return label === undefined ? undefined : { kind: 'text', text: label + (record.content ?? '') };
}

export const imprestTitle = (record: ImprestRecordModel): string => (record.type === 1 ? '申请' : record.type === 2 ? '报销' : '结算');

/** An imprest row's note: "管理员付款" for an application, the content of a type 3 settlement, else none. */
export function imprestNote(record: ImprestRecordModel): string | undefined {
  if (record.type === 1) return '管理员付款';
  if (record.type === 3) return record.content ?? '';
  return undefined;
}

/** The wallet's bank line and whether it leads to the bank card page. */
export function bankLine(driver: DriverModel | undefined): { text: string; arrow: boolean } {
  const name = driver?.bank_name;
  const code = driver?.bank_code;
  const arrow = !driver || name === undefined || code === undefined || code === '0';
  if (!name || !code || code === '0') return { text: '银行卡: 未添加', arrow };
  const shown = code.length > 12 ? `${code.slice(0, 4)} **** **** ${code.slice(12)}` : code;
  return { text: `${name}: ${shown}`, arrow };
}

/** The period as the lists send it: "0" for all, else the date by granularity. */
export function periodQuery(type: DateSegmentType, date: Date): string {
  switch (type) {
    case DateSegmentType.all:
      return '0';
    case DateSegmentType.day:
      return format(date, 'yyyy-MM-dd');
    case DateSegmentType.month:
      return format(date, 'yyyy-MM');
    default:
      return format(date, 'yyyy');
  }
}

/** The header's date text and the picker's columns for a granularity. */
export function periodText(type: DateSegmentType, date: Date): string {
  if (type === DateSegmentType.month) return format(date, 'yyyy年MM月');
  if (type === DateSegmentType.year) return format(date, 'yyyy年');
  return format(date, 'yyyy年MM月dd日');
}

export function pickerColumns(type: DateSegmentType): string {
  if (type === DateSegmentType.month) return 'yyyy年,MM月';
  if (type === DateSegmentType.year) return 'yyyy年';
  return 'yyyy年,MM月,dd日';
}
