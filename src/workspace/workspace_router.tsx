/*
 * Ties the workspace paths to their pages and turns query parameters into typed props. Each page
 * sits behind a dynamic import, and `initRouter` only registers builders, which read the
 * parameters when a path is built.
 */
import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';
import { lazyPage } from '../routers/lazy_page';
import type { RouteParams } from '../routers/route_params';

/**
 * `lazyPage` is given a promise of the component itself, so `then` picks the named export out of
 * the loaded module.
 */
const RefundApplyPage = lazyPage(() => import('./pages/refund_apply_page').then((m) => m.RefundApplyPage));
const ExpenseApplyPage = lazyPage(() => import('./pages/expense_apply_page').then((m) => m.ExpenseApplyPage));
const ControllerSelectPage = lazyPage(() => import('./pages/controller_select_page').then((m) => m.ControllerSelectPage));
const MissionSelectPage = lazyPage(() => import('./pages/mission_select_page').then((m) => m.MissionSelectPage));
const ControllerListPage = lazyPage(() => import('./pages/controller_list_page').then((m) => m.ControllerListPage));

/** The approver already chosen: only an id of 1 or more names one. */
export function chosenUserId(params: RouteParams): number | undefined {
  const id = params.int('userId');
  // `userId=3` gives 3, while 0 and -5 give undefined, the same as a missing id.
  return id !== undefined && id >= 1 ? id : undefined;
}

/** Routes of the workspace's own pages. */
export class WorkspaceRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define('/workspace/refund', (p) => <RefundApplyPage id={p.int('id')} />);
    // A missing `type` becomes 0, but a missing `id` stays undefined; unlike `userId`, `id` gets
    // no range check here.
    router.define('/workspace/apply', (p) => <ExpenseApplyPage type={p.intOr('type', 0)} id={p.int('id')} />);
    router.define('/workspace/controller', (p) => <ControllerSelectPage stype={p.intOr('stype', 0)} userId={chosenUserId(p)} />);
    router.define('/workspace/mission', (p) => <MissionSelectPage id={p.int('id')} />);
    router.define('/workspace/contact', () => <ControllerListPage />);
  }
}
