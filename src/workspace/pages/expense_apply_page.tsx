/*
 * Collects amount, remark and approver for an application and sends them, either as a new one or
 * as a stored one loaded by its id. The text controllers hold what is typed until submission
 * copies it into the record, which also carries the stored fields that have no input here.
 * Approver and loading state are each held twice: a ref for code that must read the value at once,
 * and a state for drawing. Changes to the amount, approver or loading state lead to the check that
 * switches the submit button.
 */
import { useRef, useState } from 'react';
import { amountInputFormatters } from '../../common/utils/digit_number_text_input_formatter';
import type { ChangeNotifier, VoidCallback } from '../../common/utils/change_notifier';
import { useChangeNotifierMixin } from '../../common/utils/change_notifier_mixin';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { FormApproverWidget } from '../../common/widgets/form_approver_widget';
import { FormBottomActionWidget } from '../../common/widgets/form_bottom_action_widget';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVTextInputItem } from '../../custom/components/form/items/general/qv_text_input_item';
import { FocusNode } from '../../custom/components/form/utils/qv_focus_node';
import { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import { QVToast } from '../../custom/components/toast/qv_toast';
import { argb } from '../../custom/theme/base/qv_color';
import { edgeInsets } from '../../custom/theme/base/qv_edge_insets';
import { MaintenanceModel } from '../../maintenance/model/maintenance_model';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ControllerModel } from '../model/controller_model';
import { RemarkCardWidget } from '../widgets/remark_card_widget';
import { amountOf, commitApplication, requestApplication, storedAmountText, SubmitGuard } from './application_commit';
import { usePageLife, usePageOwned } from './use_page_life';

/**
 * The presence of `id` alone decides the mode: without it the form starts empty, with it the
 * stored application is requested first.
 */
export interface ExpenseApplyPageProps {
  /** 1 imprest, 2 withdrawal; 0 when the route gave none. */
  type: number;
  /** A stored application to file again. */
  id?: number;
}

/** What the driver is told when a stored application could not be loaded; it cannot be sent then. */
export const DETAIL_FAILED_NOTICE = '申请详情加载失败，无法提交，请返回后重试';

/**
 * A new application stays at 'none'. A stored one starts at 'loading' and ends at 'loaded' or
 * 'failed'; nothing here leads back from there.
 */
type Detail = 'none' | 'loading' | 'loaded' | 'failed';

const titleOf = (type: number) => (type === 1 ? '备用金申请' : type === 2 ? '收入申请' : '');

