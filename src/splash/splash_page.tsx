/*
 * Decides where a start leads once the first frame and a fixed delay have passed. A first run
 * shows the agreement, and the app info, map and push steps wait until it is accepted; later runs
 * take them directly. A stored token then leads to a profile fetch that ends at the home or the
 * login page. Without a token, or after a first acceptance, the enter button appears and leads to
 * login.
 */
import { useEffect, useRef, useState } from 'react';
import { UserModel } from '../common/model/user_model';
import { DataUtils } from '../common/utils/data_utils';
import { GetuiUtils } from '../common/utils/getui_utils';
import { refusesCurrentSession } from '../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../common/utils/screen_util';
import { QVNormalButton } from '../custom/components/button/qv_normal_button';
import { QVDialog } from '../custom/components/dialog/qv_dialog';
import { QVNavigator } from '../custom/components/navigator/qv_navigator';
import { CommonHeader } from '../http/custom/common_header';
import { get } from '../http/net_client';
import { NetworkingDecoder } from '../http/networking_decoder';
import { exitApp } from '../platform/app_exit';
import { loadDeviceInfo, loadPackageInfo } from '../platform/device_info';
import { SpUtils } from '../platform/preferences';
import { SdkConsent } from '../platform/sdk_consent';
import { NavigatorUtils } from '../routers/navigator_utils';
import { ACCESS_TOKEN_KEY, KEY_GUIDE } from '../common/utils/data_utils';
import { PRIVACY_POLICY, USER_POLICY, webViewRoute } from './agreement';
import './splash_page.css';

const DECIDE_DELAY_MS = 800;

export const AGREEMENT_TITLE = '用户协议和隐私政策';
export const AGREEMENT_TEXT =
  '请你务必审慎阅读、充分理解"用户协议"和"隐私政策"各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务,我们需要收集你的设备信息、操作日志等个人信息。你可以在"我的"中查看、变更、删除个人信息并管理你的授权。';

/**
 * Neither load is awaited: the splash goes on while the two DataUtils fields are filled later, in
 * either order. A failed load leaves its own field as it was and does not affect the other.
 */
function _getAppInfo(): void {
  loadPackageInfo()
    .then((info) => (DataUtils.packageInfo = info))
    .catch(() => undefined);
  loadDeviceInfo()
    .then((info) => (DataUtils.deviceInfo = info))
    .catch(() => undefined);
}

/**
 * Reports consent, so it must stay behind the agreement: it is called after the accept button, or
 * on a start that finds the first-run flag already cleared.
 */
function _initBDMap(): void {
  SdkConsent.setMapAgreePrivacy(true);
  SdkConsent.setLocationAgreePrivacy(true);
  SdkConsent.setCoordType({ BMF_COORD_TYPE: 2 });
}

/**
 * A throw from initGetuiSdk also skips eventHandler, yet the caller still reaches its next step,
 * such as showing the enter button.
 */
function _initGetuiSDK(): void {
  try {
    GetuiUtils.instance.initGetuiSdk();
    GetuiUtils.instance.eventHandler();
  } catch {
    // A push service that fails to start must not stop the app.
  }
}

function _goLogin(): void {
  NavigatorUtils.push('/login', { replace: true });
}

/**
 * A failed profile fetch signs the driver out and leaves the login page as the only page. A fetch
 * made under an older session (its failure arrives after the driver signed in again) changes nothing.
 */
export function leaveForLogin(): void {
  // Signed in, with a failure that does not concern the current session: keep the user and the
  // page. When nobody is signed in, the second check is not made and the login page opens.
  if (DataUtils.isLogin && !refusesCurrentSession()) return;
  DataUtils.logoutUser();
  NavigatorUtils.push('/login', { clearStack: true });
}

async function _goHome(): Promise<void> {
  let result;
  try {
    result = await get('/mervo/main/driver/info', new UserModel(), { httpDecode: NetworkingDecoder, options: CommonHeader.instances });
  } catch {
    // Whatever went wrong, the splash never stays: no profile means the login page.
    leaveForLogin();
    return;
  }
  // A request that resolves can still carry a failure, so this branch and the catch above both
  // have to lead to leaveForLogin.
  result.when({
    success: (user) => {
      // The effect had set a user holding just the token; the fetched profile is set before the
      // push, so the home page opens with it in place.
      DataUtils.configUser(user);
      NavigatorUtils.push('/home', { replace: true });
      GetuiUtils.instance.commitData();
    },
    failure: () => leaveForLogin(),
  });
}

