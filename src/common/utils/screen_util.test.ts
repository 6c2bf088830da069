import { afterEach, describe, expect, it } from 'vitest';
import { h, ScreenUtil, sp, w } from './screen_util';

describe('screen adaptation', () => {
  afterEach(() => void ScreenUtil.setSize(375, 667));

  it('scales widths and fonts by width, heights by height', () => {
    ScreenUtil.setSize(750, 1334);
    expect(sp(14)).toBe(28);
    expect(w(100)).toBe(200);
    expect(h(48)).toBe(96);
    ScreenUtil.setSize(375, 1334);
    expect([sp(14), h(48)]).toEqual([14, 96]);
  });

  it('tells listeners only when the factors change, and honours a width cap', () => {
    let calls = 0;
    const off = ScreenUtil.subscribe(() => calls++);
    ScreenUtil.setSize(375, 667);
    ScreenUtil.setSize(1920, 1080, 540);
    expect(ScreenUtil.screenWidth).toBe(540);
    off();
    ScreenUtil.setSize(400, 700);
    expect(calls).toBe(1);
  });
});
