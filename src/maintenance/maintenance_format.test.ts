/*
 * Pins down how vehicle records turn stored values into form texts and typed texts back into
 * numbers. Missing or unreadable input must give a fallback, such as an empty text, 0, today or
 * undefined, and not an exception.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, imageCount, monthText, moneyText, parseAmount, parseWhole, pickerStart, tilesOfImages, todayText } from './maintenance_format';

describe('vehicle-record texts and numbers', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [1200, '1200.0'],
    [null, ''],
    [undefined, ''],
  ])('decimalText(%s) = "%s"', (n, text) => expect(decimalText(n)).toBe(text));

  // Text that doesn't match as a whole gives 0: "1.2.3" is not read as 1.2. A bare dot at either
  // end of the digits is accepted.
  it.each([
    ['12.', 12],
    ['', 0],
    ['.5', 0.5],
    ['3000', 3000],
    ['abc', 0],
    ['1.2.3', 0],
    ['12.34', 12.34],
  ])('parseAmount("%s") = %s', (t, n) => expect(parseAmount(t)).toBe(n));

  // "2.5" gives 0 and is not cut to 2, because the pattern allows digits only.
  it.each([
    ['3', 3],
    ['', 0],
    ['2.5', 0],
    ['x', 0],
  ])('parseWhole("%s") = %s', (t, n) => expect(parseWhole(t)).toBe(n));

  it.each([
    [3850, '3,850.00'],
    [120.5, '120.50'],
    [null, '0.00'],
    [1234567.891, '1,234,567.89'],
  ])('moneyText(%s) = "%s"', (n, t) => expect(moneyText(n)).toBe(t));

  it('dates: today, the picker start, the repayment month', () => {
    // Months count from 0 in this constructor, so 2 is March.
    const now = new Date(2026, 2, 15, 10, 0, 0);
    expect(todayText(now)).toBe('2026-03-15');
    expect(pickerStart('2025-12-01', now).getFullYear()).toBe(2025);
    // `toBe` checks that the very same Date object comes back, not a copy.
    expect(pickerStart(null, now)).toBe(now);
    expect(pickerStart('12/01/2025', now)).toBe(now);
    expect(monthText('2026-03-15')).toBe('2026-03');
    // A one-digit month is padded, so both spellings give the same text.
    expect(monthText('2026-3')).toBe('2026-03');
    expect(monthText('March')).toBeUndefined();
    expect(monthText(null)).toBeUndefined();
  });

  // The empty text needs its own case: splitting "" at "," would give one empty path, not none.
  it.each([
    ['a.jpg,b.jpg,c.jpg', ['a.jpg', 'b.jpg', 'c.jpg']],
    ['a.jpg', ['a.jpg']],
    ['', []],
    [null, []],
  ])('photos of "%s"', (images, paths) => {
    expect(tilesOfImages(images).map((t) => t.path)).toEqual(paths);
    // The count is computed separately from the tiles, so both are held to the same number.
    expect(imageCount(images)).toBe(paths.length);
  });
});
