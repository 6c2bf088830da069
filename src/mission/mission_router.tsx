import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';
import { lazyPage } from '../routers/lazy_page';
import type { RouteParams } from '../routers/route_params';

const MissionDetailPage = lazyPage(() => import('./pages/mission_detail_page').then((m) => m.MissionDetailPage));
const MissionWaybillPage = lazyPage(() => import('./pages/mission_waybill_pages').then((m) => m.MissionWaybillPage));
const MissionWaybillLoadPage = lazyPage(() => import('./pages/mission_waybill_pages').then((m) => m.MissionWaybillLoadPage));
const MissionWaybillUnloadPage = lazyPage(() => import('./pages/mission_waybill_pages').then((m) => m.MissionWaybillUnloadPage));

/** "missionId" and "status" of the waybill routes: integers, absent when missing or not a number. */
export function waybillParams(p: RouteParams): { missionId: number | undefined; status: number | undefined } {
  return { missionId: p.int('missionId'), status: p.int('status') };
}

/** Routes of missions and waybills; every mission page but the tab is opened through them. */
export class MissionRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define('/mission/details', (p) => <MissionDetailPage id={p.intOr('id', -1)} />);
    router.define('/mission/waybill', (p) => <MissionWaybillPage {...waybillParams(p)} />);
    router.define('/mission/loadbill', (p) => <MissionWaybillLoadPage {...waybillParams(p)} />);
    router.define('/mission/unloadbill', (p) => <MissionWaybillUnloadPage {...waybillParams(p)} />);
  }
}
