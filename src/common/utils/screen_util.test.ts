/*
 * Checks the shared ScreenUtil singleton through its sp, w and h helpers, first by calling setSize
 * directly, then by driving followWindow with a fake window. Sizes carry over between cases, so
 * the first group resets to the design size after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, ScreenUtil, sp, w } from './screen_util';

describe('screen adaptation', () => {
  afterEach(() => void ScreenUtil.setSize(375, 667));

  it('scales widths and fonts by width, heights by height', () => {
    ScreenUtil.setSize(750, 1334);
    expect(sp(14)).toBe(28);
    expect(w(100)).toBe(200);
    expect(h(48)).toBe(96);
    // Only the height is doubled against 375 × 667: sp(14) stays 14, while h(48) becomes 96.
    ScreenUtil.setSize(375, 1334);
    expect([sp(14), h(48)]).toEqual([14, 96]);
  });

  it('tells listeners only when the factors change, and honours a width cap', () => {
    let calls = 0;
    const off = ScreenUtil.subscribe(() => calls++);
    // Equals the current size, so it must not notify; the capped call below makes the single
    // counted one.
    ScreenUtil.setSize(375, 667);
    ScreenUtil.setSize(1920, 1080, 540);
    expect(ScreenUtil.screenWidth).toBe(540);
    off();
    ScreenUtil.setSize(400, 700);
    expect(calls).toBe(1);
  });
});

describe('following the window', () => {
  it('takes the size before drawing, and ignores a height that only the keyboard took', () => {
    const win = globalThis as unknown as { window?: unknown; innerWidth: number; innerHeight: number; addEventListener(): void; removeEventListener(): void };
    const listeners: (() => void)[] = [];
    const fake = { innerWidth: 750, innerHeight: 1334, matchMedia: () => ({ matches: false }), addEventListener: (_: string, l: () => void) => listeners.push(l), removeEventListener: () => undefined };
    const saved = win.window;
    win.window = fake;
    try {
      ScreenUtil.followWindow();
      expect([sp(14), h(667)]).toEqual([28, 1334]);
      // Same width with a smaller height is taken as the keyboard, so 1334 stays.
      fake.innerHeight = 900;
      listeners.forEach((l) => l());
      expect(h(667)).toBe(1334);
      // A changed width makes the smaller height count as real.
      fake.innerWidth = 375;
      fake.innerHeight = 667;
      listeners.forEach((l) => l());
      expect([sp(14), h(667)]).toEqual([14, 667]);
    } finally {
      win.window = saved;
    }
  });
});
