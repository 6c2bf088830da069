/*
 * Checks that argb turns a 32-bit colour number into a CSS rgba() string, whether the number is
 * unsigned or negative.
 */
import { describe, expect, it } from 'vitest';
import { argb } from './qv_color';

describe('argb', () => {
  it.each([
    [0xff3568cd, 'rgba(53, 104, 205, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0xfffa3f3f, 'rgba(250, 63, 63, 1)'],
    [0x0000ff00, 'rgba(0, 255, 0, 0)'],
  ])('reads the alpha from the top byte: %s → %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('treats a value that went negative through 32-bit arithmetic as the same colour', () => {
    // `| 0` turns 0xff3568cd into the signed number -13276979, which has the same 32 bits.
    expect(argb(0xff3568cd | 0)).toBe('rgba(53, 104, 205, 1)');
  });
});
