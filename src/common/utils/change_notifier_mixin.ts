import { useEffect, useRef } from 'react';
import type { ChangeNotifier, VoidCallback } from './change_notifier';

/**
 * Which notifier drives which of a page's callbacks, in order. A key may be null; a list may be null
 * or empty (the notifier is then only released when the page ends, as pages do with focus nodes).
 */
export type ChangeNotifierTable = ReadonlyMap<ChangeNotifier | null, readonly VoidCallback[] | null>;

export interface ChangeNotifierWiring {
  /** Adds the table's listeners, in order; the table is asked for at the first call only. */
  start(): void;
  /** Removes the listeners and releases every notifier of the table; nothing when `start` never ran. */
  end(): void;
  /** Removes the listeners only. */
  detach(): void;
}

/** The wiring without React. */
export function changeNotifierWiring(table: () => ChangeNotifierTable): ChangeNotifierWiring {
  let kept: ChangeNotifierTable | null = null;
  const detach = () => {
    if (!kept) return;
    for (const [notifier, callbacks] of kept) {
      if (notifier && callbacks?.length) for (const cb of callbacks) notifier.removeListener(cb);
    }
  };
  return {
    start() {
      kept ??= table();
      for (const [notifier, callbacks] of kept) {
        if (notifier && callbacks?.length) for (const cb of callbacks) notifier.addListener(cb);
      }
    },
    detach,
    end() {
      if (!kept) return;
      detach();
      for (const notifier of kept.keys()) notifier?.dispose();
    },
  };
}

/**
 * A page declares once which notifiers drive which of its callbacks: the listeners are added when
 * the page starts and removed, with every notifier of the table released, when it ends. The page
 * writes no add, remove or release calls of its own for them.
 *
 * `table` is called once, when the page starts. Its callbacks keep their identity for the page's
 * life, so they should read current values through refs or from the notifiers themselves.
 */
export function useChangeNotifierMixin(table: () => ChangeNotifierTable): void {
  const tableRef = useRef(table);
  const state = useRef<{ wiring: ChangeNotifierWiring; started: number } | null>(null);
  useEffect(() => {
    const s = (state.current ??= { wiring: changeNotifierWiring(() => tableRef.current()), started: 0 });
    const run = ++s.started;
    s.wiring.start();
    return () => {
      s.wiring.detach();
      // Release once the current task is over, unless the page started again meanwhile (React's
      // development mode stops and restarts every effect once on mount).
      queueMicrotask(() => {
        if (s.started === run) s.wiring.end();
      });
    };
  }, []);
}
