import { useCallback, useEffect, useRef, useState } from 'react';
import { QVCommonUIUtils } from '../common/utils/qv_common_ui_utils';
import { QVDatePicker } from '../custom/components/picker/time_picker/date_picker/qv_date_picker';
import { QVRefreshController } from '../custom/components/refresh/qv_refresh_controller';
import type { Result } from '../http/result';

/**
 * A month's flow (wallet or imprest): the chosen month, the last answer, the refresh controller, and
 * the month picker. Only the answer to the latest request is taken; an earlier one that arrives late
 * only ends the pull it ran under. Answers after the page ended are dropped.
 */
export function useMonthFlow<A>(fetch: (month: Date) => Promise<Result<A>>) {
  const [controller] = useState(() => new QVRefreshController());
  const [month, setMonth] = useState(() => new Date());
  const [answer, setAnswer] = useState<A | undefined>(undefined);
  const monthRef = useRef(month);
  const latest = useRef(0);
  const live = useRef(true);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;

  const _requestData = useCallback(async () => {
    const ticket = ++latest.current;
    const result = await fetchRef.current(monthRef.current);
    if (!live.current) return;
    result.when({
      success: (a) => {
        if (ticket === latest.current) setAnswer(a);
        controller.finishRefresh('success');
      },
      failure: (msg, code) => {
        controller.finishRefresh('failure');
        if (ticket === latest.current) QVCommonUIUtils.showNetError(msg, code);
      },
    });
  }, [controller]);

  useEffect(() => {
    live.current = true;
    void _requestData();
    return () => {
      live.current = false;
    };
  }, [_requestData]);

  const _onClickToSelectDate = () => {
    QVDatePicker.showDatePicker(
      'yyyy年,MM月',
      monthRef.current,
      (picked) => {
        monthRef.current = picked;
        setMonth(picked);
        void _requestData();
      },
      { maxDateTime: new Date() },
    );
  };

  return { controller, month, answer, onRefresh: () => void _requestData(), _onClickToSelectDate };
}
