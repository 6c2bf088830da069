import { useCallback, useSyncExternalStore } from 'react';

export type VoidCallback = () => void;

/**
 * An object that tells its listeners when it changed. The base of the app's notifiers (home tab,
 * mission list, message flag) and of the kit's text controllers and focus nodes.
 *
 * - A listener added twice is called twice and needs two removals (removal takes one occurrence).
 * - Listeners run synchronously, in the order they were added, on `notifyListeners`; a listener
 *   removed while a notification runs is skipped for the rest of it; one added then waits for the next.
 * - After `dispose` the notifier drops its listeners; adding a listener or notifying then does nothing.
 */
export class ChangeNotifier {
  private _listeners: VoidCallback[] = [];
  private _disposed = false;
  private _version = 0;

  /** Counts the notifications so far; changes on every `notifyListeners` (a snapshot for React). */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: VoidCallback): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of this._listeners.slice()) {
      if (this._listeners.includes(l)) l();
    }
  }

  /** Releases the notifier: its listeners are dropped and it notifies no more. */
  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}

/** Re-renders the calling component on every change of `notifier` and returns it. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T;
/** Re-renders when `select(notifier)` changes (compared with Object.is); returns the selected value. */
export function useNotifier<T extends ChangeNotifier, R>(notifier: T, select: (n: T) => R): R;
export function useNotifier<T extends ChangeNotifier, R>(notifier: T, select?: (n: T) => R): T | R {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = useSyncExternalStore(
    subscribe,
    () => (select ? select(notifier) : notifier.version),
    () => (select ? select(notifier) : notifier.version),
  );
  return select ? (snapshot as R) : notifier;
}
