/*
 * Enters the earnings pages the way a driver does, by tapping on the home tabs, instead of opening
 * their routes directly. Each test signs in afresh, follows a link, checks the route stack and
 * then reads figures on the page reached. The amounts here are fixed values of the demo data, so a
 * change to that data has to be matched here.
 */
import { expect, it } from 'vitest';
import { systemBack, waitForStack } from './navigation_support';
import { describeBrowser, useHarness } from './support/harness';
import { startSignedIn } from './support/sign_in';
import { fault, SHOTS } from './earnings_support';

describeBrowser('earnings from the home tabs', () => {
  const h = useHarness();

  it('"本月流水" and "禾驿分" on the 接单 tab open the flow and the score', async () => {
    const { page } = h;
    // Slows the score answer so that the 100分 shown before it can still be read after the page
    // opens.
    await fault(h.origin, { path: '/mervo/main/zuscore/driver/list', delayMs: 700 });
    await startSignedIn(page, h.demo, h.origin);
    const summary = page.locator('.mission-summary');
    await summary.getByText('3,776.50').waitFor();
    await summary.getByRole('link').filter({ hasText: '本月流水' }).click();
    await waitForStack(page, ['/home', '/income']);
    const income = page.locator('.income-page');
    await income.getByText('+1,155.50').waitFor();
    // The same 3,776.50 as on the home summary, now with its unit.
    expect(await page.getByTestId('income-total').innerText()).toBe('3,776.50元');
    expect(await income.locator('.income-item').count()).toBe(3);
    await systemBack(page);
    await waitForStack(page, ['/home']);

    await summary.getByRole('link').filter({ hasText: '禾驿分' }).click();
    await waitForStack(page, ['/home', '/score']);
    await page.getByTestId('score-value').waitFor();
    expect(await page.getByTestId('score-value').innerText()).toBe('100分');
    // With exact matching the element's whole text has to be 96, so the earlier 100分 cannot
    // satisfy it.
    await page.getByTestId('score-value').getByText('96', { exact: true }).waitFor();
  });

  it('"车辆利润" on the 工作 tab opens the profit page with its shares', async () => {
    const { page } = h;
    await startSignedIn(page, h.demo, h.origin);
    await page.waitForFunction(() => '__heyi' in window);
    await waitForStack(page, ['/home']);
    await page.getByRole('tab', { name: /工作/ }).click();
    await page.getByText('车辆利润').click();
    await waitForStack(page, ['/home', '/profit/details']);
    await page.getByText('每日凌晨2点更新数据').waitFor();
    // One income share and four expenditure shares; before the answer there is a single row.
    expect(await page.locator('.profit-record-share').allInnerTexts()).toHaveLength(5);
    expect((await page.locator('.profit-record-share').first().innerText()).trim()).toBe('收入占比: 100.00%');
    await page.screenshot({ path: `${SHOTS}/profit_from_tab.png` });
  });
});
