/*
 * Pins down the paging rules with plain numbers in place of records, so the list itself shows
 * which answers were applied. A case draws tickets with start, then hands them to take or fail;
 * the cases about overlapping requests draw several tickets first and answer them out of order.
 * Two set-ups recur: -1 with 'keep', where an answer without a total leaves the stored one, and 0
 * with 0, where it stores 0. What take returns and what the list then holds are checked
 * separately, because a superseded answer still ends its indicator.
 */
import { describe, expect, it } from 'vitest';
import { PagedRecords } from './paged_records';

/**
 * Ten consecutive numbers: ten(1) is 1 to 10 and ten(11) is 11 to 20, so pages that follow each
 * other do not overlap.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);

describe('paged records', () => {
  it('page 1 replaces and resets the footer; later pages append until the earlier total is held', () => {
    const r = new PagedRecords<number>(-1, 'keep');
    // Page 1 ends the refresh indicator even under 'none', since that branch of take does not look
    // at the kind.
    expect(r.take(r.start(1), 1, 'none', { list: ten(1), total_count: 12 })).toEqual({ refresh: 'success', resetFooter: true });
    // Page 1 stored the total 12, and 10 held plus 2 new records reach it, hence 'noMore'.
    expect(r.take(r.start(2), 2, 'load', { list: [11, 12], total_count: 12 })).toEqual({ load: 'noMore' });
    expect(r.records).toHaveLength(12);
    expect(r.page).toBe(2);
    expect(r.take(r.start(1), 1, 'refresh', { list: ten(1), total_count: 12 })).toEqual({ refresh: 'success', resetFooter: true });
    expect(r.records).toEqual(ten(1));
  });

  it('compares with the total stored before the answer, then stores the new one', () => {
    const r = new PagedRecords<number>(0, 0);
    r.take(r.start(1), 1, 'none', { list: ten(1), total_count: 15 });
    // The total shrank meanwhile: judged on the old 15, so the load is a success, then 12 is kept.
    expect(r.take(r.start(2), 2, 'load', { list: [11, 12], total_count: 12 })).toEqual({ load: 'success' });
    // A further page would now be judged on 12.
    expect(r.total).toBe(12);
  });

  it.each([
    ['mission history keeps its total', -1, 'keep' as const, 12],
    ['expenditure records store 0', 0, 0, 0],
  ])('an answer without a total: %s', (_n, noTotal, absent, after) => {
    const r = new PagedRecords<number>(noTotal, absent);
    r.take(r.start(1), 1, 'none', { list: ten(1), total_count: 12 });
    r.take(r.start(2), 2, 'load', { list: [11] });
    // The second answer has no total: 'keep' leaves the 12 of page 1, while 0 overwrites it and so
    // makes the total count as unknown again.
    expect(r.total).toBe(after);
  });

  it.each([
    ['mission history', -1, 'keep' as const],
    ['expenditure records', 0, 0],
  ])('%s: a later page before any total is known ends the load as a success', (_n, noTotal, absent) => {
    const r = new PagedRecords<number>(noTotal, absent);
    r.take(r.start(1), 1, 'none', { list: ten(1) });
    // The stored total still equals noTotal in both set-ups, -1 because it was kept and 0 because
    // 0 was stored, so the 20 records are compared with nothing.
    expect(r.take(r.start(2), 2, 'load', { list: ten(11) })).toEqual({ load: 'success' });
    expect(r.records).toHaveLength(20);
  });

  it('an answer without a list changes nothing and ends its own indicator as failed', () => {
    const r = new PagedRecords<number>(-1, 'keep');
    r.take(r.start(1), 1, 'none', { list: ten(1), total_count: 30 });
    expect(r.take(r.start(2), 2, 'load', { total_count: 99 })).toEqual({ load: 'failure' });
    expect(r.take(r.start(1), 1, 'refresh', {})).toEqual({ refresh: 'failure' });
    expect(r.take(r.start(1), 1, 'none', {})).toEqual({});
    // The refused page 2 moved neither the page number nor the total: 99 came with an answer that
    // had no list.
    expect([r.page, r.total, r.records]).toEqual([1, 30, ten(1)]);
  });

  it('a superseded answer only ends its own indicator; its failure is not reported', () => {
    const r = new PagedRecords<number>(0, 0);
    // Tickets 1 and 2: page 1 is asked for second, so ticket 1 lies below lastFirst and no longer
    // counts.
    const older = r.start(2);
    const newer = r.start(1);
    expect(r.take(older, 2, 'load', { list: ten(11), total_count: 99 })).toEqual({ load: 'success' });
    expect(r.records).toBeUndefined();
    expect(r.fail(older, 'refresh')).toEqual({ ends: { refresh: 'failure' }, report: false });
    expect(r.fail(newer, 'none')).toEqual({ ends: {}, report: true });
    // The failure above did not void the ticket: it is still the latest page 1, so its answer is
    // applied.
    r.take(newer, 1, 'none', { list: [1], total_count: 1 });
    expect([r.records, r.total]).toEqual([[1], 1]);
  });

  it.each([
    ['page 1 answers first', ['first', 'more']],
    ['the pull-up answers first', ['more', 'first']],
  ] as const)('a pull-up sent while page 1 of a new period is on its way keeps page 1 and mixes nothing in (%s)', (_n, order) => {
    const r = new PagedRecords<number>(0, 0);
    // Two pages of the old period are held.
    r.take(r.start(1), 1, 'none', { list: ten(1), total_count: 20 });
    r.take(r.start(2), 2, 'load', { list: ten(11), total_count: 20 });
    const first = r.start(1);
    // The old list is at page 2, so this asks for page 3. Page 1 is still unanswered, so lastMore
    // stays at ticket 2 and this ticket 4 is not current in either order.
    const more = r.start(r.page + 1);
    const answers = {
      first: () => r.take(first, 1, 'none', { list: [101, 102], total_count: 12 }),
      more: () => expect(r.take(more, 3, 'load', { list: [121, 122], total_count: 12 })).toEqual({ load: 'success' }),
    };
    for (const a of order) answers[a]();
    expect([r.records, r.page, r.total]).toEqual([[101, 102], 1, 12]);
    // Once page 1 is there, pulling up counts again.
    expect(r.take(r.start(r.page + 1), 2, 'load', { list: ten(103), total_count: 12 })).toEqual({ load: 'noMore' });
    // The 2 records of page 1 and the 10 of page 2 make up the stored total of 12.
    expect(r.records).toHaveLength(12);
  });

  it("a failed page 1 lets the next pull-up count; a later page 1 voids an earlier pull-up", () => {
    const r = new PagedRecords<number>(-1, 'keep');
    r.take(r.start(1), 1, 'none', { list: ten(1), total_count: 20 });
    const first = r.start(1);
    expect(r.fail(first, 'refresh')).toEqual({ ends: { refresh: 'failure' }, report: true });
    // The failure cleared the pending page 1, so this ticket becomes lastMore; the page 1 sent
    // next gets a higher ticket and voids it.
    const more = r.start(2);
    const again = r.start(1);
    expect(r.take(more, 2, 'load', { list: ten(11), total_count: 20 })).toEqual({ load: 'success' });
    expect(r.records).toEqual(ten(1));
    r.take(again, 1, 'refresh', { list: ten(1), total_count: 20 });
    expect(r.take(r.start(2), 2, 'load', { list: ten(11), total_count: 20 })).toEqual({ load: 'noMore' });
    expect(r.records).toHaveLength(20);
  });
});
