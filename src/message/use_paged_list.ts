import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { QVCommonUIUtils } from '../common/utils/qv_common_ui_utils';
import { QVRefreshController } from '../custom/components/refresh/qv_refresh_controller';
import type { Result } from '../http/result';
import { PagedRows, type PageAnswer, type PageTicket } from './paged_rows';

export interface PagedList<T> {
  controller: QVRefreshController;
  paged: PagedRows<T>;
  /** Rows held, undefined before the first answer with a list. */
  rows: T[] | undefined;
  /** Pull-down: page 1. */
  onRefresh: () => void;
  /** Pull-up: the page after the last one answered. */
  onLoad: () => void;
  /** Page 1 again, asked by the page itself (after a change elsewhere); a running load's answer then counts for nothing. */
  reload: () => void;
  /** Redraws after the page changed `paged` itself. */
  rebuild: () => void;
}

/**
 * A paged list page's state: page 1 once the page has started, page 1 on pull-down, the next page
 * on pull-up; every answer ends the indicator that started its request; failures go to the standard
 * failure handler. `afterFirstPage` runs after each page-1 answer that brought a list; `blankRow`
 * makes the row that stands in for an entry the service sent as null.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<Result<PageAnswer<T>>>,
  afterFirstPage?: (rows: readonly T[]) => void,
  blankRow?: () => T,
): PagedList<T> {
  const controller = useMemo(() => new QVRefreshController(), []);
  const paged = useMemo(() => new PagedRows<T>(blankRow), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const afterRef = useRef(afterFirstPage);
  afterRef.current = afterFirstPage;

  const requestData = useCallback(
    async (page: number) => {
      const ticket: PageTicket = paged.begin(page);
      const result = await fetchRef.current(page);
      result.when({
        success: (answer) => {
          const outcome = paged.apply(ticket, answer ?? {});
          switch (outcome.kind) {
            case 'stale':
              // A newer page-1 request ends the header itself; a load left behind ends here.
              if (ticket.page > 1) controller.finishLoad();
              return;
            case 'noList':
              if (ticket.page === 1) controller.finishRefresh();
              else controller.finishLoad();
              return;
            case 'first':
              controller.finishRefresh();
              controller.resetFooter();
              rebuild();
              afterRef.current?.(paged.rows ?? []);
              return;
            case 'more':
              controller.finishLoad(outcome.noMore ? 'noMore' : 'success');
              rebuild();
              return;
          }
        },
        failure: (msg, code) => {
          if (!paged.fail(ticket)) {
            if (ticket.page > 1) controller.finishLoad();
            return;
          }
          if (ticket.page === 1) controller.finishRefresh('failure');
          else controller.finishLoad('failure');
          QVCommonUIUtils.showNetError(msg, code);
        },
      });
    },
    [controller, paged],
  );

  // Page 1 once per page, also when development mode runs the effect twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void requestData(1);
  }, [requestData]);

  const onRefresh = useCallback(() => void requestData(1), [requestData]);
  const onLoad = useCallback(() => {
    // Rows about to be replaced by page 1 are no base for the next page.
    if (paged.firstPending) {
      controller.finishLoad();
      return;
    }
    void requestData(paged.nextPage);
  }, [controller, paged, requestData]);
  const reload = useCallback(() => void requestData(1), [requestData]);

  return { controller, paged, rows: paged.rows, onRefresh, onLoad, reload, rebuild };
}
