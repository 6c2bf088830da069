/*
 * Two record forms, one for an insurance policy and one for a yearly inspection, both built on the
 * same form hook. Text lives in controllers; on opening, the hook's fill callback copies the
 * record into them, and collect parses them back into the record. Dates and the reminder switch
 * bypass the controllers and work on the form's record directly. The insurance page also keeps a
 * derived total, recomputed on text changes and after filling, while the inspection page has
 * nothing to derive.
 */
import { useRef } from 'react';
import { decimalText, moneyText, parseAmount } from '../maintenance_format';
import type { RecordPageArgs } from '../maintenance_route_params';
import { RecordType } from '../model/maintenance_model';
import { TotalText } from '../widgets/maintenance_form_widgets';
import { noticeRow, recordInput } from '../widgets/record_inputs';
import { useRecordForm, useTextInputs } from '../widgets/record_form';
import { QVBaseTitle } from '../../custom/components/form/items/title/qv_base_title_item';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';

/** The premium total: none while both premiums are empty, else their sum (an unreadable text counts 0). */
export function insuranceTotal(bussi: string, traffic: string): number | null {
  // Null means "nothing entered yet" and is kept apart from a sum of 0. One filled field is enough
  // for a number: '3000' with '' gives 3000.
  if (bussi === '' && traffic === '') return null;
  return parseAmount(bussi) + parseAmount(traffic);
}

/** An insurance policy: date, insurer, both premiums with their live total, expiry date and reminder. */
export function MaintenanceInsurancePage(args: RecordPageArgs) {
  // Order ties things together here: controllers are destructured by position and the rows below
  // take nodes[0] to nodes[2] in the same order, so a new field must be added in both places.
  const { controllers, nodes } = useTextInputs(3);
  const [insurer, bussi, traffic] = controllers;
  const total = useRef<number | null>(null);

  const computedPrice = () => {
    // Writing a ref does not render, hence the rebuild right after it. This closure uses form,
    // which is assigned from the hook call below, so it must not run until that call has returned.
    total.current = insuranceTotal(bussi.text, traffic.text);
    form.rebuild();
  };

  const { form, render } = useRecordForm({
    type: RecordType.insurance,
    args,
    controllers,
    focusNodes: nodes,
    watchRemark: true,
    onTextChanged: () => computedPrice(),
    unfocusBeforePhotoSheet: false,
    newDefaults: (r) => {
      r.notice = 1;
    },
    requiredOk: () => insurer.text !== '' && bussi.text !== '' && traffic.text !== '',
    fill: (r) => {
      insurer.text = r.address ?? '';
      bussi.text = decimalText(r.bussi_cost ?? 0);
      traffic.text = decimalText(r.traffic_cost ?? 0);
    },
    // Run once the controllers hold the stored premiums, so the total matches them without waiting
    // for typing.
    afterFill: () => computedPrice(),
    collect: (r) => {
      r.address = insurer.text;
      r.bussi_cost = parseAmount(bussi.text);
      r.traffic_cost = parseAmount(traffic.text);
      // The saved cost is summed from the two parsed premiums, not taken from the displayed total:
      // 3000 and 850 store 3850.
      r.cost = r.bussi_cost + r.traffic_cost;
    },
  });

  const r = form.record;
  return render('保险', [
    form.vehicleRow(),
    form.dateRow('投保日期', '请选择时间'),
    recordInput({ controller: insurer, focusNode: nodes[0], title: '保险公司', hint: '请输入投保单位', kind: 'text', required: true }),
    recordInput({ controller: bussi, focusNode: nodes[1], title: '商业险费用', hint: '请输入费用金额', kind: 'amount', required: true }),
    recordInput({ controller: traffic, focusNode: nodes[2], title: '交强险费用', hint: '请输入费用金额', kind: 'amount', required: true }),
    <QVBaseTitle themeData={QVCommonUIUtils.formItemConfig()} title="合计费用" trailing={<TotalText text={total.current === null ? null : moneyText(total.current)} />} />,
    form.dateRow('到期日期', '请选择日期', 'next_time', { required: false }),
    noticeRow(r.notice, (on) => {
      // The switch is stored as a number, 1 for on and 0 for off, the same 1 that newDefaults
      // sets.
      form.record.notice = on ? 1 : 0;
      form.rebuild();
    }),
  ]);
}

/** An annual inspection: date, cost and place, the next inspection's date and its reminder. */
export function MaintenanceAnnualPage(args: RecordPageArgs) {
  const { controllers, nodes } = useTextInputs(2);
  const [cost, place] = controllers;
  const { form, render } = useRecordForm({
    type: RecordType.annual,
    args,
    controllers,
    focusNodes: nodes,
    watchRemark: true,
    unfocusBeforePhotoSheet: false,
    newDefaults: (r) => {
      r.notice = 1;
    },
    // Tests for text, not for a positive amount, so a typed 0 passes. The next inspection date is
    // not required.
    requiredOk: () => cost.text !== '' && place.text !== '',
    fill: (r) => {
      cost.text = decimalText(r.cost ?? 0);
      place.text = r.address ?? '';
    },
    // Mirror of fill: the place travels through the record's address field, and the cost is the
    // parsed text with no sum involved.
    collect: (r) => {
      r.cost = parseAmount(cost.text);
      r.address = place.text;
    },
  });
  return render('年检', [
    form.vehicleRow(),
    form.dateRow('年检日期', '请选择时间'),
    recordInput({ controller: cost, focusNode: nodes[0], title: '年检费用', hint: '请输入年检费用', kind: 'amount', required: true }),
    recordInput({ controller: place, focusNode: nodes[1], title: '年检地点', hint: '请输入年检地点', kind: 'text', required: true }),
    form.dateRow('下次年检', '请选择下次年检日期', 'next_time', { required: false }),
    noticeRow(form.record.notice, (on) => {
      form.record.notice = on ? 1 : 0;
      form.rebuild();
    }),
  ]);
}
