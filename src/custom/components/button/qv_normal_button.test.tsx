// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVNormalButton } from './qv_normal_button';
import { QVMultiClickUtils } from './qv_multi_click_utils';

// The guard is one static value for the whole app; each case starts well clear of the last tap.
beforeAll(() => {
  // The guard reads both `Date` and `performance`, so both must run on fake time. Installing it
  // once for the file keeps the steady clock moving forward from case to case, as the guard's
  // stored stamp outlives each case.
  vi.useFakeTimers();
});
afterAll(() => {
  vi.useRealTimers();
});
beforeEach(() => {
  // Ten seconds on the steady clock alone open the window, even after a case that moved the wall
  // clock on its own.
  vi.advanceTimersByTime(10_000);
});
// Text and role lookups throw on several matches, so buttons of an earlier case must be unmounted.
afterEach(cleanup);

/**
 * `button` is also the label the tap is found by. Times in a list must not decrease, since the
 * clock is advanced by the difference.
 */
type Tap = { at: number; button: 'A' | 'B' | 'off' };

/** Taps at the given times (ms from the first) and answers which taps ran their `onTap`. */
function runTaps(taps: Tap[]): string[] {
  const ran: string[] = [];
  render(
    <>
      <QVNormalButton enable text="A" onTap={() => ran.push(`A@${now() - t0}`)} />
      <QVNormalButton enable text="B" onTap={() => ran.push(`B@${now() - t0}`)} />
      <QVNormalButton enable={false} text="off" onTap={() => ran.push(`off@${now() - t0}`)} />
    </>,
  );
  // The `onTap` closures above use `now` and `t0` before their declaration; that works because
  // they first run in the loop below, not during render.
  const now = () => performance.now();
  const t0 = now();
  for (const tap of taps) {
    // Advances only by what is still missing: for taps at 0 and 301 that is 0, then 301.
    vi.advanceTimersByTime(tap.at - (now() - t0));
    // The click lands on the label and bubbles up to the button's handler.
    fireEvent.click(screen.getByText(tap.button));
  }
  return ran;
}

