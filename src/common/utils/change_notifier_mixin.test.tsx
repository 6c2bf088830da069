// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { changeNotifierWiring, useChangeNotifierMixin, type ChangeNotifierTable } from './change_notifier_mixin';

/**
 * Gives the tests a public way to fire a notifier's listeners.
 */
class Field extends ChangeNotifier {
  change(): void {
    this.notifyListeners();
  }
}

afterEach(cleanup);

describe('change-notifier wiring', () => {
  it('runs the check on every change and releases both notifiers at the end', () => {
    const controller = new Field();
    const focus = new Field();
    const check = vi.fn();
    // The null list means that focus drives nothing but is still released at the end.
    const w = changeNotifierWiring(() => new Map<ChangeNotifier | null, (() => void)[] | null>([[controller, [check]], [focus, null]]));
    w.start();
    controller.change();
    focus.change();
    expect(check).toHaveBeenCalledTimes(1);
    w.end();
    expect(controller.isDisposed && focus.isDisposed).toBe(true);
    controller.change();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('runs a list in its order, releases a notifier with an empty list and skips a null key', () => {
    const n = new Field();
    const silent = new Field();
    const order: string[] = [];
    const table: ChangeNotifierTable = new Map<ChangeNotifier | null, (() => void)[] | null>([
      [n, [() => order.push('a'), () => order.push('b')]],
      [silent, []],
      [null, [() => order.push('never')]],
    ]);
    const w = changeNotifierWiring(() => table);
    w.start();
    n.change();
    silent.change();
    // The null key's callback never appears, because there is no notifier to attach it to.
    expect(order).toEqual(['a', 'b']);
    w.end();
    expect(silent.isDisposed).toBe(true);
  });

  it('ends without error when it never started, and asks for the table once', () => {
    const table = vi.fn(() => new Map());
    // Without a start no table was kept, so end has nothing to detach or release and returns at
    // once.
    expect(() => changeNotifierWiring(table).end()).not.toThrow();
    const w = changeNotifierWiring(table);
    w.start();
    // Detaching keeps the table, so the second start adds the same callbacks again without asking
    // for a new one.
    w.detach();
    w.start();
    expect(table).toHaveBeenCalledTimes(1);
  });

  it('wires a page from mount to unmount, also under StrictMode', async () => {
    const controller = new Field();
    const check = vi.fn();
    const table = vi.fn(() => new Map([[controller as ChangeNotifier, [check]]]));
    function Page() {
      useChangeNotifierMixin(table);
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // StrictMode mounts, cleans up and mounts again, and the cleanup queues its release as a
    // microtask. Waiting here lets that microtask run: it sees that a second start has happened
    // (run 1 against 2) and leaves the controller alive. The single check call below shows that
    // the first listener was removed.
    await Promise.resolve();
    controller.change();
    expect(check).toHaveBeenCalledTimes(1);
    expect(table).toHaveBeenCalledTimes(1);
    expect(controller.isDisposed).toBe(false);
    unmount();
    // The release is queued rather than done during unmount, so the controller is disposed only
    // after this wait.
    await Promise.resolve();
    expect(controller.isDisposed).toBe(true);
  });
});
