import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { QVCommonUIUtils } from '../common/utils/qv_common_ui_utils';
import { QVRefreshController } from '../custom/components/refresh/qv_refresh_controller';
import type { Result } from '../http/result';
import { applyEnds, PagedRecords, type PullKind, type RecordPage } from './paged_records';

/**
 * A paged pull-to-refresh list owned by one page: its controller, its records and `request(page,
 * kind)`, which fetches a page with whatever filter `fetch` reads at that moment. Page 1 is fetched
 * when the list starts. Answers after the list ended are dropped.
 */
export function usePagedList<T, A extends RecordPage<T>>(
  fetch: (page: number) => Promise<Result<A>>,
  onAnswer: (answer: A) => void,
  noTotal: number,
  absentTotal: number | 'keep',
) {
  const [controller] = useState(() => new QVRefreshController());
  const [store] = useState(() => new PagedRecords<T>(noTotal, absentTotal));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const live = useRef(true);
  const latest = useRef({ fetch, onAnswer });
  latest.current = { fetch, onAnswer };

  const request = useCallback(
    async (page: number, kind: PullKind) => {
      const ticket = store.start(page);
      const result = await latest.current.fetch(page);
      if (!live.current) return;
      result.when({
        success: (answer) => {
          const fresh = store.isCurrent(ticket) && answer.list !== undefined;
          const ends = store.take(ticket, page, kind, answer);
          if (fresh) latest.current.onAnswer(answer);
          redraw();
          applyEnds(controller, ends);
        },
        failure: (msg, code) => {
          const { ends, report } = store.fail(ticket, kind);
          applyEnds(controller, ends);
          if (report) QVCommonUIUtils.showNetError(msg, code);
        },
      });
    },
    [controller, store],
  );

  useEffect(() => {
    live.current = true;
    void request(1, 'none');
    return () => {
      live.current = false;
    };
  }, [request]);

  return {
    controller,
    store,
    request,
    onRefresh: () => void request(1, 'refresh'),
    onLoad: () => void request(store.page + 1, 'load'),
  };
}
