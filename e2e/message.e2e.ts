/*
 * Checks the message tab, the list of approval applications and the detail of one application in a
 * browser, against the demo service. Tests act on the page and then compare what it shows with the
 * requests the service logged; canned answers and a slowed page stand in for states the demo data
 * does not give. Since answers arrive on their own time, counts are polled or read after a visible
 * message, and a canned answer has to be set before the action that asks for it.
 */
import { expect, it } from 'vitest';
import { stack, systemBack, waitForStack } from './navigation_support';
import { canned, homeSignedIn, openSignedIn, pullListDown, requestsTo, scrollListToEnd } from './message_support';
import { describeBrowser, useHarness } from './support/harness';
import { readPreference, tapButton } from './support/sign_in';

const BADGE = '/mervo/main/notice/badge/driver';
const LIST = '/mervo/main/comp/appro/driver/list';

describeBrowser('message tab', () => {
  const h = useHarness();

  /** Whether the red dot over the message tab (the third of four) shows. */
  const messageDot = (page: typeof h.page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="tab-dot"]')].some((d) => {
        const r = d.getBoundingClientRect();
        // The third of four equal tabs spans from half to three quarters of the width: in a window
        // 400 wide, a dot counts if its left edge lies between 200 and 300. Dots over other tabs
        // are ignored.
        return r.left > window.innerWidth / 2 && r.left < (window.innerWidth * 3) / 4;
      }),
    );

  it('shows the four rows in order with their badges; the dot shows only once the tab was opened and a count is above 0', async () => {
    const { page, demo } = h;
    await homeSignedIn(page, demo, h.origin);
    // Signing in and showing the home page must not ask for badges; the first request comes from
    // opening the tab.
    expect(requestsTo(demo, BADGE)).toHaveLength(0);
    expect(await messageDot(page)).toBe(false);

    await page.getByRole('tab', { name: /消息/ }).click();
    const rows = page.locator('.message-row');
    await rows.first().locator('.message-badge').waitFor();
    expect(await rows.locator('.message-row-title').allTextContents()).toEqual(['申请', '提醒', '公告与学习', '系统']);
    expect(await rows.nth(0).locator('.message-badge').textContent()).toBe('4');
    expect(await rows.nth(0).locator('.message-row-content').textContent()).toBe('您的备用金申请已提交，等待审批');
    expect(requestsTo(demo, BADGE)[0].url).toContain('version=100');
    // messageDot looks once and does not wait, so some dot has to exist before its position is
    // tested.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="tab-dot"]').length > 0);
    expect(await messageDot(page)).toBe(true);

    // A later answer without unread items clears the dot.
    await canned(demo, BADGE, { result: 1, body: [{ stype: 0, badge: 0, content: '' }, { stype: 7, badge: 5 }], message: '' });
    // The answer set above has 0 for stype 0 but 5 for stype 7, and the dot is still expected to
    // go: a count under stype 7 does not light it.
    await pullListDown(page);
    await rows.first().locator('.message-badge').waitFor({ state: 'detached' });
    expect(await messageDot(page)).toBe(false);
    expect(await rows.nth(0).locator('.message-row-content').textContent()).toBe('暂无新消息');
  });

  it('re-fetches the badges after the app-bar back of "提醒", not after the system back', async () => {
    const { page, demo } = h;
    await homeSignedIn(page, demo, h.origin);
    await page.getByRole('tab', { name: /消息/ }).click();
    await page.locator('.message-badge').first().waitFor();
    expect(requestsTo(demo, BADGE)).toHaveLength(1);

    await page.locator('.message-row', { hasText: '提醒' }).click();
    await waitForStack(page, ['/home', '/message/alert']);
    // last() takes the matching button that comes latest in the document, in case a page lower in
    // the stack has one too.
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitForStack(page, ['/home']);
    // This brings the count to two, one from opening the tab and one from the app-bar back; the
    // rest of the test builds on that number.
    await expect.poll(() => requestsTo(demo, BADGE).length).toBe(2);

    await page.locator('.message-row', { hasText: '提醒' }).click();
    await waitForStack(page, ['/home', '/message/alert']);
    await systemBack(page);
    await waitForStack(page, ['/home']);
    // A refresh of its own comes next; had the back asked for badges too, there would be four.
    await pullListDown(page);
    await expect.poll(() => requestsTo(demo, BADGE).length).toBe(3);
    await page.getByText('刷新成功').waitFor();
    // The count is read again once the refresh has reported success, which would catch a fourth
    // request that came in after the poll had passed.
    expect(requestsTo(demo, BADGE)).toHaveLength(3);
  });

  it('signs the driver out when the badge call is refused with 401', async () => {
    const { page, demo } = h;
    await homeSignedIn(page, demo, h.origin);
    // Set after sign-in and before the tab is opened, so the refused call is the tab's own first
    // badge request. The 401 is given both as the HTTP status and as the result in the body.
    await canned(demo, BADGE, { result: 401, message: '登录已失效' }, 401);
    await page.getByRole('tab', { name: /消息/ }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('您的帐号已在别处登录,将退出登录。如非您本人操作，请尽快修改您的密码!').waitFor();
    expect(await readPreference(page, 'accessToken')).toBe('');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByLabel('手机号', { exact: true }).waitFor();
    // The login page replaces the whole stack; /home must not remain underneath it.
    expect(await stack(page)).toEqual(['/login']);
  });
});

