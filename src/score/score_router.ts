import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';

/** Route of the driver score. */
export class ScoreRouter implements IRouterProvider {
  initRouter(_router: AppRouter): void {
    // Registers "/score" once its page exists.
  }
}
