/*
 * Drives the vehicle profit page in a browser and compares it with what the demo service answers
 * for the same period. Expected figures are fetched by a separate look-up, parsed with the app's
 * own model and formatted with its own helpers, so no amounts are written into the tests. Faults
 * set on the service slow or fail the page's requests, which lets the tests see the state before
 * an answer, a late answer and a refused one. A fault has to be in place before the request it
 * should hit.
 */
import { format } from 'date-fns';
import { expect, it } from 'vitest';
import { formatMoney, formatPercent } from '../src/common/utils/number_format';
import type { JsonObject } from '../src/http/base_network_model';
import { ProfitModel } from '../src/profit/model/profit_model';
import { expenditureShare, totalExpenditure } from '../src/profit/pages/profit_figures';
import { stack, systemBack, waitForStack } from './navigation_support';
import { describeBrowser, useHarness } from './support/harness';
import { fault, openSignedIn, serviceBody, shanghaiNow, SHOTS, waitForAnswers, waitForRequests } from './earnings_support';

const PROFIT = '/mervo/main/car/profit/driver/detail';
/**
 * Goes through serviceBody, whose x-test-probe header keeps this look-up out of the request counts
 * checked below.
 */
const profitOf = async (demo: Parameters<typeof serviceBody>[0], date: string) => new ProfitModel().fromJson((await serviceBody(demo, `${PROFIT}?date=${date}`)) as JsonObject);

describeBrowser('vehicle profit', () => {
  const h = useHarness();
  const rows = () => h.page.locator('.profit-record-item');
  // Collapses line breaks inside a row to single spaces, so a row compares as one string whatever
  // its layout.
  const texts = async () => (await rows().allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());

  it('shows the income row alone before the answer, then every figure with its share', async () => {
    const { page } = h;
    // Set before the page opens, since opening sends the first request; 700 ms leaves time to read
    // the unanswered state.
    await fault(h.origin, { path: PROFIT, delayMs: 700 });
    await openSignedIn(page, h.demo, h.origin, '/profit/details');
    await rows().first().waitFor();
    expect(await texts()).toEqual(['车辆运费收入 收入占比: 100.00% 费用: 0.00']);
    expect(await page.getByTestId('profit-total').innerText()).toBe('累计支出: 0.00');
    // The total below is read without waiting, so this note serves as the sign that the answer has
    // been drawn.
    await page.getByText('每日凌晨2点更新数据').waitFor();
    const month = format(shanghaiNow(), 'yyyy-MM');
    const m = await profitOf(h.demo, month);
    const e = totalExpenditure(m);
    expect(await page.getByTestId('profit-total').innerText()).toBe(`累计支出: ${formatMoney(e)}`);
    // Each share is taken against the total of expenditure, not against income.
    const share = (k: 'out_car' | 'out_order' | 'out_imprest' | 'out_reward') => formatPercent(expenditureShare(m[k], e));
    expect(await texts()).toEqual([
      `车辆运费收入 收入占比: 100.00% 费用: ${formatMoney(m.income_order!)}`,
      `车辆费用支出 支出占比: ${share('out_car')} 费用: ${formatMoney(m.out_car!)}`,
      `司机工资支出 支出占比: ${share('out_order')} 费用: ${formatMoney(m.out_order!)}`,
      `报销支出 支出占比: ${share('out_imprest')} 费用: ${formatMoney(m.out_imprest!)}`,
      `奖励支出 支出占比: ${share('out_reward')} 费用: ${formatMoney(m.out_reward!)}`,
    ]);
    expect(await page.locator('.qv-app-bar').getByText('浙A·D1234').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/profit.png` });
  });

  it('switches the period, asking its date; a slow month answer after the year changes nothing', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/profit/details');
    await page.getByText('每日凌晨2点更新数据').waitFor();
    const now = shanghaiNow();
    const year = await profitOf(h.demo, format(now, 'yyyy'));
    // Set after the opening month answer has been drawn, so it slows the repeat request from the 月
    // tap and leaves the year's alone.
    await fault(h.origin, { path: PROFIT, match: `date=${format(now, 'yyyy-MM')}`, delayMs: 1200 });
    await page.getByRole('tab', { name: '月' }).click();
    await page.getByRole('tab', { name: '年' }).click();
    await page.getByText(`累计支出: ${formatMoney(totalExpenditure(year))}`).waitFor();
    expect(await page.getByRole('button', { name: /选择日期/ }).innerText()).toBe(format(now, 'yyyy年'));
    const sent = await waitForRequests(page, h.demo, PROFIT, 3);
    // The opening request, the tap on 月, which asks again although the month is already shown, and
    // the tap on 年.
    expect(sent.map((q) => q.date)).toEqual([format(now, 'yyyy-MM'), format(now, 'yyyy-MM'), format(now, 'yyyy')]);
    await waitForAnswers(page, h.demo, PROFIT);
    // The service has answered by now; the pause gives the page time to act on the late month
    // answer, without which the next checks could pass too early.
    await page.waitForTimeout(100);
    expect(await page.getByTestId('profit-total').innerText()).toBe(`累计支出: ${formatMoney(totalExpenditure(year))}`);
    expect((await texts())[0]).toBe(`车辆运费收入 收入占比: 100.00% 费用: ${formatMoney(year.income_order!)}`);
    await page.screenshot({ path: `${SHOTS}/profit_year.png` });

    // Each figure opens its records, on the period shown.
    const day = format(now, 'yyyy-MM-dd');
    // The two ledgers receive the period as today's full date plus dateType=3 for the year; the
    // other three roads carry no date.
    for (const [title, path] of [
      ['报销支出', `/profit/expense?date=${day}&dateType=3`],
      ['奖励支出', `/profit/rewards?date=${day}&dateType=3`],
      ['车辆运费收入', '/user/missionRecord?status=10'],
      ['司机工资支出', '/user/missionRecord?status=10'],
      ['车辆费用支出', '/user/expendRecord'],
    ]) {
      await rows().filter({ hasText: title }).click();
      await waitForStack(page, ['/home', '/profit/details', path]);
      await systemBack(page);
      await waitForStack(page, ['/home', '/profit/details']);
    }
    // The reward ledger opened from here shows the year.
    await rows().filter({ hasText: '奖励支出' }).click();
    await page.getByRole('tab', { name: '年', selected: true }).waitFor();
    expect((await stack(page)).at(-1)).toBe(`/profit/rewards?date=${day}&dateType=3`);
  });

  it('a failed fetch shows its message and closes the page', async () => {
    const { page } = h;
    await fault(h.origin, { path: PROFIT, failMessage: '车辆信息不存在' });
    await openSignedIn(page, h.demo, h.origin, '/profit/details');
    await page.getByText('车辆信息不存在').waitFor();
    // The profit page has left the stack and the home shell is on top again.
    await waitForStack(page, ['/home']);
  });
});
