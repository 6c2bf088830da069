/*
 * Drives the signed-in driver's pages in a real browser against the demo service: the "我的" tab,
 * bank card, licence, basic information, settings, sign-out and deletion. Each test enters through
 * `openTab`, which installs the page's clock, signs in as account 1001 and waits for the profile.
 * Checks come from three sides: what the page draws, the app's route stack read through
 * `window.__heyi`, and the requests in the service's log. Account data is edited in the service's
 * memory before `openTab`, so the first profile fetch already carries it. The harness resets that
 * state and opens a new context before every test.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { Account } from '../demo-service/state';
import { describeBrowser, useHarness, type Harness } from './support/harness';
import { readPreference, startSignedIn, tapButton } from './support/sign_in';

/**
 * The part of the app's test hook used here. `stack()` lists the open routes from bottom to top,
 * so its last entry is the page in front.
 */
type Hooks = { __heyi: { stack(): { name: string }[]; openRoute(p: string): void } };
/**
 * Reduces the entries to their names inside the page, so a whole stack compares with a plain array
 * such as `['/home', '/user/info']`. It reads once and does not wait; call it after something has
 * shown that the navigation is over.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__heyi.stack().map((e) => e.name));
/**
 * Polls in the page until the front route is `name`. The `?.` after `__heyi` lets the poll go on
 * while the hook is not there yet, instead of throwing. `name` is handed over as an argument
 * because the function runs in the browser and cannot see this scope.
 */
const waitForTop = (page: Page, name: string) =>
  page.waitForFunction((n) => (window as unknown as Hooks).__heyi?.stack().at(-1)?.name === n, name);

/**
 * Screenshots go to one fixed folder under fixed names, so a later run overwrites them. They are
 * for looking at; no assertion here reads them.
 */
const SHOTS = '/tmp/user-shots';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/**
 * Logged requests for one path, in log order. The query is cut off and the rest must match
 * exactly, so '/driver/info' does not count '/driver/info/bankinfo'; the fetch counts below depend
 * on that.
 */
const api = (h: Harness, path: string) => h.demo.state.log.filter((e) => e.url.split('?')[0] === `/api/mervo/main${path}`);
/**
 * The live account object in the service's state, not a copy for the test: assigning to its fields
 * changes what the service holds. The id is the one `startSignedIn` issues its token for, and the
 * two must stay the same.
 */
const driverOf = (h: Harness): Account => h.demo.state.accounts.find((a) => a.id === 1001)!;

/** Signed in, on the "我的" tab, with its profile drawn. */
async function openTab(h: Harness): Promise<Page> {
  const { page } = h;
  // Must precede `startSignedIn`, which loads the page: `tapButton` later moves this clock on.
  await page.clock.install();
  await startSignedIn(page, h.demo, h.origin);
  await page.locator('.home-bar').getByText('我的', { exact: true }).click();
  // Waits for the name held in the service's state rather than a fixed text. Once it shows, the
  // first profile fetch has been answered and drawn, so request counts taken afterwards start from
  // a settled page.
  await page.getByTestId('user-name').filter({ hasText: driverOf(h).name }).waitFor();
  return page;
}

/**
 * Makes a plain 640 × 400 JPEG in the browser, which has the canvas and encoder, and carries it
 * back as base64 because `evaluate` returns serialised values. Different colours give files with
 * different contents.
 */
