/*
 * Pins the display texts of the user centre and the save rules of its forms. The first group feeds
 * raw model values, including missing and out-of-range ones, to the formatters and compares the
 * exact text or colour. The second calls the rule functions exported by the page modules directly,
 * without rendering a page.
 */
import { describe, expect, it } from 'vitest';
import { DriverModel } from '../common/model/user_model';
import { driverCardBody } from './pages/user_driver_card_info_page';
import { bankCardComplete } from './pages/user_bank_card_info_page';
import { nameSavable } from './pages/user_info_edit_page';
import { formatMoney, fuelName, infoWorkType, licenceValue, maskPhone, settlementText, sharePercent, tabWorkType, workTypeStyle } from './user_format';

const driver = (fields: Partial<DriverModel>) => Object.assign(new DriverModel(), fields);

describe('user centre texts', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', ''],
    ['138123456789', ''],
    [undefined, ''],
    ['', ''],
  ])('phone %s is shown as "%s"', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  // An absent amount counts as 0, a value that rounds to zero loses its minus sign, and 999.995
  // carries over into a new thousands group.
  it.each([
    [1234567.8, '1,234,567.80'],
    [0, '0.00'],
    [undefined, '0.00'],
    [-1234.5, '-1,234.50'],
    [0.004, '0.00'],
    [-0.001, '0.00'],
    [999.995, '1,000.00'],
    [12, '12.00'],
  ])('amount %s reads "%s"', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  // Only 0 and 1 are matched explicitly, so 5 and -1 share the badge of 2.
  it.each([
    [0, '自营', 0xff3568cd],
    [1, '合股', 0xfffb8863],
    [2, '外包', 0xff219823],
    [5, '外包', 0xff219823],
    [-1, '外包', 0xff219823],
  ])('work type %i is the badge %s', (type, text, color) => {
    expect(workTypeStyle(type)).toEqual({ text, color });
  });

  // The two readers differ only in their fallback, 1 against 0; a stored 0 must survive as 0,
  // which is why they use ?? and not ||.
  it('reads a missing work type as partnership on the tab and as own on the basic information', () => {
    expect(tabWorkType(undefined)).toBe(1);
    expect(tabWorkType(driver({}))).toBe(1);
    expect(infoWorkType(undefined)).toBe(0);
    expect(infoWorkType(driver({}))).toBe(0);
    expect(tabWorkType(driver({ work_type: 0 }))).toBe(0);
    expect(infoWorkType(driver({ work_type: 2 }))).toBe(2);
  });

  // The share is cut, not rounded: 0.29 * 100 is 28.999999999999996 in doubles and gives 28. Only
  // type 1 reads the share, and an unknown type such as 5 gives an empty text.
  it.each([
    [0, 0.35, '按车辆运费结算收益'],
    [1, 0.35, '按车辆利润结算收益，占比35%'],
    [1, 0.29, '按车辆利润结算收益，占比28%'],
    [1, 0.575, '按车辆利润结算收益，占比57%'],
    [1, 0.6, '按车辆利润结算收益，占比60%'],
    [1, undefined, '按车辆利润结算收益，占比0%'],
    [2, 0.35, '按车辆运费结算收益'],
    [5, 0.35, ''],
  ])('work type %i with share %s settles as "%s"', (type, scale, text) => {
    expect(settlementText(type, scale)).toBe(text);
  });

  // Truncating -0.1 yields -0, and adding 0 turns that into plain 0.
  it('cuts the share toward zero, never showing -0', () => {
    expect(sharePercent(-0.001)).toBe(0);
    expect(Object.is(sharePercent(-0.001), -0)).toBe(false);
  });

  // A missing code falls back to index 0, while 4 and -1 miss the array and become an empty text.
  it.each([
    [undefined, '汽油'],
    [0, '汽油'],
    [1, '柴油'],
    [2, '天然气'],
    [3, '新能源'],
    [4, ''],
    [-1, ''],
  ])('fuel code %s is "%s"', (code, name) => {
    expect(fuelName(code)).toBe(name);
  });

  it.each([
    [undefined, ''],
    [driver({ drivercard_a: 'papers/a.png' }), ''],
    [driver({ drivercard_a: 'papers/a.png', drivercard_b: '' }), ''],
    [driver({ drivercard_a: 'papers/a.png', drivercard_b: 'papers/b.png' }), '已添加'],
  ])('licence row value (%#)', (d, text) => {
    expect(licenceValue(d)).toBe(text);
  });
});

describe('form rules', () => {
  // The rows fix the lower bounds: 16 characters pass for the card number and 15 fail, and one
  // character is too few for the name or the bank. Blanks count as characters, so the input is not
  // trimmed.
  it.each([
    ['张三', '1234567890123456', '工商', true],
    ['张三', '123456789012345', '工商', false],
    ['张', '1234567890123456789', '工商银行', false],
    ['张三', '1234567890123456', '工', false],
    ['  ', '                ', '  ', true],
  ])('bank card %s / %s / %s can be saved: %s', (user, code, bank, ok) => {
    expect(bankCardComplete(user, code, bank)).toBe(ok);
  });

  // The emoji passes as a single visible character because its JavaScript string length is 2.
  it.each([
    ['', false],
    ['张', false],
    ['张三', true],
    ['  ', true],
    ['😀', true],
  ])('name "%s" can be saved: %s', (name, ok) => {
    expect(nameSavable(name)).toBe(ok);
  });

  // Both keys are present in each body, so uploading one side carries the stored other side along.
  it('sends the side just uploaded with the other side as stored, "" for a side never stored', () => {
    expect(driverCardBody(driver({ drivercard_a: 'papers/a.png' }), { drivercardB: 'papers/new.png' })).toEqual({ drivercard_a: 'papers/a.png', drivercard_b: 'papers/new.png' });
    expect(driverCardBody(undefined, { drivercardB: 'papers/new.png' })).toEqual({ drivercard_a: '', drivercard_b: 'papers/new.png' });
    expect(driverCardBody(driver({ drivercard_a: 'papers/a.png', drivercard_b: 'papers/b.png' }), { drivercardA: 'papers/c.png' })).toEqual({
      drivercard_a: 'papers/c.png',
      drivercard_b: 'papers/b.png',
    });
  });
});
