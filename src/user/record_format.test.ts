/*
 * Pins the exact texts and colours of the expenditure, wallet and imprest rows, along with the
 * bank line, the decoding of a handed-over record and the period formats. The records are built
 * from partial JSON, so many table rows show what a missing field falls back to. The formatters
 * are called directly with plain values; nothing is rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import { DriverModel } from '../common/model/user_model';
import { DateSegmentType } from '../common/widgets/date_select_header_widget';
import { ExpendRecordModel, ExpendRecordResModel } from './model/expend_record_model';
import { ImprestRecordModel } from './model/imprest_record_model';
import { WalletRecordModel } from './model/wallet_record_model';
import { bankLine, expendParts, EXPEND_TYPES, imprestAmount, imprestNote, imprestTitle, periodQuery, periodText, pickerColumns, walletAmount, walletNote, walletTitle } from './record_format';

/**
 * The cast lets a test name just the fields it is about; the rest keep what the model gives an
 * absent field.
 */
const expend = (json: Record<string, unknown>) => new ExpendRecordModel().fromJson(json as never);
const wallet = (json: Record<string, unknown>) => new WalletRecordModel().fromJson(json as never);
const imprest = (json: Record<string, unknown>) => new ImprestRecordModel().fromJson(json as never);

describe('expenditure rows', () => {
  it('tab texts in order, the toll tab as "ECT"', () => {
    expect(EXPEND_TYPES.map((t) => t.tab)).toEqual(['加油', 'ECT', '维修', '保养', '违章', '事故', '保险', '车贷', '年检', '杂费']);
  });

  // cost_type is read differently by type: for type 1 a value of 1 is cash and a missing one means
  // the fuel card, while for type 2 a value of 3 is cash and a missing one means ETC. Litres keep
  // one decimal and money two with thousands separators, so 1520.5 reads "1,520.50". The spaces
  // before the litres are part of the expected text.
  it.each([
    [{ type: 1, cost_type: 1, oil_num: 45.5, cost: 320 }, ['支付方式：现金', '   加油量: 45.5升', '费用: 320.00']],
    [{ type: 1, cost_type: 0, oil_num: 50 }, ['支付方式：油卡', '   加油量: 50.0升', '费用: 0.00']],
    [{ type: 1 }, ['支付方式：油卡', '   加油量: 0.0升', '费用: 0.00']],
    [{ type: 2 }, ['支付方式：ETC', '费用: 0.00']],
    [{ type: 2, cost_type: 3, cost: 1520.5 }, ['支付方式：现金', '费用: 1,520.50']],
    [{ type: 3, contents: [{ name: '换机油' }, { name: '换轮胎' }] }, ['项目：换机油,换轮胎', '费用: 0.00']],
    [{ type: 4 }, ['项目：', '费用: 0.00']],
    [{ type: 5, cost: 200 }, ['费用: 200.00']],
    [{ type: 6 }, ['费用: 0.00']],
    [{ type: 7, address: '平安保险' }, ['保险公司：平安保险', '费用: 0.00']],
    [{ type: 8, car_no: '别的车' }, ['还款车辆：浙A·D1234', '费用: 0.00']],
    [{ type: 9 }, ['年检地点: ', '费用: 0.00']],
    [{ type: 10 }, ['费用: 0.00']],
  ])('%j shows %j', (json, parts) => {
    // The second argument is the vehicle passed in by the caller. It shows in the type 8 row,
    // where it wins over the record's own car_no.
    expect(expendParts(expend(json), '浙A·D1234')).toEqual(parts);
  });

  it('a record of another type, or none, is an empty row; a loan without a vehicle names none', () => {
    // Undefined differs from a known type without details, such as 6, which still shows its cost.
    expect(expendParts(expend({ type: 11 }), 'x')).toBeUndefined();
    expect(expendParts(null, 'x')).toBeUndefined();
    expect(expendParts(expend({ type: 8 }), undefined)).toEqual(['还款车辆：', '费用: 0.00']);
  });

  it('writes every key in order, "contents" only when present; a page writes "list" only when present', () => {
    const keys = Object.keys(expend({ type: 1 }).toJson());
    // One field was set, yet 25 keys are written: unset fields are not dropped, with "contents" as
    // the exception.
    expect(keys).toHaveLength(25);
    expect(keys[0]).toBe('address');
    expect(keys).not.toContain('contents');
    // Presence decides, not length: an empty list is still written, in fifth place.
    expect(Object.keys(expend({ contents: [] }).toJson())[4]).toBe('contents');
    expect(new ExpendRecordResModel().toJson()).toEqual({ total_count: null, total_price: null });
  });
});

