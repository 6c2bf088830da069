/*
 * Connects the nine vehicle-record paths to their pages. Each page sits behind a dynamic import,
 * and each route builder turns the query into typed props through the readers of
 * maintenance_route_params, so the pages receive values and not the query itself. The path list
 * and the define calls are kept separately and a test compares them in order, so a new route has
 * to be added to both at the same position.
 */
import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';
import { lazyPage } from '../routers/lazy_page';
import { recordArgs, routeId, routeItems, routeType } from './maintenance_route_params';

/**
 * The import is inside a function, so the module is requested when that function is called and not
 * when the routes are set up. The then step picks the page out of the module's named exports.
 */
const MaintenanceEditPage = lazyPage(() => import('./pages/maintenance_edit_page').then((m) => m.MaintenanceEditPage));
const MaintenanceProjectPage = lazyPage(() => import('./pages/maintenance_project_page').then((m) => m.MaintenanceProjectPage));
const MaintenancePricePage = lazyPage(() => import('./pages/maintenance_price_page').then((m) => m.MaintenancePricePage));
const MaintenanceAccidentPage = lazyPage(() => import('./pages/maintenance_accident_page').then((m) => m.MaintenanceAccidentPage));
/**
 * Shares its module with the accident page; both are thin wrappers round one form there.
 */
const MaintenanceRegulationsPage = lazyPage(() => import('./pages/maintenance_accident_page').then((m) => m.MaintenanceRegulationsPage));
const MaintenanceInsurancePage = lazyPage(() => import('./pages/maintenance_insurance_page').then((m) => m.MaintenanceInsurancePage));
const MaintenanceAnnualPage = lazyPage(() => import('./pages/maintenance_insurance_page').then((m) => m.MaintenanceAnnualPage));
const MaintenanceLoansPage = lazyPage(() => import('./pages/maintenance_loans_page').then((m) => m.MaintenanceLoansPage));
const MaintenanceIncidentalsPage = lazyPage(() => import('./pages/maintenance_loans_page').then((m) => m.MaintenanceIncidentalsPage));

/** The nine "/maintenance/…" paths, in the order they are registered. */
export const MAINTENANCE_PATHS = [
  '/maintenance/edit',
  '/maintenance/project',
  '/maintenance/price',
  '/maintenance/insurance',
  '/maintenance/annual',
  '/maintenance/accident',
  '/maintenance/regulations',
  '/maintenance/loans',
  '/maintenance/incidentals',
] as const;

/** Routes of the vehicle records: the repair and upkeep application with its item pages, and the six record pages. */
export class MaintenanceRouter implements IRouterProvider {
  /**
   * The builders run with the parameters of a concrete route, so nothing is read from a query
   * during registration.
   */
  initRouter(router: AppRouter): void {
    router.define('/maintenance/edit', (p) => <MaintenanceEditPage id={routeId(p)} type={routeType(p)} />);
    // The list is decoded afresh from the route text, so the item page can change its items
    // without touching those of the page that opened it.
    router.define('/maintenance/project', (p) => <MaintenanceProjectPage type={routeType(p)} content={routeItems(p, 'content')} />);
    router.define('/maintenance/price', (p) => <MaintenancePricePage type={routeType(p)} list={routeItems(p, 'list')} />);
    router.define('/maintenance/insurance', (p) => <MaintenanceInsurancePage {...recordArgs(p, '')} />);
    // With no carNo in the link this page and the loans page get null, while the other four record
    // pages get an empty string.
    router.define('/maintenance/annual', (p) => <MaintenanceAnnualPage {...recordArgs(p, null)} />);
    router.define('/maintenance/accident', (p) => <MaintenanceAccidentPage {...recordArgs(p, '')} />);
    router.define('/maintenance/regulations', (p) => <MaintenanceRegulationsPage {...recordArgs(p, '')} />);
    router.define('/maintenance/loans', (p) => <MaintenanceLoansPage {...recordArgs(p, null)} />);
    router.define('/maintenance/incidentals', (p) => <MaintenanceIncidentalsPage {...recordArgs(p, '')} />);
  }
}
