/*
 * Pins rounding by decimal digits as written, along with signs, padding and missing values.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, formatPercent } from './number_format';

describe('formatMoney', () => {
  // 1.005 shifts to 100.5, rounds to 101 and prints 1.01; -0.001 rounds to 0 units, so its sign is
  // dropped.
  it.each([
    [1234567.891, '1,234,567.89'],
    [1200, '1,200.00'],
    [99.9, '99.90'],
    [-50, '-50.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    [0.01, '0.01'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-0.001, '0.00'],
    [999.995, '1,000.00'],
    [123, '123.00'],
    [1234, '1,234.00'],
    [12345678901234, '12,345,678,901,234.00'],
    [1e-9, '0.00'],
  ])('%s → %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});

describe('formatPercent', () => {
  // 0.00005 becomes 0.005 percent, then 0.5 units, which round up to 0.01%.
  it.each([
    [1, '100.00%'],
    [0.1235, '12.35%'],
    [0.3333, '33.33%'],
    [0.6667, '66.67%'],
    [0.5, '50.00%'],
    [0, '0.00%'],
    [undefined, '0.00%'],
    [0.00005, '0.01%'],
    [12.5, '1250.00%'],
  ])('%s → %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});
