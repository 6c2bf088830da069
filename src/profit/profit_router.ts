import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';

/** Routes of the profit views. */
export class ProfitRouter implements IRouterProvider {
  initRouter(_router: AppRouter): void {
    // Registers the "/profit/…" pages as they are built.
  }
}
