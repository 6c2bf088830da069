/*
 * Forms for a loan repayment and for a sundry expense, plus the wheel model behind the loan's
 * reminder day. The loan page turns the stored day into a start row, shows the picker with a fresh
 * delegate, and on confirm asks that delegate which day to store. Amounts pass through text
 * controllers, whereas the day and the reminder switch are written straight to the form's record,
 * followed by a rebuild.
 */
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { QVTextSelectFormItem } from '../../custom/components/form/items/general/qv_text_select_item';
import { QVMultiDataPicker, type QVMultiDataPickerDelegate } from '../../custom/components/picker/qv_multi_picker';
import { decimalText, monthText, parseAmount } from '../maintenance_format';
import type { RecordPageArgs } from '../maintenance_route_params';
import { RecordType } from '../model/maintenance_model';
import { recordInput } from '../widgets/record_inputs';
import { useRecordForm, useTextInputs } from '../widgets/record_form';
import { noticeRow } from '../widgets/record_inputs';

/** The reminder-day wheel: 每月1日 to 每月30日. */
export class MaintenanceMonthdayDelegate implements QVMultiDataPickerDelegate {
  /**
   * The index is the row and the value is the day, so row 0 is day 1 and row 29 is day 30.
   */
  readonly values: readonly number[] = Array.from({ length: 30 }, (_, i) => i + 1);
  /** Whether the wheel reported a move since it opened. */
  moved = false;

  constructor(readonly initialRow: number) {}

  /** The row a stored day opens on: days beyond the wheel's ends stand on the nearest row. */
  static rowOf(monthDay: number | null | undefined): number {
    // No stored day opens on the first row.
    if (monthDay === null || monthDay === undefined) return 0;
    // Day 8 gives row 7, day 31 is cut from 30 to 29, and day 0 is raised from -1 to 0. The 29 is
    // the last index of values and must change along with its length.
    return Math.min(Math.max(Math.trunc(monthDay) - 1, 0), 29);
  }

  /**
   * The day after a confirm: the chosen row's day; a confirm without a move keeps the stored day,
   * so a 31st (which the wheel cannot show) is not turned into the 30th.
   */
  dayAfterConfirm(rows: readonly number[], stored: number | null | undefined): number {
    // A missing stored day falls through, so confirming an untouched wheel still yields a day:
    // with null stored, row 0 gives day 1.
    if (!this.moved && stored !== null && stored !== undefined) return stored;
    // An empty selection falls back to the opening row, and the clamp keeps the lookup inside
    // values.
    const row = Math.min(Math.max(rows[0] ?? this.initialRow, 0), this.values.length - 1);
    return this.values[row];
  }

  numberOfComponent(): number {
    return 1;
  }
  numberOfRowsInComponent(): number {
    return this.values.length;
  }
  titleForRowInComponent(_component: number, row: number): string {
    return `每月${this.values[row]}日`;
  }
  rowHeightForComponent(): number | null {
    return null;
  }
  selectRowInComponent(): void {
    // Stays true for this delegate's lifetime, even if the wheel is turned back: a stored 31 moved
    // away and returned to row 29 confirms as 30.
    this.moved = true;
  }
  initSelectedRowForComponent(): number {
    return this.initialRow;
  }
}

/** A loan repayment: amount, repayment month, the day of the month to be reminded, the reminder. */
export function MaintenanceLoansPage(args: RecordPageArgs) {
  const { controllers, nodes } = useTextInputs(1);
  const [amount] = controllers;
  const { form, render } = useRecordForm({
    type: RecordType.loan,
    args,
    controllers,
    focusNodes: nodes,
    watchRemark: false,
    unfocusBeforePhotoSheet: true,
    newDefaults: (r) => {
      r.notice = 1;
      // Today's day can be 31, one more than the wheel offers; it is stored as is and survives a
      // confirm without a move.
      r.month_day = new Date().getDate();
    },
    requiredOk: () => amount.text !== '',
    fill: (r) => {
      amount.text = decimalText(r.cost);
    },
    afterFill: () => form.verify(),
    collect: (r) => {
      r.cost = parseAmount(amount.text);
    },
  });

  const r = form.record;
  const selectNoticeDate = () => {
    // Read once at opening and used for both the start row and the confirm, so the two agree on
    // the day being edited. The new delegate starts with moved false; reusing one would carry over
    // an earlier move.
    const stored = form.record.month_day;
    const delegate = new MaintenanceMonthdayDelegate(MaintenanceMonthdayDelegate.rowOf(stored));
    new QVMultiDataPicker({
      title: '请选择提醒还贷日',
      delegate,
      confirmCallback: (rows) => {
        // The day is written before the rebuild and verify, which need to see the new value.
        form.record.month_day = delegate.dayAfterConfirm(rows, stored);
        form.rebuild();
        form.verify();
      },
    }).show();
  };

  return render('车贷', [
    form.vehicleRow(),
    recordInput({ controller: amount, focusNode: nodes[0], title: '还贷金额', hint: '请输入还贷金额', kind: 'amount', required: true }),
    form.dateRow('还贷月份', '请选择还贷月份', 'time', { maxNow: true, value: monthText(r.time) ?? '' }),
    <QVTextSelectFormItem
      themeData={QVCommonUIUtils.formItemConfig()}
      title="提醒还贷日"
      value={r.month_day === undefined || r.month_day === null ? null : `每月${r.month_day}号`}
      hint="请选择时间"
      onTap={selectNoticeDate}
    />,
    noticeRow(r.notice, (on) => {
      form.record.notice = on ? 1 : 0;
      form.rebuild();
    }),
  ]);
}

/** A sundry expense: its amount and date. */
export function MaintenanceIncidentalsPage(args: RecordPageArgs) {
  const { controllers, nodes } = useTextInputs(1);
  const [amount] = controllers;
  const { form, render } = useRecordForm({
    type: RecordType.incidental,
    args,
    controllers,
    focusNodes: nodes,
    watchRemark: true,
    unfocusBeforePhotoSheet: true,
    // The amount text is the sole condition here, and this form sets no defaults of its own and
    // has no reminder row.
    requiredOk: () => amount.text !== '',
    fill: (r) => {
      amount.text = decimalText(r.cost);
    },
    collect: (r) => {
      r.cost = parseAmount(amount.text);
    },
  });
  return render('杂费', [
    form.vehicleRow(),
    recordInput({ controller: amount, focusNode: nodes[0], title: '杂费金额', hint: '请输入杂费金额', kind: 'amount', required: true }),
    form.dateRow('支出日期', '请选择日期', 'time', { unfocus: true }),
  ]);
}
