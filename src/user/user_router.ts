import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';

/** Routes of the user centre. */
export class UserRouter implements IRouterProvider {
  initRouter(_router: AppRouter): void {
    // Registers "/user/…", "/setting", "/about" and "/station/city" as their pages are built.
  }
}