async function photo(page: Page, color: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const b64 = await page.evaluate(async (c) => {
    const canvas = new OffscreenCanvas(640, 400);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = c;
    ctx.fillRect(0, 0, 640, 400);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let s = '';
    // Spreading passes each byte as its own argument, and engines limit how many a call may take,
    // so the bytes go in slices of 32768. An array of 70,000 bytes is read as 32768, 32768 and
    // 4464.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  }, color);
  return { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') };
}

/** "相册" in the photo sheet, then a photo chosen in the file chooser. */
async function pickFromGallery(page: Page, color: string): Promise<void> {
  const file = await photo(page, color);
  // The wait starts before the click and is awaited after it; begun afterwards, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles([file]);
}

/** Pulls the "我的" tab down past its trigger and lets go: the tab fetches the profile again. */
async function pullDownTab(page: Page): Promise<void> {
  const list = page.locator('.qv-refresh-list[aria-label="我的"]');
  const b = (await list.boundingBox())!;
  await page.mouse.move(b.x + 100, b.y + 20);
  await page.mouse.down();
  // A drag of 240 px (from 20 to 260 below the list's top) in ten moves of 24 px, so the list sees
  // a gradual pull rather than one jump.
  await page.mouse.move(b.x + 100, b.y + 260, { steps: 10 });
  // The button is let go only once the list says a release will refresh; releasing earlier could
  // end the pull without a fetch.
  await list.getByText('释放立即刷新').waitFor();
  await page.mouse.up();
}

describeBrowser('the "我的" tab', () => {
  // The harness fills this object in its hooks, so its fields may be read inside tests and
  // helpers, not while the suite is being declared.
  const h = useHarness();

  it('shows the header, accounts, records and documents; warns on empty rows; the vehicle dialog', async () => {
    const page = await openTab(h);
    await page.getByTestId('user-phone').filter({ hasText: '138****0001' }).waitFor();
    expect(await page.getByTestId('user-company').innerText()).toBe('演示物流有限公司');
    expect(await page.getByTestId('work-type').first().innerText()).toBe('合股');
    await page.getByText('￥3,560.75').waitFor();
    await page.getByText('￥1,200.50').waitFor();
    for (const [row, value] of [
      ['我的银行卡', '中国工商银行'],
      ['我的驾驶证', '已添加'],
      ['我的车辆', '浙A·D1234'],
      ['常驻地址', '文三路 90 号'],
    ]) {
      // A string `name` matches part of the accessible name, so the row is still found when its
      // value is part of that name.
      const r = page.getByRole('button', { name: row });
      expect(await r.innerText()).toContain(value);
      expect(await r.getByAltText('未填写').count()).toBe(0);
    }
    await shot(page, 'user-tab');
    // "我的" and the settings action share the app bar's one row: title at the left, action at the right.
    const title = (await page.getByRole('heading', { name: '我的', exact: true }).boundingBox())!;
    const gear = (await page.getByRole('button', { name: '设置' }).boundingBox())!;
    // Compares vertical centres, not tops, since the title and the button may differ in height;
    // under 4 px apart counts as one row.
    expect(Math.abs(gear.y + gear.height / 2 - (title.y + title.height / 2))).toBeLessThan(4);
    expect(title.x).toBeLessThan(40);
    // 375 is the viewport width set by the harness, so the button's right edge must lie beyond
    // 345.
    expect(gear.x + gear.width).toBeGreaterThan(375 - 30);

    await page.getByRole('button', { name: '我的车辆' }).click();
    const info = page.getByTestId('car-info');
    await info.waitFor();
    // All whitespace is removed first, so line breaks and gaps between labels and values do not
    // affect the comparison.
    expect((await info.innerText()).replace(/\s/g, '')).toBe('和你绑定的车辆信息车牌号码：浙A·D1234车辆类型：重型半挂牵引车燃油类型：汽油');
    await shot(page, 'user-car-dialog');
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await info.waitFor({ state: 'hidden' });
  });

  it('a driver without a driver record: empty company, "合股", ￥0.00, four warnings, no vehicle', async () => {
    // Set before `openTab`, so the very first profile the page receives has no driver record.
    driverOf(h).driver = null;
    const page = await openTab(h);
    expect(await page.getByTestId('user-company').innerText()).toBe('');
    expect(await page.getByTestId('work-type').first().innerText()).toBe('合股');
    expect(await page.getByText('￥0.00').count()).toBe(2);
    for (const row of ['我的银行卡', '我的驾驶证', '我的车辆', '常驻地址']) {
      expect(await page.getByRole('button', { name: row }).getByAltText('未填写').count()).toBe(1);
    }
    // The counter-check: a row that holds no personal data to fill in carries no warning, even for
    // this driver.
    expect(await page.getByRole('button', { name: '任务记录' }).getByAltText('未填写').count()).toBe(0);
    await shot(page, 'user-tab-empty');
    await page.getByRole('button', { name: '我的车辆' }).click();
    await page.getByRole('dialog').getByText('请联系管理员添加车辆').waitFor();
    await shot(page, 'user-car-none');
  });

  it('a pull-down whose profile fetch fails lands on the login page with the token cleared', async () => {
    const page = await openTab(h);
    // Forgets the tokens on the service's side only. The page still holds its own and sends it
    // with the pull-down's fetch, which is then refused.
    h.demo.state.tokens.clear();
    await pullDownTab(page);
    await page.getByLabel('手机号', { exact: true }).waitFor();
    // Comparing the whole stack shows that '/home' is gone, not merely covered by the login page.
    expect(await stack(page)).toEqual(['/login']);
    expect(await readPreference(page, 'accessToken')).toBe('');
  });
});

describeBrowser('bank card, licence, basic information', () => {
  const h = useHarness();

  it('saves the bank card, and the tab shows it after fetching the profile again', async () => {
    // The three fields are changed ahead of `openTab`, so the row starts with its warning and the
    // form starts without stored values.
    driverOf(h).driver!.bank_name = '';
    driverOf(h).driver!.bank_code = '';
    driverOf(h).driver!.bank_user = '';
    const page = await openTab(h);
    expect(await page.getByRole('button', { name: '我的银行卡' }).getByAltText('未填写').count()).toBe(1);
    await page.getByRole('button', { name: '我的银行卡' }).click();
    await page.getByLabel('开户名').waitFor();
    const save = page.locator('.qv-normal-button', { hasText: '保存' });
    expect(await save.getAttribute('aria-disabled')).toBe('true');
    await page.getByLabel('开户名').fill('张师傅');
    // Typed key by key, as a driver would: 20 digits go in and the field keeps the first 19,
    // dropping the final 4. The request body checked below must hold the same 19.
    await page.getByLabel('银行卡号').pressSequentially('62220212345678901234');
    expect(await page.getByLabel('银行卡号').inputValue()).toBe('6222021234567890123');
    await page.getByLabel('收款银行').fill('建设银行');
    expect(await save.getAttribute('aria-disabled')).toBe('false');
    await shot(page, 'user-bank-card');
    // Taken just before saving, so the later comparison counts only the fetches that the save
    // causes.
    const infoBefore = api(h, '/driver/info').length;
    await tapButton(page, save);
    await page.getByText('保存成功').waitFor();
    await page.getByRole('button', { name: '我的银行卡' }).filter({ hasText: '建设银行' }).waitFor();
    expect(api(h, '/driver/info/bankinfo').map((e) => e.body)).toEqual([{ bank_code: '6222021234567890123', bank_name: '建设银行', bank_user: '张师傅' }]);
    // Exactly one more profile fetch: none would leave the row old, two would mean the return to
    // the tab fetches twice.
    expect(api(h, '/driver/info').length).toBe(infoBefore + 1);

    // Back without saving sends nothing.
    await page.getByRole('button', { name: '我的银行卡' }).click();
    await page.getByLabel('开户名').waitFor();
    expect(await page.getByLabel('开户名').inputValue()).toBe('张师傅');
    await page.goBack();
    await waitForTop(page, '/home');
    // Both counts stand where the save left them, so leaving the form by the back action neither
    // posts nor fetches again.
    expect(api(h, '/driver/info/bankinfo').length).toBe(1);
    expect(api(h, '/driver/info').length).toBe(infoBefore + 1);
  });

  it('uploads both licence sides under "papers" behind "上传资料中...", and the row reads "已添加"', async () => {
    driverOf(h).driver!.drivercard_a = '';
    driverOf(h).driver!.drivercard_b = '';
    const page = await openTab(h);
    await page.getByRole('button', { name: '我的驾驶证' }).click();
    await page.getByText('驾驶证', { exact: true }).waitFor();
    expect(await page.getByAltText('添加').count()).toBe(2);
    await shot(page, 'user-licence-empty');

    // The upload answer is held back a moment so the loading dialog can be seen.
    for (const [i, color] of (['#c0392b', '#2980b9'] as const).entries()) {
      // Tile 0 is the side stored as `drivercard_a`, tile 1 the one stored as `drivercard_b`.
      await page.getByTestId('driver-card-tile').nth(i).click();
      await pickFromGallery(page, color);
      await page.getByText('上传资料中...').waitFor();
      // The dialog has to be gone before the next round taps the second tile.
      await page.getByText('上传资料中...').waitFor({ state: 'hidden' });
      await page.getByTestId('driver-card-tile').nth(i).locator('img[src*="/papers/"]').waitFor();
    }
    const updates = api(h, '/driver/info/drivercard').map((e) => e.body as { drivercard_a: string; drivercard_b: string });
    expect(updates).toHaveLength(2);
    expect(updates[0].drivercard_a).toMatch(/^papers\/\w+\.jpg$/);
    expect(updates[0].drivercard_b).toBe('');
    // The second update repeats the first side's path beside the new one. Sending only the changed
    // side would fail here.
    expect(updates[1]).toEqual({ drivercard_a: updates[0].drivercard_a, drivercard_b: expect.stringMatching(/^papers\//) });
    await shot(page, 'user-licence');
    await page.locator('.qv-app-bar-leading button, .qv-app-bar-leading [role=button]').first().click();
    await waitForTop(page, '/home');
    await page.getByRole('button', { name: '我的驾驶证' }).filter({ hasText: '已添加' }).waitFor();
  });

  it('an upload answer without a path closes the dialog with a message and sends no update', async () => {
    const page = await openTab(h);
    await page.getByRole('button', { name: '我的驾驶证' }).click();
    await page.getByTestId('driver-card-tile').first().waitFor();
    // Sent from the test process, not the page. `text` is itself JSON, hence the inner
    // `stringify`: the canned answer reports `result: 1` but its body entry has no path, so the
    // app has to notice the gap itself.
    await fetch(`${h.origin}/__test/canned`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/file/upload', text: JSON.stringify({ result: 1, body: [{}], message: '' }) }),
    });
    await page.getByTestId('driver-card-tile').first().click();
    await pickFromGallery(page, '#27ae60');
    await page.getByText('照片上传失败，请重试').waitFor();
    expect(await page.getByText('上传资料中...').count()).toBe(0);
    expect(api(h, '/driver/info/drivercard')).toHaveLength(0);
    // The tile still shows the picture it had before the attempt.
    expect(await page.getByTestId('driver-card-tile').first().locator('img').getAttribute('src')).toContain('demo-card-a.png');
  });

  it('changes the avatar and the name; "保存" stays grey for one character', async () => {
    const page = await openTab(h);
    await page.getByRole('button', { name: '基本信息' }).click();
    await page.getByText('基本信息', { exact: true }).waitFor();
    expect(await page.getByTestId('settlement').innerText()).toBe('按车辆利润结算收益，占比30%');
    await shot(page, 'user-basic-info');

    await page.getByRole('button', { name: '更换头像' }).click();
    await pickFromGallery(page, '#8e44ad');
    await page.getByText('头像更新成功').waitFor();
    const avatar = api(h, '/user/info/avatar')[0].body as { avatar: string };
    expect(avatar.avatar).toMatch(/^avatar\/\w+\.jpg$/);
    // The tab below keeps its own avatar mounted: look on the basic-information page only.
    await page.locator(`[data-qv-route="/user/info"] img[alt="头像"][src$="${avatar.avatar}"]`).waitFor();

    await page.getByRole('button', { name: '姓名' }).click();
    const field = page.getByRole('textbox', { name: '姓名' });
    await field.waitFor();
    const save = page.getByRole('button', { name: '保存' });
    expect(await save.getAttribute('aria-disabled')).toBe('false');
    await field.fill('王');
    expect(await save.getAttribute('aria-disabled')).toBe('true');
    // A tap on the grey action does nothing (Playwright would wait for it to be enabled).
    await save.dispatchEvent('click');
    expect(await stack(page)).toContain('/user/info/edit');
    // Nine characters follow the one already there, ten in all; the field keeps eight, so the last
    // two, "二三", are dropped.
    await field.pressSequentially('五六七八九十一二三');
    expect(await field.inputValue()).toBe('王五六七八九十一');
    expect(await save.getAttribute('aria-disabled')).toBe('false');
    await shot(page, 'user-name-edit');
    await save.click();
    await page.getByText('姓名更新成功').waitFor();
    expect(api(h, '/user/info/name').map((e) => e.body)).toEqual([{ name: '王五六七八九十一' }]);
    // Saving closes the edit page alone and leaves the basic-information page in front.
    expect(await stack(page)).toEqual(['/home', '/user/info']);
    await page.getByText('王五六七八九十一').waitFor();

    await page.goBack();
    await waitForTop(page, '/home');
    // The tab must show the new name and avatar as well, not only the page on which they were
    // changed.
    await page.getByTestId('user-name').filter({ hasText: '王五六七八九十一' }).waitFor();
    await page.locator(`.user-band img[src$="${avatar.avatar}"]`).waitFor();
  });
});

describeBrowser('settings, about, sign-out and deletion', () => {
  const h = useHarness();

  // Starts from `openTab`, so the tab lies beneath the settings page and the clock that
  // `tapButton` needs is installed.
  async function openSettings(): Promise<Page> {
    const page = await openTab(h);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByText('新消息通知').waitFor();
    return page;
  }

  it('the switch stays on; about shows the contacts and opens both documents', async () => {
    const page = await openSettings();
    const toggle = page.getByRole('switch', { name: '新消息通知' });
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    // The tap is expected to change nothing: the switch reads "true" before and after it.
    await toggle.click();
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('version').filter({ hasText: /\d+\.\d+\.\d+/ }).waitFor();
    await shot(page, 'user-settings');

    await page.getByRole('button', { name: '关于我们' }).click();
    await page.getByText('400-820-6688').waitFor();
    await page.getByText('heyi_kefu').waitFor();
    expect(await page.getByText('0571-88886666').count()).toBe(0);
    await page.getByText(/^版本 \d/).waitFor();
    await shot(page, 'user-about');

    await page.getByText('《用户协议》').click();
    await page.frameLocator('iframe').locator('body').waitFor();
    // The document's address is percent-encoded inside the route, so its own ":" and "/" cannot be
    // confused with the route's parts.
    expect((await stack(page)).at(-1)).toBe(`/webView?title=${encodeURIComponent('用户协议')}&url=${encodeURIComponent(h.origin + '/img/doc/userpolicy.html')}`);
    await page.goBack();
    await waitForTop(page, '/about');
    await page.getByText('《隐私政策》').click();
    await page.frameLocator('iframe').getByText('禾驿隐私政策（演示）').waitFor();
  });

  it('sign-out: cancel sends nothing; confirm signs out fully and the back cannot return', async () => {
    const page = await openSettings();
    await tapButton(page, page.getByText('退出登录', { exact: true }));
    await page.getByRole('dialog').getByText('确定退出当前账号').waitFor();
    await shot(page, 'user-logout-confirm');
    await page.getByRole('dialog').getByText('取消').click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    expect(api(h, '/user/logout')).toHaveLength(0);

    await tapButton(page, page.getByText('退出登录', { exact: true }));
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await page.getByText('退出登录成功').waitFor();
    expect(await stack(page)).toEqual(['/login']);
    expect(await readPreference(page, 'accessToken')).toBe('');
    // The sign-out request must still carry the token, so the app may clear it only after building
    // that request.
    const token = api(h, '/user/logout')[0].headers.token;
    expect(typeof token).toBe('string');

    // Nothing more is sent under the old token.
    const before = h.demo.state.log.length;
    // Runs the page's timers through 30 seconds at once, so a repeating request left over from the
    // signed-in pages would show up in the log.
    await page.clock.runFor(30_000);
    expect(h.demo.state.log.slice(before).filter((e) => e.headers.token)).toEqual([]);
    await page.goBack();
    await page.getByLabel('手机号', { exact: true }).waitFor();
    expect(await stack(page)).toEqual(['/login']);
  });

  it('a profile answer that arrives after the sign-out does not sign the driver back in', async () => {
    const page = await openTab(h);
    const token = (await readPreference(page, 'accessToken')) as string;
    // Takes a genuine profile answer while the token is still valid, to be replayed later as the
    // late one.
    const profile = (await h.demo.app.inject({ url: '/api/mervo/main/driver/info', headers: { token } })).body;
    // The service has answered the pull-down's fetch, but the answer is still on its way.
    const path = '/api/mervo/main/driver/info';
    await h.demo.app.inject({ method: 'POST', url: '/__test/canned', payload: { path, text: profile } });
    // Holds answers on this path until the release below. The order matters: canned text and hold
    // must both be in place before the pull-down sends its fetch.
    await h.demo.app.inject({ method: 'POST', url: '/__test/delay', payload: { path, hold: true } });
    // Counted after the test's own injected requests, so only the page's fetch can raise it.
    const fetches = api(h, '/driver/info').length;
    await pullDownTab(page);
    // Makes sure the request has reached the service before signing out; otherwise no answer would
    // be under way and the test would prove nothing.
    await expect.poll(() => api(h, '/driver/info').length).toBe(fetches + 1);

    await page.getByRole('button', { name: '设置' }).click();
    await tapButton(page, page.getByText('退出登录', { exact: true }));
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await page.getByText('退出登录成功').waitFor();
    expect(await stack(page)).toEqual(['/login']);

    // Listening starts before the release, since the answer may arrive at once.
    const answered = page.waitForResponse((r) => r.url().endsWith(path));
    await h.demo.app.inject({ method: 'POST', url: '/__test/release', payload: { path } });
    await answered;
    // The checks below expect that nothing happens, so there is no element to wait for; the pause
    // gives the page time to handle the late answer.
    await page.waitForTimeout(300);
    expect(await readPreference(page, 'accessToken')).toBe('');
    expect(await stack(page)).toEqual(['/login']);
    // The login page's requests carry no token.
    await page.getByLabel('手机号', { exact: true }).fill('13800000001');
    await tapButton(page, page.getByText('获取验证码'));
    await page.getByRole('dialog', { name: '输入图片信息获取验证码' }).waitFor();
    expect(h.demo.state.log.at(-1)!.headers.token).toBeUndefined();
  });

  it('deletion: "注销申请已提交", the same full sign-out', async () => {
    const page = await openSettings();
    await page.getByRole('button', { name: '注销账号' }).click();
    // Matches only the start of the warning, so the rest of its wording may change.
    await page.getByRole('dialog').getByText(/^点击确定后，此账号将立即禁用/).waitFor();
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await page.getByText('注销申请已提交').waitFor();
    expect(await stack(page)).toEqual(['/login']);
    expect(await readPreference(page, 'accessToken')).toBe('');
    // The login page's next request carries no token.
    await page.getByLabel('手机号', { exact: true }).fill('13800000001');
    await tapButton(page, page.getByText('获取验证码'));
    await page.getByRole('dialog', { name: '输入图片信息获取验证码' }).waitFor();
    const last = h.demo.state.log.at(-1)!;
    expect(last.headers.token).toBeUndefined();
  });
});
