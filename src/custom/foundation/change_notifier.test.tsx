// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, useNotifier } from './change_notifier';

/**
 * Minimal notifier for the tests. The value changes before the notification, so a listener that
 * reads it sees the new one.
 */
class Counter extends ChangeNotifier {
  value = 0;
  increment(): void {
    this.value++;
    this.notifyListeners();
  }
}

afterEach(cleanup);

describe('ChangeNotifier', () => {
  it('calls its listeners in order on every change', () => {
    const n = new Counter();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    n.addListener(a);
    n.addListener(b);
    n.increment();
    n.removeListener(a);
    n.increment();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('skips a listener removed during a notification', () => {
    const n = new Counter();
    const b = vi.fn();
    // The running notification works on a copy of the list that still holds b; the membership
    // check before each call is what skips it.
    n.addListener(() => n.removeListener(b));
    n.addListener(b);
    n.increment();
    expect(b).not.toHaveBeenCalled();
  });

  it('notifies nobody after dispose', () => {
    const n = new Counter();
    const l = vi.fn();
    n.addListener(l);
    n.dispose();
    // Adding after dispose is ignored, which the hasListeners check below confirms.
    n.addListener(l);
    n.increment();
    expect(l).not.toHaveBeenCalled();
    expect(n.isDisposed).toBe(true);
    expect(n.hasListeners).toBe(false);
  });

  it('re-renders a component through useNotifier', () => {
    const n = new Counter();
    function View() {
      const c = useNotifier(n);
      // The selector form re-renders only when the parity flips. Going from 0 to 1 flips it, so
      // both hooks see this change.
      const even = useNotifier(n, (x) => x.value % 2 === 0);
      return (
        <p>
          {c.value} {even ? 'even' : 'odd'}
        </p>
      );
    }
    render(<View />);
    act(() => n.increment());
    expect(screen.getByText('1 odd')).toBeTruthy();
  });
});
