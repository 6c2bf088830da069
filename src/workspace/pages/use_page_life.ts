import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '../../common/utils/change_notifier';

/**
 * A page's life for its requests: `start` runs once when the page first shows (not again on React's
 * development remount), and `alive()` tells an answer whether the page is still there to take it.
 */
export function usePageLife(start: () => void): { alive: () => boolean } {
  const alive = useRef(false);
  const started = useRef(false);
  const startRef = useRef(start);
  startRef.current = start;
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      startRef.current();
    }
    return () => {
      alive.current = false;
    };
  }, []);
  const handle = useRef({ alive: () => alive.current });
  return handle.current;
}

/**
 * Numbers the requests of one kind so that only the answer to the latest one is taken: `next()`
 * before sending, `isLatest(n)` when the answer comes.
 */
export class RequestSequence {
  private last = 0;

  next(): number {
    return ++this.last;
  }

  isLatest(n: number): boolean {
    return n === this.last;
  }
}

/**
 * A notifier (text controller, focus node, refresh controller) made once for the page and released
 * when the page ends. React's development remount is not an end: the same notifier stays, so answers
 * that arrive later still reach the one on screen.
 */
export function usePageOwned<T extends ChangeNotifier>(create: () => T): T {
  const [owned] = useState(create);
  const runs = useRef(0);
  useEffect(() => {
    const run = ++runs.current;
    return () => {
      queueMicrotask(() => {
        if (runs.current === run) owned.dispose();
      });
    };
  }, [owned]);
  return owned;
}