describe('QVNormalButton tap guard', () => {
  // In the 250 ms row, 250 is rejected against 0, 500 is accepted, 750 is rejected against 500,
  // and so on. If a rejected tap restarted the window, only the first would run.
  it.each<[string, Tap[], string[]]>([
    ['200 ms apart on one button: once', [{ at: 0, button: 'A' }, { at: 200, button: 'A' }], ['A@0']],
    ['300 ms apart: still once (the window includes 300)', [{ at: 0, button: 'A' }, { at: 300, button: 'A' }], ['A@0']],
    ['301 ms apart: twice', [{ at: 0, button: 'A' }, { at: 301, button: 'A' }], ['A@0', 'A@301']],
    ['A then B 100 ms later: only A (one guard for every button)', [{ at: 0, button: 'A' }, { at: 100, button: 'B' }], ['A@0']],
    ['a disabled tap counts: off then A 100 ms later, neither runs', [{ at: 0, button: 'off' }, { at: 100, button: 'A' }], []],
    ['a disabled tap counts: off then A 301 ms later, A runs', [{ at: 0, button: 'off' }, { at: 301, button: 'A' }], ['A@301']],
    [
      'every 250 ms: a rejected tap does not move the window',
      [0, 250, 500, 750, 1000, 1250].map((at) => ({ at, button: 'A' as const })),
      ['A@0', 'A@500', 'A@1000'],
    ],
  ])('%s', (_name, taps, expected) => {
    expect(runTaps(taps)).toEqual(expected);
  });

  it('answers through QVMultiClickUtils.isMultiClick for any caller', () => {
    expect(QVMultiClickUtils.isMultiClick()).toBe(false);
    vi.advanceTimersByTime(299);
    expect(QVMultiClickUtils.isMultiClick()).toBe(true);
    vi.advanceTimersByTime(2);
    // 299 + 2 = 301 ms after the accepted call, though only 2 ms after the rejected one, which
    // therefore did not count.
    expect(QVMultiClickUtils.isMultiClick()).toBe(false);
  });

  // Each step moves the wall clock (Date) and the steady clock (performance) on its own.
  it.each<[string, { wall: number; steady: number }, boolean]>([
    ['the wall clock set 200 ms on alone: too soon', { wall: 200, steady: 0 }, true],
    ['the wall clock set 301 ms on alone: accepted', { wall: 301, steady: 0 }, false],
    ['both 300 ms on: too soon', { wall: 300, steady: 300 }, true],
    ['a wall clock that stands still while 301 ms pass: accepted', { wall: 0, steady: 301 }, false],
    ['a wall clock set back 100 ms: accepted', { wall: -100, steady: 100 }, false],
  ])('the window follows the wall clock, %s', (_name, step, tooSoon) => {
    // This accepted call stores the stamp that both steps are measured from.
    expect(QVMultiClickUtils.isMultiClick()).toBe(false);
    // Read before the timers advance, because advancing them moves `Date` as well.
    const wall = Date.now();
    vi.advanceTimersByTime(step.steady);
    // Overrides the wall clock alone. For the row -100 / 100, `Date` first goes 100 ms on and then
    // lands 100 ms before the stamp; the negative difference is outside the window, so the tap is
    // accepted.
    vi.setSystemTime(wall + step.wall);
    expect(QVMultiClickUtils.isMultiClick()).toBe(tooSoon);
  });

  it('the keyboard (Enter, Space) taps the button through the same guard', () => {
    const onTap = vi.fn();
    render(<QVNormalButton enable text="go" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'go' });
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    // Enter is accepted and Space, at the same fake instant, is turned away by the guard.
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(301);
    fireEvent.keyDown(button, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('QVNormalButton look', () => {
  it('enabled: brand background, white bold 16 label, corners 6, padding 8 / 6', () => {
    render(<QVNormalButton enable text="登录" />);
    const button = screen.getByRole('button', { name: '登录' });
    // 0x35, 0x68, 0xcd are 53, 104, 205.
    expect(button.style.backgroundColor).toBe('rgb(53, 104, 205)');
    expect(button.style.borderRadius).toBe('6px');
    // The four separate paddings read back as a shorthand: top and bottom 8, left and right 6.
    expect(button.style.padding).toBe('8px 6px');
    const label = screen.getByText('登录');
    expect(label.style.color).toBe('rgb(255, 255, 255)');
    expect(label.style.fontSize).toBe('16px');
    expect(label.style.fontWeight).toBe('700');
  });

  it('disabled: grey background, label at 70 % opacity, marked disabled, onTap never runs', () => {
    const onTap = vi.fn();
    render(<QVNormalButton enable={false} text="保存" onTap={onTap} />);
    const button = screen.getByRole('button', { name: '保存' });
    expect(button.style.backgroundColor).toBe('rgb(204, 204, 204)');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // The opacity goes through an 8-bit alpha: 0.7 × 255 rounds to 179, and 179 / 255 is 0.702.
    expect(screen.getByText('保存').style.color).toBe('rgba(255, 255, 255, 0.702)');
    for (let i = 0; i < 3; i++) {
      fireEvent.click(button);
      // 400 ms puts each click outside the window, so the guard lets all three pass and it is
      // `enable` that holds `onTap` back.
      vi.advanceTimersByTime(400);
    }
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a background replaces colour and corners; content replaces the label; no text shows ""', () => {
    const { rerender } = render(
      <QVNormalButton enable background={{ border: { width: 1, color: 0xfff0f0f0 }, borderRadius: 4 }} text="删除" />,
    );
    const button = screen.getByRole('button');
    // The decoration has no colour of its own, and the brand fill is not used as a fallback.
    expect(button.style.backgroundColor).toBe('transparent');
    expect(button.style.border).toBe('1px solid rgb(240, 240, 240)');
    expect(button.style.borderRadius).toBe('4px');
    rerender(<QVNormalButton enable content={<em>图标</em>} />);
    expect(screen.getByRole('button').textContent).toBe('图标');
    rerender(<QVNormalButton enable />);
    // Without `content` or `text` the label is still rendered, but empty.
    expect(screen.getByRole('button').textContent).toBe('');
  });
});
