/**
 * The rows a long list keeps mounted: those on screen and a lead beyond each edge of the screen,
 * rendered in the background while the browser is idle or scrolling. Only rows missing on screen
 * are rendered at once.
 */

/** Rows [start, end). */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/** Index of the row at `value` px, given the rows' start offsets (`offsets[count]` is the total). */
export function rowAt(offsets: Float64Array, value: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The rows from the one at `from` px to the one at `to` px. */
export function rowsCovering(offsets: Float64Array, count: number, from: number, to: number): RowRange {
  const start = Math.min(count, rowAt(offsets, Math.max(0, from)));
  return { start, end: Math.min(count, Math.max(start, rowAt(offsets, Math.max(0, to))) + 1) };
}

/**
 * The next range after `current`, given the rows on `screen`, those within half the lead of it
 * (`near`) and within the whole lead (`target`); each contains the one before. Rows missing on
 * screen join at once (`urgent`), keeping those of `current` within the target. Otherwise the range
 * stays while it holds `near`, then moves to the target in one go: a fling moves it once every half
 * lead instead of on every frame. None when the range stays.
 */
export function moveRange(current: RowRange, screen: RowRange, near: RowRange, target: RowRange): { next: RowRange; urgent: boolean } | null {
  if (screen.start < current.start || screen.end > current.end) {
    const overlaps = current.start <= screen.end && screen.start <= current.end;
    if (!overlaps) return { next: screen, urgent: true };
    return {
      next: { start: Math.max(Math.min(current.start, screen.start), target.start), end: Math.min(Math.max(current.end, screen.end), target.end) },
      urgent: true,
    };
  }
  if (near.start >= current.start && near.end <= current.end) return null;
  return { next: target, urgent: false };
}
