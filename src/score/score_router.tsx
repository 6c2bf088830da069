/*
 * Maps "/score" to the score page, whose module comes in through a dynamic import wrapped by
 * lazyPage when it is needed.
 */
import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';
import { lazyPage } from '../routers/lazy_page';

const ScorePage = lazyPage(() => import('./pages/score_page').then((m) => m.ScorePage));

/** Route of the driver score. */
export class ScoreRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define('/score', () => <ScorePage />);
  }
}
