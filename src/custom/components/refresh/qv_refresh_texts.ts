/*
 * Chooses the single line of text shown by the refresh header or the load footer. Both functions
 * are pure and look at the phase first: `result` counts only in 'processed', and `armed` only in
 * 'idle'. The footer differs from the header by also taking the list's no-more mark.
 */
import type { QVIndicatorState } from './qv_refresh_controller';

export const QVRefreshTexts = {
  dragRefresh: '下拉重新刷新',
  armedRefresh: '释放立即刷新',
  refreshing: '刷新中...',
  refreshed: '刷新成功',
  refreshFailed: '刷新失败',
  noMore: '没有更多了……',
  dragLoad: '上拉重新加载',
  armedLoad: '释放立即加载',
  loading: '加载中...',
  loaded: '加载成功',
  loadFailed: '加载失败',
} as const;

/** The header's text for its state and whether a release now would refresh. */
export function headerText(state: QVIndicatorState, armed: boolean): string {
  switch (state.phase) {
    case 'processing':
      return QVRefreshTexts.refreshing;
    case 'processed':
      // Only 'failure' and 'noMore' have texts of their own; any other result reads as success.
      return state.result === 'failure'
        ? QVRefreshTexts.refreshFailed
        : state.result === 'noMore'
          ? QVRefreshTexts.noMore
          : QVRefreshTexts.refreshed;
    case 'idle':
      return armed ? QVRefreshTexts.armedRefresh : QVRefreshTexts.dragRefresh;
  }
}

/** The footer's text; `noMore` is the list's no-more mark. */
export function footerText(state: QVIndicatorState, armed: boolean, noMore: boolean): string {
  switch (state.phase) {
    case 'processing':
      return QVRefreshTexts.loading;
    case 'processed':
      return state.result === 'failure'
        ? QVRefreshTexts.loadFailed
        : state.result === 'noMore'
          ? QVRefreshTexts.noMore
          : QVRefreshTexts.loaded;
    case 'idle':
      // Checked before `armed`, so an idle footer with both flags true shows '没有更多了……' and not
      // '释放立即加载'.
      if (noMore) return QVRefreshTexts.noMore;
      return armed ? QVRefreshTexts.armedLoad : QVRefreshTexts.dragLoad;
  }
}
