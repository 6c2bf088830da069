/*
 * Pins the wording, amounts and colours of reminder cards, then the date, role and dialler texts
 * of system notices. Each card case starts as raw JSON and passes through
 * `MessageAlertModel.fromJson` before `alertContent` builds the card, so field decoding and card
 * wording are checked together. The remaining tables call the text functions directly, with one
 * fixed clock standing in for today.
 */
import { describe, expect, it } from 'vitest';
import { alertContent, alertMoneyText, ALERT_RED, BODY_COLOR } from './message_alert_texts';
import { roleText, systemNoticeDate, telUrl } from './message_system_texts';
import { MessageAlertModel } from './model/message_alert_model';

const alert = (json: Record<string, unknown>) => new MessageAlertModel().fromJson(json as never);
/**
 * Flattens a card for comparison: label and value are joined as the reader sees them, and colours
 * sit in a parallel array where undefined means that the line sets no colour of its own.
 */
const read = (json: Record<string, unknown>) => {
  const c = alertContent(alert(json));
  return { title: c.title, lines: c.lines.map((l) => l.label + l.value), colors: c.lines.map((l) => l.valueColor), button: c.maintainButton };
};

describe('reminder cards', () => {
  // Type 20 takes both sign and colour from the raw amount: 0.004 is above zero, so it reads
  // "+0.00元" in red, while 0 and a missing amount read "0.00元" in the body colour. An empty
  // content drops the ": " separator as well. Types 2 and 3 and a missing type reach the default
  // branch, which gives no title and no lines.
  it.each([
    [{ type: 1, car_no: '浙A·D1234', time: '2027-01-05' }, { title: '保养提醒', lines: ['待保养车辆: 浙A·D1234', '保养到期时间: 2027-01-05'], colors: [undefined, undefined], button: true }],
    [{ type: 5, car_no: '浙A·D1234' }, { title: '保险续费提醒', lines: ['待续费车辆: 浙A·D1234'], colors: [undefined], button: false }],
    [{ type: 10, car_no: '浙A·F5678' }, { title: '车辆绑定提醒', lines: ['管理员添加了绑定车辆: 浙A·F5678'], colors: [ALERT_RED], button: false }],
    [{ type: 11, content: '闯红灯', money: 200 }, { title: '违章扣款', lines: ['违章原因: 闯红灯', '违章扣款: +200.00元'], colors: [undefined, undefined], button: false }],
    [{ type: 12, content: '追尾', money: 1500 }, { title: '事故扣款', lines: ['事故原因: 追尾', '事故扣款: +1,500.00元'], colors: [undefined, undefined], button: false }],
    [{ type: 20, title: '安全奖励', content: '十二月', money: 1234.5 }, { title: '安全奖励', lines: ['十二月: +1,234.50元'], colors: [ALERT_RED], button: false }],
    [{ type: 20, title: '油卡', content: '', money: 0 }, { title: '油卡', lines: ['0.00元'], colors: [BODY_COLOR], button: false }],
    [{ type: 20, title: '罚款', content: '运单', money: -20 }, { title: '罚款', lines: ['运单: -20.00元'], colors: [BODY_COLOR], button: false }],
    [{ type: 20, content: 'x', money: 0.004 }, { title: '', lines: ['x: +0.00元'], colors: [ALERT_RED], button: false }],
    [{ type: 20, content: 'x' }, { title: '', lines: ['x: 0.00元'], colors: [BODY_COLOR], button: false }],
    [{ type: 3 }, { title: undefined, lines: [], colors: [], button: false }],
    [{ type: 2 }, { title: undefined, lines: [], colors: [], button: false }],
    [{}, { title: undefined, lines: [], colors: [], button: false }],
    [{ type: 11 }, { title: '违章扣款', lines: ['违章原因: ', '违章扣款: 0.00元'], colors: [undefined, undefined], button: false }],
  ])('%j', (json, card) => expect(read(json)).toEqual(card));

  it.each([
    [1234.5, '+1,234.50元'],
    [0, '0.00元'],
    [-20, '-20.00元'],
    [undefined, '0.00元'],
  ])('money %s reads %s', (m, text) => expect(alertMoneyText(m)).toBe(text));
});

describe('system notices and read status', () => {
  // Months count from 0, so 11 is December; passing the date in keeps the fallback rows
  // independent of the day the tests run.
  const today = new Date(2026, 11, 26, 10, 0, 0);
  // Only the start of the text has to match, so "2023-8-1 x" loses its tail and is padded to
  // 2023-08-01. An empty string counts as missing and takes today's date.
  it.each([
    ['2023-08-01 09:30:00', '2023-08-01'],
    ['2023-08-01', '2023-08-01'],
    ['2023-8-1 x', '2023-08-01'],
    [undefined, '2026-12-26'],
    ['', '2026-12-26'],
    ['昨天', '昨天'],
  ])('create_time %j shows %s', (t, shown) => expect(systemNoticeDate(t, today)).toBe(shown));

  it.each([
    [1, '超级管理员'],
    [2, '管理员'],
    [3, '司机'],
    [undefined, '司机'],
    [101, '司机'],
  ])('role %s is %s', (c, text) => expect(roleText(c)).toBe(text));

  // Encoding turns ":" into %3A and a space into %20 but leaves digits, hyphens and parentheses
  // alone, so a text with a scheme of its own stays behind "tel:".
  it.each([
    ['13800000011', 'tel:13800000011'],
    ['', 'tel:'],
    [undefined, 'tel:'],
    ['javascript:alert(1)', 'tel:javascript%3Aalert(1)'],
    ['0571-8888 66', 'tel:0571-8888%2066'],
  ])('phone %j dials %s', (p, url) => expect(telUrl(p)).toBe(url));
});
