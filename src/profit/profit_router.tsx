/*
 * Maps the profit paths to their pages and turns the text parameters of a path into typed props.
 * Each page is loaded through a dynamic import wrapped by lazyPage.
 */
import type { AppRouter } from '../routers/app_router';
import type { IRouterProvider } from '../routers/i_router_provider';
import { lazyPage } from '../routers/lazy_page';
import { dateTypeParam } from './pages/period';

const ProfitDetailsPage = lazyPage(() => import('./pages/profit_details_page').then((m) => m.ProfitDetailsPage));
const ProfitExpensePage = lazyPage(() => import('./pages/profit_expense_page').then((m) => m.ProfitExpensePage));
const ProfitExpenseDetailsPage = lazyPage(() => import('./pages/profit_expense_details_page').then((m) => m.ProfitExpenseDetailsPage));
const ProfitRewardsPage = lazyPage(() => import('./pages/profit_rewards_page').then((m) => m.ProfitRewardsPage));

/** An integer parameter written in decimal digits, else `fallback`. */
function decimalParam(text: string, fallback: number): number {
  // At most 15 digits are accepted, which keeps the result within the integers a number holds
  // exactly. " 42 " gives 42, while "", "12.5" and "0x10" give the fallback.
  return /^\s*[+-]?\d{1,15}\s*$/.test(text) ? Number(text.trim()) : fallback;
}

/** Routes of the vehicle profit and its ledgers. */
export class ProfitRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    router.define('/profit/details', () => <ProfitDetailsPage />);
    // The date is handed on as text; the kind goes through dateTypeParam, as for the rewards
    // route.
    router.define('/profit/expense', (p) => <ProfitExpensePage date={p.text('date')} dateType={dateTypeParam(p.text('dateType'))} />);
    router.define('/profit/expense/details', (p) => <ProfitExpenseDetailsPage id={decimalParam(p.text('id'), -1)} />);
    router.define('/profit/rewards', (p) => <ProfitRewardsPage date={p.text('date')} dateType={dateTypeParam(p.text('dateType'))} />);
  }
}
