/*
 * Tests the reimbursement form against the demo service, from its wheels, photos, approver and
 * linked mission down to the posted body. New forms start from openRefund, while stored
 * applications are opened by route after signing in. Submitting uploads the photos first and then
 * posts the application with the returned paths, so the checks look at both requests in the
 * service's log. The mission picker tests hold back, replace or count its page requests to pin
 * down how late, failed and empty answers act on the list. Tests also change the workspace state
 * behind ws() while the page is open.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { workspaceOf } from '../demo-service/workspace_state';
import { describeBrowser, useHarness } from './support/harness';
import { startSignedIn, tapButton } from './support/sign_in';

type Hooks = { openRoute(p: string): void; stack(): { name: string }[] };

/** Small JPEG photos made in the page. */
async function makePhotos(page: Page, count: number): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  // Only plain data can come back from the page, so the pictures travel as base64 text and become
  // buffers again on the test's side.
  const encoded = await page.evaluate(async (n) => {
    const out: string[] = [];
    for (let i = 0; i < n; i++) {
      const c = new OffscreenCanvas(640, 480);
      const ctx = c.getContext('2d')!;
      // Colour and box position depend on the index, so the photos of one batch differ: the box
      // starts at 80 for the first and at 120 for the second.
      ctx.fillStyle = ['#c0392b', '#27ae60', '#2980b9'][i % 3];
      ctx.fillRect(0, 0, 640, 480);
      ctx.fillStyle = '#fff';
      ctx.fillRect(80 + i * 40, 80, 200, 120);
      const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
      let s = '';
      // btoa needs a string with one character per byte. Spreading passes each byte as an
      // argument, and engines limit how many a call may take, so the bytes go in blocks of 32768;
      // a file of 70000 bytes takes three rounds.
      for (let j = 0; j < bytes.length; j += 0x8000) s += String.fromCharCode(...bytes.subarray(j, j + 0x8000));
      out.push(btoa(s));
    }
    return out;
  }, count);
  return encoded.map((b64, i) => ({ name: `VOUCHER_${i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') }));
}

/** Waits until a wheel rests on a row; gives its text. */
async function settled(wheel: Locator): Promise<string> {
  await wheel.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // No scroll position at rest is -1 here, so the first reading cannot count as settled and
        // at least one more follows.
        let last = -1;
        const check = () => {
          const top = el.scrollTop;
          // Two equal readings in a row mean that the wheel has stopped. There is no time limit in
          // here: a wheel that kept turning would run into the test's own timeout.
          if (top === last) resolve();
          else {
            last = top;
            // Two frames lie between readings, which gives a scroll that is under way time to move
            // the position.
            requestAnimationFrame(() => requestAnimationFrame(check));
          }
        };
        check();
      }),
  );
  // A wheel without the attribute gives an empty string, so callers can compare or replace without
  // a null check.
  return (await wheel.getAttribute('aria-valuetext')) ?? '';
}

describeBrowser('workspace: reimbursement with vouchers and a linked mission', () => {
  const h = useHarness();
  // Looks the state up anew on each call, so tests see the current lists even after one has been
  // replaced.
  const ws = () => workspaceOf(h.demo.state);
  const commitRequests = () => h.demo.state.log.filter((e) => e.url === '/api/mervo/main/comp/appro/driver/cmt');
  const stackNames = (page: Page) => page.evaluate(() => (window as unknown as { __heyi: Hooks }).__heyi.stack().map((e) => e.name));
  const openRoute = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { __heyi: Hooks }).__heyi.openRoute(p), path);

  async function openRefund(page: Page): Promise<void> {
    await page.clock.install();
    await startSignedIn(page, h.demo, h.origin);
    await page.getByRole('tab', { name: /工作/ }).click();
    // Applications filed through this entry are posted with type 6.
    await page.getByRole('button', { name: '其他报销' }).click();
    await page.getByRole('heading', { name: '报销申请' }).waitFor();
  }

  async function addGalleryPhotos(page: Page, count: number): Promise<void> {
    const photos = await makePhotos(page, count);
    await page.getByRole('button', { name: '添加照片' }).click();
    // The wait starts before the tap that opens the chooser, or the event could be missed. It is
    // not awaited yet, since the tap that ends it comes on the next line.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    // Returns once the files are handed over, not when they are drawn, so callers wait for the
    // pictures themselves.
    await (await chooser).setFiles(photos);
  }

  async function pickApprover(page: Page, name: string): Promise<void> {
    await page.getByRole('button', { name: '选择审批人' }).click();
    await page.getByRole('option', { name: new RegExp(name) }).click();
    await page.getByRole('button', { name: '更换审批人' }).waitFor();
  }

  it('files a reimbursement with its item, date, two gallery photos, approver and linked mission', async () => {
    const { page } = h;
    await openRefund(page);
    // Today is worked out in the page because the form goes by the page's clock and time zone.
    // getMonth counts from zero, and the padding turns month 3 into 03.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await page.getByRole('button', { name: '报销日期' }).filter({ hasText: today }).waitFor();
    expect(await page.getByLabel('选择车辆').inputValue()).toBe('浙A·D1234');
    await page.getByText('请选择在哪一个任务中产生的费用').waitFor();
    await page.getByText('无关联任务可不填').waitFor();
    // A new application has no id yet, and the request carries the word null in its place.
    expect(h.demo.state.log.find((e) => e.url.startsWith('/api/mervo/main/comp/appro/driver/expenselist'))?.url).toBe('/api/mervo/main/comp/appro/driver/expenselist?id=null');
    await page.screenshot({ path: '/tmp/refund-new.png' });

    // The item: first "过路费" (one row down), then changed to "加油费" (one more).
    for (const expected of ['过路费', '加油费']) {
      await page.getByRole('button', { name: '报销项目' }).click();
      const wheel = page.locator('.qv-multi-picker').getByRole('spinbutton').first();
      await wheel.waitFor();
      // The wheel may still be moving to its row when it appears; a key pressed then would count
      // from an uncertain place.
      await settled(wheel);
      await wheel.focus();
      // Up turns the wheel to the next row, as on every spin button.
      await page.keyboard.press('ArrowUp');
      // Waits for the new row first. Calling settled straight after the key could find the wheel
      // not yet moving and give the old text.
      await page.locator(`.qv-multi-picker [role=spinbutton][aria-valuetext="${expected}"]`).waitFor();
      expect(await settled(wheel)).toBe(expected);
      await page.locator('.qv-multi-picker').getByRole('button', { name: '完成' }).click();
      await page.getByRole('button', { name: '报销项目' }).filter({ hasText: expected }).waitFor();
    }

    // The date: one day back on the day wheel (one day on, on the first of a month).
    await page.getByRole('button', { name: '报销日期' }).click();
    const wheels = page.locator('.qv-date-picker').getByRole('spinbutton');
    await wheels.first().waitFor();
    // The wheels stand in the order year, month, day, and the index 2 used further down relies on
    // it.
    const [year, month, day] = await wheels.all();
    await settled(day);
    await day.focus();
    // Read again after focusing, so that the value compared below is the one that stood right
    // before the key press.
    const dayBefore = await settled(day);
    await page.keyboard.press(today.endsWith('-01') ? 'ArrowUp' : 'ArrowDown');
    // The day must have changed before the wheels are read, since a wheel that has not started to
    // turn also looks settled.
    await page.waitForFunction((before) => document.querySelectorAll('.qv-date-picker [role=spinbutton]')[2]?.getAttribute('aria-valuetext') !== before, dayBefore);
    // Takes off the units, so "2026年", "12月" and "20日" give 2026-12-20, the form shown in the row
    // and posted as time. All three wheels are read, not just the day.
    const picked = `${(await settled(year)).replace('年', '')}-${(await settled(month)).replace('月', '')}-${(await settled(day)).replace('日', '')}`;
    await page.locator('.qv-date-picker').getByRole('button', { name: '完成' }).click();
    await page.getByRole('button', { name: '报销日期' }).filter({ hasText: picked }).waitFor();

    await page.getByLabel('报销金额').fill('86.5');
    await page.getByLabel('备注').fill('宁波港排队停车');
    await addGalleryPhotos(page, 2);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=voucher-row] img[alt="照片"]').length === 2);
    await pickApprover(page, '周婷');

    // The mission: the picker lists finished missions; the one tapped comes back to the row.
    await page.getByRole('button', { name: '关联任务' }).click();
    await page.getByRole('heading', { name: '关联任务' }).waitFor();
    const cards = page.locator('.mission-select-item');
    await cards.first().waitFor();
    // The picker shows this driver's missions with status 10 in the order of the state. Index 1
    // therefore belongs to the second card, the one tapped next.
    const first = ws().missions.filter((m) => m.driver_id === 1001 && m.status === 10)[1];
    await cards.nth(1).click();
    await page.getByRole('heading', { name: '报销申请' }).waitFor();
    await page.locator('.mission-relevance').filter({ hasText: String(first.site_name_start) }).waitFor();
    // An income of 1234.5 is expected as +1,234.50, with a comma for thousands and at least two
    // decimals.
    expect(await page.locator('.mission-relevance').textContent()).toContain(`+${Number(first.income).toLocaleString('en-US', { minimumFractionDigits: 2 })}`);
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid=voucher-row] img, img[alt="审批人头像"]')).every((i) => i.complete && i.naturalWidth > 0));
    await page.screenshot({ path: '/tmp/refund-filled.png' });

    await tapButton(page, page.getByRole('button', { name: '提交审批' }));
    await page.getByText('创建成功').waitFor();
    expect(ws().commits).toHaveLength(1);
    const body = ws().commits[0].body;
    const upload = h.demo.state.log.find((e) => e.url.startsWith('/api/file/upload'))!;
    // The photos are sent to the folder carddb, the same one that the stored paths below begin
    // with.
    expect(upload.url).toBe('/api/file/upload?path=carddb');
    // The body carries the paths as one text joined by commas; two photos must give two parts.
    const images = String(body.images).split(',');
    expect(images).toHaveLength(2);
    images.forEach((p) => expect(p).toMatch(/^carddb\/[0-9a-f]{32}\.jpg$/));
    // The values with lx_ come from the mission that was tapped and time from the wheels, so the
    // body is held against the choices made in the page. The item goes along both as its text and
    // as its id.
    expect(body).toMatchObject({
      id: null,
      type: 6,
      car_no: '浙A·D1234',
      time: picked,
      expense: '加油费',
      expense_id: 3,
      money: 86.5,
      remark: '宁波港排队停车',
      admin_id: 6,
      lx_mid: first.mission_id,
      lx_sitestart: first.site_name_start,
      lx_siteend: first.site_name_end,
      lx_time: first.create_time,
      lx_money: first.income,
    });
    // The stored vouchers load from the image host.
    for (const p of images) {
      // Fetched directly, not read from the page, because the pictures in the form do not prove
      // that the uploaded files were stored.
      const res = await page.request.get(`${h.origin}/img/${p}`);
      expect(res.status()).toBe(200);
      expect(res.headers()['content-type']).toBe('image/jpeg');
    }
  });

  it('pages the mission picker, returns the mission chosen, and opens again on it', async () => {
    const { page } = h;
    await openRefund(page);
    await page.getByRole('button', { name: '关联任务' }).click();
    const cards = page.locator('.mission-select-item');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(10);
    await page.screenshot({ path: '/tmp/refund-mission-picker.png' });
    const list = page.getByLabel('可关联任务列表');
    // The height is read anew on each call, since the list grows with every page loaded.
    const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Scrolling to the end loads the next pages, until the service's total is reached.
    for (const expected of [20, 24]) {
      // This footer text shows that the list is ready for the next page; scrolling while a page is
      // still loading might ask for nothing.
      await list.getByText('上拉重新加载').waitFor();
      await toEnd();
      await page.waitForFunction((n) => document.querySelectorAll('.mission-select-item').length === n, expected);
    }
    await list.getByText('没有更多了……').waitFor();
    // One more scroll after the last page. If it asked for another page, the list of requests
    // below would have a fourth line.
    await toEnd();
    expect(await list.getByText('加载中...').count()).toBe(0);
    const pages = h.demo.state.log.filter((e) => e.url.startsWith('/api/mervo/main/mission/hislist')).map((e) => e.url.split('?')[1]);
    // The 24 missions come as pages of 10, 10 and 4. Comparing the whole list also catches a page
    // asked twice.
    expect(pages).toEqual(['page=1&count=10&mstatus=10', 'page=2&count=10&mstatus=10', 'page=3&count=10&mstatus=10']);

    const mine = ws().missions.filter((m) => m.driver_id === 1001 && m.status === 10);
    // Index 21 is the second card of page 3, which holds the indexes 20 to 23.
    const chosen = mine[21];
    await cards.nth(21).click();
    await page.locator('.mission-relevance').filter({ hasText: String(chosen.create_time) }).waitFor();

    await page.getByRole('button', { name: '关联任务' }).click();
    await cards.first().waitFor();
    expect((await stackNames(page)).at(-1)).toBe(`/workspace/mission?id=${chosen.mission_id}`);
    // Only the linked mission is marked; it is on page 3, so none of the first page is.
    expect(await page.locator('.mission-selected-mark').count()).toBe(0);
    // The picker starts over from page 1 when opened again, so the marked card comes into view
    // only after two more loads.
    for (const expected of [20, 24]) {
      await list.getByText('上拉重新加载').waitFor();
      await toEnd();
      await page.waitForFunction((n) => document.querySelectorAll('.mission-select-item').length === n, expected);
    }
    await cards.nth(21).locator('.mission-selected-mark').waitFor();
    expect(await page.locator('.mission-selected-mark').count()).toBe(1);
    await cards.nth(21).scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/refund-mission-marked.png' });
    await page.goBack();
    await page.getByRole('heading', { name: '报销申请' }).waitFor();
  });

  it('mission picker: an answer without a list changes nothing, an empty list shows "暂无数据", a failed pull keeps the cards', async () => {
    const { page } = h;
    await openRefund(page);
    const path = '/api/mervo/main/mission/hislist';
    const can = (body: unknown) => page.request.post(`${h.origin}/__test/canned`, { data: { path, status: 200, text: JSON.stringify(body) } });
    const cards = page.locator('.mission-select-item');
    const empty = page.getByTestId('empty-state');
    const list = page.getByLabel('可关联任务列表');
    // A pull-down by keyboard. Page time is skipped first so that the display of the previous
    // result has run out, and the list needs the focus to receive the key.
    const pull = async () => {
      await page.clock.fastForward(1500);
      await list.focus();
      await page.keyboard.press('PageUp');
    };

    // The answer counts as a success but has no list in it. It is set before the picker opens, so
    // the first load gets it as well as the pull.
    await can({ result: 1, message: '', body: { total_count: 3 } });
    await page.getByRole('button', { name: '关联任务' }).click();
    await page.getByRole('heading', { name: '关联任务' }).waitFor();
    await pull();
    await list.getByText('刷新失败').waitFor();
    // Neither cards nor the empty state: a missing list is not taken for an empty one.
    expect([await cards.count(), await empty.count()]).toEqual([0, 0]);

    await can({ result: 1, message: '', body: { list: [], total_count: 0 } });
    await pull();
    await empty.getByText('暂无数据').waitFor();

    // Without the fixed answer the service replies from its own missions again, so the next pull
    // brings the ten cards of a full page.
    h.demo.state.canned.delete(path);
    await pull();
    await page.waitForFunction(() => document.querySelectorAll('.mission-select-item').length === 10);
    expect(await empty.count()).toBe(0);

    await can({ result: 0, message: '任务服务繁忙' });
    await pull();
    await page.getByText('任务服务繁忙').waitFor();
    await list.getByText('刷新失败').waitFor();
    // The ten cards from the pull before are still there, unlike after the empty list.
    expect(await cards.count()).toBe(10);
  });

  it('drops the answer to a request that a newer one has replaced', async () => {
    const { page } = h;
    await openRefund(page);
    // The first page, as asked on opening, is held back in the browser until the driver's pull-down has
    // been answered; meanwhile the history shrinks.
    let first = true;
    // Three promises fix the order of events: firstFetched tells that the service has answered,
    // held keeps that answer back until release is called, and lateDelivered tells that it has
    // been passed on. The exclamation marks are there because TypeScript cannot see that a Promise
    // runs its callback at once.
    let fetched!: () => void;
    const firstFetched = new Promise<void>((resolve) => (fetched = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let delivered!: () => void;
    const lateDelivered = new Promise<void>((resolve) => (delivered = resolve));
    await page.route('**/mission/hislist**', async (route) => {
      if (!first) return route.continue();
      // Cleared before anything is awaited, so that a second request arriving meanwhile passes
      // straight through and is not held too.
      first = false;
      // The answer is fetched before the hold and so describes the long history, even though the
      // missions shrink while it waits.
      const response = await route.fetch();
      fetched();
      await held;
      await route.fulfill({ response });
      delivered();
    });
    await page.getByRole('button', { name: '关联任务' }).click();
    await firstFetched;
    // Done only after the first answer has been fetched. Mission 70012 is the one left for this
    // driver, so a list of one card can only come from the newer request.
    ws().missions = ws().missions.filter((m) => m.driver_id !== 1001 || m.mission_id === 70012);
    const list = page.getByLabel('可关联任务列表');
    await list.focus();
    // On the focused list this key asks for a refresh, which is the request that replaces the
    // first one.
    await page.keyboard.press('ArrowUp');
    await list.getByText('刷新成功').waitFor();
    expect(await page.locator('.mission-select-item').count()).toBe(1);
    // The late answer with ten missions arrives and changes nothing.
    release();
    await lateDelivered;
    // Gives the page five rounds of a frame and a timer to handle the late answer. Counting at
    // once would find one card even if the ten were about to be drawn.
    for (let i = 0; i < 5; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(await page.locator('.mission-select-item').count()).toBe(1);
  });

  it('keeps the first page asked on opening when the driver pulls up before it has come', async () => {
    const { page } = h;
    await openRefund(page);
    let first = true;
    let fetched!: () => void;
    const firstFetched = new Promise<void>((resolve) => (fetched = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // As in the test before, only the first request is held; the request for page 2 goes through.
    await page.route('**/mission/hislist**', async (route) => {
      if (!first) return route.continue();
      first = false;
      const response = await route.fetch();
      fetched();
      await held;
      await route.fulfill({ response });
    });
    await page.getByRole('button', { name: '关联任务' }).click();
    await firstFetched;
    const list = page.getByLabel('可关联任务列表');
    await list.focus();
    // Asks for the next page while the first is still on its way.
    await page.keyboard.press('ArrowDown');
    await list.getByText('加载成功').waitFor();
    const cards = page.locator('.mission-select-item');
    const mine = ws().missions.filter((m) => m.driver_id === 1001 && m.status === 10);
    // Index 10 is the first mission of page 2. With page 1 missing it stands at the top of the
    // list.
    await cards.first().filter({ hasText: String(mine[10].create_time) }).waitFor();
    // The first page then arrives and is shown: the list starts over from it.
    release();
    await cards.first().filter({ hasText: String(mine[0].create_time) }).waitFor();
    // Ten and not twenty: the cards of page 2 give way to the first page and are not kept below
    // it.
    expect(await cards.count()).toBe(10);
    const pages = h.demo.state.log.filter((e) => e.url.startsWith('/api/mervo/main/mission/hislist')).map((e) => e.url.split('?')[1]);
    // The first page is asked once only; what is shown in the end is the held answer, not the
    // result of a new request.
    expect(pages).toEqual(['page=1&count=10&mstatus=10', 'page=2&count=10&mstatus=10']);
  });

  it('re-opens a refused reimbursement with its vouchers, mission and locked approver; removing every voucher sends none', async () => {
    const { page } = h;
    await page.clock.install();
    await startSignedIn(page, h.demo, h.origin);
    await page.getByRole('tab', { name: /工作/ }).click();
    await openRoute(page, '/workspace/refund?id=9003');
    await page.waitForFunction(() => (document.querySelector('input[aria-label="报销金额"]') as HTMLInputElement)?.value === '86.00');
    await page.locator('.mission-relevance').filter({ hasText: '杭州萧山仓' }).waitFor();
    await page.getByRole('button', { name: '报销项目' }).filter({ hasText: '停车费' }).waitFor();
    // Counts the loaded pictures instead of testing every one, because a test for every picture
    // would already hold for a row that is still empty.
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid=voucher-row] img')).filter((i) => i.complete && i.naturalWidth > 0).length === 2);
    expect(await page.getByRole('button', { name: '删除审批人' }).count()).toBe(0);
    // The stored approver counts as chosen, so the form can be sent again with no further input.
    expect(await page.getByRole('button', { name: '提交审批' }).isDisabled()).toBe(false);
    await page.screenshot({ path: '/tmp/refund-reedit.png' });
    await page.locator('.form-approver').scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/refund-reedit-lower.png' });

    // The linked mission opens marked.
    await page.getByRole('button', { name: '关联任务' }).click();
    await page.locator('.mission-select-item').first().waitFor();
    expect((await stackNames(page)).at(-1)).toBe('/workspace/mission?id=70012');
    await page.goBack();

    // Deleting the first photo moves the next one into its place, so tapping the first button
    // twice removes both.
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: '删除照片' }).first().click();
    expect(await page.locator('[data-testid=voucher-row] img[alt="照片"]').count()).toBe(0);
    await tapButton(page, page.getByRole('button', { name: '提交审批' }));
    await page.getByText('编辑成功').waitFor();
    const body = ws().commits[0].body;
    expect('admin_id' in body).toBe(false);
    // With both vouchers gone the images field is still sent, holding no path. The mission link
    // stays, and the "86.00" shown in the form is posted as the number 86.
    expect(body).toMatchObject({ id: 9003, images: '', lx_mid: 70012, money: 86 });
  });

  it('keeps a re-opened reimbursement from being sent until its detail has loaded, and for good after a failed load', async () => {
    const { page } = h;
    await page.clock.install();
    await startSignedIn(page, h.demo, h.origin);
    await page.getByRole('tab', { name: /工作/ }).click();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Read by the handler below at each request, so one route serves both halves of the test:
    // first a held answer, then a refusal.
    let fail = false;
    await page.route('**/appro/driver/detail**', async (route) => {
      if (fail) return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: 0, message: '服务繁忙' }) });
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    await openRoute(page, '/workspace/refund?id=9003');
    const submit = page.getByRole('button', { name: '提交审批' });
    await submit.waitFor();
    await page.getByLabel('报销金额').fill('50');
    // The amount has been typed but the detail is still held back, so the form must not be sent
    // yet.
    expect(await submit.isDisabled()).toBe(true);
    release();
    // The stored amount replaces the 50 typed before the detail came.
    await page.waitForFunction(() => (document.querySelector('input[aria-label="报销金额"]') as HTMLInputElement)?.value === '86.00');
    await page.waitForFunction(() => !(document.querySelector('.form-bottom-action button') as HTMLButtonElement | null)?.disabled);

    fail = true;
    const listed = () => h.demo.state.log.filter((e) => e.url.includes('/expenselist')).length;
    // The loaded application asks for its items after its detail: count from once that has arrived.
    await expect.poll(listed).toBeGreaterThan(0);
    const listedBefore = listed();
    await page.goBack();
    await openRoute(page, '/workspace/refund?id=9003');
    await page.getByRole('alert').filter({ hasText: '申请详情加载失败' }).waitFor();
    await page.getByLabel('报销金额').fill('50');
    // Amount and approver are both given now, so the failed detail is what is left to keep the
    // button off.
    await pickApprover(page, '周婷');
    expect(await submit.isDisabled()).toBe(true);
    // The item list is not asked for a stored application that did not load.
    expect(listed()).toBe(listedBefore);
    // Covers the whole test: neither the wait for the detail nor the failed load led to a post.
    expect(commitRequests()).toHaveLength(0);
  });

  it('offers the add tile below four photos; the gallery fills the card up to five', async () => {
    const { page } = h;
    await openRefund(page);
    const photos = () => page.locator('[data-testid=voucher-row] img[alt="照片"]');
    await addGalleryPhotos(page, 3);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=voucher-row] img[alt="照片"]').length === 3);
    // Three photos on the card: the gallery takes two more of the three chosen.
    await addGalleryPhotos(page, 3);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=voucher-row] img[alt="照片"]').length === 5);
    expect(await page.getByRole('button', { name: '添加照片' }).count()).toBe(0);
    await page.getByRole('button', { name: '删除照片' }).first().click();
    expect(await photos().count()).toBe(4);
    // Four photos still show no tile, although the gallery may bring the card to five. The next
    // deletion leaves three, and the tile returns.
    expect(await page.getByRole('button', { name: '添加照片' }).count()).toBe(0);
    await page.getByRole('button', { name: '删除照片' }).first().click();
    await page.getByRole('button', { name: '添加照片' }).waitFor();
  });

  it('a failed or incomplete upload keeps the photos and posts nothing; the next try goes through', async () => {
    const { page } = h;
    await openRefund(page);
    await page.getByLabel('报销金额').fill('20');
    await pickApprover(page, '周婷');
    await addGalleryPhotos(page, 2);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=voucher-row] img[alt="照片"]').length === 2);
    // Two photos are sent and the answer is marked as a success, but the second path is empty. One
    // usable path for two photos has to count as a failed upload.
    await page.request.post(`${h.origin}/__test/canned`, { data: { path: '/api/file/upload', text: JSON.stringify({ result: 1, message: '', body: [{ urlPath: 'carddb/x.jpg' }, { urlPath: '' }] }) } });
    const submit = page.getByRole('button', { name: '提交审批' });
    await tapButton(page, submit);
    await page.getByText('照片上传失败，请重试').waitFor();
    // The busy notice must be gone before the next try, or that tap could meet a form that is
    // still occupied.
    await page.getByText('数据上传中').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid=voucher-row] img[alt="照片"]').count()).toBe(2);
    // The post comes after the upload, so a failed upload must leave the commit path untouched.
    expect(commitRequests()).toHaveLength(0);
    await page.screenshot({ path: '/tmp/refund-upload-failed.png' });

    // Lets the service handle uploads itself again. The same two photos are then sent without
    // being picked anew.
    h.demo.state.canned.delete('/api/file/upload');
    await tapButton(page, submit);
    await page.getByText('创建成功').waitFor();
    expect(String(ws().commits[0].body.images).split(',')).toHaveLength(2);
  });

  it('files one application for a double tap during the upload and the post', async () => {
    const { page } = h;
    // Keeps the post open for a second, so that the later taps can fall into the upload or the
    // post.
    ws().commitDelayMs = 1000;
    await openRefund(page);
    await page.getByLabel('报销金额').fill('20');
    await pickApprover(page, '周婷');
    await addGalleryPhotos(page, 1);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=voucher-row] img[alt="照片"]').length === 1);
    const submit = page.getByRole('button', { name: '提交审批' });
    await tapButton(page, submit);
    await tapButton(page, submit);
    await tapButton(page, submit);
    await page.getByText('创建成功').waitFor();
    // The upload comes first, so a form that was locked only from the post on would show more than
    // one upload here.
    expect(h.demo.state.log.filter((e) => e.url.startsWith('/api/file/upload'))).toHaveLength(1);
    expect(commitRequests()).toHaveLength(1);
  });
});
