import { AccountRouter } from '../account/account_router';
import { NotFoundPage } from '../common/pages/not_found_page';
import { HomePage } from '../home/home_page';
import { registerDevRoutes } from '../dev/dev_routes';
import { IncomeRouter } from '../income/income_router';
import { MaintenanceRouter } from '../maintenance/maintenance_router';
import { MessageRouter } from '../message/message_router';
import { MissionRouter } from '../mission/mission_router';
import { ProfitRouter } from '../profit/profit_router';
import { ScoreRouter } from '../score/score_router';
import { UserRouter } from '../user/user_router';
import { WorkspaceRouter } from '../workspace/workspace_router';
import { sharedRouter, type AppRouter } from './app_router';
import type { IRouterProvider } from './i_router_provider';
import { lazyPage } from './lazy_page';

const WebViewPage = lazyPage(() => import('../common/pages/webview_page').then((m) => m.WebViewPage));

export const NOT_FOUND_LOG = '未找到目标页';

/**
 * The route table: the core's own paths, then each feature's, through its router provider. It is the
 * one place that lists the feature routers, and only the application's start-up imports it.
 */
export class Routes {
  private constructor() {}

  private static _listRouter: IRouterProvider[] = [];

  /** The one path router of the process (held in `app_router`, where navigation reads it). */
  static get router(): AppRouter {
    return sharedRouter();
  }

  /** The feature router providers, in the order `initRoutes` ran them. */
  static get providers(): readonly IRouterProvider[] {
    return Routes._listRouter;
  }

  /** Registers every route; start-up calls it once, before the first page shows. */
  static initRoutes(): void {
    const router = Routes.router;
    router.notFoundHandler = () => {
      console.debug(NOT_FOUND_LOG);
      return <NotFoundPage />;
    };
    // The core's own pages first: the home shell, then the web view (loaded on first use).
    router.define('/home', () => <HomePage />);
    router.define('/webView', (p) => <WebViewPage title={p.text('title')} url={p.text('url')} />);
    Routes._listRouter = [
      new AccountRouter(),
      new MessageRouter(),
      new ScoreRouter(),
      new UserRouter(),
      new IncomeRouter(),
      new WorkspaceRouter(),
      new MaintenanceRouter(),
      new MissionRouter(),
      new ProfitRouter(),
    ];
    for (const provider of Routes._listRouter) provider.initRouter(router);
    // Development and test builds only; written out in full so production builds drop the pages.
    if (import.meta.env.MODE !== 'production') registerDevRoutes(router);
  }
}
