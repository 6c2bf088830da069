import { useEffect, useRef } from 'react';

/**
 * Tells a page whether an answer still matters: only the answer to the latest request counts, and
 * nothing counts once the page has ended. Each request takes a ticket; its answer is applied only
 * while `ticket()` still holds.
 */
export class LatestRequest {
  private seq = 0;
  /** False once the page has ended (true again when React mounts it once more). */
  alive = true;

  /** Starts a request; every earlier ticket stops holding. */
  next(): () => boolean {
    const mine = ++this.seq;
    return () => this.alive && mine === this.seq;
  }
}

/** One `LatestRequest` for the life of the calling page; it stops holding when the page unmounts. */
export function useLatestRequest(): LatestRequest {
  const ref = useRef<LatestRequest | null>(null);
  ref.current ??= new LatestRequest();
  const latest = ref.current;
  useEffect(() => {
    latest.alive = true;
    return () => {
      latest.alive = false;
    };
  }, [latest]);
  return latest;
}
