import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';

/** Routes of missions and waybills. */
export class MissionRouter implements IRouterProvider {
  initRouter(_router: AppRouter): void {
    // Registers the "/mission/…" pages as they are built.
  }
}
