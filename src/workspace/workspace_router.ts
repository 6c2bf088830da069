import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';

/** Routes of the workspace. */
export class WorkspaceRouter implements IRouterProvider {
  initRouter(_router: AppRouter): void {
    // Registers the "/workspace/…" pages as they are built.
  }
}
