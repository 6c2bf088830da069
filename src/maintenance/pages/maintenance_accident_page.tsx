/*
 * Builds the entry form for two kinds of vehicle record, accidents and traffic violations, from
 * one component with a flag. The text controllers live here, while useRecordForm receives them
 * along with callbacks that move values between the record and the inputs. fill and collect mirror
 * each other, so a field added to one belongs in the other as well. The two exported pages fix the
 * flag, and the flag decides the record type, the penalty-points row, the wording and the length
 * limits.
 */
import { decimalText, parseAmount, parseWhole } from '../maintenance_format';
import type { RecordPageArgs } from '../maintenance_route_params';
import { RecordType } from '../model/maintenance_model';
import { maxLength, recordInput, valueRow } from '../widgets/record_inputs';
import { useRecordForm, useTextInputs } from '../widgets/record_form';

/**
 * Applies to both the place and the remark of a violation; this page passes no limit for either on
 * an accident.
 */
const VIOLATION_TEXT_MAX = 30;

/**
 * The accident and traffic-violation records: date and place, the driver's deduction and the
 * company's expense, the violation also its penalty points; both show the vehicle's current driver.
 */
function AccidentLikePage({ args, violation }: { args: RecordPageArgs; violation: boolean }) {
  // Inputs are assigned by position: place, penalty points, deduction, expense for a violation,
  // and the same without points for an accident. Controllers and focus nodes are unpacked in the
  // same order and must stay in step.
  const { controllers, nodes } = useTextInputs(violation ? 4 : 3);
  const [place, ...rest] = controllers;
  const score = violation ? rest[0] : undefined;
  const [driverCost, cost] = violation ? rest.slice(1) : rest;
  const [placeNode, ...restNodes] = nodes;
  const scoreNode = violation ? restNodes[0] : undefined;
  const [driverCostNode, costNode] = violation ? restNodes.slice(1) : restNodes;

  const { form, render } = useRecordForm({
    type: violation ? RecordType.violation : RecordType.accident,
    args,
    controllers,
    focusNodes: nodes,
    watchRemark: true,
    lookupDriver: true,
    unfocusBeforePhotoSheet: true,
    remarkFormatters: violation ? maxLength(VIOLATION_TEXT_MAX) : undefined,
    requiredOk: () => place.text !== '',
    fill: (r) => {
      place.text = r.address ?? '';
      // Zero points are shown as "0"; a plain truthiness test would blank them like a missing
      // score.
      if (score) score.text = r.score === undefined || r.score === null ? '' : String(r.score);
      driverCost.text = decimalText(r.driver_cost);
      cost.text = decimalText(r.cost);
    },
    collect: (r) => {
      r.address = place.text;
      // An accident has no score input, so the record's score is left untouched.
      if (score) r.score = parseWhole(score.text);
      r.driver_cost = parseAmount(driverCost.text);
      r.cost = parseAmount(cost.text);
    },
  });

  const word = violation ? '违章' : '事故';
  // For an accident the score entry evaluates to undefined, and the list is handed to render with
  // that gap.
  return render(word, [
    form.vehicleRow(),
    valueRow('当前司机', form.driverName, '自动填入', 'current-driver'),
    form.dateRow(`${word}时间`, '请选择时间'),
    recordInput({ controller: place, focusNode: placeNode, title: `${word}地点`, hint: `请输入${word}地点`, kind: 'text', required: true, limit: violation ? VIOLATION_TEXT_MAX : undefined }),
    score && scoreNode && recordInput({ controller: score, focusNode: scoreNode, title: '违章扣分', hint: '请输入违章扣分', kind: 'whole' }),
    recordInput({ controller: driverCost, focusNode: driverCostNode, title: '司机扣款', hint: '扣款将从工资内扣除', kind: 'amount' }),
    recordInput({ controller: cost, focusNode: costNode, title: '企业支出', hint: '请输入公司支付金额', kind: 'amount', action: 'done' }),
  ]);
}

export function MaintenanceAccidentPage(args: RecordPageArgs) {
  return <AccidentLikePage args={args} violation={false} />;
}

export function MaintenanceRegulationsPage(args: RecordPageArgs) {
  return <AccidentLikePage args={args} violation />;
}
