import { ChangeNotifier } from '../form/utils/qv_change_notifier';

/** How a refresh or a load ended. */
export type QVIndicatorResult = 'success' | 'failure' | 'noMore';

/**
 * Where an indicator stands: `idle` (nothing running, or being pulled), `processing` (the page's
 * call runs), `processed` (the outcome is shown for a moment).
 */
export type QVIndicatorPhase = 'idle' | 'processing' | 'processed';

export interface QVIndicatorState {
  readonly phase: QVIndicatorPhase;
  /** The outcome, while `processed`. */
  readonly result?: QVIndicatorResult;
}

const IDLE: QVIndicatorState = Object.freeze({ phase: 'idle' });

/**
 * The page's handle on its pull-to-refresh list. The list starts a refresh or a load; the page ends
 * it with `finishRefresh` / `finishLoad`, once its call has answered.
 */
export class QVRefreshController extends ChangeNotifier {
  private _header: QVIndicatorState = IDLE;
  private _footer: QVIndicatorState = IDLE;
  private _noMore = false;

  get header(): QVIndicatorState {
    return this._header;
  }

  get footer(): QVIndicatorState {
    return this._footer;
  }

  /** Set by a load that ended with `noMore`; pulling up loads nothing until `resetFooter`. */
  get footerNoMore(): boolean {
    return this._noMore;
  }

  get isRefreshing(): boolean {
    return this._header.phase === 'processing';
  }

  get isLoading(): boolean {
    return this._footer.phase === 'processing';
  }

  /** Ends a running refresh; without one running nothing changes. */
  finishRefresh(result: QVIndicatorResult = 'success'): void {
    if (this._header.phase !== 'processing') return;
    this._header = { phase: 'processed', result };
    this.notifyListeners();
  }

  /**
   * Ends a running load. `noMore` also marks the list as complete, even when no load runs (a page
   * that knows from its first answer that nothing more will come).
   */
  finishLoad(result: QVIndicatorResult = 'success'): void {
    const running = this._footer.phase === 'processing';
    if (!running && result !== 'noMore') return;
    if (result === 'noMore') this._noMore = true;
    this._footer = running ? { phase: 'processed', result } : this._footer;
    this.notifyListeners();
  }

  /** Clears the no-more mark, so pulling up loads again. */
  resetFooter(): void {
    if (!this._noMore && this._footer.phase !== 'processed') return;
    this._noMore = false;
    if (this._footer.phase === 'processed') this._footer = IDLE;
    this.notifyListeners();
  }

  // Used by the list.

  /** Starts a refresh; false while a refresh or a load already runs. */
  beginRefresh(): boolean {
    if (this.isRefreshing || this.isLoading) return false;
    this._header = { phase: 'processing' };
    this.notifyListeners();
    return true;
  }

  /** Starts a load; false while one runs, while refreshing, or when there is no more. */
  beginLoad(): boolean {
    if (this.isRefreshing || this.isLoading || this._noMore) return false;
    this._footer = { phase: 'processing' };
    this.notifyListeners();
    return true;
  }

  /** The shown outcome has had its moment. */
  settleHeader(): void {
    if (this._header.phase !== 'processed') return;
    this._header = IDLE;
    this.notifyListeners();
  }

  settleFooter(): void {
    if (this._footer.phase !== 'processed') return;
    this._footer = IDLE;
    this.notifyListeners();
  }
}
