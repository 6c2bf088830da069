/*
 * Checks the mission, expenditure, wallet and imprest pages, from the taps that open them to the
 * requests they send. openTab signs in and stops on the "我的" tab, where most tests tap on to their
 * page. What a page asked for is read with queries from the demo server's log, while delays and
 * canned change the server's answers beforehand, so that late and malformed answers can be staged.
 * The order matters in those tests: the answer has to be prepared before the action that requests
 * it.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser, useHarness, type Harness } from './support/harness';
import { startSignedIn, tapButton } from './support/sign_in';

type Hooks = { __heyi: { stack(): { name: string }[]; openRoute(p: string): void } };
/**
 * The hook may not exist while the page is loading, hence `?.`; the check reruns until it holds.
 * The name must match in full, query string included.
 */
const waitForTop = (page: Page, name: string) => page.waitForFunction((n) => (window as unknown as Hooks).__heyi?.stack().at(-1)?.name === n, name);
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/user-shots/${name}.png` });

/**
 * Lists the parameters of each logged request to one path, oldest first. A request for
 * "/api/mervo/main/mission/hislist?page=1&count=10" becomes { page: '1', count: '10' }, so
 * expected values are strings. The base address only lets URL parse a relative path.
 */
const queries = (h: Harness, path: string) =>
  h.demo.state.log.filter((e) => e.url.split('?')[0] === `/api/mervo/main${path}`).map((e) => Object.fromEntries(new URL(e.url, 'http://x').searchParams));

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/** A day of last month: every period around it has demo records. */
const setDay = new Date(now.getFullYear(), now.getMonth() - 1, 15, 10, 0);
/**
 * getMonth() counts from 0, hence the + 1. In January, month -1 rolls back to December of the year
 * before, so a run in January 2025 gives "2024-12".
 */
const setMonth = `${setDay.getFullYear()}-${pad(setDay.getMonth() + 1)}`;

/** Signed in on the "我的" tab; `clock`: the page's timers are driven by the test, `date`: a fixed browser date. */
async function openTab(h: Harness, { clock = false, date }: { clock?: boolean; date?: Date } = {}): Promise<Page> {
  const { page } = h;
  // Installed before the app loads, so that the app's timers are made on the test's clock from the
  // start.
  if (clock) await page.clock.install();
  // Only the date stands still; timers go on running, so the pages still load as usual.
  if (date) await page.clock.setFixedTime(date);
  await startSignedIn(page, h.demo, h.origin);
  await page.locator('.home-bar').getByText('我的', { exact: true }).click();
  await page.getByTestId('user-name').filter({ hasText: '张师傅' }).waitFor();
  return page;
}

/**
 * Sets the waiting times in milliseconds for the answers to one path. The tests count on the
 * entries being used in order, one per request, so [1500, 0] holds back the first answer and lets
 * the second overtake it.
 */
async function delays(h: Harness, path: string, list: number[]): Promise<void> {
  await fetch(`${h.origin}/__test/user/delays`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: `/api/mervo/main${path}`, delays: list }) });
}

/**
 * Prepares a fixed answer for one path. The body is wrapped in a successful envelope (`result: 1`)
 * and turned into text before the outer JSON is built, so the server receives it as a string to
 * send.
 */
async function canned(h: Harness, path: string, body: unknown): Promise<void> {
  await fetch(`${h.origin}/__test/canned`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: `/api/mervo/main${path}`, text: JSON.stringify({ result: 1, body, message: '' }) }),
  });
}

describeBrowser('mission records', () => {
  const h = useHarness();

  it('opens on "全部"; tabs tap or swipe, stay alive; pages to "没有更多了……"; "查看运单" opens the waybill', async () => {
    const page = await openTab(h);
    await page.getByRole('button', { name: '任务记录' }).click();
    await page.getByText('任务历史').waitFor();
    const all = page.locator('section[aria-label="全部"] .qv-refresh-list');
    await all.getByTestId('mission-record').first().waitFor();
    // Exactly one request: the tabs that are not shown have not loaded anything yet.
    expect(queries(h, '/mission/hislist')).toEqual([{ page: '1', count: '10', mstatus: '0' }]);
    await shot(page, 'user-mission-records');

    await page.getByRole('tab', { name: '已完成' }).click();
    const done = page.locator('section[aria-label="已完成"] .qv-refresh-list');
    await done.getByTestId('mission-record').first().waitFor();
    expect(queries(h, '/mission/hislist').at(-1)).toEqual({ page: '1', count: '10', mstatus: '10' });
    expect(await done.getByText('拒单').count()).toBe(0);
    // A finger swipe to the next tab.
    const pages = page.locator('.user-tab-pages');
    // Each tab is one width wide, so two widths is the left edge of the third tab, "拒单": with a
    // width of 400 it scrolls to 800.
    await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await page.getByRole('tab', { name: '拒单', selected: true }).waitFor();
    await page.locator('section[aria-label="拒单"]').getByTestId('mission-record').first().waitFor();
    await page.getByRole('tab', { name: '已完成' }).click();
    await page.getByRole('tab', { name: '已完成', selected: true }).waitFor();
    // One request for each of the three tabs. Going back to "已完成" sends none, because its list was
    // kept.
    expect(queries(h, '/mission/hislist')).toHaveLength(3);

    // 24 finished missions: pages 2 and 3, then no more.
    for (const n of [20, 24]) {
      // The footer has to offer another pull before the scroll, or the scroll could come while the
      // list is still busy with the previous page.
      await done.getByText('上拉重新加载').waitFor();
      await done.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(() => done.getByTestId('mission-record').count()).toBe(n);
    }
    await done.getByText('没有更多了……').waitFor();
    expect(queries(h, '/mission/hislist').filter((q) => q.mstatus === '10').map((q) => q.page)).toEqual(['1', '2', '3']);
    await done.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Three first pages plus pages 2 and 3 of "已完成" make 5; scrolling to the end of a finished
    // list must not ask for a page 4.
    expect(queries(h, '/mission/hislist')).toHaveLength(5);

    const first = done.getByTestId('mission-record').first();
    await done.evaluate((el) => el.scrollTo({ top: 0 }));
    await first.getByText('查看运单').click();
    await page.waitForFunction(() => /^\/mission\/waybill\?missionId=\d+&status=10$/.test((window as unknown as Hooks).__heyi.stack().at(-1)!.name));
  });

  it('opens with status 10 on "已完成"; a list answer without "list" ends the pull as failed', async () => {
    const page = await openTab(h);
    await page.evaluate(() => (window as unknown as Hooks).__heyi.openRoute('/user/missionRecord?status=10'));
    await page.getByRole('tab', { name: '已完成', selected: true }).waitFor();
    const done = page.locator('section[aria-label="已完成"] .qv-refresh-list');
    await done.getByTestId('mission-record').first().waitFor();
    // The very first request already carries status 10, so the page did not load "全部" on its way
    // to "已完成".
    expect(queries(h, '/mission/hislist')[0].mstatus).toBe('10');

    // The envelope reports success but the body lacks `list`, so the failure has to be noticed
    // from the body itself.
    await canned(h, '/mission/hislist', { total_count: 3 });
    // With the list focused, the arrow key sets off the refresh without a finger gesture.
    await done.focus();
    await page.keyboard.press('ArrowUp');
    await done.getByText('刷新失败').waitFor();
    // A failed refresh keeps the ten rows that were there.
    expect(await done.getByTestId('mission-record').count()).toBe(10);
  });
});

describeBrowser('vehicle expenditure records', () => {
  const h = useHarness();

  it('opens on "加油" with the browser month; "日", "年" and "全部" change the request and the figures', async () => {
    const page = await openTab(h, { date: setDay });
    await page.getByRole('button', { name: '车辆支出' }).click();
    const tab = page.locator('section[aria-label="加油"]');
    const summary = tab.getByTestId('expend-summary');
    await tab.getByTestId('expend-record').first().waitFor();
    // The browser date is fixed to setDay, so the month asked for is last month, not the current
    // one.
    expect(queries(h, '/comp/cardb/driver/items/list')).toEqual([{ page: '1', count: '10', date: setMonth, type: '1' }]);
    expect(await tab.getByText(`${setDay.getFullYear()}年${pad(setDay.getMonth() + 1)}月`).count()).toBe(1);
    expect(await page.getByRole('tab', { name: 'ECT' }).count()).toBe(1);
    const monthFigures = await summary.innerText();
    expect(monthFigures).toMatch(/^加油次数: \d+次\s*累计费用: [\d,]+\.\d\d元$/);
    await shot(page, 'user-expend-records');

    const figures: string[] = [monthFigures];
    // The shape of `date` tells the server the period: "2025-03-15" is a day, "2025" a year and
    // "0" everything. The month, "2025-03", was checked above.
    for (const [label, date] of [
      ['日', `${setMonth}-15`],
      ['年', String(setDay.getFullYear())],
      ['全部', '0'],
    ]) {
      await tab.getByText(label, { exact: true }).click();
            await expect.poll(() => queries(h, '/comp/cardb/driver/items/list').at(-1)).toEqual({ page: '1', count: '10', date, type: '1' });
      // The request is logged before its answer is drawn, so the old figures may still show; the
      // poll waits until they differ from the last ones kept.
      await expect.poll(() => summary.innerText()).not.toBe(figures.at(-1));
      figures.push(await summary.innerText());
    }
    // "全部" hides the date text.
    expect(await tab.getByText(/^\d{4}年/).count()).toBe(0);
    await shot(page, 'user-expend-all');

    await page.getByRole('tab', { name: '维修' }).click();
    const repair = page.locator('section[aria-label="维修"]');
    await repair.getByTestId('expend-summary').filter({ hasText: '维修次数' }).waitFor();
    await expect.poll(() => queries(h, '/comp/cardb/driver/items/list').at(-1)?.type).toBe('3');
  });

  it('only the latest answer shows: a late answer to the month never replaces the year', async () => {
    // Holds back the month's answer, the first request, so that the year's answer arrives before
    // it.
    await delays(h, '/comp/cardb/driver/items/list', [1500]);
    const page = await openTab(h, { date: setDay });
    await page.getByRole('button', { name: '车辆支出' }).click();
    const tab = page.locator('section[aria-label="加油"]');
    await tab.getByText('年', { exact: true }).click();
    const summary = tab.getByTestId('expend-summary');
    // Waits for real figures. The label is part of the excluded text, so "加油次数: 10次" is not
    // mistaken for zero.
    await summary.filter({ hasNotText: '加油次数: 0次' }).waitFor();
    const year = await summary.innerText();
    // An entry has a status once it was answered, so 2 means that the late month has been sent
    // too. The timeout has to outlast the 1500 ms delay.
    await expect.poll(() => h.demo.state.log.filter((e) => e.url.includes('items/list') && e.status !== undefined).length, { timeout: 5000 }).toBe(2);
    // Nothing visible marks a dropped answer, so the page gets a short while in which it could
    // wrongly draw the month.
    await page.waitForTimeout(200);
    expect(await summary.innerText()).toBe(year);
    expect(await tab.getByText(`${setDay.getFullYear()}年`, { exact: true }).count()).toBe(1);
  });

  it('a pull-up while the first page of a new period is on its way neither drops that page nor appends the old list to it', async () => {
    const page = await openTab(h);
    await page.getByRole('button', { name: '车辆支出' }).click();
    const tab = page.locator('section[aria-label="加油"]');
    const list = tab.locator('.qv-refresh-list');
    await expect.poll(() => tab.getByTestId('expend-record').count()).toBe(10);
    const answered = () => h.demo.state.log.filter((e) => e.url.includes('items/list') && e.status !== undefined).length;
    // The month's answer must be out before the delays are set, or it could use up the one meant
    // for the day.
    await expect.poll(answered).toBe(1);
    // The day's first page answers late; the pull-up under the day answers at once.
    await delays(h, '/comp/cardb/driver/items/list', [1500, 0]);
    await tab.getByText('日', { exact: true }).click();
    await expect.poll(() => queries(h, '/comp/cardb/driver/items/list').length).toBe(2);
    // The day's first page is still on its way, so this pulls at the end of the month's old rows.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => queries(h, '/comp/cardb/driver/items/list').length).toBeGreaterThanOrEqual(3);
    // Every request sent has been answered, the late first page of the day included.
    const sent = () => queries(h, '/comp/cardb/driver/items/list').length;
    // Equal counts alone could hold too early; at least 3 covers the month, the day's first page
    // and the pull-up.
    await expect.poll(() => answered() === sent() && answered() >= 3, { timeout: 5000 }).toBe(true);
    await page.waitForTimeout(200);
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    // Skips the month's request. The rest must be page 1 of today, then only page 2 of today; the
    // Set lets the pull-up ask for page 2 more than once.
    const [, first, ...more] = queries(h, '/comp/cardb/driver/items/list').map((q) => `${q.page} ${q.date}`);
    expect([first, new Set(more)]).toEqual([`1 ${today}`, new Set([`2 ${today}`])]);
    const count = Number(/加油次数: (\d+)次/.exec(await tab.getByTestId('expend-summary').innerText())![1]);
    const shown = await tab.getByTestId('expend-record').allInnerTexts();
    // Today may have any number of records: none shows the empty text, 4 shows 4 rows and 13 shows
    // the first 10.
    if (count === 0) expect(await tab.getByText('暂无数据').count()).toBe(1);
    else expect(shown).toHaveLength(Math.min(count, 10));
    // A row with another date would be left over from the month's list.
    for (const row of shown) expect(row).toContain(`发生时间: ${today}`);
  });
});

describeBrowser('wallet and imprest', () => {
  const h = useHarness();

  it('the wallet: balance, bank card, the month with its rows; "申请" and the income details', async () => {
    const page = await openTab(h, { clock: true });
    await page.getByRole('button', { name: '钱包' }).click();
    await page.getByTestId('balance').filter({ hasText: '3,560.75' }).waitFor();
    expect(await page.getByTestId('bank-line').innerText()).toBe('中国工商银行: 6222 **** **** 2233445');
    await page.getByTestId('wallet-record').first().waitFor();
    expect(queries(h, '/wallet/driver/flow')).toEqual([{ date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}` }]);
    expect(await page.getByTestId('month-sums').innerText()).toMatch(/^收入: [\d,]+\.\d\d\s支出: [\d,]+\.\d\d$/);
    await shot(page, 'user-wallet');

    // The month picker: one month back.
    await page.getByRole('button', { name: '选择月份' }).click();
    const sheet = page.locator('.qv-date-picker');
    await sheet.waitFor();
    // The first wheel is skipped; the second is the month.
    const [, month] = await sheet.getByRole('spinbutton').all();
    const m = (await month.boundingBox())!;
    await page.mouse.move(m.x + m.width / 2, m.y + m.height / 2);
    // The wheel event goes to whatever lies under the mouse, so the move above has to come first.
    // A negative distance turns towards the earlier month.
    await page.mouse.wheel(0, -48);
    // Fires the timers due in the next 600 ms, so the wheel has settled before "完成" takes its
    // value.
    await page.clock.runFor(600);
    await sheet.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => queries(h, '/wallet/driver/flow').length).toBe(2);
    // Day 1 exists in every month. Keeping the 31st of March would ask for 31 February and land in
    // March again.
    const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    expect(queries(h, '/wallet/driver/flow')[1]).toEqual({ date: `${prev.getFullYear()}-${pad(prev.getMonth() + 1)}` });
    await page.getByText(`${prev.getFullYear()}年${pad(prev.getMonth() + 1)}月`).waitFor();

    const income = page.getByTestId('wallet-record').filter({ hasText: '流水入账' }).first();
    await income.getByText('入账明细').click();
    await page.getByText(/月收入入账明细$/).waitFor();
    expect(await page.getByTestId('details-money').innerText()).toMatch(/^\+[\d,]+\.\d\d$/);
    await page.getByTestId('details-block').getByText('运输流水').waitFor();
    await shot(page, 'user-wallet-details');
    await page.getByRole('link', { name: '任务记录' }).click();
    await waitForTop(page, '/user/missionRecord?status=10');
    // The first step back leaves the mission records for the income details, the second leaves
    // those for the wallet.
    await page.goBack();
    await page.goBack();
    await waitForTop(page, '/user/wallet');

    await tapButton(page, page.locator('.qv-normal-button', { hasText: '申请' }));
    await waitForTop(page, '/workspace/apply?type=2');
  });

  it('a late answer to the first month never replaces the month picked after it', async () => {
    // Only the first answer, for the current month, is held back; the month picked afterwards is
    // not delayed.
    await delays(h, '/wallet/driver/flow', [1500]);
    const page = await openTab(h, { clock: true });
    await page.getByRole('button', { name: '钱包' }).click();
    await page.getByRole('button', { name: '选择月份' }).click();
    const sheet = page.locator('.qv-date-picker');
    await sheet.waitFor();
    const [, month] = await sheet.getByRole('spinbutton').all();
    const m = (await month.boundingBox())!;
    await page.mouse.move(m.x + m.width / 2, m.y + m.height / 2);
    await page.mouse.wheel(0, -48);
    await page.clock.runFor(600);
    await sheet.getByRole('button', { name: '完成' }).click();
    await page.getByTestId('wallet-record').first().waitFor();
    // Kept while the first answer is still due, to be compared once both answers are out.
    const shown = await page.locator('[data-testid="wallet-record"]').allInnerTexts();
    await expect.poll(() => h.demo.state.log.filter((e) => e.url.includes('wallet/driver/flow') && e.status !== undefined).length, { timeout: 5000 }).toBe(2);
    await page.waitForTimeout(200);
    expect(await page.locator('[data-testid="wallet-record"]').allInnerTexts()).toEqual(shown);
  });

  it('the imprest: balance, this month, the rows; "申请" opens the imprest application', async () => {
    const page = await openTab(h, { clock: true });
    await page.getByRole('button', { name: '备用金' }).click();
    await page.getByTestId('balance').filter({ hasText: '1,200.50' }).waitFor();
    await page.getByTestId('imprest-record').first().waitFor();
    expect(await page.getByTestId('imprest-current').innerText()).toMatch(/^本月申请: [\d,]+\.\d\d\s*本月报销: [\d,]+\.\d\d$/);
    expect(await page.getByTestId('imprest-record').filter({ hasText: '管理员付款' }).count()).toBeGreaterThan(0);
    await shot(page, 'user-imprest');
    await tapButton(page, page.locator('.qv-normal-button', { hasText: '申请' }));
    // Type 1 is the imprest application; the wallet's "申请" opens the same page with type 2.
    await waitForTop(page, '/workspace/apply?type=1');
  });
});
