/*
 * Draws the driver's mission tab, month figures above a refreshable list of mission cards, and
 * keeps both fed from the server. A fetched list goes into the shared provider and comes back
 * through the list hook, which decides when it is drawn; the month figures stay in local state.
 * Card taps reach the page's latest handlers through a ref and lead to a pushed page, the map, the
 * reject sheet or a request. Answers are dropped once the page has unmounted, and list and month
 * answers also when a newer request of the same kind has begun.
 */
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState, type RefObject } from 'react';
import { UserModel } from '../../common/model/user_model';
import { DataUtils } from '../../common/utils/data_utils';
import { LocalUtils } from '../../common/utils/local_utils';
import { formatMoney } from '../../common/utils/number_format';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { PermissionHint, QVPermissionUtils } from '../../common/utils/qv_permission_utils';
import { sp, w, h } from '../../common/utils/screen_util';
import { useRegisterInstance } from '../../common/utils/instance_registry';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVBottomPicker } from '../../custom/components/picker/base/qv_bottom_sheet';
import { QVRefreshController } from '../../custom/components/refresh/qv_refresh_controller';
import { QVRefreshList } from '../../custom/components/refresh/qv_refresh_list';
import { QVToast } from '../../custom/components/toast/qv_toast';
import { isJsonObject, type JsonObject } from '../../http/base_network_model';
import { CommonHeader } from '../../http/custom/common_header';
import { CommonNetModel } from '../../http/custom/common_net_model';
import { ackConverter, get, listOf, put } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import { useMissionProvider } from '../../home/home_providers';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { leaveForLogin } from '../../splash/splash_page';
import { MissionModel } from '../model/mission_model';
import { MonthInfoModel } from '../model/month_info_model';
import { MissionEmptyWidget } from '../widgets/mission_empty_widget';
import { MissionItemWidget } from '../widgets/mission_item_widget';
import { MissionRejectWidget } from '../widgets/mission_reject_widget';
import { MissionPageState, type MissionPageInstance } from './mission_instances';
import { ShownProbe, useMissionList } from './mission_list_value';
import { deadlineKey, firstPointAhead, type StartKind } from './mission_page_logic';
import './mission_page.css';

/** The product mark of the app bar: the name over two short coloured bars. */
function TitleMark() {
  return (
    <span className="mission-title" style={{ fontSize: sp(18) }}>
      <span className="mission-title-mark" style={{ left: -w(6), bottom: h(2), width: w(14), height: h(6), background: '#ffcc00' }} />
      <span className="mission-title-mark" style={{ right: -w(6), top: h(3), width: w(10), height: h(5), background: '#3568cd' }} />
      <span className="mission-title-text">禾驿</span>
    </span>
  );
}

/**
 * The basis of 0 shares the free width by flex and not by text length: with 1, 2 and 1 the middle
 * column is given about half the row.
 */
function SummaryColumn({ value, label, flex, onTap }: { value: string; label: string; flex: number; onTap: () => void }) {
  return (
    <div className="mission-summary-column" role="link" tabIndex={0} style={{ flex: `${flex} 1 0`, padding: `${h(14)}px ${w(6)}px ${h(18)}px` }} onClick={onTap}>
      <span className="mission-summary-value" style={{ fontSize: sp(22) }}>
        {value}
      </span>
      <span className="mission-summary-label" style={{ fontSize: sp(12), marginTop: h(4) }}>
        {label}
      </span>
    </div>
  );
}

/** What a card does, read when the driver taps: the page's latest handlers. */
interface CardActions {
  open(m: MissionModel): void;
  start(m: MissionModel, kind: StartKind): void;
  reject(m: MissionModel): void;
  bills(path: string, m: MissionModel): void;
  timeout(m: MissionModel): void;
}

/**
 * One card of the list. It renders again only for a new mission value, so scrolling a long list
 * (which rebuilds the rows near the viewport) redraws no card; a rebuild of the tab still gives
 * every card a new identity through its key.
 */
