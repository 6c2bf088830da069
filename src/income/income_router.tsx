/*
 * Maps "/income" to the income page, whose module is loaded through a dynamic import instead of
 * being bundled with the route table.
 */
import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';
import { lazyPage } from '../routers/lazy_page';

/**
 * The page is a named export, so `then` picks it out of the loaded module.
 */
const IncomePage = lazyPage(() => import('./pages/income_page').then((m) => m.IncomePage));

/** Route of the freight income flow. */
export class IncomeRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define('/income', () => <IncomePage />);
  }
}
