/*
 * Draws the sign-in page and runs its two requests. Edits in either text field go to a LoginForm,
 * whose flags decide which buttons work and whose callback redraws the page. The code button opens
 * the image captcha; its answer closes the captcha and sends the SMS request, and a success starts
 * the countdown. Signing in passes the agreement and phone checks, posts both fields, stores the
 * returned token and puts the home page in this page's place. Two refs keep each request from
 * running twice at once.
 */
import { useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { UserModel } from '../common/model/user_model';
import type { ChangeNotifier, VoidCallback } from '../common/utils/change_notifier';
import { useChangeNotifierMixin } from '../common/utils/change_notifier_mixin';
import { DataUtils } from '../common/utils/data_utils';
import { GetuiUtils } from '../common/utils/getui_utils';
import { QVCommonUIUtils } from '../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../common/utils/screen_util';
import { QVAppBar } from '../custom/components/appbar/qv_app_bar';
import { QVNormalButton } from '../custom/components/button/qv_normal_button';
import { QVDialogManager } from '../custom/components/dialog/qv_dialog';
import { QVEditableText } from '../custom/components/form/utils/qv_editable_text';
import { FocusNode } from '../custom/components/form/utils/qv_focus_node';
import { QVTextEditingController } from '../custom/components/form/utils/qv_text_editing';
import { LengthLimitingTextInputFormatter } from '../custom/components/form/utils/qv_text_input_formatter';
import { QVLine } from '../custom/components/line/qv_line';
import { QVNavigator, useQVRoute } from '../custom/components/navigator/qv_navigator';
import { QVToast } from '../custom/components/toast/qv_toast';
import { argb } from '../custom/theme/base/qv_color';
import { QVDefaultConfigUtils } from '../custom/theme/base/qv_default_config_utils';
import { CommonNetModel } from '../http/custom/common_net_model';
import { ackConverter, post } from '../http/net_client';
import { NetworkingDecoder } from '../http/networking_decoder';
import { NavigatorUtils } from '../routers/navigator_utils';
import { PRIVACY_POLICY, USER_POLICY, webViewRoute } from '../splash/agreement';
import { ImageCodeDialog } from './image_code_dialog';
import { isPhoneNumber, LoginForm } from './login_form';
import { AccountModel } from './model/account_model';
import './login_page.css';

export const WRONG_PHONE_MESSAGE = '请输入正确的手机号';
/**
 * Shown when the login request itself succeeded but the account's is_driver is not 1.
 */
export const NOT_DRIVER_MESSAGE = '管理员请登录【禾驿车队管理】';

/**
 * A function, so the configuration is read while something draws and not while this module loads.
 */
const common = () => QVDefaultConfigUtils.defaultCommonConfig;

/**
 * With `tappable` false the names keep their link colour but get no role, class or click handler;
 * the agreement dialog uses that form.
 */
function PolicyLinks({ tappable }: { tappable: boolean }) {
  // Runs during drawing and returns the click handler, or undefined for plain text; navigation
  // starts when that handler is called.
  const open = (doc: typeof USER_POLICY | typeof PRIVACY_POLICY) => (tappable ? () => NavigatorUtils.push(webViewRoute(doc)) : undefined);
  const link = { color: argb(common().linkColor) };
  return (
    <>
      <span className={tappable ? 'login-link' : undefined} style={link} role={tappable ? 'link' : undefined} onClick={open(USER_POLICY)}>
        《用户协议》
      </span>
      和
      <span className={tappable ? 'login-link' : undefined} style={link} role={tappable ? 'link' : undefined} onClick={open(PRIVACY_POLICY)}>
        《隐私政策》
      </span>
    </>
  );
}

/** One line of the form: a phone-keyboard field with its length limit, then what stands at its end. */
function LoginField(props: { controller: QVTextEditingController; focusNode: FocusNode; hint: string; label: string; maxLength: number; children?: ReactNode }) {
  // Keeps the same formatter list across redraws, which come once a second during a countdown. The
  // limits passed in, 11 and 6, are the lengths LoginForm compares against exactly.
  const formatters = useMemo(() => [new LengthLimitingTextInputFormatter(props.maxLength)], [props.maxLength]);
  return (
    <div className="login-field-row" style={{ minHeight: h(44) }}>
      <div className="login-field">
        <QVEditableText
          controller={props.controller}
          focusNode={props.focusNode}
          keyboardType="phone"
          hint={props.hint}
          ariaLabel={props.label}
          inputFormatters={formatters}
          style={{ color: argb(common().textColor), fontSize: sp(16) }}
          hintStyle={{ color: argb(common().hintTextColor), fontSize: sp(16) }}
        />
      </div>
      {props.children}
    </div>
  );
}

/** Sign-in with phone number and SMS code; the code is requested behind the image captcha. */
export function LoginPage() {
  // LoginForm changes its fields outside React state, so nothing would show without this. Adding
  // one gives a new state on each call, which makes React draw again, and the dispatch function
  // stays the same, so the form can hold it for the page's whole life.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created once, because the controller holds the typed text that the requests read later; a new
  // one on each draw would start without it.
  const phone = useMemo(() => new QVTextEditingController(), []);
  const code = useMemo(() => new QVTextEditingController(), []);
  const phoneFocus = useMemo(() => new FocusNode(), []);
  const codeFocus = useMemo(() => new FocusNode(), []);
  const form = useMemo(() => new LoginForm(redraw), []);

  useChangeNotifierMixin(() => {
    // Both fields share one listener that reads the two texts when it fires, so fieldsChanged gets
    // the current pair whichever field changed. The focus nodes are registered without a listener.
    const listeners = [() => form.fieldsChanged(phone.text, code.text)];
    return new Map<ChangeNotifier, VoidCallback[] | null>([
      [phone, listeners],
      [code, listeners],
      [phoneFocus, null],
      [codeFocus, null],
    ]);
  });
  // The countdown ends with the page; a page shown again (as development builds do once at start)
  // may count again.
  useEffect(() => {
    // The memoised form outlives the repeated effect run. If its disposed flag stayed set,
    // startCountdown would return without counting after a successful code request.
    form.resume();
    return () => form.dispose();
  }, [form]);
  // This page's own entry on the navigator stack, needed after sign-in to tell it from whatever
  // was opened above it.
  const route = useQVRoute();
  // A ref and not state: the new value is visible at once to handlers from earlier draws, and
  // setting it causes no redraw.
  const loggingIn = useRef(false);

  // One SMS request at a time: a second request would void the code the first one sent.
  const sendingCode = useRef(false);

  // `text` is the captcha answer and `key` names the captcha it belongs to. The phone number is
  // read when the request is sent.
  const _sendVerifyCode = async (text: string, key: string) => {
    if (sendingCode.current) return;
    sendingCode.current = true;
    try {
      const result = await post(
        '/mervo/main/sms/verifycode',
        { phone: phone.text, stype: 0, code_key: key, code: text },
        new CommonNetModel(),
        { converter: ackConverter },
      );
      result.when({
        // Counting starts on success alone, so after a failure the button stays enabled and the
        // driver can try again at once.
        success: () => form.startCountdown(),
        failure: (msg, c) => QVCommonUIUtils.showNetError(msg, c),
      });
    } finally {
      // Also reached when the request throws; otherwise the ref would stay true and the code
      // button would do nothing until the page is opened anew.
      sendingCode.current = false;
    }
  };

  const _showImgVerifyCode = () => {
    // Taps while the code request runs are ignored.
    if (sendingCode.current) return;
    NavigatorUtils.unfocus();
    // The callbacks below use this handle, which is set by the time a tap can reach them. They
    // close this very modal, not whichever entry is on top.
    const captcha = QVNavigator.root.showModal(
      <div
        className="captcha-layer"
        onClick={(e) => {
          // Taps that no control of the card takes close the captcha, nothing sent.
          if (!(e.target as HTMLElement).closest('input, button, [role="button"], .captcha-input')) captcha.close();
        }}
      >
        <ImageCodeDialog
          callback={(text, key) => {
            // The captcha goes before the request is answered, so a failed request means opening a
            // new captcha from the button.
            captcha.close();
            void _sendVerifyCode(text, key);
          }}
        />
      </div>,
      { name: 'ImageCodeDialog', align: 'fill', barrierDismissible: false, transition: 'dialog' },
    );
  };

  const _login = async (): Promise<void> => {
    NavigatorUtils.unfocus();
    // Without agreement this call sends nothing: it opens the dialog and returns. Cancelling pops
    // the dialog and leaves the box unchecked.
    if (!form.isAgree) {
      const config = QVDefaultConfigUtils.defaultDialogConfig;
      const p = config.contentPaddingLg;
      QVDialogManager.showConfirmDialog(
        '取消',
        '同意并登录',
        () => QVNavigator.root.pop(),
        () => {
          // The order matters: the dialog leaves the stack first, then agree() sets isAgree at
          // once, so the nested _login call passes the check above instead of opening the dialog
          // again.
          QVNavigator.root.pop();
          form.agree();
          void _login();
        },
        {
          messageWidget: (
            <div style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`, textAlign: 'center', color: '#333333', fontSize: sp(16), lineHeight: 1.5 }}>
              登录前请先阅读并同意
              <PolicyLinks tappable={false} />
            </div>
          ),
        },
      );
      return;
    }
    // The login button is enabled by length, so 23456789012 with a six-character code gets this
    // far and is stopped here.
    if (!isPhoneNumber(phone.text)) {
      QVToast.show(WRONG_PHONE_MESSAGE);
      return;
    }
    // One sign-in at a time: a second tap while the request runs sends nothing.
    if (loggingIn.current) return;
    // No await lies between the check and this line, so two quick taps cannot both get through.
    loggingIn.current = true;
    let result;
    try {
      result = await post('/mervo/main/user/login', { phone: phone.text, sms_code: code.text, client_type: 1 }, new AccountModel(), {
        httpDecode: NetworkingDecoder,
      });
    } finally {
      // Released as soon as the request settles, before the answer is handled. If the request
      // throws, the ref is still freed and the handling below is skipped.
      loggingIn.current = false;
    }
    result.when({
      success: (account) => {
        // A missing is_driver counts as not a driver too; nothing is stored and the page stays.
        if (account.is_driver !== 1) {
          QVToast.show(NOT_DRIVER_MESSAGE);
          return;
        }
        // A driver answer without a token cannot sign anyone in: report it instead of a false success.
        if (!account.token) {
          QVToast.show('请求出错');
          return;
        }
        // Only the token is taken from the answer. It is handed over before the move to the home
        // page, which follows the sign-in.
        DataUtils.configUser(new UserModel().fromJson({ token: account.token }));
        // The shell takes the login page's place, not that of a dialog or document opened meanwhile:
        // whatever was opened above the login page goes first.
        if (route.isActive) {
          // Reads the top entry afresh after each close. With a document and a dialog above this
          // page, two rounds bring the login page to the top and end the loop. An entry whose
          // close() gives a falsy result ends it too, as the same entry could otherwise come up
          // forever.
          for (let top = QVNavigator.root.top; top && top !== route; top = QVNavigator.root.top) {
            if (!top.close()) break;
          }
        }
        // Runs even when this page's route is no longer active; the closing loop above is skipped
        // in that case.
        NavigatorUtils.push('/home', { replace: true });
        QVToast.show('登录成功');
        GetuiUtils.instance.commitData();
      },
      failure: (msg, c) => QVCommonUIUtils.showNetError(msg, c),
    });
  };

  // One value for both the button's enabled state and its text colour, so the two agree within a
  // draw: blue when it takes taps, grey while counting or while the phone is not 11 characters
  // long.
  const codeEnabled = form.codeButtonEnabled;
  return (
    <div className="login-page">
      <QVAppBar automaticallyImplyLeading={false} />
      <div className="login-body" style={{ padding: `0 ${w(30)}px` }}>
        <div style={{ height: h(40), flex: 'none' }} />
        <div className="login-logo-row">
          <img src="assets/account/logo.png" alt="" style={{ width: w(80), height: w(80), borderRadius: 6 }} />
          <div style={{ width: w(10) }} />
          <div>
            <div style={{ color: '#333333', fontSize: sp(36), fontWeight: 600, lineHeight: 1.2 }}>禾驿</div>
            <div style={{ height: h(6) }} />
            <div style={{ color: '#666666', fontSize: sp(14) }}>大宗车队调度与管理平台</div>
          </div>
        </div>
        <div style={{ height: h(40), flex: 'none' }} />
        <LoginField controller={phone} focusNode={phoneFocus} hint="请输入手机号" label="手机号" maxLength={11}>
          {form.hideClear ? null : (
            <button type="button" className="login-clear" aria-label="清除手机号" onClick={() => phone.clear()}>
              <img src="assets/common/delete_grey.png" alt="" style={{ width: w(14), height: w(14), display: 'block' }} />
            </button>
          )}
        </LoginField>
        <QVLine lineHeight={h(1)} />
        <div style={{ height: h(10), flex: 'none' }} />
        <LoginField controller={code} focusNode={codeFocus} hint="请输入验证码" label="验证码" maxLength={6}>
          <QVNormalButton
            enable={codeEnabled}
            text={form.codeButtonText}
            fontWeight={700}
            textColor={codeEnabled ? 0xff3366cc : 0xff999999}
            backgroundColor={0x00000000}
            disableBackgroundColor={0x00000000}
            borderRadius={6}
            onTap={_showImgVerifyCode}
          />
        </LoginField>
        <QVLine lineHeight={h(1)} />
        <div style={{ height: h(40), flex: 'none' }} />
        <div className="login-agreement" style={{ color: '#333333', fontSize: sp(14), lineHeight: 1.5 }}>
          <img src={`assets/account/agreement_${form.isAgree ? 'check' : 'uncheck'}.png`} alt="" style={{ width: w(16), height: w(16) }} />
          <button
            type="button"
            className="login-agreement-check"
            style={{ width: w(30), height: w(30), left: -w(7), marginTop: -w(15) }}
            role="checkbox"
            aria-checked={form.isAgree}
            aria-label="同意用户协议和隐私政策"
            onClick={() => form.toggleAgree()}
          />
          <span style={{ width: w(4), flex: 'none' }} />
          <span>
            同意已阅读
            <PolicyLinks tappable />
          </span>
        </div>
        <div style={{ height: h(10), flex: 'none' }} />
        <div className="login-button-row">
          <QVNormalButton
            enable={form.canLogin}
            text="登录"
            fontWeight={700}
            textColor={0xffffffff}
            backgroundColor={0xff3568cd}
            disableBackgroundColor={0xffcccccc}
            borderRadius={6}
            style={{ width: w(315), height: h(44) }}
            onTap={() => void _login()}
          />
        </div>
      </div>
    </div>
  );
}

