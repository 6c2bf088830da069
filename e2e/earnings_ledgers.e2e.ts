/*
 * Walks through the reimbursement ledger and the reward and penalty ledger: paging, period choice,
 * row texts and, for reimbursements, the detail page with its pictures. Expected texts are mostly
 * built from answers that serviceBody fetches from the same demo service and formatted with the
 * app's own formatMoney, so they follow the sample data. waitForRequests shows which queries the
 * page sent, and the navigation helpers show which pages are open.
 */
import { format } from 'date-fns';
import { expect, it } from 'vitest';
import { formatMoney } from '../src/common/utils/number_format';
import { stack, systemBack, waitForStack } from './navigation_support';
import { describeBrowser, useHarness } from './support/harness';
import { fault, openSignedIn, pullDown, pullUp, serviceBody, shanghaiNow, SHOTS, waitForRequests } from './earnings_support';

const EXPENSES = '/mervo/main/car/profit/driver/imprest/list';
const REWARDS = '/mervo/main/car/profit/driver/rewards/list';

describeBrowser('reimbursement ledger', () => {
  const h = useHarness();

  it('pages everything, colours the amounts, and opens a reimbursement with its vouchers in the gallery', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/profit/expense?date=2024-05-06&dateType=0');
    const rows = page.locator('.profit-expense-item');
    await rows.first().waitFor();
    const [first] = await waitForRequests(page, h.demo, EXPENSES, 1);
    // With dateType=0 the query sends date 0, the whole period, although the route names a day.
    expect(first).toEqual({ page: '1', count: '10', date: '0' });
    expect(await page.getByRole('tab', { name: '全部', selected: true }).count()).toBe(1);
    expect(await page.getByRole('button', { name: /选择日期/ }).count()).toBe(0);
    const all = await serviceBody(h.demo, `${EXPENSES}?page=1&count=10&date=0`);
    expect(await page.getByTestId('expense-summary').innerText()).toMatch(new RegExp(`^累计报销: ${formatMoney(all.money_expense as number)}元\\s*累计申请: ${formatMoney(all.money_aply as number)}元$`));
    expect(await rows.count()).toBe(10);
    await page.screenshot({ path: `${SHOTS}/expense.png` });

    await pullUp(page, page.getByLabel('报销明细'));
    await page.waitForFunction(() => document.querySelectorAll('.profit-expense-item').length === 20);
    expect((await waitForRequests(page, h.demo, EXPENSES, 2))[1]).toEqual({ page: '2', count: '10', date: '0' });

    // Each row: its kind word, its day, its amount in grey above 0 and in red otherwise.
    const entries = [...(all.list ?? []), ...((await serviceBody(h.demo, `${EXPENSES}?page=2&count=10&date=0`)).list ?? [])] as { type: number; money: number; create_time: string; id: number }[];
    // Kinds other than 1 and 2 fall through to 结算.
    const word = (t: number) => (t === 1 ? '申请' : t === 2 ? '报销' : '结算');
    for (const [i, e] of entries.entries()) {
      const row = rows.nth(i);
      // The row shows the day alone, so the first 10 characters of the time are compared; the
      // detail page later shows the full time.
      expect((await row.innerText()).replace(/\s+/g, ' ').trim()).toBe(`${word(e.type)}时间: ${e.create_time.slice(0, 10)} ${word(e.type)}金额: ${formatMoney(e.money)}`);
      expect(await row.locator('.profit-expense-amount').evaluate((el) => getComputedStyle(el).color)).toBe(e.money > 0 ? 'rgb(153, 153, 153)' : 'rgb(250, 63, 63)');
    }

    // A settlement opens nothing; a reimbursement opens its detail.
    const settlement = entries.findIndex((e) => e.type !== 2);
    // Needs an entry of another kind among the first 20. If there were none, findIndex would give
    // -1 and nth(-1) would click the last row.
    await rows.nth(settlement).click();
    expect((await stack(page)).at(-1)).toBe('/profit/expense?date=2024-05-06&dateType=0');
    // images is a comma-separated text, so a comma means at least two vouchers; the count of 2
    // below needs an entry with exactly one comma.
    const withTwo = entries.findIndex((e) => e.type === 2 && (e as unknown as { images: string }).images.includes(','));
    const target = entries[withTwo];
    await rows.nth(withTwo).click();
    await waitForStack(page, ['/home', '/profit/expense?date=2024-05-06&dateType=0', `/profit/expense/details?id=${target.id}`]);
    await page.getByText('报销详情').waitFor();
    await page.getByTestId('expense-detail').getByText(target.create_time).waitFor();
    // Zero-width spaces would make texts that look the same differ, so they are removed and runs
    // of whitespace are joined before comparing.
    const detail = (await page.getByTestId('expense-detail').innerText()).replace(/\u200b/g, '').replace(/\s+/g, ' ');
    expect(detail).toContain(`报销金额: ${formatMoney(target.money)}`);
    expect(await page.locator('.expense-voucher').count()).toBe(2);
    // decode() resolves when the picture can be painted and rejects for a broken one, so the
    // screenshot does not catch a half-loaded voucher.
    await page.locator('.expense-voucher img').nth(1).evaluate((img: HTMLImageElement) => img.decode());
    await page.screenshot({ path: `${SHOTS}/expense_detail.png` });
    await page.locator('.expense-voucher').nth(1).click();
    // The second voucher was tapped, so the gallery must open at 2/2 and not at the first picture.
    await page.getByTestId('image-preview-counter').getByText('2/2').waitFor();
    await page.screenshot({ path: `${SHOTS}/expense_gallery.png` });
    await page.getByRole('button', { name: '关闭' }).click();
    // Wait until the preview has closed, so that the system back acts on the detail page and not
    // on the dialog.
    await page.getByRole('dialog', { name: '图片预览' }).waitFor({ state: 'detached' });
    await systemBack(page);
    await waitForStack(page, ['/home', '/profit/expense?date=2024-05-06&dateType=0']);
  });

  it("opens on the route's period; a refused detail shows the message and its empty fields", async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/profit/expense?dateType=7');
    const [q] = await waitForRequests(page, h.demo, EXPENSES, 1);
    // dateType=7 without a date means the current month, for example 2024-05. It is worked out in
    // Shanghai time, since near the end of a month the machine running the test may be in another
    // one.
    expect(q.date).toBe(format(shanghaiNow(), 'yyyy-MM'));
    expect(await page.getByRole('tab', { name: '月', selected: true }).count()).toBe(1);
    await page.getByRole('button', { name: new RegExp(format(shanghaiNow(), 'yyyy年MM月')) }).waitFor();

    await openSignedIn(page, h.demo, h.origin, '/profit/expense/details?id=9001');
    await page.getByText('无权查看其他司机的报销记录').waitFor();
    // With the record refused, the labels stay, the amount reads 0.00 and the other values are
    // blank.
    expect((await page.getByTestId('expense-detail').innerText()).replace(/\u200b/g, '').replace(/\s+/g, ' ').trim()).toBe('报销内容 报销金额: 0.00 报销项目: 报销时间: 备注说明:');
    expect(await page.locator('.expense-voucher').count()).toBe(0);
  });
});

