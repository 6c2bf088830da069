import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';

/** Route of the income view. */
export class IncomeRouter implements IRouterProvider {
  initRouter(_router: AppRouter): void {
    // Registers "/income" once its page exists.
  }
}
