/*
 * Opens three user pages, signed in, against the development server and checks that each one fills
 * with data and that the two record lists answer a pull. A pull is judged twice: by what the page
 * shows and by the requests that queriesTo finds in the demo server's log.
 */
import { expect, it } from 'vitest';
import { describeBrowser, useDevServerHarness } from './support/harness';
import { openSignedIn, pullDown, pullUp, queriesTo } from './earnings_support';

// The user centre's record pages as `npm start` serves them: development React starts every page,
// ends it and starts it once more. The pages still show their answers and their pull indicators
// still answer, with the controllers of the second start.
describeBrowser('user centre records on the development server', () => {
  const h = useDevServerHarness();

  it('the expenditure records load further and refresh', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/user/expendRecord');
    const tab = page.locator('section[aria-label="加油"]');
    const list = tab.locator('.qv-refresh-list');
    await expect.poll(() => tab.getByTestId('expend-record').count()).toBe(10);
    // The total comes from the summary, so "加油次数: 24次" gives 24. It must exceed one page of ten,
    // or the pull-up below would have nothing to load.
    const total = Number(/加油次数: (\d+)次/.exec(await tab.getByTestId('expend-summary').innerText())![1]);
    expect(total).toBeGreaterThan(10);
    await pullUp(page, list);
    // Two pages hold at most 20 rows: a total of 14 shows 14, a total of 35 shows 20.
    await expect.poll(() => tab.getByTestId('expend-record').count()).toBe(Math.min(total, 20));
    await list.evaluate((el) => (el.scrollTop = 0));
    await pullDown(page, list);
    await tab.getByText('刷新成功').waitFor();
    await expect.poll(() => tab.getByTestId('expend-record').count()).toBe(10);
    expect(queriesTo(h.demo, '/mervo/main/comp/cardb/driver/items/list').at(-1)?.page).toBe('1');
  });

  it('the wallet shows its month and refreshes', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/user/wallet');
    await page.getByTestId('wallet-record').first().waitFor();
    // Counted just before the pull, because the double start may already have asked more than
    // once; only the one extra request matters.
    const asked = queriesTo(h.demo, '/mervo/main/wallet/driver/flow').length;
    await pullDown(page, page.getByLabel('钱包记录'));
    await page.getByText('刷新成功').waitFor();
    expect(queriesTo(h.demo, '/mervo/main/wallet/driver/flow')).toHaveLength(asked + 1);
  });

  it('the resident address opens at the stored address', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/user/residentAddress');
    // Waits for text that is not blank, or the comparison below could pass with both places empty.
    await page.getByTestId('address-bubble').filter({ hasText: /\S/ }).waitFor();
    const bar = await page.getByTestId('current-location').innerText();
    expect(bar).toBe(await page.getByTestId('address-bubble').innerText());
    expect(await page.getByTestId('city-chip').innerText()).not.toBe('');
  });
});
