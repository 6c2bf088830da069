/*
 * Follows the freight income page from its blank state through the loaded month to a failed and
 * then an empty refresh. Faults and canned answers are set on the demo service before the request
 * they are meant for, and the page is then read as the driver sees it.
 */
import { expect, it } from 'vitest';
import { describeBrowser, useHarness } from './support/harness';
import { fault, openSignedIn, pullDown, SHOTS, waitForRequests } from './earnings_support';

const FLOW = '/mervo/main/mission/flow/list';

describeBrowser('freight income flow', () => {
  const h = useHarness();

  it("shows the month's total and one row per finished mission, decimal freight kept", async () => {
    const { page } = h;
    // The 600 ms delay keeps the page in its waiting state long enough to read the total of 0.00.
    await fault(h.origin, { path: FLOW, delayMs: 600 });
    await openSignedIn(page, h.demo, h.origin, '/income');
    // Before the answer: the total reads 0.00 and the list is blank.
    expect(await page.getByTestId('income-total').innerText()).toBe('0.00元');
    expect(await page.getByText('暂无数据').count()).toBe(0);
    await page.getByText('+1,155.50').waitFor();
    await page.getByText('我的流水').waitFor();
    expect(await page.getByTestId('income-total').innerText()).toBe('3,776.50元');
    expect(await page.locator('.income-page').getByText('本月流水').count()).toBe(1);
    expect(await page.locator('.income-item').count()).toBe(3);
    const first = await page.locator('.income-item').first().innerText();
    expect(first).toMatch(/基础运费\s*\+1,341\.00/);
    expect(await page.locator('.income-item-amount').first().evaluate((e) => getComputedStyle(e).color)).toBe('rgb(250, 63, 63)');
    await page.screenshot({ path: `${SHOTS}/income.png` });
  });

  it('keeps the total and rows when a refresh fails, and shows the empty state for an empty list', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/income');
    await page.getByText('+1,155.50').waitFor();
    // Set after the first answer has arrived, so it is the refresh that fails and there are old
    // values to keep.
    await fault(h.origin, { path: FLOW, failMessage: '服务繁忙，请稍后再试' });
    const list = page.getByLabel('流水明细');
    await pullDown(page, list);
    await page.getByText('服务繁忙，请稍后再试').waitFor();
    await page.getByText('刷新失败').waitFor();
    expect(await page.getByTestId('income-total').innerText()).toBe('3,776.50元');
    expect(await page.locator('.income-item').count()).toBe(3);

    // The reply is encoded twice because the service takes it as text. It is a success without a
    // total, which the page must show as 0.00.
    await fetch(`${h.origin}/__test/canned`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: `/api${FLOW}`, text: JSON.stringify({ result: 1, body: { list: [] }, message: '' }) }) });
    await page.getByText('刷新失败').waitFor({ state: 'detached' });
    await pullDown(page, list);
    await page.getByText('暂无数据').waitFor();
    expect(await page.getByTestId('income-total').innerText()).toBe('0.00元');
    // Three queries: the start, the failed refresh and the empty one.
    await waitForRequests(page, h.demo, FLOW, 3);
    await page.screenshot({ path: `${SHOTS}/income_empty.png` });
  });
});
