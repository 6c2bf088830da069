import type { AppRouter } from './app_router';

/** A feature's contribution to the route table: `initRouter` registers the feature's paths. */
export interface IRouterProvider {
  initRouter(router: AppRouter): void;
}
