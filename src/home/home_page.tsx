import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { UserModel } from '../common/model/user_model';
import { TEST_HOOKS } from '../config';
import { DataUtils } from '../common/utils/data_utils';
import { LocalUtils } from '../common/utils/local_utils';
import { PermissionHint, QVPermissionUtils } from '../common/utils/qv_permission_utils';
import { h, w } from '../common/utils/screen_util';
import { useNotifier } from '../common/utils/change_notifier';
import { QVBottomTabBar } from '../custom/components/tabbar/bottom/qv_bottom_tab_bar';
import { QVBottomTabBarItem } from '../custom/components/tabbar/bottom/qv_bottom_tab_bar_item';
import { CommonHeader } from '../http/custom/common_header';
import { get } from '../http/net_client';
import { NetworkingDecoder } from '../http/networking_decoder';
import { MessageProvider } from '../message/message_provider';
import { MissionProvider } from '../mission/mission_provider';
import { fireAndForget, SystemUi } from '../platform/system_ui';
import { leaveForLogin } from '../splash/splash_page';
import { lazyPage } from '../routers/lazy_page';
import { HomeProvider } from './home_provider';
import { HomeNotifiersScope } from './home_providers';
import './home_page.css';

export const TAB_TITLES = ['接单', '工作', '消息', '我的'] as const;
const TAB_ICONS = ['mission', 'work', 'message', 'mine'] as const;

function tabIcon(name: string, light: boolean): ReactNode {
  return <img src={`assets/tabbar/tab_${name}_${light ? 'light' : 'gray'}.png`} alt="" width={22} height={22} draggable={false} />;
}

function _buildBottomNavigationBarItem(): QVBottomTabBarItem[] {
  return TAB_TITLES.map(
    (title, i) => new QVBottomTabBarItem({ titleWidget: title, normalIcon: tabIcon(TAB_ICONS[i], false), selectedIcon: tabIcon(TAB_ICONS[i], true) }),
  );
}

/**
 * A tab page whose code loads apart from the app's start. The shell fetches every tab's code as soon
 * as it shows, so a tab tapped later has its code at hand and draws at once, without a blank frame.
 */
function tabPage(load: () => Promise<ComponentType>): { Page: ComponentType; preload: () => void } {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch may be tried again by the next showing.
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazyPage(fetch);
  function TabPage() {
    // Chosen once per showing: swapping the component later would rebuild the page and lose its state.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready /> : <Lazy />;
  }
  return { Page: TabPage, preload: () => void fetch().catch(() => undefined) };
}

const TABS = [
  tabPage(() => import('../mission/pages/mission_page').then((m) => m.MissionPage)),
  tabPage(() => import('../workspace/pages/workspace_page').then((m) => m.WorkspacePage)),
  tabPage(() => import('../message/pages/message_page').then((m) => m.MessagePage)),
  tabPage(() => import('../user/pages/user_page').then((m) => m.UserPage)),
];
const PAGES = TABS.map((t) => t.Page);

async function _startLocation(): Promise<void> {
  if (await QVPermissionUtils.isGranted(PermissionHint.location)) LocalUtils.initLocaltion();
}

function Dot({ left, show }: { left: number; show: boolean }) {
  if (!show) return null;
  return <span className="home-dot" data-testid="tab-dot" style={{ left: w(left), top: h(4), width: w(12), height: w(12) }} />;
}

// Each dot follows its notifier by itself: a new mission list or message flag then redraws the dot
// alone, not the shell with every tab page in it.
function MissionDot({ notifier }: { notifier: MissionProvider }) {
  const list = useNotifier(notifier, (n) => n.value);
  return <Dot left={375 / 8 + 7} show={list !== undefined && list.length > 0} />;
}

function MessageDot({ notifier }: { notifier: MessageProvider }) {
  const flag = useNotifier(notifier, (n) => n.value);
  return <Dot left={(2 * 375) / 4 + 375 / 8 + 7} show={flag} />;
}

/** The driver's main screen: four tabs over pages that a finger cannot swipe. */
export function HomePage() {
  const notifiers = useMemo(() => ({ home: new HomeProvider(), message: new MessageProvider(), mission: new MissionProvider() }), []);
  const items = useMemo(_buildBottomNavigationBarItem, []);
  const current = useNotifier(notifiers.home, (n) => n.currentIndex);
  // A tab's page is built the first time it is shown, then kept alive.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const mounted = useRef(true);
  // The profile is fetched once per shell: development builds run the start-up effect twice.
  const fetched = useRef(false);
  // Test builds: browser tests drive the dots through the shell's notifiers.
  if (TEST_HOOKS) (window as unknown as Record<string, unknown>).__heyiHome = notifiers;

  useEffect(() => {
    mounted.current = true;
    fireAndForget(SystemUi.showStatusBarOnly());
    for (const tab of TABS) tab.preload();
    if (!fetched.current) {
      fetched.current = true;
      void (async () => {
        const sameSession = DataUtils.sessionCheck();
        const result = await get('/mervo/main/driver/info', new UserModel(), { httpDecode: NetworkingDecoder, options: CommonHeader.instances });
        // The answer belongs to the session it was asked in: after a sign-out (or a new sign-in)
        // meanwhile it neither brings the old driver back nor ends the new session.
        if (!sameSession()) return;
        result.when({
          success: (user) => {
            DataUtils.configUser(user);
            if (mounted.current) void _startLocation();
          },
          failure: () => {
            if (mounted.current) leaveForLogin();
          },
        });
      })();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const jumpTo = (index: number) => {
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
    notifiers.home.changeValue(index);
  };

  return (
    <HomeNotifiersScope value={notifiers}>
      <div className="home-page">
        <div className="home-pages">
          {PAGES.map((Page, i) =>
            built.has(i) ? (
              <section key={i} className="home-tab" hidden={i !== current} aria-label={TAB_TITLES[i]}>
                <Page />
              </section>
            ) : null,
          )}
        </div>
        <div className="home-bar">
          <QVBottomTabBar selectedIndex={current} tabItems={items} onTabTapped={jumpTo} />
          <MissionDot notifier={notifiers.mission} />
          <MessageDot notifier={notifiers.message} />
        </div>
      </div>
    </HomeNotifiersScope>
  );
}
