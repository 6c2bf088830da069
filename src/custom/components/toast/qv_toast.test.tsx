// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVNavigator, QVNavigatorHost } from '../navigator/qv_navigator';
import { QVToast, toastDisplaySeconds } from './qv_toast';

/**
 * This character is a single UTF-16 code unit, so the result's length is exactly n.
 */
const text = (n: number) => '字'.repeat(n);

// The fake clock must be in place before a toast is shown, since show schedules its removal with
// setTimeout. The root navigator is shared between tests and is reset before the host renders it.
beforeEach(() => {
  vi.useFakeTimers();
  QVNavigator.root.reset();
  render(<QVNavigatorHost home={<p>page</p>} />);
});
// QVToast.current is static and would carry a toast into the next test, where show would dismiss
// it first.
afterEach(() => {
  cleanup();
  QVToast.current = undefined;
  QVNavigator.root.reset();
  vi.useRealTimers();
});

describe('QVToast', () => {
  // The rows sit on both sides of each step: 3 units give 0.98 and thus 1 s, 4 give 1.04 and thus
  // 2 s; 500 units run into the 5 s cap.
  it.each([
    [0, 1],
    [3, 1],
    [4, 2],
    [20, 2],
    [21, 3],
    [36, 3],
    [37, 4],
    [53, 4],
    [54, 5],
    [500, 5],
  ])('a message of %i characters shows for %i s', (n, seconds) => {
    expect(toastDisplaySeconds(text(n))).toBe(seconds);
    act(() => QVToast.show(text(n)));
    const box = screen.getByRole('status');
    expect(box.textContent).toBe(text(n));
    act(() => vi.advanceTimersByTime(seconds * 1000 - 1));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    expect(QVToast.current?.isShowing).toBe(false);
  });

  it('counts UTF-16 code units', () => {
    // Each emoji takes two units, so the length is 4 and the time 1.04, rounded up to 2. Counted
    // as two characters it would be 0.92 and give 1.
    expect(toastDisplaySeconds('😀😀')).toBe(2);
  });

  it('replaces a showing toast at once, and the old timer leaves the new toast alone', () => {
    // 54 units, which also last 5 s, so the two toasts end exactly 500 ms apart.
    const second = '第' + text(53);
    act(() => QVToast.show(text(60)));
    act(() => vi.advanceTimersByTime(500));
    act(() => QVToast.show(second));
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual([second]);
    // The first toast's 5-s timer fires at 5 s; the second stays until 5.5 s.
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.getByRole('status').textContent).toBe(second);
    expect(QVToast.current?.isShowing).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('stays above a page opened after it and outlives the page that showed it', () => {
    act(() => void QVNavigator.root.pushPage(<p>detail</p>));
    act(() => QVToast.show('出车成功'));
    act(() => void QVNavigator.root.pop());
    act(() => void QVNavigator.root.pushPage(<p>other</p>));
    const layer = screen.getByRole('status').closest('.qv-overlay-layer')!;
    // The page pushed last sits directly before the toast's layer, so it was inserted beneath the
    // toast and not on top.
    expect(layer.previousElementSibling?.textContent).toBe('other');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('renders the message as plain text', () => {
    act(() => QVToast.show('<b>x</b>'));
    expect(screen.getByRole('status').innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;');
  });
});
