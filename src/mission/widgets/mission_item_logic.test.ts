/*
 * Pins the pure functions behind a mission card with tables of input and expected output: the
 * action buttons, the note, the text lines, the auto-refuse countdown and the date-time parser.
 * Models are built from partial JSON, so a row names just the fields that matter to its rule.
 * Expected local times are built with new Date(...), so those rows hold in whatever time zone the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { MissionModel } from '../model/mission_model';
import {
  missionActionRow,
  missionNote,
  missionPriceLine,
  missionStatusColor,
  missionStatusText,
  missionTermsLine,
  missionTimeLine,
  parseDateTime,
  refuseCountdown,
  refuseDeadline,
  type ActionRow,
} from './mission_item_logic';

/**
 * The cast lets a row pass incomplete JSON; fields left out exercise the fallbacks for absent
 * values.
 */
const mission = (json: Record<string, unknown>) => new MissionModel().fromJson(json as never);

// Only loading-bill states 1 and 3 count as open and bring in loadBills. At status 8 that is the
// single wide button, and with the bill not open the row is empty.
describe('the action row by status and loading bill', () => {
  // [status, loadcmt_status, row]
  it.each<[number | undefined, number | undefined, ActionRow]>([
    [1, undefined, { lead: 'reject' }],
    [1, 1, { lead: 'reject' }],
    [2, undefined, { lead: 'reject', main: 'start' }],
    [4, 1, { main: 'toStartSite', wide: true }],
    [5, 2, { lead: undefined, main: 'toPoint' }],
    [5, 1, { lead: 'loadBills', main: 'toPoint' }],
    [5, 3, { lead: 'loadBills', main: 'toPoint' }],
    [6, 4, { lead: undefined, main: 'toEndSite' }],
    [6, 3, { lead: 'loadBills', main: 'toEndSite' }],
    [7, 0, { lead: undefined, main: 'unloadBills' }],
    [7, 1, { lead: 'loadBills', main: 'unloadBills' }],
    [9, undefined, { lead: undefined, main: 'unloadBills' }],
    [9, 3, { lead: 'loadBills', main: 'unloadBills' }],
    [8, 1, { main: 'loadBills', wide: true }],
    [8, 3, { main: 'loadBills', wide: true }],
    [8, 0, {}],
    [0, 1, {}],
    [3, 1, {}],
    [10, 1, {}],
    [12, 1, {}],
    [undefined, 1, {}],
  ])('status %s, loading bill %s', (status, loadcmt_status, row) => {
    // toEqual ignores undefined properties, so { lead: undefined, main: 'toPoint' } would also
    // match a row without a lead key.
    expect(missionActionRow(mission({ status, loadcmt_status }))).toEqual(row);
  });
});

// Order matters where two rules apply. With status 9 and loading bill 3, the loading-bill rule
// comes first, so an empty reason_load gives no note even though reason is filled.
describe('the note: the first rule that holds decides', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof missionNote>]>([
    ['status 2 counts down, whatever the loading bill', { status: 2, loadcmt_status: 3, reason_load: 'x' }, { kind: 'countdown' }],
    ['a refused loading bill shows its comment', { status: 5, loadcmt_status: 3, reason_load: '模糊' }, { kind: 'text', text: '回执意见:模糊' }],
    ['a refused loading bill without comment shows nothing, even at 9', { status: 9, loadcmt_status: 3, reason_load: '', reason: '不符' }, { kind: 'none' }],
    ['status 9 with loading bill 3 and a comment shows the loading comment', { status: 9, loadcmt_status: 3, reason_load: '模糊', reason: '不符' }, { kind: 'text', text: '回执意见:模糊' }],
    ['status 9 shows the waybill comment', { status: 9, reason: '不符' }, { kind: 'text', text: '回执意见:不符' }],
    ['status 9 without a comment shows the label alone', { status: 9 }, { kind: 'text', text: '回执意见:' }],
    ['any other status shows nothing', { status: 5, reason: '不符' }, { kind: 'none' }],
    ['status 12 shows nothing', { status: 12 }, { kind: 'none' }],
  ])('%s', (_name, json, note) => {
    expect(missionNote(mission(json))).toEqual(note);
  });
});

