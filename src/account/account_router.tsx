import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';
import { LoginPage } from './login_page';

/** Routes of the account feature: the login page. */
export class AccountRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define('/login', () => <LoginPage />);
  }
}
