/*
 * Opens the earnings pages on the development server and counts the queries that reach the demo
 * service. The table covers five pages in one test body; the reward ledger gets its own test,
 * because a list also has to go on refreshing and loading after the repeated start.
 */
import { expect, it } from 'vitest';
import { describeBrowser, useDevServerHarness } from './support/harness';
import { openSignedIn, pullDown, pullUp, queriesTo } from './earnings_support';

// The earnings pages as `npm start` serves them: development React starts every page, ends it and
// starts it once more. Each page asks the service once, and its pull indicators still answer.
describeBrowser('earnings pages on the development server', () => {
  const h = useDevServerHarness();

  // Route, service path, and a selector that matches once the answer is on screen; nth=4 waits for
  // the fifth record.
  it.each([
    ['/income', '/mervo/main/mission/flow/list', '.income-item'],
    ['/score', '/mervo/main/zuscore/driver/list', '.score-item'],
    ['/profit/details', '/mervo/main/car/profit/driver/detail', '.profit-record-item >> nth=4'],
    ['/profit/expense?dateType=0', '/mervo/main/car/profit/driver/imprest/list', '.profit-expense-item'],
    ['/profit/expense/details?id=7001', '/mervo/main/imprest/driver/items/detail', '[data-testid=expense-detail] >> text=/\\d{4}-\\d{2}-\\d{2}/'],
  ])('%s asks once when it starts', async (route, path, shown) => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, route);
    await page.locator(shown).first().waitFor();
    // A duplicate query could arrive just after the content shows, so it gets 300 ms to reach the
    // log.
    await page.waitForTimeout(300);
    expect(queriesTo(h.demo, path)).toHaveLength(1);
  });

  it('the reward ledger refreshes and loads with the controller of its second start', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/profit/rewards?dateType=0');
    const rows = page.locator('.profit-rewards-item');
    await rows.first().waitFor();
    const path = '/mervo/main/car/profit/driver/rewards/list';
    expect(queriesTo(h.demo, path)).toHaveLength(1);
    const list = page.getByLabel('奖惩明细');
    await pullUp(page, list);
    await page.waitForFunction(() => document.querySelectorAll('.profit-rewards-item').length === 20);
    // The load indicator must be gone before the opposite pull begins.
    await page.getByText('加载成功').waitFor({ state: 'detached' });
    await list.evaluate((el) => (el.scrollTop = 0));
    await pullDown(page, list);
    await page.getByText('刷新成功').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.profit-rewards-item').length === 10);
    expect(queriesTo(h.demo, path).map((q) => q.page)).toEqual(['1', '2', '1']);
  });
});
