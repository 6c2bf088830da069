/*
 * Draws the settings page and carries out its two account actions, signing out and closing the
 * account. Both actions run through one function: a confirm dialog, then a GET to the given path,
 * then either the move to the login page with a toast or an error message. The page's own state is
 * just the version text, which is loaded after the first draw.
 */
import { useEffect, useState } from 'react';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVNormalButton } from '../../custom/components/button/qv_normal_button';
import { QVDialogManager } from '../../custom/components/dialog/qv_dialog';
import { QVLine } from '../../custom/components/line/qv_line';
import { QVSwitchButton } from '../../custom/components/switch/qv_switch_button';
import { QVToast } from '../../custom/components/toast/qv_toast';
import { CommonHeader } from '../../http/custom/common_header';
import { CommonNetModel } from '../../http/custom/common_net_model';
import { ackConverter, get } from '../../http/net_client';
import { loadPackageInfo } from '../../platform/device_info';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { leaveForLogin } from '../../splash/splash_page';
import '../user.css';

export const RESIGN_MESSAGE = '点击确定后，此账号将立即禁用，无法登录，并于10个工作日后清除数据注销，如有疑问请联系客服咨询';

/**
 * Asks first, then calls `path`; on success the driver is signed out fully (token gone from memory
 * and storage, so nothing more is sent under it) and the login page is the only page left.
 */
function confirmThenLeave(title: string, message: string, path: string, done: string): void {
  // The callbacks use route before this statement has finished assigning it. That works because
  // they run on a later tap; one called during showConfirmDialog itself would throw on the
  // uninitialised const.
  const route = QVDialogManager.showConfirmDialog(
    '取消',
    '确定',
    () => route.close(),
    () => {
      // The dialog closes before the request goes out, so its confirm button is not left on screen
      // while the answer is awaited. After a failure the driver has to open the dialog again to
      // retry.
      route.close();
      void (async () => {
        // The token has to last until this call is answered, which is why signing out waits for
        // the result instead of running at the tap.
        const result = await get(path, new CommonNetModel(), { converter: ackConverter, options: CommonHeader.instances });
        result.when({
          success: () => {
            // Reached only when the server has agreed: a failed call leaves the driver signed in
            // and on this page. The toast is shown after the move, so it appears over the login
            // page.
            leaveForLogin();
            QVToast.show(done);
          },
          failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
        });
      })();
    },
    { title, message, themeData: QVCommonUIUtils.dialogConfig() },
  );
}

export function _onClickToLogout(): void {
  confirmThenLeave('退出登录', '确定退出当前账号', '/mervo/main/user/logout', '退出登录成功');
}

/**
 * Success signs the driver out just as a logout does, but the toast says only that the request was
 * submitted, since RESIGN_MESSAGE puts the clearing of the data ten working days later.
 */
export function _onClickToResign(): void {
  confirmThenLeave('注销账号', RESIGN_MESSAGE, '/mervo/main/user/resign', '注销申请已提交');
}

/**
 * onTap alone decides whether a row is a button: the role, the label and the pointer cursor all
 * follow from it. The version row passes none and stays plain text.
 */
function Row({ title, children, onTap }: { title: string; children: React.ReactNode; onTap?: () => void }) {
  return (
    <div className="user-row" role={onTap ? 'button' : undefined} aria-label={onTap ? title : undefined} onClick={onTap} style={{ height: h(50), padding: `0 ${w(15)}px`, cursor: onTap ? 'pointer' : 'default' }}>
      <span style={{ flex: 1, fontSize: sp(15), color: '#333333' }}>{title}</span>
      {children}
    </div>
  );
}

/**
 * The alt text is empty because the tappable row around the arrow already carries its title as
 * label.
 */
const Arrow = () => <img src="assets/common/icon_right_arrow.png" alt="" width={w(16)} height={w(16)} draggable={false} />;

/** Settings: notifications, about, version, account deletion and sign-out. */
export function UserSettingPage() {
  // Empty until the package info arrives, so the version row first shows no text.
  const [version, setVersion] = useState('');
  useEffect(() => {
    // The load cannot be cancelled, so the cleanup clears this flag and an answer that comes after
    // the page has gone sets no state.
    let live = true;
    void loadPackageInfo().then((info) => {
      if (live) setVersion(info.version);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="user-page">
      <QVAppBar title="设置" />
      <div className="user-page-body">
        <div style={{ background: '#ffffff', marginTop: h(10) }}>
          <Row title="新消息通知">
            <QVSwitchButton size={{ width: w(44), height: w(24) }} value enabled onChanged={() => undefined} ariaLabel="新消息通知" />
          </Row>
          <QVLine leftInset={w(15)} />
          <Row title="关于我们" onTap={() => NavigatorUtils.push('/about')}>
            <Arrow />
          </Row>
          <QVLine leftInset={w(15)} />
          <Row title="版本号">
            <span data-testid="version" style={{ fontSize: sp(14), color: '#999999' }}>
              {version}
            </span>
          </Row>
        </div>
        <div style={{ background: '#ffffff', marginTop: h(10) }}>
          <Row title="注销账号" onTap={_onClickToResign}>
            <Arrow />
          </Row>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(30) }}>
          <QVNormalButton
            enable
            text="退出登录"
            textColor={0xff333333}
            fontSize={sp(15)}
            backgroundColor={0xffffffff}
            sizeLimits={{ minWidth: w(345), minHeight: h(44) }}
            borderRadius={4}
            onTap={_onClickToLogout}
          />
        </div>
      </div>
    </div>
  );
}
