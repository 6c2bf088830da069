/*
 * Edits the driver's bank card in three text fields and sends all three values in one request. The
 * fields are filled from the stored driver when the page opens; from then on their controllers
 * hold the text, and each change recomputes whether Save is enabled. Saving sends the texts as
 * they stand. Success shows a toast and goes back with "result", while a failure shows the error
 * and leaves the page and its text in place. The stored driver is not written here.
 */
import { useRef, useState } from 'react';
import type { ChangeNotifier, VoidCallback } from '../../common/utils/change_notifier';
import { DataUtils } from '../../common/utils/data_utils';
import { useChangeNotifierMixin } from '../../common/utils/change_notifier_mixin';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, w } from '../../common/utils/screen_util';
import { FormBottomActionWidget } from '../../common/widgets/form_bottom_action_widget';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVTextInputItem } from '../../custom/components/form/items/general/qv_text_input_item';
import { FocusNode } from '../../custom/components/form/utils/qv_focus_node';
import { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import { LengthLimitingTextInputFormatter } from '../../custom/components/form/utils/qv_text_input_formatter';
import { QVLine } from '../../custom/components/line/qv_line';
import { QVToast } from '../../custom/components/toast/qv_toast';
import { CommonHeader } from '../../http/custom/common_header';
import { CommonNetModel } from '../../http/custom/common_net_model';
import { ackConverter, put } from '../../http/net_client';
import { NavigatorUtils } from '../../routers/navigator_utils';
import '../user.css';

/** Save is allowed for a holder and a bank of at least 2 characters and a number of at least 16 (raw lengths). */
export function bankCardComplete(user: string, code: string, bank: string): boolean {
  // All three conditions must hold: a number of 15 characters keeps Save disabled however long the
  // two names are.
  return user.length >= 2 && code.length >= 16 && bank.length >= 2;
}

/**
 * Upper bounds to go with the lower ones above: a typed card number can be saved at 16 to 19
 * characters. The formatters are built once for the module and shared by every render.
 */
const LIMITS = { user: [new LengthLimitingTextInputFormatter(8)], code: [new LengthLimitingTextInputFormatter(19)], bank: [new LengthLimitingTextInputFormatter(10)] };

/** The bank card incomes are paid to: holder, number and bank; pops "result" once the service has it. */
export function UserBankCardInfoPage() {
  // The initialiser runs once, so the controllers and focus nodes survive redraws. Creating them
  // in the render body would throw away the typed text each time Save switches on or off.
  const [s] = useState(() => {
    const driver = DataUtils.userModel.driver;
    return {
      user: new QVTextEditingController(driver?.bank_user ?? ''),
      code: new QVTextEditingController(driver?.bank_code ?? ''),
      bank: new QVTextEditingController(driver?.bank_name ?? ''),
      userFocus: new FocusNode(),
      codeFocus: new FocusNode(),
      bankFocus: new FocusNode(),
    };
  });
  // Judged on the prefilled text as well, so a complete stored card can be saved without an edit.
  const [save, setSave] = useState(() => bankCardComplete(s.user.text, s.code.text, s.bank.text));
  // A ref changes at once, whereas state would still show its old value to a second tap handled
  // before the next render.
  const saving = useRef(false);

  // Reads the texts from the controllers, not from values captured at render, so a listener
  // registered on an earlier render still judges the current text.
  const _verify = () => setSave(bankCardComplete(s.user.text, s.code.text, s.bank.text));
  // The three text controllers run the check on change; the focus nodes are handed over with null
  // because nothing here listens to them.
  useChangeNotifierMixin(
    () =>
      new Map<ChangeNotifier, VoidCallback[] | null>([
        [s.user, [_verify]],
        [s.code, [_verify]],
        [s.bank, [_verify]],
        [s.userFocus, null],
        [s.codeFocus, null],
        [s.bankFocus, null],
      ]),
  );

  const _commint = async () => {
    // One save at a time: a second tap while the first is under way sends nothing.
    if (saving.current) return;
    // Set before the first await, so no second tap can slip in between the check and the request.
    saving.current = true;
    try {
      const data = { bank_code: s.code.text, bank_name: s.bank.text, bank_user: s.user.text };
      const result = await put('/mervo/main/driver/info/bankinfo', ackConverter, new CommonNetModel(), CommonHeader.instances, { data });
      result.when({
        success: () => {
          QVToast.show('保存成功');
          // The opener learns of the save through this value, so it belongs to the success branch
          // alone.
          NavigatorUtils.goBackWithParams('result');
        },
        failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
      });
    } finally {
      // Runs after success, failure and a thrown error alike; without it one failed save would
      // make every later tap return early.
      saving.current = false;
    }
  };

  const config = QVCommonUIUtils.formItemConfig();
  return (
    <div className="user-page">
      <QVAppBar title="我的银行卡" />
      <div className="user-page-body">
        <div style={{ margin: `${h(12)}px ${w(12)}px` }}>
          <QVShadowCard
            content={
              <div>
                <QVTextInputItem controller={s.user} focusNode={s.userFocus} themeData={config} title="开户名" hint="请输入开户人姓名" isRequire inputType="text" inputFormatters={LIMITS.user} />
                <QVLine />
                <QVTextInputItem controller={s.code} focusNode={s.codeFocus} themeData={config} title="银行卡号" hint="请输入银行卡号" isRequire inputType="number" inputFormatters={LIMITS.code} />
                <QVLine />
                <QVTextInputItem controller={s.bank} focusNode={s.bankFocus} themeData={config} title="收款银行" hint="请输入银行名称" isRequire inputType="text" inputFormatters={LIMITS.bank} />
              </div>
            }
          />
        </div>
      </div>
      <FormBottomActionWidget isEdit={false} enable={save} onSave={() => void _commint()} text="保存" />
    </div>
  );
}
