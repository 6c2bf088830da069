/*
 * Draws the driver's own tab from the current user in DataUtils and keeps that shared model fresh.
 * Mounting, a pull-down, a return from the bank card page and a saved address all go through the
 * same request, which stores the new user and forces a redraw. A session check taken before the
 * request decides whether its answer may still touch the user or the login. Taps on the sections
 * arrive as indexes and are mapped to routes, except for the car entry, which opens a dialog.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { UserModel } from '../../common/model/user_model';
import { ACCESS_TOKEN_KEY, DataUtils } from '../../common/utils/data_utils';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../../common/utils/screen_util';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVDialogManager } from '../../custom/components/dialog/qv_dialog';
import { useQVRouteStatus } from '../../custom/components/navigator/qv_navigator';
import { QVRefreshController } from '../../custom/components/refresh/qv_refresh_controller';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { QVTextStyle } from '../../custom/theme/base/qv_text_style';
import { QVAppBarConfig } from '../../custom/theme/config/qv_appbar_config';
import { CommonHeader } from '../../http/custom/common_header';
import { CommonNetModel } from '../../http/custom/common_net_model';
import { ackConverter, get, put } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import { SpUtils } from '../../platform/preferences';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { leaveForLogin } from '../../splash/splash_page';
import { fuelName } from '../user_format';
import { USER_BAND_COLOR, UserBaseInfoComponent, UserInfoComponent, UserRecordComponent } from '../widgets/user_components';
import '../user.css';

export const NO_CAR_MESSAGE = '请联系管理员添加车辆';

function SettingsIcon() {
  return (
    <svg width={w(22)} height={w(22)} viewBox="0 0 24 24" fill="none" stroke="#ffffff" strokeWidth={1.8} strokeLinejoin="round" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M12 2.8l2 .4.6 2.3 1.6.9 2.3-.7 1.4 1.5-.7 2.3.9 1.6 2.3.6.4 2-.4 2-2.3.6-.9 1.6.7 2.3-1.4 1.5-2.3-.7-1.6.9-.6 2.3-2 .4-2-.4-.6-2.3-1.6-.9-2.3.7-1.4-1.5.7-2.3-.9-1.6-2.3-.6-.4-2 .4-2 2.3-.6.9-1.6-.7-2.3 1.4-1.5 2.3.7 1.6-.9.6-2.3z" />
      <circle cx="12" cy="12" r="3.2" />
    </svg>
  );
}

/** Is this a map of text keys (the address page's answer), as opposed to any other value? */
function isTextKeyMap(value: unknown): value is Record<string, unknown> {
  // The prototype test admits plain object literals and turns away class instances, dates and
  // maps, which typeof alone would let through. Whatever passes is sent to the server as it is.
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

function showCarInfoDialog(): void {
  const driver = DataUtils.userModel.driver;
  const config = QVCommonUIUtils.dialogConfig();
  // Covers a missing driver as well as a missing or empty plate number; all of them get the
  // message instead of a dialog with blank lines.
  if (!driver?.car_no) {
    // The callback refers to the constant being assigned on this same line. That works because it
    // runs on a later tap, when route already has its value.
    const route = QVDialogManager.showSingleButtonDialog(() => route.close(), { message: NO_CAR_MESSAGE, themeData: config });
    return;
  }
  const line = (label: string, value: string) => (
    <div style={{ marginTop: h(8) }}>
      <span style={{ color: '#999999' }}>{label}</span>
      <span style={{ color: '#333333' }}>{value}</span>
    </div>
  );
  const route = QVDialogManager.showSingleButtonDialog(() => route.close(), {
    themeData: config,
    messageWidget: (
      <div style={{ textAlign: 'left', fontSize: sp(14), padding: `${h(20)}px ${w(20)}px 0`, color: '#333333' }} data-testid="car-info">
        <div>和你绑定的车辆信息</div>
        {line('车牌号码：', driver.car_no)}
        {line('车辆类型：', driver.car_type ?? '')}
        {line('燃油类型：', fuelName(driver.car_oil))}
      </div>
    ),
  });
}

/** The "我的" tab: the driver's header, accounts, records and documents, fetched again on every pull-down. */
export function UserPage() {
  // The user lives in DataUtils, outside React state, so storing a new one draws nothing by
  // itself. Bumping this counter is what makes the page read the model again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const _controller = useMemo(() => new QVRefreshController(), []);
  // Lets a late answer tell whether the tab is still there, without causing a render when it
  // changes.
  const mounted = useRef(true);
  // Shown again after a page above it closed: show what that page put into the current user.
  useQVRouteStatus();

  const _requestData = useCallback(async () => {
    // Must be taken before the await: it remembers the session the request starts in, and is
    // called afterwards to compare.
    const sameSession = DataUtils.sessionCheck();
    const result = await get('/mervo/main/driver/info', new UserModel(), { httpDecode: NetworkingDecoder, options: CommonHeader.instances });
    // The answer belongs to the session it was asked in: once the driver has signed out (or in
    // again) meanwhile, it neither signs that session back in nor clears the new one's token.
    const sessionEnded = !sameSession();
    result.when({
      success: (user) => {
        // An answer from an ended session is dropped, but the refresh below is still finished so
        // that the pull-down indicator does not hang.
        if (!sessionEnded) {
          DataUtils.configUser(user);
          // The shared user is updated even if the tab is gone, since other pages read it too;
          // only the redraw depends on the tab.
          if (mounted.current) redraw();
        }
        _controller.finishRefresh('success');
      },
      failure: () => {
        // Finished before the session test returns, so the indicator stops on every path through
        // this branch.
        _controller.finishRefresh('failure');
        if (sessionEnded) return;
        // Whatever the failure, a mounted tab in the same session leaves for the login. Once
        // unmounted it must not navigate from under another page, so only the stored token is
        // overwritten.
        if (mounted.current) leaveForLogin();
        else SpUtils.setString(ACCESS_TOKEN_KEY, '');
      },
    });
  }, [_controller]);

  // The address is not written into the local user. After a successful save the driver is fetched
  // again, so the page shows what the server holds; after a failure the user stays as it was and
  // the error is shown.
  const _updateAddress = useCallback(
    async (address: Record<string, unknown>) => {
      const result = await put('/mervo/main/driver/info/address', ackConverter, new CommonNetModel(), CommonHeader.instances, { data: address });
      result.when({
        success: () => void _requestData(),
        failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
      });
    },
    [_requestData],
  );

  useEffect(() => {
    // The ref has to be set again here, not just at creation: if React runs the cleanup and then
    // the effect once more, as Strict Mode does in development, it would otherwise stay false and
    // suppress redraws.
    mounted.current = true;
    // _requestData depends only on the memoized controller and so keeps its identity; this effect
    // therefore fetches once per mount and not after each redraw.
    void _requestData();
    return () => {
      mounted.current = false;
    };
  }, [_requestData]);

  const _onClickToAccountInfo = (index: number) => {
    if (index === 0) NavigatorUtils.push('/user/info');
    else if (index === 1) NavigatorUtils.push('/user/wallet');
    else if (index === 2) NavigatorUtils.push('/user/imprest');
  };
  const _onClickToRecordInfo = (index: number) => {
    if (index === 0) NavigatorUtils.push('/user/missionRecord');
    else if (index === 1) NavigatorUtils.push('/user/expendRecord');
  };
  // The index is the position of the tapped entry in UserInfoComponent, so the cases must follow
  // the order used there.
  const _onClickToUserInfo = (index: number) => {
    switch (index) {
      case 0:
        // The returned value is ignored; coming back is reason enough to fetch the driver again.
        NavigatorUtils.pushResult('/user/bankCard', () => void _requestData());
        break;
      case 1:
        NavigatorUtils.push('/user/driverCard');
        break;
      case 2:
        showCarInfoDialog();
        break;
      case 3:
        NavigatorUtils.pushResult('/user/residentAddress', (value) => {
          // Only a plain object counts as a chosen address. Any other result, such as undefined,
          // sends no request.
          if (isTextKeyMap(value)) void _updateAddress(value);
        });
        break;
    }
  };

  // Read during each render and not kept in state, so a redraw for any reason picks up the latest
  // user.
  const user = DataUtils.userModel;
  const barConfig = useMemo(
    () => new QVAppBarConfig({ backgroundColor: USER_BAND_COLOR, titleStyle: new QVTextStyle({ color: 0xffffffff, fontSize: sp(18), fontWeight: 700 }), showDefaultBottom: false, systemUiOverlayStyle: 'light' }),
    [],
  );
  return (
    <div className="user-page">
      <div className="user-tab-bar">
      <QVAppBar
        title={<h1 style={{ color: '#ffffff', fontSize: sp(18), fontWeight: 700, paddingLeft: w(20), margin: 0 }}>我的</h1>}
        automaticallyImplyLeading={false}
        themeData={barConfig}
        actions={[
          <button key="setting" type="button" className="user-plain-button" aria-label="设置" onClick={() => NavigatorUtils.push('/setting')} style={{ padding: w(4) }}>
            <SettingsIcon />
          </button>,
        ]}
      />
      </div>
      <div className="user-fill">
        <QVRefreshList controller={_controller} onRefresh={() => void _requestData()} ariaLabel="我的">
          <div style={{ paddingBottom: h(20) }}>
            <UserBaseInfoComponent user={user} onAccount={_onClickToAccountInfo} />
            <div style={{ margin: `${h(12)}px ${w(12)}px 0` }}>
              <UserRecordComponent onRecord={_onClickToRecordInfo} />
            </div>
            <div style={{ margin: `${h(12)}px ${w(12)}px 0` }}>
              <UserInfoComponent user={user} onInfo={_onClickToUserInfo} />
            </div>
          </div>
        </QVRefreshList>
      </div>
    </div>
  );
}