describeBrowser('reward and penalty ledger', () => {
  const h = useHarness();

  it('pages to "没有更多了……"; a failed page 2 is asked again on the next pull', async () => {
    const { page } = h;
    // Both faults are set before the page opens. Page 2 fails on its first request and succeeds on
    // the next pull; page 1 is slowed down so that the zero totals can be read first.
    await fault(h.origin, { path: REWARDS, match: 'page=2', failMessage: '网络繁忙，请稍后重试' });
    await fault(h.origin, { path: REWARDS, match: 'page=1', delayMs: 600 });
    await openSignedIn(page, h.demo, h.origin, '/profit/rewards?date=2024-05-06&dateType=0');
    expect(await page.getByTestId('rewards-summary').innerText()).toMatch(/累计奖励: 0\.00元\s*累计处罚: 0\.00元/);
    const rows = page.locator('.profit-rewards-item');
    await rows.first().waitFor();
    const all = await serviceBody(h.demo, `${REWARDS}?page=1&count=10&date=0`);
    expect(await page.getByTestId('rewards-summary').innerText()).toMatch(new RegExp(`累计奖励: ${formatMoney(all.cost_reward as number)}元\\s*累计处罚: ${formatMoney(all.cost_punish as number)}元`));
    const e0 = all.list![0] as { type: number; time: string; cost: number };
    const word = e0.type === 1 ? '奖励' : '处罚';
    expect((await rows.first().innerText()).replace(/\s+/g, ' ').trim()).toBe(`${word}时间: ${e0.time} ${word}金额: ${formatMoney(e0.cost)}`);
    await page.screenshot({ path: `${SHOTS}/rewards.png` });

    const list = page.getByLabel('奖惩明细');
    await pullUp(page, list);
    await page.getByText('网络繁忙，请稍后重试').waitFor();
    expect(await rows.count()).toBe(10);
    await page.getByText('加载失败').waitFor({ state: 'detached' });
    await pullUp(page, list);
    await page.waitForFunction(() => document.querySelectorAll('.profit-rewards-item').length === 20);
    const total = all.total_count as number;
    // Twenty rows are showing, so the next goal is 30. With a total of 37 the loop waits for 30
    // and then min(40, 37) = 37, and stops at 50; the + 10 in the condition lets the short last
    // page in.
    for (let n = 30; n < total + 10; n += 10) {
      await page.getByText('加载成功').waitFor({ state: 'detached' });
      await pullUp(page, list);
      await page.waitForFunction((want) => document.querySelectorAll('.profit-rewards-item').length === want, Math.min(n, total));
    }
    await page.getByText('没有更多了……').waitFor();
    const pages = (await waitForRequests(page, h.demo, REWARDS, 1)).map((q) => q.page);
    // The failed page 2 is asked again before page 3; skipping ahead would leave a gap of ten
    // rows.
    expect(pages.slice(0, 3)).toEqual(['1', '2', '2']);
    // Loading stops at the last page that has rows: a total of 37 ends at page 4.
    expect(pages.at(-1)).toBe(String(Math.ceil(total / 10)));
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.screenshot({ path: `${SHOTS}/rewards_end.png` });

    // A pull-down replaces the list with page 1 and offers loading again.
    await list.evaluate((el) => (el.scrollTop = 0));
    await pullDown(page, list);
    await page.waitForFunction(() => document.querySelectorAll('.profit-rewards-item').length === 10);
    await page.getByText('上拉重新加载').waitFor();
  });

  it('switching the period asks page 1 of it; an empty period shows "暂无数据"', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/profit/rewards?date=2023-03-05&dateType=3');
    const [q] = await waitForRequests(page, h.demo, REWARDS, 1);
    // dateType=3 cuts the route's day down to its year.
    expect(q).toEqual({ page: '1', count: '10', date: '2023' });
    await page.getByRole('button', { name: /2023年/ }).waitFor();
    await page.getByText('暂无数据').waitFor();
    await page.screenshot({ path: `${SHOTS}/rewards_empty.png` });
    await page.getByRole('tab', { name: '全部' }).click();
    await page.locator('.profit-rewards-item').first().waitFor();
    expect((await waitForRequests(page, h.demo, REWARDS, 2))[1]).toEqual({ page: '1', count: '10', date: '0' });
    await page.getByRole('tab', { name: '日' }).click();
    // The day tab sends 2023-03-05 again, so the route's date has survived the switch to 全部, whose
    // query carried 0.
    expect((await waitForRequests(page, h.demo, REWARDS, 3))[2]).toEqual({ page: '1', count: '10', date: '2023-03-05' });
  });
});
