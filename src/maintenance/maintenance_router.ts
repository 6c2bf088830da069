import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';

/** Routes of the vehicle records. */
export class MaintenanceRouter implements IRouterProvider {
  initRouter(_router: AppRouter): void {
    // Registers the "/maintenance/…" pages as they are built.
  }
}
