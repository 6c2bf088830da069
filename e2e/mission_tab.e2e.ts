/*
 * Drives the 接单 tab in a real browser against the demo service and checks two sides of it: what
 * the page draws and which requests the service logged. A test usually seeds missions, opens the
 * tab through openMissionTab, acts on a card, a summary link or a row, then reads the page and the
 * request log. Tests that do not seed rely on the demo's own missions, numbered from 30101.
 * Absolute fetch counts include the fetch made when the tab opens, so they need a log that starts
 * empty. Seeding has to precede the fetch meant to show it.
 */
import { expect, it } from 'vitest';
import { describeBrowser, useHarness } from './support/harness';
import { readPreference, tapButton } from './support/sign_in';
import {
  card,
  launched,
  missionGets,
  openMissionTab,
  pullToRefresh,
  pushType,
  queryOf,
  refuseLocation,
  requests,
  seed,
  stack,
  store,
  timeIn,
  waitForTop,
} from './mission_support';

describeBrowser('the 接单 tab', () => {
  const h = useHarness();

  it('summary figures with their links, cards of every action row, the dot over the tab', async () => {
    const { page } = h;
    await openMissionTab(page, h.demo, h.origin);
    const summary = page.locator('.mission-summary');
    // The figures arrive after the page is drawn, and allTextContents reads once without retrying,
    // so the amount has to be on screen before the next two checks.
    await summary.getByText('3,776.50').waitFor();
    expect(await summary.locator('.mission-summary-value').allTextContents()).toEqual(['3', '3,776.50', '96']);
    expect(await summary.locator('.mission-summary-label').allTextContents()).toEqual(['本月完单', '本月流水', '禾驿分']);
    expect(await page.getByTestId('tab-dot').count()).toBe(1);

    // [mission, status text, action row, note]
    const expected: [number, string, string | null, string | null][] = [
      [30101, '等待出车', '拒单出车', null],
      [30102, '等待出车', '拒单出车', null],
      [30103, '待开始', '拒单', null],
      [30104, '前往装货点', '导航至装货点', null],
      [30105, '前往途径点', '上传装货单导航至途径点', null],
      [30106, '前往途径点', '上传装货单导航至途径点', '回执意见:装货单照片模糊，请重新上传'],
      [30107, '前往卸货点', '导航至卸货点', null],
      [30108, '上传装卸单', '上传卸货单', null],
      [30109, '等待审核', '上传装货单', null],
      [30110, '审核未通过', '上传卸货单', '回执意见:卸货单数量与磅单不符，请重新上传'],
      [30111, '等待审核', null, null],
    ];
    // The cards come from one list, so after the first one is drawn the rest can be read one by
    // one. The id passed as the message names the mission when a check fails.
    for (const [id, status, actions, note] of expected) {
      const c = card(page, id);
      expect(await c.locator('.mission-card-status').textContent(), `${id}`).toBe(status);
      const row = c.getByTestId('mission-actions');
      // A row's text is its button labels run together, so 拒单出车 means 拒单 followed by 出车. With null
      // the row must be absent: count() gives 0, and null ?? 0 turns the expected value into 0 as
      // well.
      expect(actions === null ? await row.count() : await row.textContent(), `${id}`).toBe(actions ?? 0);
      // A null note is not checked here, because 30101 and 30102 have deadlines and get their own
      // checks after the loop.
      if (note) expect(await c.getByTestId('mission-note').textContent(), `${id}`).toBe(note);
    }
    // The deadline a few minutes ahead counts down; the one already passed shows nothing.
    await card(page, 30101).getByText(/^0[34]:\d\d 后自动拒单$/).waitFor();
    expect(await card(page, 30102).getByTestId('mission-note').count()).toBe(0);
    await page.screenshot({ path: '/tmp/mission_tab.png' });
    await page.locator('.mission-list').evaluate((el) => (el.scrollTop = 700));
    await page.screenshot({ path: '/tmp/mission_tab_2.png' });
    await page.locator('.mission-list').evaluate((el) => (el.scrollTop = 1500));
    await page.screenshot({ path: '/tmp/mission_tab_3.png' });
    // The browser clamps scrollTop to the largest possible offset, so 99999 lands at the end of
    // the list whatever its height.
    await page.locator('.mission-list').evaluate((el) => (el.scrollTop = 99999));
    await page.screenshot({ path: '/tmp/mission_tab_4.png' });

    // The opened page covers the tab, so /home must be on top again before the next label can be
    // clicked.
    for (const [label, route] of [
      ['本月完单', '/user/missionRecord'],
      ['本月流水', '/income'],
      ['禾驿分', '/score'],
    ] as const) {
      await summary.getByText(label).click();
      await waitForTop(page, route);
      await page.goBack();
      await waitForTop(page, '/home');
    }
  });

  it('pull to refresh: figures and list again; a failed list ends the header as failed with the toast', async () => {
    const { page } = h;
    await openMissionTab(page, h.demo, h.origin);
    const before = missionGets(h.demo);
    await pullToRefresh(page);
    await page.getByText('刷新成功').waitFor();
    expect(missionGets(h.demo)).toBe(before + 1);
    // One request from opening the tab and one from the pull: the figures are fetched again
    // together with the list.
    expect(requests(h.demo, '/mervo/main/driver/month/info').length).toBe(2);

    // The answer is HTTP 200 with result 0, so the failure comes from the body and not from the
    // status. The canned path is that of the list alone; the figures' path keeps its normal
    // answer, and the header must still end as failed.
    h.demo.state.canned.set('/api/mervo/main/mission/get', { status: 200, text: JSON.stringify({ result: 0, message: '服务繁忙，请稍后再试' }) });
    // The first header has to be gone before the second pull, or the two refreshes would overlap.
    await page.getByText('刷新成功').waitFor({ state: 'detached' });
    await pullToRefresh(page);
    await page.getByText('刷新失败').waitFor();
    await page.getByText('服务繁忙，请稍后再试').waitFor();
    // A failed refresh keeps the cards of the last good list instead of emptying the tab.
    expect(await page.locator('.mission-card').count()).toBeGreaterThan(5);
  });

  it('start with location granted: 出车成功, the detail opens, the list again on return', async () => {
    const { page } = h;
    await h.context.grantPermissions(['geolocation'], { origin: h.origin });
    // Playwright's clock must be installed before the page loads, so that the page's timers are
    // created on it. The tests here that use tapButton all do this first, while those that wait
    // for a deadline to expire run on real time.
    await page.clock.install();
    // Ten minutes is far longer than the test runs, so no expiry adds a list fetch of its own and
    // gets + 1 below stays exact.
    await seed(h.demo, [{ mission_id: 7, status: 2, refuse_auto_time: timeIn(10 * 60_000), good_name: '玻璃' }]);
    await openMissionTab(page, h.demo, h.origin);
    const gets = missionGets(h.demo);
    await tapButton(page, card(page, 7).getByText('出车', { exact: true }));
    await page.getByText('出车成功').waitFor();
    await waitForTop(page, '/mission/details?id=7');
    const start = requests(h.demo, '/mervo/main/mission/action/start');
    expect(start.map((r) => [r.method, queryOf(r).get('mission_id')])).toEqual([['PUT', '7']]);
    // The demo's store moved the mission from status 2 to 4, which the card shows as 前往装货点 once
    // the list is fetched again.
    expect(store(h.demo).find(7)?.status).toBe(4);
    await page.getByRole('button', { name: '返回' }).click();
    await waitForTop(page, '/home');
    await expect.poll(() => missionGets(h.demo)).toBe(gets + 1);
    await card(page, 7).getByText('前往装货点').waitFor();
  });

  it('start with location refused sends nothing', async () => {
    const { page } = h;
    await refuseLocation(page);
    await page.clock.install();
    await openMissionTab(page, h.demo, h.origin);
    await tapButton(page, card(page, 30101).getByText('出车', { exact: true }));
    await page.getByRole('dialog').filter({ hasText: '开启定位权限' }).waitFor();
    // The log is read after the dialog has appeared. Read earlier, it would be empty even if a
    // request were still to come.
    expect(requests(h.demo, '/mervo/main/mission/action/start')).toHaveLength(0);
    expect(await launched(page)).toEqual([]);
  });

  it('refuse with a reason: 提交 from two characters, the untrimmed reason sent, the card gone', async () => {
    const { page } = h;
    await page.clock.install();
    await openMissionTab(page, h.demo, h.origin);
    await card(page, 30103).getByText('拒单').click();
    const sheet = page.locator('.mission-reject');
    await sheet.getByText('拒绝派单', { exact: true }).waitFor();
    await sheet.getByText('注意：无故拒绝派单将扣除禾驿分').waitFor();
    const field = sheet.getByLabel('拒绝理由');
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    const submit = sheet.getByRole('button', { name: '提交' });
    await field.pressSequentially('车');
    // One character is below the minimum of two. The state is read from aria-disabled, which is
    // where the button exposes it.
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    // pressSequentially adds to what is there, giving 车, a space, 坏, 了 and a space. That is five
    // characters with the spaces counted, hence 5/150 below.
    await field.pressSequentially(' 坏了 ');
    expect(await submit.getAttribute('aria-disabled')).toBe('false');
    await page.screenshot({ path: '/tmp/mission_reject.png' });
    expect(await sheet.getByTestId('reason-counter').textContent()).toBe('5/150');
    await tapButton(page, submit);
    await page.getByText('已拒绝派单').waitFor();
    await sheet.waitFor({ state: 'detached' });
    const refuse = requests(h.demo, '/mervo/main/mission/action/refuse');
    expect(refuse).toHaveLength(1);
    // The trailing space must survive the trip: the reason goes out exactly as typed, and the
    // store keeps it in the same form.
    expect(queryOf(refuse[0]).get('ref_reason')).toBe('车 坏了 ');
    expect(queryOf(refuse[0]).get('mission_id')).toBe('30103');
    expect(store(h.demo).find(30103)?.ref_reason).toBe('车 坏了 ');
    await expect.poll(() => card(page, 30103).count()).toBe(0);
  });

  it('the reason stops at 150 characters; the close icon sends nothing', async () => {
    const { page } = h;
    await openMissionTab(page, h.demo, h.origin);
    await card(page, 30103).getByText('拒单').click();
    const field = page.getByLabel('拒绝理由');
    await field.fill('长'.repeat(149));
    // After 149 characters, 途 is the 150th and is accepted, while 中 would be the 151st and is
    // dropped. Typing key by key tests the limit at the boundary.
    await field.pressSequentially('途中');
    expect((await field.inputValue()).length).toBe(150);
    expect(await page.getByTestId('reason-counter').textContent()).toBe('150/150');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.locator('.mission-reject').waitFor({ state: 'detached' });
    expect(requests(h.demo, '/mervo/main/mission/action/refuse')).toHaveLength(0);
  });

  it('an expired deadline re-fetches exactly once, also when the service keeps listing the mission', async () => {
    const { page } = h;
    // The tab opens on a list without a deadline, so loading the page does not use up the three
    // seconds given to mission 1 afterwards.
    await seed(h.demo, [{ mission_id: 2, status: 4, good_name: '在途' }]);
    await openMissionTab(page, h.demo, h.origin);
    await seed(h.demo, [
      { mission_id: 1, status: 2, refuse_auto_time: timeIn(3000), good_name: '快到期' },
      { mission_id: 2, status: 4, good_name: '在途' },
    ]);
    await pullToRefresh(page);
    await card(page, 1).getByText(/^00:0\d 后自动拒单$/).waitFor();
    // One fetch from opening and one from the pull. The expiry below must make it three.
    expect(missionGets(h.demo)).toBe(2);
    await card(page, 1).getByTestId('mission-note').waitFor({ state: 'detached', timeout: 6000 });
    await expect.poll(() => missionGets(h.demo)).toBe(3);
    // The service still lists mission 1 with its past deadline, so a tab that reacted to the
    // deadline alone would fetch again and again. The pause gives such a loop time to show.
    await page.waitForTimeout(2500);
    expect(missionGets(h.demo)).toBe(3);
    // A new deadline for the same mission counts again, once.
    store(h.demo).find(1)!.refuse_auto_time = timeIn(2000);
    // The pull is the fourth fetch and the expiry of the new two-second deadline the fifth. A tab
    // that remembered just the mission id as handled would stop at four.
    await pullToRefresh(page);
    await expect.poll(() => missionGets(h.demo)).toBe(4);
    await expect.poll(() => missionGets(h.demo), { timeout: 6000 }).toBe(5);
    await page.waitForTimeout(2000);
    expect(missionGets(h.demo)).toBe(5);
  });

  it('a deadline that runs out while a page covers the tab re-fetches when the tab is uncovered, and draws the new list', async () => {
    const { page } = h;
    await openMissionTab(page, h.demo, h.origin);
    await seed(h.demo, [{ mission_id: 1, status: 2, refuse_auto_time: timeIn(3000), good_name: '快到期' }]);
    await pullToRefresh(page);
    await card(page, 1).getByText(/^00:0\d 后自动拒单$/).waitFor();
    const gets = missionGets(h.demo);
    await page.locator('.mission-summary').getByText('本月流水').click();
    await waitForTop(page, '/income');
    // The service's list changes while /income covers the tab, so seeing mission 2 later proves
    // that a new answer was drawn and not the old one kept.
    await seed(h.demo, [{ mission_id: 2, status: 4, good_name: '新的在途' }]);
    // 3500 ms outlasts the 3000 ms deadline. The count must not move while the tab is covered,
    // because the expiry is held until the tab is uncovered.
    await page.waitForTimeout(3500);
    expect(missionGets(h.demo)).toBe(gets);
    await page.goBack();
    await waitForTop(page, '/home');
    await card(page, 2).waitFor();
    expect(missionGets(h.demo)).toBe(gets + 1);
    expect(await card(page, 1).count()).toBe(0);
  });

  it('a type-1 push message re-fetches the list; another type does not', async () => {
    const { page } = h;
    await seed(h.demo, [{ mission_id: 1, status: 4, good_name: '原有' }]);
    await openMissionTab(page, h.demo, h.origin);
    await card(page, 1).waitFor();
    await seed(h.demo, [{ mission_id: 1, status: 4, good_name: '原有' }, { mission_id: 2, status: 1, good_name: '新派单' }]);
    // Type 2 goes first on purpose. The final count of two is the opening fetch plus the one for
    // type 1, and a fetch caused by type 2 would make it three.
    await pushType(page, h.demo, 2);
    await pushType(page, h.demo, 1);
    await card(page, 2).waitFor();
    expect(missionGets(h.demo)).toBe(2);
  });

  it('no missions: the empty state with its three rows, each opening its page', async () => {
    const { page } = h;
    await seed(h.demo, []);
    // The profile is changed before the tab opens, so the first profile it loads already carries
    // these values and the row labels below can be read without a refresh.
    await h.demo.app.inject({ method: 'POST', url: '/__test/missions/profile', payload: { driver: { drivercard_b: '', addr_detail: null } } });
    await page.clock.install();
    await openMissionTab(page, h.demo, h.origin);
    await page.getByText('等待管理员派单').waitFor();
    expect(await page.getByTestId('tab-dot').count()).toBe(0);
    const rows = page.locator('.mission-list').getByRole('button');
    expect(await rows.allTextContents()).toEqual(['已添加', '立即上传', '立即上传']);
    await page.screenshot({ path: '/tmp/mission_empty.png' });
    for (const [i, route] of [
      [0, '/user/bankCard'],
      [1, '/user/driverCard'],
      [2, '/user/residentAddress'],
    ] as const) {
      // The browser's back returns no value to the tab, unlike the pages' own controls used in the
      // next test, so these three visits must not cause a profile fetch.
      await tapButton(page, rows.nth(i));
      await waitForTop(page, route);
      await page.goBack();
      await waitForTop(page, '/home');
    }
    // Back without a value fetched nothing.
    expect(requests(h.demo, '/mervo/main/driver/info')).toHaveLength(2);
  });

  it('profile rows that hand back a value: the profile again, the address sent by the tab; a profile that fails signs out silently', async () => {
    const { page } = h;
    await seed(h.demo, []);
    await page.clock.install();
    await openMissionTab(page, h.demo, h.origin);
    await page.getByText('等待管理员派单').waitFor();
    const rows = page.locator('.mission-list').getByRole('button');
    const profiles = () => requests(h.demo, '/mervo/main/driver/info').length;
    // Counting from here leaves out the profile fetches made while signing in and opening the tab.
    const before = profiles();

    // The licence page's arrow hands back a value: the tab fetches the profile again.
    await tapButton(page, rows.nth(1));
    await waitForTop(page, '/user/driverCard');
    await page.getByRole('button', { name: '返回' }).click();
    await waitForTop(page, '/home');
    await expect.poll(profiles).toBe(before + 1);

    // The address page hands back its map: the tab sends it unchanged, then fetches the profile.
    await tapButton(page, rows.nth(2));
    await waitForTop(page, '/user/residentAddress');
    await page.getByTestId('address-bubble').filter({ hasText: '文三路 90 号' }).waitFor();
    await tapButton(page, page.locator('.qv-normal-button', { hasText: '确定' }));
    await waitForTop(page, '/home');
    await expect.poll(() => requests(h.demo, '/mervo/main/driver/info/address', 'PUT').length).toBe(1);
    // The coordinates stay strings, trailing zero included, and the missing province and area are
    // sent as null and not left out.
    expect(requests(h.demo, '/mervo/main/driver/info/address', 'PUT')[0].body).toEqual({
      latitude: '30.280060',
      longitude: '120.135980',
      addr_city: '杭州市',
      addr_province: null,
      addr_area: null,
      addr_detail: '文三路 90 号',
    });
    await expect.poll(profiles).toBe(before + 2);

    // A profile fetch that fails after the licence page: token gone, the login page alone, no message.
    h.demo.state.canned.set('/api/mervo/main/driver/info', { status: 200, text: JSON.stringify({ result: 0, body: null, message: '服务繁忙' }) });
    await tapButton(page, rows.nth(1));
    await waitForTop(page, '/user/driverCard');
    await page.getByRole('button', { name: '返回' }).click();
    await waitForTop(page, '/login');
    expect((await stack(page)).map((e) => e.name)).toEqual(['/login']);
    expect(await readPreference(page, 'accessToken')).toBe('');
    // The canned answer does carry this message, so its absence shows that the tab suppresses it
    // and not that there was nothing to show.
    expect(await page.getByText('服务繁忙').count()).toBe(0);
  });

  it('401 on a tab call: one sign-out dialog, also for a burst on the figures and the list', async () => {
    const { page } = h;
    // No deadline runs out here: its re-fetch would be a third refused call of its own.
    await seed(h.demo, [{ mission_id: 2, status: 4, good_name: '在途' }]);
    await openMissionTab(page, h.demo, h.origin);
    // The tokens are dropped after the tab has loaded, so the page still holds the one it signed
    // in with and its next calls are refused.
    h.demo.state.tokens.clear();
    await pullToRefresh(page);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('您的帐号已在别处登录,将退出登录。如非您本人操作，请尽快修改您的密码!').waitFor();
    await expect.poll(() => requests(h.demo, '/mervo/main/driver/month/info').filter((r) => r.status === 401).length).toBe(1);
    await expect.poll(() => requests(h.demo, '/mervo/main/mission/get').filter((r) => r.status === 401).length).toBe(1);
    // Both refusals are already logged. The short wait gives the second one time to open another
    // dialog if it were going to.
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    // The stored token is cleared when the dialog shows, before 确定 is tapped. The tap is what
    // leads to the login page.
    expect(await readPreference(page, 'accessToken')).toBe('');
    await dialog.getByText('确定').click();
    await waitForTop(page, '/login');
    expect((await stack(page)).map((e) => e.name)).toEqual(['/login']);
  });
});
