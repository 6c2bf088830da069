/*
 * Ties a PeriodLedger to the life of a React component. The ledger is created once and listened
 * to, so its notifications redraw the page, and its first refresh runs after the first render.
 */
import { useEffect, useRef, useState } from 'react';
import { useListenable, useOwnedNotifier } from '../../custom/components/form/utils/qv_change_notifier';
import { QVDatePicker } from '../../custom/components/picker/time_picker/date_picker/qv_date_picker';
import { QVRefreshController } from '../../custom/components/refresh/qv_refresh_controller';
import { useLatestRequest } from '../../common/utils/latest_request';
import { periodPickerFormat } from './period';
import { PeriodLedger, type LedgerAnswer, type PeriodLedgerOptions } from './period_ledger';

/**
 * A ledger page's state: the ledger made once for the page, its refresh controller, page 1 asked
 * once when the page starts, and the date picker of the period.
 */
export function usePeriodLedger<E, A extends LedgerAnswer<E>, S>(
  options: Omit<PeriodLedgerOptions<E, A, S>, 'latest'>,
  dateText: string,
  dateType: number,
) {
  const latest = useLatestRequest();
  // The initializer runs on the first render only, which keeps the ledger and its loaded entries
  // across redraws.
  const [ledger] = useState(() => new PeriodLedger<E, A, S>({ ...options, latest }, dateText, dateType));
  const controller = useOwnedNotifier(() => new QVRefreshController())!;
  // Set during render and again in the effect below. Effects run in the order they are declared,
  // so the controller is in place before the first refresh.
  ledger.controller = controller;
  useListenable(ledger);
  const started = useRef(false);
  useEffect(() => {
    ledger.controller = controller;
  });
  useEffect(() => {
    // The effect runs after every render, and a refresh leads to new renders; the ref keeps it to
    // one start.
    if (started.current) return;
    started.current = true;
    ledger.refresh();
  });
  // Kind and date are read at the moment of the tap. The upper limit is also taken then, so future
  // dates are not offered.
  const _onClickToSelectDate = () =>
    QVDatePicker.showDatePicker(periodPickerFormat(ledger.kind), ledger.date, (chosen) => ledger.setDate(chosen), { maxDateTime: new Date() });
  return { ledger, controller, _onClickToSelectDate };
}
