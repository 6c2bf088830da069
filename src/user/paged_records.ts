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
 * Only the answer to the latest request changes anything: an answer to a request that a newer one
 * (another page, filter or period) has superseded only ends the indicator it ran under. An answer
 * without a list changes nothing and ends its indicator as failed.
 */
export class PagedRecords<T> {
  page = 1;
  records: T[] | undefined;
  total: number;
  private latest = 0;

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

  /** A new request: from now on earlier ones are superseded. Its ticket goes with its answer. */
  start(): number {
    return ++this.latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }

  /** Takes a successful answer to `page`; answers how the indicators end. */
  take(ticket: number, page: number, kind: PullKind, answer: RecordPage<T>): PullEnds {
    if (!this.isLatest(ticket)) return endOwn(kind, 'success');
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

  /** A failed call: its indicator ends as failed; only the latest request's failure is reported. */
  fail(ticket: number, kind: PullKind): { ends: PullEnds; report: boolean } {
    return { ends: endOwn(kind, 'failure'), report: this.isLatest(ticket) };
  }
}