describe('wallet and imprest rows', () => {
  // Only a positive amount gets a plus sign and the red; a negative one keeps its own minus. Zero
  // and a missing amount both read "0.00".
  it.each([
    [50, '+50.00', 0xfffa3f3f],
    [0, '0.00', 0xff333333],
    [-20, '-20.00', 0xff333333],
    [undefined, '0.00', 0xff333333],
  ])('wallet amount %s reads %s', (money, text, color) => {
    expect(walletAmount(money)).toEqual({ text, color });
  });

  // Unlike the wallet, zero and a missing amount read a bare "0" without decimals.
  it.each([
    [50, '+50.00', 0xfffa3f3f],
    [-50, '-50.00', 0xff333333],
    [0, '0', 0xff333333],
    [undefined, '0', 0xff333333],
  ])('imprest amount %s reads %s', (money, text, color) => {
    expect(imprestAmount(money)).toEqual({ text, color });
  });

  // The month in a type 3 title is taken from order_date: "2024-03" gives "03月". A month of 13,
  // text that is no date, or no date at all drops the prefix and keeps the rest of the title. An
  // unknown or missing type gives an empty title and no note.
  it.each([
    [{ type: 1, content: '油费' }, '提现预支', { kind: 'text', text: '说明: 油费' }],
    [{ type: 2, content: '800.00' }, '备用金结算', { kind: 'text', text: '本月剩余 800.00' }],
    [{ type: 3, order_date: '2024-03' }, '03月流水入账', { kind: 'link' }],
    [{ type: 3 }, '流水入账', { kind: 'link' }],
    [{ type: 3, order_date: '2024-13' }, '流水入账', { kind: 'link' }],
    [{ type: 3, order_date: '三月' }, '流水入账', { kind: 'link' }],
    [{ type: 4 }, '企业奖励', { kind: 'text', text: '奖励原因: ' }],
    [{ type: 5, content: '超速' }, '罚款', { kind: 'text', text: '罚款原因: 超速' }],
    [{ type: 6 }, '管理员修改', undefined],
    [{ type: 7 }, '违章罚款', undefined],
    [{ type: 8 }, '事故罚款', undefined],
    [{ type: 9 }, '', undefined],
    [{}, '', undefined],
  ])('wallet record %j: title "%s"', (json, title, note) => {
    expect(walletTitle(wallet(json))).toBe(title);
    expect(walletNote(wallet(json))).toEqual(note);
  });

  // Only type 3 shows its content as the note: type 1 has a fixed note whatever the content says,
  // and type 2 has none. Types outside these share the title of type 3 but get no note.
  it.each([
    [{ type: 1, content: 'x' }, '申请', '管理员付款'],
    [{ type: 2, content: 'x' }, '报销', undefined],
    [{ type: 3, content: '月末结算' }, '结算', '月末结算'],
    [{ type: 7 }, '结算', undefined],
    [{}, '结算', undefined],
  ])('imprest record %j: "%s" with note %s', (json, title, note) => {
    expect(imprestTitle(imprest(json))).toBe(title);
    expect(imprestNote(imprest(json))).toBe(note);
  });

  // A code of 12 characters is shown whole. A longer one keeps its first four, then the mask, then
  // everything from the 13th character on: 13 digits leave "2" at the end, and 19 leave "2233445".
  // A code of "0" counts as no card even with a bank name.
  it.each([
    [undefined, '银行卡: 未添加', true],
    [{ bank_name: '工商银行', bank_code: '0' }, '银行卡: 未添加', true],
    [{ bank_name: '', bank_code: '6222020200112233' }, '银行卡: 未添加', false],
    [{ bank_code: '6222020200112233' }, '银行卡: 未添加', true],
    [{ bank_name: '工商银行', bank_code: '622202020011' }, '工商银行: 622202020011', false],
    [{ bank_name: '工商银行', bank_code: '6222020200112' }, '工商银行: 6222 **** **** 2', false],
    [{ bank_name: '工商银行', bank_code: '6222020200112233445' }, '工商银行: 6222 **** **** 2233445', false],
  ])('bank line of %j', (fields, text, arrow) => {
    // The && passes undefined through, so the first row tests a missing driver and not a blank
    // one.
    expect(bankLine(fields && Object.assign(new DriverModel(), fields))).toEqual({ text, arrow });
  });

  it('decodes the handed-over record defensively', () => {
    expect(WalletRecordModel.fromRouteText(JSON.stringify({ type: 3, money: -5, order_date: '2024-03' }))).toMatchObject({ type: 3, money: -5 });
    // Covers empty text, broken JSON, JSON that is no object, and a field of the wrong type. Each
    // must give a blank record without throwing, because the details page parses the text while it
    // draws.
    for (const text of ['', 'not json', '[1,2]', '"text"', 'null', '{"money":"lots"}']) {
      expect(WalletRecordModel.fromRouteText(text).toJson()).toEqual(new WalletRecordModel().toJson());
    }
  });
});

describe('periods', () => {
  // Months count from 0, so 4 is May. The single-digit month and day make the zero padding
  // visible, and the time of day must not show up in any result.
  const may7 = new Date(2024, 4, 7, 15, 30);
  // "All" sends "0" in place of a date, yet its picker offers the same three columns as a single
  // day.
  it.each([
    [DateSegmentType.all, '0', 'yyyy年,MM月,dd日'],
    [DateSegmentType.day, '2024-05-07', 'yyyy年,MM月,dd日'],
    [DateSegmentType.month, '2024-05', 'yyyy年,MM月'],
    [DateSegmentType.year, '2024', 'yyyy年'],
  ])('granularity %i sends %s and picks with %s', (type, query, columns) => {
    expect(periodQuery(type, may7)).toBe(query);
    expect(pickerColumns(type)).toBe(columns);
  });

  // Header texts close with their last unit, while the picker patterns above put commas between
  // the columns.
  it('header texts', () => {
    expect(periodText(DateSegmentType.month, may7)).toBe('2024年05月');
    expect(periodText(DateSegmentType.year, may7)).toBe('2024年');
    expect(periodText(DateSegmentType.day, may7)).toBe('2024年05月07日');
  });
});
