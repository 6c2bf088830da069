import { formatMoney } from './message_format';
import type { MessageAlertModel } from './model/message_alert_model';

/** "+" for a positive amount, the amount with two decimals, then "元"; the sign follows the unrounded amount. */
export function alertMoneyText(money: number | null | undefined): string {
  return `${typeof money === 'number' && money > 0 ? '+' : ''}${formatMoney(money)}元`;
}

/** One line of a reminder card: a label and its value, the value optionally coloured. */
export interface AlertLine {
  label: string;
  value: string;
  valueColor?: number;
}

export interface AlertContent {
  title?: string;
  lines: AlertLine[];
  /** "保养登记" in the bottom row. */
  maintainButton: boolean;
}

export const ALERT_RED = 0xfffa3f3f;
export const BODY_COLOR = 0xff333333;

/** What a reminder's card shows, by its type. */
export function alertContent(m: MessageAlertModel): AlertContent {
  const car = m.car_no ?? '';
  switch (m.type) {
    case 1:
      return { title: '保养提醒', lines: [{ label: '待保养车辆: ', value: car }, { label: '保养到期时间: ', value: m.time ?? '' }], maintainButton: true };
    case 5:
      return { title: '保险续费提醒', lines: [{ label: '待续费车辆: ', value: car }], maintainButton: false };
    case 10:
      return { title: '车辆绑定提醒', lines: [{ label: '管理员添加了绑定车辆: ', value: car, valueColor: ALERT_RED }], maintainButton: false };
    case 11:
      return { title: '违章扣款', lines: [{ label: '违章原因: ', value: m.content ?? '' }, { label: '违章扣款: ', value: alertMoneyText(m.money) }], maintainButton: false };
    case 12:
      return { title: '事故扣款', lines: [{ label: '事故原因: ', value: m.content ?? '' }, { label: '事故扣款: ', value: alertMoneyText(m.money) }], maintainButton: false };
    case 20:
      return {
        title: m.title ?? '',
        lines: [
          {
            label: m.content ? `${m.content}: ` : '',
            value: alertMoneyText(m.money),
            valueColor: typeof m.money === 'number' && m.money > 0 ? ALERT_RED : BODY_COLOR,
          },
        ],
        maintainButton: false,
      };
    default:
      return { lines: [], maintainButton: false };
  }
}