function AgreementMessage() {
  return (
    <div className="agreement-message" style={{ fontSize: sp(14), color: '#333333', lineHeight: 1.5, padding: '8px 24px 0' }}>
      {AGREEMENT_TEXT}
      <br />
      <br />
      你可阅读
      <a role="link" onClick={() => NavigatorUtils.push(webViewRoute(USER_POLICY))}>
        《用户协议》
      </a>
      和
      <a role="link" onClick={() => NavigatorUtils.push(webViewRoute(PRIVACY_POLICY))}>
        《隐私政策》
      </a>
      了解详细信息。如你同意，请点击同意开始接受我们的服务。
    </div>
  );
}

/** The first page of every start: logo, then the agreement, the home shell or the enter button. */
export function SplashPage() {
  const [showEnter, setShowEnter] = useState(false);
  // A ref, not state: the dialog's callback can run after the splash is gone and has to read the
  // present value, not that of an old render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect, its cleanup and
    // the effect again on the same component, as Strict Mode does in development.
    mounted.current = true;
    const _initGuide = () => {
      if (mounted.current) setShowEnter(true);
    };
    const _initProject = () => {
      // Written on acceptance alone: after a refusal the flag stays as it was, and the next start
      // asks again.
      SpUtils.setBool(KEY_GUIDE, false);
      _getAppInfo();
      _initBDMap();
      _initGetuiSDK();
      _initGuide();
    };
    const _showAgreementDialog = () => {
      const route = QVNavigator.root.showModal(
        <QVDialog
          title={AGREEMENT_TITLE}
          messageWidget={<AgreementMessage />}
          actionsText={['拒绝', '同意']}
          indexedActionCallback={(index) => {
            // The index follows actionsText: 0 is "拒绝" and 1 is "同意". Reordering the texts would
            // swap refusal and acceptance.
            if (index === 0) {
              exitApp();
              return;
            }
            route.close();
            _initProject();
          }}
        />,
        { name: 'agreement', barrierDismissible: false, align: 'center', transition: 'dialog' },
      );
    };
    // Wait for the first frame, then the fixed delay, before deciding where to go.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // A flag that was never stored counts as a first run, so a new installation gets the
        // agreement.
        const firstRun = SpUtils.getBool(KEY_GUIDE) ?? true;
        if (firstRun) {
          // Kept in the same variable as the delay, whose timer has fired by now, so the cleanup
          // can still cancel the dialog before it opens.
          timer = setTimeout(_showAgreementDialog, 0);
          return;
        }
        _getAppInfo();
        _initBDMap();
        _initGetuiSDK();
        // A missing token and an empty one are treated alike: both show the enter button without a
        // profile request.
        const token = SpUtils.getString(ACCESS_TOKEN_KEY) ?? '';
        if (token) {
          DataUtils.configUser(new UserModel().fromJson({ token }));
          void _goHome();
        } else {
          _initGuide();
        }
      }, DECIDE_DELAY_MS);
    });
    // Cancels whichever step is pending: the frame, the delay or the dialog's timer. If the frame
    // has not run yet, `timer` is undefined and clearTimeout does nothing.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return (
    <div className="splash-page">
      <div style={{ height: 130 }} />
      <div className="splash-logo-row">
        <img src="assets/account/logo.png" alt="禾驿" style={{ width: w(120), height: w(120) }} />
      </div>
      <div className="splash-spacer" />
      {showEnter ? (
        <div className="splash-enter">
          <QVNormalButton
            enable
            onTap={_goLogin}
            text="开启禾驿"
            fontSize={sp(18)}
            fontWeight={700}
            textColor={0xff353a4e}
            backgroundColor={0xffffffff}
            borderRadius={6}
            style={{ width: w(100), height: h(32) }}
          />
        </div>
      ) : null}
      <div style={{ height: h(40) }} />
    </div>
  );
}
