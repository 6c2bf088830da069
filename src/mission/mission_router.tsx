import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';
import { lazyPage } from '../routers/lazy_page';

const MissionPlaceholderPage = lazyPage(() => import('./pages/mission_placeholder_page').then((m) => m.MissionPlaceholderPage));

/** Routes of missions and waybills; every mission page but the tab is opened through them. */
export class MissionRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define('/mission/details', (p) => <MissionPlaceholderPage key={p.intOr('id', -1)} title="进行中" />);
    router.define('/mission/waybill', () => <MissionPlaceholderPage title="运单明细" />);
    router.define('/mission/loadbill', () => <MissionPlaceholderPage title="上传装货单" />);
    router.define('/mission/unloadbill', () => <MissionPlaceholderPage title="上传卸货单" />);
  }
}