describe('card texts', () => {
  it.each<[number | undefined, string, number]>([
    [1, '待开始', 0xff3568cd],
    [2, '等待出车', 0xff3568cd],
    [8, '等待审核', 0xffff6600],
    [9, '审核未通过', 0xfffa3f3f],
    [10, '', 0xff3568cd],
    [12, '', 0xff3568cd],
    [undefined, '', 0xff3568cd],
  ])('status %s: %j in %s', (status, text, color) => {
    // A status without an entry, such as 10, 12 or undefined, gives an empty text but still gets
    // the default blue.
    expect(missionStatusText(status)).toBe(text);
    expect(missionStatusColor(status)).toBe(color);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ price: 1234567.891, price_type: 0 }, '单价: 1,234,567.89元/吨'],
    [{ price: 1280, price_type: 1 }, '单价: 1,280.00元/车'],
    [{}, '单价: 0.00元/车'],
    [{ price: 45.5, price_type: 2 }, '单价: 45.50元/车'],
  ])('price line of %j', (json, text) => {
    // Only price_type 0 is priced per 吨; 1, 2 and an absent type all read 车. An absent price
    // becomes 0.00.
    expect(missionPriceLine(mission(json))).toBe(text);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ price_type: 1, percar_count: 30, good_name: '煤', duration: 24 }, '煤;30.0吨;按整车卸货结算;限时24小时;'],
    [{ price_type: 1, percar_count: 28.5 }, '28.5吨;按整车卸货结算;'],
    [{ price_type: 1 }, '0.0吨;按整车卸货结算;'],
    [{ price_type: 0, percar_count: 30, good_name: '', duration: 0 }, '按实际卸货结算;'],
    [{ good_name: '砂石', duration: 12 }, '砂石;按实际卸货结算;限时12小时;'],
  ])('terms line of %j', (json, text) => {
    // The tonnage appears only for price_type 1, so 30 is dropped from the type 0 row, while an
    // absent count shows as 0.0. An empty goods name and a duration of 0 leave their parts out.
    expect(missionTermsLine(mission(json))).toBe(text);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ time_start: '2024-05-01 08:00:00', time_end: '2024-05-02T18:30:59' }, '起止时间  2024-05-01 08:00  —   2024-05-02 18:30'],
    [{ time_start: '2024-05-01', time_end: '' }, '起止时间  2024-05-01 00:00  —   '],
    [{ time_start: '昨天', time_end: '2024-13-40 08:00:00' }, '起止时间    —   '],
    [{}, '起止时间    —   '],
  ])('time line of %j', (json, text) => {
    // Seconds are cut, not rounded (18:30:59 gives 18:30), and a date alone reads as midnight. An
    // unreadable end leaves its place empty while the label and dash stay.
    expect(missionTimeLine(mission(json))).toBe(text);
  });
});

describe('the auto-refuse countdown', () => {
  const deadline = refuseDeadline('2024-05-01 08:00:00') as number;

  it('reads the deadline as local time and refuses what does not follow the pattern', () => {
    // Months count from 0 in Date, so 4 is May.
    expect(deadline).toBe(new Date(2024, 4, 1, 8, 0, 0).getTime());
    // The last text fits the pattern but names 30 February. Date would roll it over into March,
    // and the comparison with the original parts turns it down.
    for (const bad of ['2024-05-01T08:00:00', '2024-05-01 08:00', 'soon', '', undefined, '2024-02-30 08:00:00']) expect(refuseDeadline(bad)).toBeUndefined();
  });

  // Both parts round down: 249 seconds are 4 whole minutes and 9 seconds. Minutes are not turned
  // into hours, so 125 stays. With 1 to 999 ms left the text is 00:00, and the countdown expires
  // only at 0.
  it.each<[number, string | null]>([
    [249_000, '04:09'],
    [125 * 60_000 + 7_000, '125:07'],
    [89_000, '01:29'],
    [89_400, '01:29'],
    [999, '00:00'],
    [1, '00:00'],
    [0, null],
    [-5_000, null],
  ])('%d ms before the deadline shows %s', (left, text) => {
    const tick = refuseCountdown(deadline, deadline - left);
    // null stands for expired, which keeps it apart from a countdown that still shows 00:00.
    expect(tick.expired ? null : tick.text).toBe(text);
  });
});

describe('service date-times', () => {
  // A text without a zone is local time, while one with a zone is a fixed moment: 08:00 at +08:00
  // is 00:00 UTC, and 08:00 at -0130 is 09:30 UTC. The fraction is padded to three digits, so .25
  // means 250 ms. Outer blanks are trimmed, and hour 24 is out of range.
  it.each<[string, number | undefined]>([
    ['2024-05-01 08:00:00', new Date(2024, 4, 1, 8, 0, 0).getTime()],
    ['2024-05-01T08:00', new Date(2024, 4, 1, 8, 0).getTime()],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-05-01 08:00:00.25', new Date(2024, 4, 1, 8, 0, 0, 250).getTime()],
    ['2024-05-01T08:00:00Z', Date.UTC(2024, 4, 1, 8)],
    ['2024-05-01T08:00:00+08:00', Date.UTC(2024, 4, 1, 0)],
    ['2024-05-01T08:00:00-0130', Date.UTC(2024, 4, 1, 9, 30)],
    [' 2024-05-01 08:00:00 ', new Date(2024, 4, 1, 8).getTime()],
    ['2024-02-30 08:00:00', undefined],
    ['2024-05-01 24:00:00', undefined],
    ['2024/05/01 08:00:00', undefined],
    ['20240501', undefined],
    ['', undefined],
  ])('%j', (text, time) => {
    expect(parseDateTime(text)?.getTime()).toBe(time);
  });
});
