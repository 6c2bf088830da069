import { useEffect, useReducer, useRef } from 'react';
import { ChangeNotifier, useNotifier } from '../../../foundation/change_notifier';

// One notifier base for the whole app; the form controllers and focus nodes extend it.
export { ChangeNotifier, useNotifier, type VoidCallback } from '../../../foundation/change_notifier';

/**
 * A notifier the calling component owns: made on first render, disposed when the component ends.
 * A remount after a dispose (React's strict development mode) gets a fresh one. With `enabled`
 * false nothing is made (the caller uses one passed in instead).
 */
export function useOwnedNotifier<T extends ChangeNotifier>(create: () => T, enabled = true): T | undefined {
  const ref = useRef<T | null>(null);
  const [, tick] = useReducer((n: number) => n + 1, 0);
  if (enabled && ref.current === null) ref.current = create();
  useEffect(() => {
    if (!enabled) return;
    if (ref.current === null || ref.current.isDisposed) {
      ref.current = create();
      tick();
    }
    const owned = ref.current;
    return () => owned.dispose();
    // `create` is read once per life of the owned notifier, on purpose.
  }, [enabled]);
  return enabled ? (ref.current ?? undefined) : undefined;
}

/** Re-renders the calling component on every change of `notifier`. */
export function useListenable(notifier: ChangeNotifier): void {
  useNotifier(notifier);
}
