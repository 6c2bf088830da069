import type { QVIndicatorResult } from '../custom/components/refresh/qv_refresh_controller';

/** Which pull indicator, if any, a request runs under. */
export type PullKind = 'refresh' | 'load' | 'none';

/** How the page's pull indicators end for one answer. */
export interface PullEnds {
  refresh?: QVIndicatorResult;
  load?: QVIndicatorResult;
  /** Pulling up may load again. */
  resetFooter?: boolean;
}

/** What a page of records answers. */
export interface RecordPage<T> {
  list?: T[];
  total_count?: number;
}

function endOwn(kind: PullKind, result: QVIndicatorResult): PullEnds {
  if (kind === 'refresh') return { refresh: result };
  if (kind === 'load') return { load: result };
  return {};
}

/** Ends what `ends` names on a controller-like object. */
export function applyEnds(controller: { finishRefresh(r?: QVIndicatorResult): void; finishLoad(r?: QVIndicatorResult): void; resetFooter(): void }, ends: PullEnds): void {
  if (ends.refresh) controller.finishRefresh(ends.refresh);
  if (ends.resetFooter) controller.resetFooter();
  if (ends.load) controller.finishLoad(ends.load);
}

/**
 * The records of a paged list (page 1 replaces, later pages append) and the total the service gave.
 * Only the answer to the request that still counts changes anything (see `start`): an answer to a
 * superseded one only ends the indicator it ran under. An answer without a list changes nothing and
 * ends its indicator as failed.
 */
export class PagedRecords<T> {
  page = 1;
  records: T[] | undefined;
  total: number;
  private last = 0;
  private lastFirst = 0;
  private lastMore = 0;
  /** The latest request for page 1 while its answer is still to come; 0 when none is. */
  private firstOnItsWay = 0;

  /**
   * `noTotal`: the stored total before any answer, under which the end of the list is not judged;
   * `absentTotal`: what an answer without "total_count" stores ("keep" leaves the stored one).
   */
  constructor(
    readonly noTotal: number,
    readonly absentTotal: number | 'keep',
  ) {
    this.total = noTotal;
  }

  /**
   * A new request for `page`; its ticket goes with its answer. Page 1 starts the list over (a new
   * filter or period, a pull-down): it supersedes every request sent before it. A further page
   * supersedes only an earlier further page, and one sent while a page 1 is still on its way counts
   * for nothing: its page number was reckoned on the list that page 1 is about to replace, so its
   * answer would drop page 1 or append another filter's records.
   */
  start(page: number): number {
    const ticket = ++this.last;
    if (page === 1) this.lastFirst = this.firstOnItsWay = ticket;
    else if (this.firstOnItsWay === 0) this.lastMore = ticket;
    return ticket;
  }

  /** Whether the answer to `ticket` is still to be applied. */
  isCurrent(ticket: number): boolean {
    return ticket === this.lastFirst || (ticket === this.lastMore && ticket > this.lastFirst);
  }

  private answered(ticket: number): void {
    if (ticket === this.firstOnItsWay) this.firstOnItsWay = 0;
  }

  /** Takes a successful answer to `page`; answers how the indicators end. */
  take(ticket: number, page: number, kind: PullKind, answer: RecordPage<T>): PullEnds {
    this.answered(ticket);
    if (!this.isCurrent(ticket)) return endOwn(kind, 'success');
    if (answer.list === undefined) return endOwn(kind, 'failure');
    this.page = page;
    let ends: PullEnds;
    if (page === 1) {
      this.records = [...answer.list];
      ends = { refresh: 'success', resetFooter: true };
    } else {
      this.records = [...(this.records ?? []), ...answer.list];
      // The end is judged on the total of an earlier answer; before any, the load simply succeeds.
      const known = this.total !== this.noTotal;
      ends = { load: known && this.total === this.records.length ? 'noMore' : 'success' };
    }
    if (answer.total_count !== undefined) this.total = answer.total_count;
    else if (this.absentTotal !== 'keep') this.total = this.absentTotal;
    return ends;
  }

  /** A failed call: its indicator ends as failed; only the failure of a request that still counts is reported. */
  fail(ticket: number, kind: PullKind): { ends: PullEnds; report: boolean } {
    this.answered(ticket);
    return { ends: endOwn(kind, 'failure'), report: this.isCurrent(ticket) };
  }
}
