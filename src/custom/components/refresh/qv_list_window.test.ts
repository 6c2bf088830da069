/*
 * Pins down the row arithmetic of a long list: which row lies at a pixel offset, which rows a
 * pixel span covers, and when the mounted range has to move. Ranges leave out their end row. The
 * first group works on a table of row offsets, the second on row numbers alone.
 */
import { describe, expect, it } from 'vitest';
import { moveRange, rowAt, rowsCovering, type RowRange } from './qv_list_window';

/** Offsets of rows of the given heights. */
const offsetsOf = (heights: number[]): Float64Array => {
  // One entry more than there are rows: entry i is the top of row i, and the last is the total
  // height.
  const out = new Float64Array(heights.length + 1);
  heights.forEach((h, i) => (out[i + 1] = out[i] + h));
  return out;
};

describe('rows of a long list', () => {
  const offsets = offsetsOf([100, 50, 200, 100]); // rows start at 0, 100, 150, 350; total 450

  // An edge belongs to the row that starts there, so 100 is row 1. From 450 on, the result is the
  // row count, 4.
  it.each([
    [0, 0],
    [99.5, 0],
    [100, 1],
    [149, 1],
    [150, 2],
    [449, 3],
    [450, 4],
    [10_000, 4],
  ])('the row at %d px is %d', (px, row) => {
    expect(rowAt(offsets, px)).toBe(row);
  });

  // The row at the span's end is included: 0 to 100 touches the top of row 1 and covers two rows.
  // A span above the list still gives row 0.
  it.each([
    [0, 99, { start: 0, end: 1 }],
    [0, 100, { start: 0, end: 2 }],
    [120, 360, { start: 1, end: 4 }],
    [-500, 10, { start: 0, end: 1 }],
    [-500, -100, { start: 0, end: 1 }],
    [300, 10_000, { start: 2, end: 4 }],
    [460, 900, { start: 4, end: 4 }],
  ])('from %d to %d px: rows %o', (from, to, range) => {
    expect(rowsCovering(offsets, 4, from, to)).toEqual(range);
  });

  it('an empty list covers no row', () => {
    expect(rowsCovering(new Float64Array(1), 0, 0, 600)).toEqual({ start: 0, end: 0 });
  });
});

describe('moving the mounted range', () => {
  const r = (start: number, end: number): RowRange => ({ start, end });

  // Null means no move. With 8 to 20 mounted and 18 to 22 on screen, rows 20 and 21 are missing,
  // so the move is urgent; the start rises to 14, where the lead begins.
  it.each<[string, RowRange, RowRange, RowRange, RowRange, ReturnType<typeof moveRange>]>([
    ['stays while the near rows are mounted', r(8, 20), r(12, 15), r(10, 17), r(8, 19), null],
    ['moves to the whole lead once the near rows pass its end', r(8, 20), r(16, 19), r(14, 21), r(12, 23), { next: r(12, 23), urgent: false }],
    ['moves back the same way', r(8, 20), r(9, 12), r(7, 14), r(5, 16), { next: r(5, 16), urgent: false }],
    ['rows missing on screen join at once, keeping the mounted ones within the lead', r(8, 20), r(18, 22), r(16, 24), r(14, 26), { next: r(14, 22), urgent: true }],
    ['a jump far away mounts the screen alone', r(8, 20), r(100, 103), r(98, 105), r(96, 107), { next: r(100, 103), urgent: true }],
    ['the first rows on screen of a new list', r(0, 1), r(0, 2), r(0, 2), r(0, 2), { next: r(0, 2), urgent: true }],
    ['a range reaching past a list that got shorter is covered', r(0, 9), r(0, 3), r(0, 4), r(0, 5), null],
  ])('%s', (_, current, screen, near, target, expected) => {
    expect(moveRange(current, screen, near, target)).toEqual(expected);
  });
});