describeBrowser('approval applications', () => {
  const h = useHarness();
  // Builds the locator at each call, so h.page is read while a test runs and not when the suite is
  // declared.
  const cards = () => h.page.locator('.apply-card');

  it('lists kinds and statuses, pages of 10 to "没有更多了……", and re-submits a refused one on its page', async () => {
    const { page, demo } = h;
    await openSignedIn(page, demo, h.origin, '/message/apply');
    await cards().first().waitFor();
    expect(await cards().count()).toBe(10);
    // Gives the title and status of card i as a pair, to be compared with the table below.
    const head = async (i: number) => [await cards().nth(i).locator('.apply-card-title').textContent(), await cards().nth(i).locator('.apply-card-status').textContent()];
    expect(await Promise.all([0, 1, 2, 3, 4].map(head))).toEqual([
      ['备用金申请', '等待审批'],
      ['维修登记', '审批未通过'],
      ['报销申请', '审批通过'],
      ['提现申请', '待付款'],
      ['保养登记', '等待审批'],
    ]);
    // An approved application has its status in grey, while one still waiting for payment has it
    // in orange.
    expect(await cards().nth(2).locator('.apply-card-status').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(153, 153, 153)');
    expect(await cards().nth(3).locator('.apply-card-status').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 102, 0)');
    await cards().nth(3).getByText('申请金额: 1,234.50').waitFor();
    await cards().nth(1).getByText('车辆信息: 浙A·D1234').waitFor();
    const buttons = (i: number) => cards().nth(i).getByRole('button').allTextContents();
    // What a card offers follows its status: waiting for approval or for payment can be withdrawn,
    // refused can be submitted again, and approved has no button.
    expect(await Promise.all([0, 1, 2, 3].map(buttons))).toEqual([['撤销'], ['重新提交'], [], ['撤销']]);

    for (const shown of [20, 30]) {
      await scrollListToEnd(page);
      await page.getByText('加载成功').waitFor();
      expect(await cards().count()).toBe(shown);
      // The message must be gone before the next round, or that round would take the old "加载成功"
      // for its own and count too early.
      await page.getByText('加载成功').waitFor({ state: 'detached' });
    }
    await scrollListToEnd(page);
    await page.getByText('没有更多了……').waitFor();
    // Three full pages and a last one of two: 3 × 10 + 2 = 32.
    expect(await cards().count()).toBe(32);
    // Compares the complete list of queries, so a page asked for twice, skipped or out of order
    // fails as well.
    expect(requestsTo(demo, LIST).map((r) => r.url.split('?')[1])).toEqual([1, 2, 3, 4].map((n) => `page=${n}&count=10`));

    await page.clock.install();
    await tapButton(page, cards().nth(1).getByText('重新提交'));
    // The refused application, id 102, opens its repair form on top of the list, which stays in
    // the stack.
    await waitForStack(page, ['/home', '/message/apply', '/maintenance/edit?type=1&id=102']);
  });

  it('withdraws after "确定要撤销此次申请吗？", shows "删除成功", and load-more then brings exactly the remaining applications', async () => {
    const { page, demo } = h;
    await page.clock.install();
    await openSignedIn(page, demo, h.origin, '/message/apply');
    await cards().first().waitFor();
    await tapButton(page, cards().first().getByText('撤销'));
    // A locator is resolved anew at each use, so this one serves the second dialog too, once the
    // first has been detached.
    const dialog = page.getByRole('dialog');
    await dialog.getByText('确定要撤销此次申请吗？').waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(requestsTo(demo, '/mervo/main/comp/appro/driver/del')).toHaveLength(0);

    await tapButton(page, cards().first().getByText('撤销'));
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('删除成功').waitFor();
    expect(requestsTo(demo, '/mervo/main/comp/appro/driver/del')[0].url).toContain('id=101');
    // The second list request is the refresh that follows the withdrawal. The former second card
    // then has to move up to first place, with the page full at ten again.
    await expect.poll(() => requestsTo(demo, LIST).length).toBe(2);
    await expect.poll(() => cards().first().locator('.apply-card-time').textContent()).toBe('2026-12-26 15:00:00');
    expect(await cards().count()).toBe(10);

    for (const shown of [20, 30]) {
      await scrollListToEnd(page);
      await expect.poll(() => cards().count()).toBe(shown);
      await page.getByText('加载成功').waitFor({ state: 'detached' });
    }
    await scrollListToEnd(page);
    await page.getByText('没有更多了……').waitFor();
    const times = await page.locator('.apply-card-time').allTextContents();
    expect(times).toHaveLength(31);
    // One of the 32 was withdrawn, so 31 must be shown, and 31 different times mean that none was
    // loaded twice. Paging on from a position counted before the withdrawal would skip or repeat a
    // card.
    expect(new Set(times).size).toBe(31);
  });

  it('shows "暂无数据" for an empty first page', async () => {
    const { page, demo } = h;
    await canned(demo, LIST, { result: 1, body: { list: [], total_count: 0 }, message: '' });
    await openSignedIn(page, demo, h.origin, '/message/apply');
    await page.getByText('暂无数据').waitFor();
    expect(await cards().count()).toBe(0);
  });

  it('applies only the latest answer: a page 2 arriving after the withdrawal\'s page-1 refresh adds nothing', async () => {
    const { page, demo } = h;
    await page.clock.install();
    await openSignedIn(page, demo, h.origin, '/message/apply');
    await cards().first().waitFor();
    // inject calls the demo service directly, without going through the browser. It holds back
    // page 2 by 1500 ms, long enough for the withdrawal and its refresh to overtake it.
    await demo.app.inject({ method: 'POST', url: '/__test/messages/slow-page', payload: { page: 2, delayMs: 1500 } });
    await scrollListToEnd(page);
    // Page 2 has to be under way before the withdrawal starts; otherwise there would be no late
    // answer to ignore.
    await page.getByText('加载中...').waitFor();
    await tapButton(page, cards().first().getByText('撤销'));
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByText('删除成功').waitFor();
    // Counts only the entries that have a status: the first page 1, the refreshed page 1 and the
    // slow page 2. The longer timeout is needed because the delay alone exceeds the one second
    // that expect.poll allows by default.
    await expect.poll(() => requestsTo(demo, LIST).filter((r) => r.status !== undefined).length, { timeout: 5000 }).toBe(3);
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    // Had the late page been applied, its cards would follow the first ten.
    expect(await cards().count()).toBe(10);
    expect(await cards().first().locator('.apply-card-time').textContent()).toBe('2026-12-26 15:00:00');

    // With the delay lifted, page 2 is asked for again and must now be added, giving 20 cards.
    // Dropping the late answer must not leave the list unable to load more.
    await demo.app.inject({ method: 'POST', url: '/__test/messages/slow-page', payload: { page: 2, delayMs: 0 } });
    await page.getByText('加载成功').waitFor({ state: 'detached' });
    await scrollListToEnd(page);
    await expect.poll(() => cards().count()).toBe(20);
  });
});

describeBrowser('approval detail', () => {
  const h = useHarness();

  it('shows a reimbursement: title, applicant, amounts, linked mission, steps and vouchers opening the gallery at 2/2', async () => {
    const { page, demo } = h;
    await openSignedIn(page, demo, h.origin, `/message/apply/detail?id=103&title=${encodeURIComponent('报销审批')}`);
    await page.getByRole('heading', { name: '报销审批' }).waitFor();
    const info = page.locator('.apply-detail-info');
    await info.getByText('审批通过').waitFor();
    // allTextContents returns the lines in document order, so the comparison fixes their order as
    // well as their wording.
    expect(await info.locator('.apply-detail-line').allTextContents()).toEqual(['报销金额: 111.00', '报销类目: 停车费', '申请司机: 张师傅']);
    await info.getByText('关联任务:').waitFor();
    expect(await page.locator('.apply-detail-mission-money').textContent()).toBe('+1,800.50');
    await page.locator('.apply-detail-mission').getByText('杭州萧山仓').waitFor();

    const steps = page.locator('.apply-step');
    expect(await steps.locator('.apply-step-label').allTextContents()).toEqual(['报销登记', '审批人']);
    await steps.nth(0).getByText('2026-12-26 13:00:00 提交').waitFor();
    expect(await steps.nth(0).locator('.apply-step-name').textContent()).toBe('张师傅');
    // Once the application is approved, the approver's step carries no pending text.
    expect(await steps.nth(1).locator('.apply-step-suffix').count()).toBe(0);

    await page.getByRole('button', { name: '凭证2' }).click();
    // The gallery opens at the voucher that was tapped, the second of two, and not at the first.
    await page.getByTestId('image-preview-counter').getByText('2/2').waitFor();
  });

  // A row holds the id, the title, the step labels, the pending step as a zero-based index with
  // its text, and the reply. [2, '(待付款)'] means that the third step, 付款人, is the one waiting.
  it.each([
    // An imprest waiting for approval: approver pending, no time line for the zero time.
    [101, '备用金审批', ['备用金申请', '审批人', '付款人'], [1, '(待审核)'], undefined],
    // An imprest waiting for payment.
    [122, '备用金审批', ['备用金申请', '审批人', '付款人'], [2, '(待付款)'], undefined],
    // A refused repair with its reply.
    [102, '维修审批', ['维修登记', '审批人'], undefined, '回执意见: 金额与票据不符'],
  ])('application %d (%s): steps, pending texts and replies', async (id, title, labels, pending, reply) => {
    const { page, demo } = h;
    await openSignedIn(page, demo, h.origin, `/message/apply/detail?id=${id}&title=${encodeURIComponent(title)}`);
    const steps = page.locator('.apply-step');
    await expect.poll(() => steps.locator('.apply-step-label').allTextContents()).toEqual(labels);
    // A row without a pending entry skips this check, whereas a row without a reply is tested
    // below for showing none.
    if (pending) expect(await steps.nth(pending[0] as number).locator('.apply-step-suffix').textContent()).toBe(pending[1]);
    if (id === 101) expect(await steps.nth(1).locator('.apply-step-time').count()).toBe(0);
    if (reply) await steps.nth(1).getByText(reply).waitFor();
    else expect(await page.locator('.apply-detail-progress').getByText('回执意见:').count()).toBe(0);
  });

  it('refuses another driver\'s application with the service\'s message', async () => {
    const { page, demo } = h;
    await openSignedIn(page, demo, h.origin, '/message/apply/detail?id=901&title=x');
    await page.getByText('无权查看该申请').waitFor();
    // The refusal comes with no detail lines at all, so nothing of the other driver's application
    // is shown.
    expect(await page.locator('.apply-detail-line').count()).toBe(0);
  });
});
