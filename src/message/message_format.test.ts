/*
 * Table tests for the small formatting helpers: badge counts, money, the version number and
 * addresses of stored files. Each row gives one input and its exact result, with the missing and
 * out-of-range inputs next to the ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { appVersionNumber, badgeText, formatMoney, isSafeStoredPath, storedFileUrl } from './message_format';
import { settings } from '../config';

describe('message texts', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [5, '5'],
    [99, '99'],
    [100, '99'],
    [150, '99'],
    [250, '99'],
  ])('badge %s shows %s', (badge, text) => {
    expect(badgeText(badge as number | undefined)).toBe(text);
  });

  // Rounding comes before grouping, so 999.995 carries over to 1000.00 and still gets its comma.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [350, '350.00'],
    [1234567.891, '1,234,567.89'],
    [-20, '-20.00'],
    [0.004, '0.00'],
    [999.995, '1,000.00'],
  ])('amount %s reads %s', (v, text) => {
    expect(formatMoney(v as number | undefined)).toBe(text);
  });

  // Dots are removed and the digits joined, so "2.3.1" gives 231; the letters in "1.0.0-beta" make
  // the whole version 0.
  it.each([
    ['1.2.10', 1210],
    ['1.0.0', 100],
    ['2.3.1', 231],
    ['1.0.0-beta', 0],
    ['', 0],
    ['abc', 0],
  ])('version %s is sent as %d', (v, n) => {
    expect(appVersionNumber(v)).toBe(n);
  });

  // The last two rows spell the ".." step with encoded dots, once fully and once with only the
  // first dot encoded.
  it.each([
    ['approval/voucher-1.png', true],
    ['a/b/c.jpg', true],
    ['', false],
    [undefined, false],
    ['https://evil.example/x.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['//evil.example/x.png', false],
    ['..\\x.png', false],
    ['a\\b.png', false],
    ['../secret.png', false],
    ['a/../../b.png', false],
    ['a/%2e%2e/b.png', false],
    ['a/%2E./b.png', false],
  ])('stored path %j is safe: %s', (path, safe) => {
    expect(isSafeStoredPath(path)).toBe(safe);
    // Both functions must agree on every row: a refused path gives no address, an accepted one is
    // appended to the host unchanged.
    expect(storedFileUrl(path)).toBe(safe ? settings.imageHost + path : undefined);
  });
});