/** The imprest or withdrawal application: amount, remark and approver; also re-opens a refused one. */
export function ExpenseApplyPage({ type, id }: ExpenseApplyPageProps) {
  // The amount and its focus node are registered with useChangeNotifierMixin below, because typing
  // an amount must run the check. The remark needs no listener, as it plays no part in enabling
  // the button.
  const [amount] = useState(() => new QVTextEditingController());
  const [amountFocus] = useState(() => new FocusNode());
  const remark = usePageOwned(() => new QVTextEditingController());
  const remarkFocus = usePageOwned(() => new FocusNode());
  // A ref is enough because nothing drawn reads the record. Loading replaces the whole object, so
  // code must read `record.current` afresh and not hold on to an earlier one.
  const record = useRef<MaintenanceModel>(new MaintenanceModel());
  const [approver, setApprover] = useState<ControllerModel | undefined>(undefined);
  // This must change together with `approver`. A value passed to setApprover is not visible until
  // the next render, while the check and the submission need it straight away.
  const approverRef = useRef<ControllerModel | undefined>(undefined);
  const [detail, setDetail] = useState<Detail>(id === undefined ? 'none' : 'loading');
  const detailRef = useRef<Detail>(detail);
  const [enabled, setEnabled] = useState(false);
  const guard = useRef(new SubmitGuard()).current;

  /** Enabled exactly when an amount is typed and an approver chosen; a re-opened one once it has loaded. */
  const _verify = () => {
    // Amount and approver are not enough while a stored application is loading or has failed. Once
    // ready, the amount counts as soon as it is not empty, so "0" enables the button too.
    const ready = detailRef.current === 'none' || detailRef.current === 'loaded';
    const next = ready && amount.text !== '' && approverRef.current !== undefined;
    setEnabled((was) => (was === next ? was : next));
  };
  // The listener calls through this ref, so it reaches the check of the latest render however long
  // it has been registered.
  const verifyRef = useRef(_verify);
  verifyRef.current = _verify;

  useChangeNotifierMixin(
    () =>
      new Map<ChangeNotifier, VoidCallback[] | null>([
        [amount, [() => verifyRef.current()]],
        [amountFocus, null],
      ]),
  );

  // The ref is set before the check runs; in the other order the button would follow the previous
  // approver.
  const chooseApprover = (next: ControllerModel | undefined) => {
    approverRef.current = next;
    setApprover(next);
    _verify();
  };

  const _requestData = async (appId: number) => {
    const result = await requestApplication(appId);
    if (!life.alive()) return;
    result.when({
      success: (model) => {
        record.current = model;
        // The loading state and the approver are stored before the amount, since the check that
        // the amount sets off reads both refs.
        detailRef.current = 'loaded';
        setDetail('loaded');
        approverRef.current = ControllerModel.withAvatar(model.admin_avatar_1);
        setApprover(approverRef.current);
        remark.text = model.remark ?? '';
        // Setting the amount runs the check.
        amount.text = storedAmountText(model.money);
        // Runs once more with everything in place, so the button does not depend on whether
        // setting the amount notified its listener.
        _verify();
      },
      failure: (msg, code) => {
        // With 'failed' the check can no longer succeed, so typing an amount and choosing an
        // approver leave the button off.
        detailRef.current = 'failed';
        setDetail('failed');
        _verify();
        QVCommonUIUtils.showNetError(msg, code);
      },
    });
  };

  const life = usePageLife(() => {
    // A new record gets its type here; a stored one keeps the type it was loaded with.
    if (id === undefined) record.current.type = type === 1 ? 1 : 2;
    else void _requestData(id);
  });

  const _onClickToSelectApprover = () => {
    // The approver of a stored application stays.
    if ((record.current.id ?? 0) >= 1) return;
    const chosen = approverRef.current;
    // Type 1 with approver 6 chosen gives "/workspace/controller?stype=1&userId=6". Without an
    // approver `userId` is left out and no row is marked.
    const path = `/workspace/controller?stype=${type}${chosen ? `&userId=${chosen.id ?? 0}` : ''}`;
    // The result is checked for its class, so coming back without a choice keeps the present
    // approver.
    NavigatorUtils.pushResult(path, (value) => {
      if (value instanceof ControllerModel) chooseApprover(value);
    });
  };

  // Clearing the approver also turns the button off through the check; with none chosen nothing
  // happens.
  const _onClickToDeleteApprover = () => {
    if (approverRef.current) chooseApprover(undefined);
  };

  const _commitData = () =>
    guard.run(async () => {
      // A stored application that did not load must never go out as a new one.
      if (detailRef.current === 'loading' || detailRef.current === 'failed') return;
      // Typed values reach the record only here, and they must do so before the body is built from
      // it. After a failed attempt the next one overwrites them with the current text.
      const model = record.current;
      model.money = amountOf(amount.text);
      model.remark = remark.text;
      const result = await commitApplication(model.applicationBody(approverRef.current?.id));
      if (!life.alive()) return;
      result.when({
        // The message follows the mode: "创建成功" without an id, "编辑成功" with one. The 'refresh'
        // result tells the opening page that something changed. A failure keeps the page and its
        // input for another try.
        success: () => {
          QVToast.show(id === undefined ? '创建成功' : '编辑成功');
          NavigatorUtils.goBackWithParams('refresh');
        },
        failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
      });
    });

  return (
    <div className="expense-apply-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6f8' }}>
      <QVAppBar title={titleOf(type)} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(10) }}>
        {detail === 'failed' && (
          <div role="alert" style={{ margin: `${h(10)}px ${w(15)}px 0`, padding: `${h(8)}px ${w(12)}px`, borderRadius: 4, background: argb(0xfffff1f0), color: argb(0xfffa3f3f), fontSize: sp(13) }}>
            {DETAIL_FAILED_NOTICE}
          </div>
        )}
        <div style={{ margin: `${h(10)}px ${w(15)}px 0` }}>
          <QVShadowCard
            backgroundColor={0xffffffff}
            padding={edgeInsets(0, 0, 0, 0)}
            content={
              <QVTextInputItem
                controller={amount}
                focusNode={amountFocus}
                themeData={QVCommonUIUtils.formItemConfig()}
                title="申请金额"
                isRequire
                hint="输入申请提现金额"
                inputType="number"
                prefixText=" "
                backgroundColor={0x00000000}
                inputFormatters={amountInputFormatters()}
              />
            }
          />
        </div>
        <RemarkCardWidget controller={remark} focusNode={remarkFocus} />
        <FormApproverWidget approver={approver} onTap={_onClickToSelectApprover} onDelete={_onClickToDeleteApprover} />
      </div>
      <FormBottomActionWidget isEdit={false} enable={enabled} onSave={() => void _commitData()} text="申请" />
    </div>
  );
}
