import { ChangeNotifier } from '../../common/utils/change_notifier';
import type { LatestRequest } from '../../common/utils/latest_request';
import { DateSegmentType } from '../../common/widgets/date_select_header_widget';
import type { QVRefreshController } from '../../custom/components/refresh/qv_refresh_controller';
import type { Result } from '../../http/result';
import { periodDateOf, periodKindOf, periodQueryDate } from './period';

export interface LedgerAnswer<E> {
  list?: E[];
  total_count?: number;
}

export interface PeriodLedgerOptions<E, A extends LedgerAnswer<E>, S> {
  /** Asks the service for one page of the period ("date" as the query sends it). */
  fetch(page: number, date: string): Promise<Result<A>>;
  /** The period's sums an answer carries. */
  summaryOf(answer: A): S;
  /** The sums before any answer. */
  emptySummary: S;
  /** Whether an answer without a list still updates the total and sums (they show at the next rebuild). */
  totalsWithoutList: boolean;
  /** An entry for a null element of a list. */
  blank(): E;
  /** The standard failure handler. */
  onFailure(msg: string, code: number): void;
  latest: LatestRequest;
}

/**
 * A paged list of one period: pull down or a change of period asks page 1, whose entries replace
 * those held; pull up asks the page after the last one received. Only the answer to the latest
 * request is applied, and every answer that is applied ends the running pull indicator.
 */
export class PeriodLedger<E, A extends LedgerAnswer<E>, S> extends ChangeNotifier {
  kind: DateSegmentType;
  date: Date;
  /** The last page received. */
  page = 1;
  entries: E[] | undefined;
  total = 0;
  summary: S;
  controller: QVRefreshController | undefined;
  /** Ticket of a page-1 request not yet answered: a load waits for it. */
  private firstPage: (() => boolean) | undefined;

  constructor(
    private readonly options: PeriodLedgerOptions<E, A, S>,
    dateText: string,
    dateType: number,
  ) {
    super();
    this.summary = options.emptySummary;
    this.date = periodDateOf(dateText);
    this.kind = periodKindOf(dateType);
  }

  get queryDate(): string {
    return periodQueryDate(this.kind, this.date);
  }

  refresh(): void {
    this._requestData(1);
  }

  /** The next page; while a new period's first page is on its way there is nothing to append to yet. */
  loadMore(): void {
    if (this.firstPage?.()) {
      this.controller?.finishLoad();
      return;
    }
    this._requestData(this.page + 1);
  }

  setKind(kind: DateSegmentType): void {
    this.kind = kind;
    this.notifyListeners();
    this._requestData(1);
  }

  setDate(date: Date): void {
    this.date = date;
    this.notifyListeners();
    this._requestData(1);
  }

  private _requestData(page: number): void {
    const current = this.options.latest.next();
    if (page === 1) this.firstPage = current;
    void this.options.fetch(page, this.queryDate).then((result) => {
      if (!current()) return;
      if (page === 1) this.firstPage = undefined;
      result.when({
        success: (answer) => this._apply(page, answer),
        failure: (msg, code) => this._fail(msg, code),
      });
    });
  }

  private _apply(page: number, answer: A): void {
    const c = this.controller;
    if (this.options.totalsWithoutList) this._storeTotals(answer);
    if (!answer.list) {
      // Nothing changes on screen, but the pull that asked has its answer.
      c?.finishRefresh();
      c?.finishLoad();
      return;
    }
    if (!this.options.totalsWithoutList) this._storeTotals(answer);
    const list = answer.list.map((e) => e ?? this.options.blank());
    this.page = page;
    if (page === 1) {
      this.entries = list;
      this.notifyListeners();
      c?.finishRefresh();
      // A load of the period left behind ends too; the footer starts afresh.
      c?.finishLoad();
      c?.resetFooter();
      return;
    }
    this.entries = this.entries ? [...this.entries, ...list] : list;
    this.notifyListeners();
    c?.finishRefresh();
    c?.finishLoad(this.total === this.entries.length ? 'noMore' : 'success');
  }

  private _storeTotals(answer: A): void {
    this.total = answer.total_count ?? 0;
    this.summary = this.options.summaryOf(answer);
  }

  private _fail(msg: string, code: number): void {
    const c = this.controller;
    c?.finishRefresh('failure');
    c?.finishLoad('failure');
    if (c?.footerNoMore) c.resetFooter();
    this.options.onFailure(msg, code);
  }
}
