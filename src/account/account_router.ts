import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';

/** Routes of the account feature: the login page. */
export class AccountRouter implements IRouterProvider {
  initRouter(_router: AppRouter): void {
    // Registers "/login" once the login page exists.
  }
}
