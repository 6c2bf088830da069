import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';

/** Routes of the messages and approvals. */
export class MessageRouter implements IRouterProvider {
  initRouter(_router: AppRouter): void {
    // Registers the "/message/…" pages as they are built.
  }
}