const MissionCardRow = memo(function MissionCardRow({ model: m, actions }: { model: MissionModel; actions: RefObject<CardActions | null> }) {
  // Looked up at tap time, because a memoised card can be older than the page's last render. The
  // cast holds since the page fills the ref while rendering, before a card is drawn.
  const a = () => actions.current as CardActions;
  return (
    <MissionItemWidget
      model={m}
      onClickItem={() => a().open(m)}
      onClickToStartMission={() => a().start(m, 0)}
      onClickToStartSite={() => a().start(m, 1)}
      onClickToPoint={() => a().start(m, 2)}
      onClickToEndSite={() => a().start(m, 3)}
      onClickToReject={() => a().reject(m)}
      onClickToUpdateLoadBills={() => a().bills('/mission/loadbill', m)}
      onClickToUpdateUnloadBills={() => a().bills('/mission/unloadbill', m)}
      onTimeout={() => a().timeout(m)}
    />
  );
});

/** Lists longer than this render only the cards near the viewport. */
const CARD_WINDOWING_THRESHOLD = 30;

/** The "接单" tab: this month's figures, then the current missions as cards, or the profile rows. */
export function MissionPage() {
  const provider = useMissionProvider();
  const { missions, shown, onShown } = useMissionList(provider);
  // Stays undefined until the first answer, and the summary falls back to zeros; a failed refresh
  // keeps the figures already shown.
  const [monthInfo, setMonthInfo] = useState<MonthInfoModel | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const controller = useMemo(() => new QVRefreshController(), []);

  // "Ended" survives React's development double start: each start sets it again.
  const alive = useRef(false);
  // The latest request of each kind; an answer to an older one changes nothing.
  const listSeq = useRef(0);
  const monthSeq = useRef(0);
  // Deadlines that already made the tab re-fetch, by mission and deadline.
  const timedOut = useRef(new Set<string>());
  // A countdown ran out while another page covered the tab: the list request count then.
  const fetchWhenShown = useRef<number | null>(null);
  // Every build gives the cards a new identity, so their countdowns start again from now.
  const build = useRef(0);
  build.current++;
  // Goes into the item keys: build 7 yields 7-0, 7-1 and so on, and build 8 matches none of them,
  // so the cards are mounted anew. For this reason a needless state change in this component is
  // costly.
  const generation = build.current;

  const _requestMonthInfo = useCallback(async () => {
    const seq = ++monthSeq.current;
    const result = await get('/mervo/main/driver/month/info', new MonthInfoModel(), { httpDecode: NetworkingDecoder, options: CommonHeader.instances });
    // With requests 1 and 2 under way, the answer to 1 finds the counter at 2 and returns, so a
    // slow old answer neither overwrites newer figures nor shows its error.
    if (!alive.current || seq !== monthSeq.current) return;
    result.when({
      success: (model) => setMonthInfo(model),
      failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
    });
  }, []);

  // Used by the first load, the pull, returning pages, expired deadlines and the registered
  // instance. Its identity changes only with the controller or the provider, which keeps the
  // effects that depend on it from running on each render.
  const requestData = useCallback(async () => {
    const seq = ++listSeq.current;
    const result = await get('/mervo/main/mission/get', listOf(new MissionModel()), { httpDecode: NetworkingDecoder, options: CommonHeader.instances });
    // An overtaken answer leaves the refresh indicator alone too; the answer to the newest request
    // ends it.
    if (!alive.current || seq !== listSeq.current) return;
    result.when({
      success: (list) => {
        controller.finishRefresh('success');
        // No local state is set here. The provider tells its listeners, and the list hook draws
        // the value at once or waits until the tab is uncovered.
        provider.changeValue(list);
      },
      failure: (msg, code) => {
        controller.finishRefresh('failure');
        QVCommonUIUtils.showNetError(msg, code);
      },
    });
  }, [controller, provider]);

  // Memoised so that the registration is handed the same object from render to render.
  const instance = useMemo<MissionPageInstance>(() => ({ requestData }), [requestData]);
  useRegisterInstance(MissionPageState, instance);

  const started = useRef(false);
  useEffect(() => {
    alive.current = true;
    // In React's development double start the effect runs twice while the ref survives, so the
    // first load goes out once. The alive flag is set before this check because the cleanup in
    // between has turned it off.
    if (!started.current) {
      started.current = true;
      void _requestMonthInfo();
      void requestData();
    }
    return () => {
      alive.current = false;
    };
  }, [_requestMonthInfo, requestData]);
  // The controller is released with the page (after React's development restart has settled).
  useEffect(() => {
    return () => {
      // In a development restart the effects run again before this microtask, so alive is true and
      // the controller is kept. After a real unmount nothing sets the flag again and the
      // controller is disposed.
      queueMicrotask(() => {
        if (!alive.current) controller.dispose();
      });
    };
  }, [controller]);

  const _requestUserInfo = async () => {
    const result = await get('/mervo/main/driver/info', new UserModel(), { httpDecode: NetworkingDecoder, options: CommonHeader.instances });
    if (!alive.current) return;
    result.when({
      success: (user) => {
        DataUtils.configUser(user);
        // Handing the user to DataUtils sets no state of this page, so a render is forced to let
        // the rows read the new data.
        rebuild();
      },
      // Any failure, silently: the stored login is no longer good.
      failure: () => leaveForLogin(),
    });
  };

  const _updateAddress = async (address: JsonObject) => {
    const result = await put('/mervo/main/driver/info/address', ackConverter, new CommonNetModel(), CommonHeader.instances, { data: address });
    if (!alive.current) return;
    result.when({
      // The answer's content is not used; the whole user is fetched again, so that the profile
      // shown is the one the service holds.
      success: () => void _requestUserInfo(),
      failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
    });
  };

  // Coming back from kinds 0 and 1 only fetches the user again. Kind 2 hands back an address that
  // this page itself has to send, and a result that is not a JSON object sends nothing.
  const _onClickPerfectInfo = (kind: number) => {
    if (kind === 0) NavigatorUtils.pushResult('/user/bankCard', () => void _requestUserInfo());
    else if (kind === 1) NavigatorUtils.pushResult('/user/driverCard', () => void _requestUserInfo());
    else if (kind === 2) {
      NavigatorUtils.pushResult('/user/residentAddress', (value) => {
        if (isJsonObject(value)) void _updateAddress(value);
      });
    }
  };

  const openDetail = (id: number | undefined) => NavigatorUtils.pushResult(`/mission/details?id=${id ?? 'null'}`, () => void requestData());

  const _onClickToStartMission = async (id: number) => {
    const result = await put('/mervo/main/mission/action/start', ackConverter, new CommonNetModel(), CommonHeader.instances, { queryParameters: { mission_id: id } });
    if (!alive.current) return;
    result.when({
      // The list is not fetched here, because openDetail does that when the detail page hands back
      // its result.
      success: () => {
        QVToast.show('出车成功');
        openDetail(id);
      },
      failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
    });
  };

  const _onClickToStartSite = (m: MissionModel) => void QVCommonUIUtils.gotoBaiDuMapToDriving(m.site_start?.name, m.site_start?.latitude, m.site_start?.longitude);
  const _onClickToEndSite = (m: MissionModel) => void QVCommonUIUtils.gotoBaiDuMapToDriving(m.site_end?.name, m.site_end?.latitude, m.site_end?.longitude);
  const _onClickToPoint = (m: MissionModel) => {
    // When no waypoint is left with is_cover 0, the tap opens no map.
    const point = firstPointAhead(m);
    if (point) void QVCommonUIUtils.gotoBaiDuMapToDriving(point.addr, point.latitude, point.longitude);
  };

  const _handleStartMission = async (m: MissionModel, kind: StartKind) => {
    // The permission is requested only when it is not granted yet. A refusal ends the tap here, so
    // neither the start request nor the map follows, whatever the kind.
    if (!(await QVPermissionUtils.isGranted(PermissionHint.location))) {
      if (!(await QVPermissionUtils.requestPermission(PermissionHint.location))) return;
    }
    // The driver may answer the permission request after the page has gone; then nothing is
    // started.
    if (!alive.current) return;
    LocalUtils.initLocaltion();
    if (kind === 0) void _onClickToStartMission(m.mission_id ?? -1);
    else if (kind === 1) _onClickToStartSite(m);
    else if (kind === 2) _onClickToPoint(m);
    else _onClickToEndSite(m);
  };

  const _rejectMission = async (reason: string, id: number) => {
    const result = await put('/mervo/main/mission/action/refuse', ackConverter, new CommonNetModel(), CommonHeader.instances, {
      queryParameters: { mission_id: id, ref_reason: reason },
    });
    if (!alive.current) return;
    result.when({
      success: () => {
        void requestData();
        QVToast.show('已拒绝派单');
      },
      failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
    });
  };

  const _onClickToInputReason = (id: number) => {
    QVBottomPicker.show(
      <MissionRejectWidget
        onSubmit={(reason) => {
          // Closing comes first, while the sheet is still on top; the request then runs without
          // it, and its toast or error belongs to the tab.
          NavigatorUtils.goBack();
          void _rejectMission(reason, id);
        }}
      />,
    );
  };

  // Missing values travel as the text null, for example
  // /mission/loadbill?missionId=12&status=null, so both parameters are present in the path.
  const bills = (path: string, m: MissionModel) =>
    NavigatorUtils.pushResult(`${path}?missionId=${m.mission_id ?? 'null'}&status=${m.status ?? 'null'}`, () => void requestData());

  const onTimeout = (m: MissionModel) => {
    // Cards mounted again after a rebuild can report a deadline that has already run out. Storing
    // its key before fetching breaks the loop of timeout, fetch, rebuild and timeout. A changed
    // deadline for the same mission makes a new key and may fetch once more.
    const key = deadlineKey(m);
    if (timedOut.current.has(key)) return;
    timedOut.current.add(key);
    // A covered tab fetches once it is uncovered: nobody sees its list meanwhile, and the page on top
    // keeps the phone to itself.
    if (shown.current) void requestData();
    else fetchWhenShown.current ??= listSeq.current;
  };

  // This is a new function on each render, so the probe's effect runs again each time, but it is
  // called only on the change from covered to shown. A list held back meanwhile is drawn first,
  // then a postponed fetch is considered.
  const onTabShown = () => {
    onShown();
    const since = fetchWhenShown.current;
    if (since === null) return;
    fetchWhenShown.current = null;
    // The page that covered the tab may hand back a result that re-fetches anyway: then once is enough.
    setTimeout(() => {
      // If the countdown ran out at request count 4 and the returning page's callback fetched, the
      // count is now 5 and nothing more is sent; if it is still 4, the fetch goes out. Later
      // timeouts under the same cover keep the first count, so a fetch made in between also
      // counts.
      if (alive.current && listSeq.current === since) void requestData();
    }, 0);
  };

  // Only the list answer ends the refresh indicator; the month figures load beside it.
  const onRefresh = () => {
    void _requestMonthInfo();
    void requestData();
  };

  const actions = useRef<CardActions | null>(null);
  actions.current = {
    open: (m) => {
      // Tapping a card with status 1 or 2 does nothing; with another status, or none, the detail
      // opens.
      if (m.status !== 1 && m.status !== 2) openDetail(m.mission_id);
    },
    start: (m, kind) => void _handleStartMission(m, kind),
    reject: (m) => _onClickToInputReason(m.mission_id ?? -1),
    bills,
    timeout: onTimeout,
  };

  const list = missions ?? [];
  // One row is built even without missions: a blank one before the first list arrives, the profile
  // rows once a list is known to be empty. Past these two checks the index points into the list,
  // as the item count is then its length.
  const itemBuilder = (index: number) => {
    if (missions === undefined) return <div />;
    if (list.length === 0) return <MissionEmptyWidget onClickPerfectInfo={_onClickPerfectInfo} />;
    return <MissionCardRow model={list[index]} actions={actions} />;
  };

  return (
    <div className="mission-page" data-testid="mission-page">
      <ShownProbe into={shown} onShown={onTabShown} />
      <QVAppBar title={<TitleMark />} automaticallyImplyLeading={false} backgroundColor={0xff34394f} />
      <div className="mission-summary">
        <SummaryColumn value={String(monthInfo?.order_count ?? 0)} label="本月完单" flex={1} onTap={() => NavigatorUtils.push('/user/missionRecord')} />
        <SummaryColumn value={formatMoney(monthInfo?.order_flow ?? 0)} label="本月流水" flex={2} onTap={() => NavigatorUtils.push('/income')} />
        <SummaryColumn value={String(monthInfo?.score ?? 0)} label="禾驿分" flex={1} onTap={() => NavigatorUtils.push('/score')} />
      </div>
      <QVRefreshList
        className="mission-list"
        controller={controller}
        onRefresh={onRefresh}
        itemCount={list.length === 0 ? 1 : list.length}
        itemBuilder={itemBuilder}
        itemKey={(i) => `${generation}-${i}`}
        estimatedItemExtent={h(270)}
        windowingThreshold={CARD_WINDOWING_THRESHOLD}
        ariaLabel="任务列表"
      />
    </div>
  );
}
