/*
 * Drives the app's message pages in a browser against the demo service, checking both what a page
 * shows and what the service recorded. The tests take a page and a demo server from the harness,
 * sign in, open a route over the home shell, and then read the DOM, the page stack, the request
 * log or the stored completion reports. Canned answers have to be set before the page asks for the
 * list, and a fake clock has to be installed before sign-in so that the page's timers run on it.
 * Many request counts are exact, so the order of scrolls, pulls and waits is part of what a test
 * proves.
 */
import { expect, it } from 'vitest';
import { messageStoreOf } from '../demo-service/messages/store';
import { stack, systemBack, waitForStack } from './navigation_support';
import { canned, openSignedIn, pullListDown, requestsTo, scrollListToEnd } from './message_support';
import { describeBrowser, useHarness } from './support/harness';
import { tapButton } from './support/sign_in';

/**
 * Written without the `/api` prefix, which `requestsTo` adds before comparing with the logged
 * path.
 */
const MARK_READ = '/mervo/main/notice/msg/readed';
/**
 * The notice travels inside the route as JSON, so a test can open one that the board's list never
 * offered. Encoding keeps a `&` or `#` in a title or path from ending the query value.
 */
const detail = (item: Record<string, unknown>) => `/message/board/details?content=${encodeURIComponent(JSON.stringify(item))}`;
const status = (page: import('playwright-core').Page) => page.locator('.board-detail-status');

describeBrowser('reminders', () => {
  const h = useHarness();

  it('marks read after every page-1 answer with the first id, never after later pages; none for an empty list', async () => {
    const { page, demo } = h;
    await openSignedIn(page, demo, h.origin, '/message/alert');
    await page.locator('.alert-card').first().waitFor();
    // Comparing the whole array checks count and id together: one request so far, and its query
    // names the first reminder.
    await expect.poll(() => requestsTo(demo, MARK_READ).map((r) => r.url.split('?')[1])).toEqual(['lastedId=500']);
    await page.locator('.alert-card', { hasText: '安全奖励' }).getByText('+1,234.50元').waitFor();
    // The two counts together place the label: once in the first card and once on the whole page,
    // so no other card carries it.
    expect(await page.locator('.alert-card').first().getByText('保养登记').count()).toBe(1);
    expect(await page.getByText('保养登记').count()).toBe(1);

    // The list grows from 10 to 20 to 23 cards: the third page brings the last three, after which
    // the end-of-list text appears.
    await scrollListToEnd(page);
    await expect.poll(() => page.locator('.alert-card').count()).toBe(20);
    await page.getByText('加载成功').waitFor({ state: 'detached' });
    await scrollListToEnd(page);
    await page.getByText('没有更多了……').waitFor();
    expect(await page.locator('.alert-card').count()).toBe(23);
    // Pages two and three have been answered by now, so a count still at one shows that later
    // pages send no mark-read request.
    expect(requestsTo(demo, MARK_READ)).toHaveLength(1);

    // A refresh is a page-1 answer again: it adds the second mark-read request and cuts the list
    // from 23 cards back to ten.
    await pullListDown(page);
    await expect.poll(() => requestsTo(demo, MARK_READ).length).toBe(2);
    expect(await page.locator('.alert-card').count()).toBe(10);
    await page.getByText('刷新成功').waitFor({ state: 'detached' });

    // Set after the earlier loads, so the next pull is the first to get the empty list. With no
    // first id to send, the count has to stay at two.
    await canned(demo, '/mervo/main/notice/msg/list', { result: 1, body: { list: [], total_count: 0 }, message: '' });
    await pullListDown(page);
    await page.getByText('暂无数据').waitFor();
    expect(requestsTo(demo, MARK_READ)).toHaveLength(2);
  });

  // The ordinary entry stands behind the null one to show that a null does not stop the rest of
  // the list from being drawn.
  it.each([
    ['/message/alert', '/mervo/main/notice/msg/list', '.alert-card', { id: 7, type: 5, car_no: '浙A·X0001', create_time: '2026-12-01 08:00:00' }],
    ['/message/board', '/mervo/main/notice/cp/list', '.board-card', { id: 7, title: '安全须知', readed: 1 }],
  ])('%s draws an entry sent as null as a card of empty fields', async (path, api, card, row) => {
    const { page, demo } = h;
    const errors: string[] = [];
    // Attached before sign-in, because errors thrown before a listener exists would be lost.
    page.on('pageerror', (e) => errors.push(e.message));
    await canned(demo, api, { result: 1, body: { list: [null, row], total_count: 2 }, message: '' });
    await openSignedIn(page, demo, h.origin, path);
    await expect.poll(() => page.locator(card).count()).toBe(2);
    expect(errors).toEqual([]);
    // For alerts the null entry also reaches the mark-read query: its id falls back to -1, and the
    // 7 of the row behind it is not used instead.
    if (path === '/message/alert') {
      // The first reminder shown has no id.
      await expect.poll(() => requestsTo(demo, MARK_READ).map((r) => r.url.split('?')[1])).toEqual(['lastedId=-1']);
      expect(await page.locator(card).nth(0).locator('.alert-card-time').textContent()).toBe('');
    } else {
      expect(await page.locator(card).nth(0).locator('.board-card-count').textContent()).toBe('0/0人阅读');
      expect(await page.locator(card).nth(0).locator('.completion-text').textContent()).toBe('未完成');
    }
  });
});

