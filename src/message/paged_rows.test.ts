/*
 * Exercises PagedRows directly with made-up answers, without network or screen. A case takes
 * tickets from begin, hands them to apply or fail in a chosen order, then reads the outcome and
 * the rows, page or total left behind. That order is what separates a normal load from a late
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { PagedRows } from './paged_rows';

/**
 * Consecutive numbers, so ids(21, 3) is 21, 22, 23: a row's value is its place in the whole list,
 * and a skipped or repeated row shows up in a comparison.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('paged rows', () => {
  it('23 rows: 10, then 20 with more to come, then 23 and no more; a refresh starts again', () => {
    const p = new PagedRows<number>();
    expect(p.apply(p.begin(1), { list: ids(1, 10), total_count: 23 })).toEqual({ kind: 'first' });
    // Only apply moves the page number on, so nextPage is 2 here and 3 on the next line.
    expect(p.apply(p.begin(p.nextPage), { list: ids(11, 10), total_count: 23 })).toEqual({ kind: 'more', noMore: false });
    expect(p.apply(p.begin(p.nextPage), { list: ids(21, 3), total_count: 23 })).toEqual({ kind: 'more', noMore: true });
    expect(p.rows).toEqual(ids(1, 23));
    expect(p.page).toBe(3);
    expect(p.apply(p.begin(1), { list: ids(1, 10), total_count: 23 })).toEqual({ kind: 'first' });
    expect([p.rows?.length, p.nextPage]).toEqual([10, 2]);
  });

  it('uses the total of earlier answers for the no-more check', () => {
    const p = new PagedRows<number>();
    p.apply(p.begin(1), { list: ids(1, 10), total_count: 10 });
    expect(p.apply(p.begin(2), { list: [], total_count: 10 })).toEqual({ kind: 'more', noMore: true });
  });

  it('keeps rows, page and total on an answer without a list', () => {
    const p = new PagedRows<number>();
    p.apply(p.begin(1), { list: ids(1, 10), total_count: 23 });
    // The answer's 99 is not stored, because apply returns before it touches page or total; page 2
    // can be asked for again.
    expect(p.apply(p.begin(2), { total_count: 99 })).toEqual({ kind: 'noList' });
    expect([p.rows?.length, p.page, p.total]).toEqual([10, 1, 23]);
  });

  it('applies only the answer to the latest request: a late page 2 after a page-1 refresh adds nothing', () => {
    const p = new PagedRows<number>();
    p.apply(p.begin(1), { list: ids(1, 10), total_count: 23 });
    const load = p.begin(2);
    const refresh = p.begin(1);
    // Two requests are open, and the newer one is for page 1.
    expect(p.firstPending).toBe(true);
    expect(p.apply(refresh, { list: ids(1, 10), total_count: 23 })).toEqual({ kind: 'first' });
    expect(p.apply(load, { list: ids(11, 10), total_count: 23 })).toEqual({ kind: 'stale' });
    expect(p.rows).toEqual(ids(1, 10));
    expect(p.fail(load)).toBe(false);
    expect(p.firstPending).toBe(false);
  });

  it('a removed row lowers the total, so the footer still reaches no-more', () => {
    const p = new PagedRows<number>();
    p.apply(p.begin(1), { list: ids(1, 10), total_count: 11 });
    expect(p.remove((r) => r === 4)).toBe(true);
    expect(p.remove((r) => r === 4)).toBe(false);
    expect([p.rows?.length, p.total]).toEqual([9, 10]);
    // 9 rows held plus this one make 10, the lowered total; against 11 the footer would still
    // promise more.
    expect(p.apply(p.begin(2), { list: [11], total_count: 10 })).toEqual({ kind: 'more', noMore: true });
  });

  it('stands a blank row in for an entry the service sent as null, on every page', () => {
    const p = new PagedRows<{ id?: number }>(() => ({}));
    p.apply(p.begin(1), { list: [null, { id: 2 }], total_count: 4 });
    p.apply(p.begin(2), { list: [{ id: 3 }, null], total_count: 4 });
    expect(p.rows).toEqual([{}, { id: 2 }, { id: 3 }, {}]);
  });
});