describeBrowser('notice detail', () => {
  const h = useHarness();

  it('a 3-second notice with a one-page PDF counts 00:03, 00:02, 00:01, then 已完成 with exactly one completion', async () => {
    const { page, demo } = h;
    // Installed before the app loads, so the countdown runs on the fake clock. That clock keeps
    // pace with real time until a test jumps it, which is why the loop below can simply wait for
    // each second.
    await page.clock.install();
    await openSignedIn(page, demo, h.origin, '/message/board');
    await page.locator('.board-card').first().click();
    await page.locator('canvas.pdf-page').first().waitFor();
    expect(await page.locator('canvas.pdf-page').count()).toBe(1);
    for (const text of ['还需阅读: 00:03', '还需阅读: 00:02', '还需阅读: 00:01']) {
      await status(page).getByText(text).waitFor();
      expect(await status(page).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(250, 63, 63)');
    }
    await status(page).getByText('已完成').waitFor();
    expect(await status(page).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(51, 51, 51)');
    // Ten seconds past the end give a timer that is still running the chance to report again; the
    // list must still hold a single entry.
    await page.clock.fastForward(10_000);
    expect(messageStoreOf(demo.state).completionReports).toEqual([{ driverId: 1001, noticeId: 12 }]);

    // Back by the app bar: the list loads page 1 again and shows the completion.
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitForStack(page, ['/home', '/message/board']);
    await page.locator('.board-card').first().getByText('已完成').waitFor();
  });

  it('a completed notice shows 已完成 and reports nothing', async () => {
    const { page, demo } = h;
    await page.clock.install();
    await openSignedIn(page, demo, h.origin, detail({ id: 9, title: '车队管理制度', file: 'notice/winter-safety.pdf', duration: 60, readed: 1, read_count: 8, readed_count: 6 }));
    await page.locator('canvas.pdf-page').first().waitFor();
    // The jump goes past the notice's 60 seconds. `readed: 1` outranks the duration, so the status
    // stays finished and no report is sent.
    await page.clock.fastForward(65_000);
    expect(await status(page).textContent()).toBe('已完成');
    expect(await status(page).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(51, 51, 51)');
    expect(messageStoreOf(demo.state).completionReports).toEqual([]);
    expect(await page.locator('.board-detail-count').textContent()).toBe('6/8人阅读');
  });

  it('"查看" pauses the countdown; the read status refuses the system back and its app-bar back resumes from the same second', async () => {
    const { page, demo } = h;
    await page.clock.install();
    await openSignedIn(page, demo, h.origin, detail({ id: 11, title: '冬季安全行车须知', file: 'notice/winter-safety.pdf', duration: 40, readed: 0 }));
    // Starting from 40, this text proves the countdown is running before the test pauses it.
    await status(page).getByText('还需阅读: 00:38').waitFor();
    await page.getByRole('button', { name: '查看阅读情况' }).click();
    const row = page.locator('.read-row', { hasText: '李师傅' });
    await row.waitFor();
    expect(await stack(page)).toEqual(['/home', expect.stringMatching(/^\/message\/board\/details/), '/message/board/read?id=11']);
    const paused = await status(page).textContent();
    // The tap can land on either side of a tick, so both seconds are accepted and the one actually
    // seen is kept for the comparison after the return.
    expect(['还需阅读: 00:38', '还需阅读: 00:37']).toContain(paused);
    await page.clock.fastForward(30_000);

    // The call link is the dialler with the person's phone.
    const dial = page.waitForEvent('request', (r) => r.url().startsWith('tel:'));
    // The wait for the request is set up before this click, since a `tel:` request fired at once
    // would otherwise be missed.
    await row.locator('.read-row-call').click();
    expect((await dial).url()).toBe('tel:13800000011');
    expect(await row.locator('.read-row-role').textContent()).toBe('司机');

    await systemBack(page);
    // Time for a late pop to happen, so that the stack is not read too early to notice one.
    await page.clock.fastForward(2_000);
    expect((await stack(page)).at(-1)).toBe('/message/board/read?id=11');

    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(async () => (await stack(page)).length).toBe(2);
    // Equality with `paused` shows that the 30 seconds spent on the read status were not counted.
    // It is read right after the pop, before the next tick changes the text.
    expect(await status(page).textContent()).toBe(paused);
    // From `00:38` the last two characters give 38, less one is 37, so the next text is `00:37`.
    // Padding keeps two digits below ten.
    const next = `还需阅读: 00:${String(Number(paused!.slice(-2)) - 1).padStart(2, '0')}`;
    await status(page).getByText(next).waitFor();
    expect(messageStoreOf(demo.state).completionReports).toEqual([]);
  });

  it('a video notice plays muted without controls and counts down once it can play', async () => {
    const { page, demo } = h;
    // Both media are given on purpose: the video takes precedence, so no PDF canvas may appear.
    await openSignedIn(page, demo, h.origin, detail({ id: 10, title: '装卸规范视频', video: 'notice/loading-rules.webm', file: 'notice/winter-safety.pdf', duration: 2, readed: 0 }));
    const video = page.locator('video.board-detail-video');
    await video.waitFor();
    // Browsers let a muted video start without a user gesture, so playback here does not depend on
    // a tap.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.controls])).toEqual([true, false]);
    expect(await page.locator('canvas.pdf-page').count()).toBe(0);
    await status(page).getByText('还需阅读: 00:01').waitFor();
    await status(page).getByText('已完成').waitFor();
    await expect.poll(() => messageStoreOf(demo.state).completionReports.length).toBe(1);
  });

  // The rows differ in how the zero arrives, left out or sent as 0; a missing time has to count as
  // no time to wait.
  it.each([
    ['no reading time', { id: 8, title: '节油驾驶技巧', file: 'notice/holiday-shifts.pdf', readed: 0 }, '已完成', 1],
    ['a reading time of 0', { id: 8, title: '节油驾驶技巧', file: 'notice/holiday-shifts.pdf', duration: 0, readed: 0 }, '已完成', 1],
  ])('%s completes at once once the document has loaded, with one report', async (_name, item, text, reports) => {
    const { page, demo } = h;
    await openSignedIn(page, demo, h.origin, detail(item));
    await status(page).getByText(text).waitFor();
    // The status text can change before the service has stored the report, so the count is polled.
    await expect.poll(() => messageStoreOf(demo.state).completionReports.length).toBe(reports);
  });

  // The first content decodes to `{not-json` and cannot be parsed, the second to `[1,2]`, which is
  // valid JSON but not a notice object, and the third is absent.
  it.each([
    ['text that is not JSON', '/message/board/details?content=%7Bnot-json'],
    ['a JSON list', '/message/board/details?content=%5B1%2C2%5D'],
    ['no content', '/message/board/details'],
  ])('%s opens the empty notice', async (_name, path) => {
    const { page, demo } = h;
    await openSignedIn(page, demo, h.origin, path);
    await page.locator('.board-detail-count').getByText('0/0人阅读').waitFor();
    expect(await page.locator('.board-detail-title').textContent()).toBe('');
    expect(await status(page).textContent()).toBe('');
    expect(await page.locator('.board-detail-media video, .board-detail-media canvas').count()).toBe(0);
    await page.getByRole('button', { name: '查看阅读情况' }).click();
    // The empty notice has id 0, which the read-status route carries. The stack keeps the detail
    // route exactly as opened, with its content still encoded.
    await waitForStack(page, ['/home', path, '/message/board/read?id=0']);
  });

  // Resolved as URLs, these would leave the media folder: the first names its own host, `//`
  // borrows the page's scheme for another host, and `..` climbs a level.
  it.each([
    ['another host', { file: 'https://evil.example/x.pdf' }],
    ['a protocol-relative address', { video: '//evil.example/x.webm' }],
    ['a step out of the image host', { file: '../secret.pdf' }],
  ])('a media path to %s shows the empty state and loads nothing', async (_name, media) => {
    const { page, demo } = h;
    const outside: string[] = [];
    page.on('request', (r) => {
      // The host alone would not catch the third row, whose address could stay on the image host,
      // so the file name is matched as well.
      if (r.url().includes('evil.example') || r.url().includes('secret')) outside.push(r.url());
    });
    await openSignedIn(page, demo, h.origin, detail({ id: 3, title: 'x', duration: 5, readed: 0, ...media }));
    await page.locator('.board-detail-media').getByText('暂无数据').waitFor();
    expect(outside).toEqual([]);
    // The full five seconds still stand: without loaded media the countdown has not begun.
    expect(await status(page).textContent()).toBe('还需阅读: 00:05');
  });
});

describeBrowser('system notices', () => {
  const h = useHarness();

  it('shows each version note under "版本更新" with its date, and "前往更新" opens the download page outside the app', async () => {
    const { page, demo, context } = h;
    // Routed on the context because the download page opens as a new page, which a route set on
    // `page` would not cover.
    await context.route('https://download.example.com/**', (route) => route.fulfill({ body: 'download', contentType: 'text/plain' }));
    await page.clock.install();
    await openSignedIn(page, demo, h.origin, '/message/system');
    const cards = page.locator('.system-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(3);
    expect(await cards.first().locator('.system-card-date').textContent()).toBe('更新时间: 2026-12-20');
    expect(requestsTo(demo, '/mervo/main/notice/sys/list')[0].url).toContain('plat=0&version=100');
    // Listening starts before the tap so that the new page's event cannot slip by.
    const opened = context.waitForEvent('page');
    await tapButton(page, cards.first().getByText('前往更新'));
    const popup = await opened;
    await popup.waitForURL('https://download.example.com/heyi-driver/');
    expect((await stack(page)).at(-1)).toBe('/message/system');
  });

  it('shows today for a note without a date, "暂无数据" for none, and pops without a value', async () => {
    const { page, demo } = h;
    await canned(demo, '/mervo/main/notice/sys/list', { result: 1, body: [{ id: 9, content: '修复问题', version: '9.9.9' }], message: '' });
    await openSignedIn(page, demo, h.origin, '/message/system');
    // Computed inside the page so that the date follows the browser's clock and time zone.
    // `getMonth` counts from 0, so 5 January gives month 0 + 1, padded to `01`, and day `05`.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await page.locator('.system-card-date').getByText(`更新时间: ${today}`).waitFor();
    await page.locator('.system-card').getByText('更新内容: 修复问题').waitFor();

    // Replaces the canned answer set above under the same path, so the pull empties a list that
    // had one card.
    await canned(demo, '/mervo/main/notice/sys/list', { result: 1, body: [], message: '' });
    await pullListDown(page);
    await page.getByText('暂无数据').waitFor();
    await systemBack(page);
    await waitForStack(page, ['/home']);
  });
});
