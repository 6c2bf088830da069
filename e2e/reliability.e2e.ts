/*
 * Checks that a bad or late answer harms nothing beyond the request it belongs to. The first group
 * plants canned replies in the demo service, whose "message" is nested too deeply to decode, and
 * then repeats the action to show that the app still works. The second group holds answers back,
 * changes the sign-in state or the page stack meanwhile, and lets them go. The order matters
 * there: a test waits until the request has reached the service before it changes anything,
 * otherwise the race under test would not take place. Results are read from the page stack, the
 * stored token and the service's request log.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser, useHarness } from './support/harness';
import { makePhotos, openSection } from './support/photos';
import { captchaText, openLogin, readPreference, requestSmsCode, seedPreferences, tapButton } from './support/sign_in';

type Stack = { kind: string; name: string }[];
/**
 * Entries run from bottom to top. Comparing the whole list of names also proves that no page is
 * left underneath.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __heyi: { stack(): Stack } }).__heyi.stack());

/** A refusal whose "message" is a list nested far deeper than any decoder's stack. */
const DEEP_REFUSAL = `{"result":0,"message":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
/**
 * The toast names the field and the wrong type, which shows that the reply was turned into an
 * ordinary format error instead of an exception escaping from the decoder.
 */
const DEEP_MESSAGE = '数据格式错误：“message”应为文本，收到列表';

describeBrowser('failures that must not escape their request', () => {
  const h = useHarness();

  it('a deeply nested refusal at login is a toast, and the next sign-in goes out', async () => {
    const { page } = h;
    await openLogin(page, h.origin);
    const sms = await requestSmsCode(page, h.demo, '13800000001');
    await page.getByLabel('验证码', { exact: true }).fill(sms);
    await page.getByRole('checkbox').click();
    // Planted only now, so that the captcha and SMS steps before it get their normal answers.
    h.demo.state.canned.set('/api/mervo/main/user/login', { status: 200, text: DEEP_REFUSAL });
    await tapButton(page, page.getByRole('button', { name: '登录', exact: true }));
    await page.getByText(DEEP_MESSAGE).waitFor();
    // Without this the second tap would get the same refusal. The demo service answers by itself
    // again from here on.
    h.demo.state.canned.clear();
    await tapButton(page, page.getByRole('button', { name: '登录', exact: true }));
    await page.getByText('登录成功').waitFor();
    // One entry per tap: the refused request is logged too, and the app did not retry by itself.
    expect(h.demo.state.log.filter((e) => e.url.endsWith('/user/login'))).toHaveLength(2);
    expect((await stack(page)).map((e) => e.name)).toEqual(['/home']);
  });

  it('a deeply nested refusal of the profile at start leads to a usable login page, also on the next start', async () => {
    const { page } = h;
    // Must be in place before `goto`, since the profile is requested while the app starts.
    h.demo.state.canned.set('/api/mervo/main/driver/info', { status: 200, text: DEEP_REFUSAL });
    // The token is one the service has really issued, so the canned reply alone makes the start
    // fail.
    await seedPreferences(page, { keyGuide: false, accessToken: h.demo.state.issueToken(1001) });
    await page.goto(h.origin + '/');
    const phone = page.getByLabel('手机号', { exact: true });
    await phone.waitFor();
    expect((await stack(page)).map((e) => e.name)).toEqual(['/login']);
    expect(await readPreference(page, 'accessToken')).toBe('');
    await phone.fill('13800000001');
    // Eleven digits enable the code button, which shows that the page reacts to input and is not
    // merely drawn.
    expect(await page.getByRole('button', { name: '获取验证码' }).isEnabled()).toBe(true);
    // The next start (the token seeded again, refused again) ends on the login page too, not the splash.
    await page.reload();
    await phone.waitFor();
    expect((await stack(page)).map((e) => e.name)).toEqual(['/login']);
  });

  it('a deeply nested refusal of an upload is a toast with the loading dialog gone, and saving again works', async () => {
    const { page } = h;
    await openSection(page, h.origin, 'photos');
    const photos = await makePhotos(page, [[400, 300]]);
    // The wait is set up before the click, because a chooser that opens earlier than the listener
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加照片' }).click();
    await (await chooser).setFiles(photos);
    // Saving before the thumbnail is there could run without a photo and never reach the upload.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=photo-row] img').length === 1);
    h.demo.state.canned.set('/api/file/upload', { status: 200, text: DEEP_REFUSAL });
    await page.getByRole('button', { name: '保存照片' }).click();
    await page.getByText(DEEP_MESSAGE).waitFor();
    // Counted once, without waiting: by the time the toast shows, the loading dialog must already
    // be closed.
    expect(await page.getByRole('dialog', { name: '数据上传中' }).count()).toBe(0);
    h.demo.state.canned.clear();
    await page.getByRole('button', { name: '保存照片' }).click();
    await page.getByText('保存成功').waitFor();
    // Anchored at both ends, so exactly one image path is accepted and the failed attempt has left
    // no second one.
    expect(await page.getByTestId('saved-images').innerText()).toMatch(/^cardb\/[0-9a-f]{32}\.jpg$/);
  });
});

describeBrowser('answers that arrive late', () => {
  const h = useHarness();

  /** The demo service's delaying hook: requests to `path` wait until released. */
  const hook = (name: 'delay' | 'release', body: Record<string, unknown>) =>
    fetch(`${h.origin}/__test/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
  // Held requests are logged on arrival, so this can tell that one is under way before it is
  // answered. The URL must match in full; one with a query string would not count.
  const arrived = (path: string) => h.demo.state.log.filter((e) => e.url === `/api${path}`);

  it('a 401 to the old token arriving after a new sign-in changes nothing', async () => {
    const { page } = h;
    const oldToken = h.demo.state.issueToken(1001);
    await seedPreferences(page, { keyGuide: false, accessToken: oldToken });
    await page.clock.install();
    await page.goto(h.origin + '/');
    await page.getByRole('tab', { name: /我的/ }).waitFor();

    // A request under the old token, held by the service.
    h.demo.state.canned.set('/api/mervo/main/probe', { status: 401, text: '{"result":401,"message":"登录已失效，请重新登录"}' });
    // Works together with the canned 401 above: the request waits first and gets that reply when
    // it is released.
    await hook('delay', { path: '/api/mervo/main/probe', hold: true });
    // The promise is parked on `window` and not returned. `evaluate` waits for a returned promise,
    // and this one cannot settle until the release further down.
    await page.evaluate(() => {
      const w = window as unknown as { __heyiNet: { callAndHandle(c: unknown): Promise<unknown> }; __late?: Promise<unknown> };
      w.__late = w.__heyiNet.callAndHandle({ verb: 'get', path: '/mervo/main/probe', model: 'UserModel' });
    });
    await expect.poll(() => arrived('/mervo/main/probe').length).toBe(1);
    // Confirms the precondition of the race: the held request went out under the old token.
    expect(arrived('/mervo/main/probe')[0].headers.token).toBe(oldToken);

    // Meanwhile the old token is refused, the driver is signed out and signs in again.
    h.demo.state.tokens.delete(oldToken);
    // `void` lets `evaluate` return at once, so the test can go on to the dialog without waiting
    // for the call to finish.
    await page.evaluate(() => void (window as unknown as { __heyiNet: { callAndHandle(c: unknown): Promise<unknown> } }).__heyiNet.callAndHandle({ verb: 'get', path: '/mervo/main/driver/info', model: 'UserModel' }));
    const dialog = page.getByRole('dialog');
    await dialog.getByText('您的帐号已在别处登录,将退出登录。如非您本人操作，请尽快修改您的密码!').waitFor();
    await dialog.getByText('确定').click();
    const sms = await requestSmsCode(page, h.demo, '13800000001');
    await page.getByLabel('验证码', { exact: true }).fill(sms);
    await page.getByRole('checkbox').click();
    await tapButton(page, page.getByRole('button', { name: '登录', exact: true }));
    await page.getByRole('tab', { name: /我的/ }).waitFor();
    const newToken = await readPreference(page, 'accessToken');
    expect(newToken).toMatch(/^[0-9a-f]{48}$/);
    // With equal tokens the later checks could not tell a stale 401 from a valid one.
    expect(newToken).not.toBe(oldToken);

    // The old request's 401 arrives now and is handled like any page would handle it.
    expect(await hook('release', { path: '/api/mervo/main/probe' })).toMatchObject({ body: { released: 1 } });
    // Waiting for the parked promise makes sure the late 401 has been handled in full before the
    // checks below look for side effects.
    expect(await page.evaluate(() => (window as unknown as { __late: Promise<unknown> }).__late)).toMatchObject({ ok: false, code: 401 });
    expect(await readPreference(page, 'accessToken')).toBe(newToken);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect((await stack(page)).map((e) => e.name)).toEqual(['/home']);
    // Still signed in: the next authorised request carries the new token and is answered.
    const profile = await page.evaluate(() => (window as unknown as { __heyiNet: { call(c: unknown): Promise<{ ok: boolean }> } }).__heyiNet.call({ verb: 'get', path: '/mervo/main/driver/info', model: 'UserModel' }));
    expect(profile.ok).toBe(true);
    // The profile call just made is the last entry in the log, so its header shows which token the
    // app uses now.
    expect(h.demo.state.log.at(-1)?.headers.token).toBe(newToken);
  });

  it('the shell’s profile answer arriving after a sign-out does not sign the driver back in', async () => {
    const { page } = h;
    await seedPreferences(page, { keyGuide: false, accessToken: h.demo.state.issueToken(1001) });
    // The splash's profile fetch goes through; the shell's, the second, is answered by the service
    // at once, but the answer is held on its way to the page.
    let fetches = 0;
    // A placeholder until the second fetch is intercepted; the route handler replaces it before
    // `held` resolves.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      void page.route('**/mervo/main/driver/info', async (route) => {
        // Only the second request is intercepted. The first and any after it pass straight
        // through.
        if (++fetches !== 2) return route.continue();
        // The service answers here, while the token is still valid, so the held response is a
        // successful profile and not a 401.
        const response = await route.fetch();
        release = () => void route.fulfill({ response });
        resolve();
      });
    });
    await page.goto(h.origin + '/');
    // Signing out earlier could let the profile request go out too late, or not at all, and
    // nothing would be in flight.
    await held;

    await page.getByRole('tab', { name: /我的/ }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await tapButton(page, page.getByText('退出登录', { exact: true }));
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await page.getByText('退出登录成功').waitFor();
    expect((await stack(page)).map((e) => e.name)).toEqual(['/login']);

    // Registered before `release`, so that the response cannot slip by unnoticed.
    const answered = page.waitForResponse((r) => r.url().endsWith('/mervo/main/driver/info'));
    release();
    await answered;
    // Nothing visible marks an answer that was ignored, so the page gets a moment in which a wrong
    // sign-in would show.
    await page.waitForTimeout(300);
    expect(await readPreference(page, 'accessToken')).toBe('');
    expect((await stack(page)).map((e) => e.name)).toEqual(['/login']);
  });

  it('a sign-in answered while a document is open above the login page leaves the home shell as the only page', async () => {
    const { page } = h;
    await openLogin(page, h.origin);
    const sms = await requestSmsCode(page, h.demo, '13800000001');
    await page.getByLabel('验证码', { exact: true }).fill(sms);
    await page.getByRole('checkbox').click();
    await hook('delay', { path: '/api/mervo/main/user/login', hold: true });
    await tapButton(page, page.getByRole('button', { name: '登录', exact: true }));
    // The login request must be out before the agreement is opened, so that the answer finds
    // another page on top.
    await expect.poll(() => arrived('/mervo/main/user/login').length).toBe(1);
    // While the answer is on its way the driver opens the user agreement.
    await page.getByText('《用户协议》').first().click();
    await expect.poll(async () => (await stack(page)).length).toBe(2);

    await hook('release', { path: '/api/mervo/main/user/login' });
    await page.getByText('登录成功').waitFor();
    await page.getByRole('tab', { name: /接单/ }).waitFor();
    // Both the document and the login page below it are gone. Removing just the top page would
    // have left '/login' under the shell.
    expect((await stack(page)).map((e) => e.name)).toEqual(['/home']);
  });

  it('a slow SMS request sends one request for two taps', async () => {
    const { page } = h;
    await openLogin(page, h.origin);
    await page.getByLabel('手机号', { exact: true }).fill('13800000001');
    await hook('delay', { path: '/api/mervo/main/sms/verifycode', hold: true });
    await tapButton(page, page.getByText('获取验证码'));
    await page.getByRole('dialog', { name: '输入图片信息获取验证码' }).locator('img').waitFor();
    await page.getByLabel('图片验证码').fill(captchaText(h.demo));
    await tapButton(page, page.getByRole('dialog').getByText('确定', { exact: true }));
    // The first request now hangs at the service, and the countdown has not yet taken over the
    // button.
    await expect.poll(() => arrived('/mervo/main/sms/verifycode').length).toBe(1);

    // The second tap, while the first request is still on its way, opens nothing and sends nothing.
    await tapButton(page, page.getByRole('button', { name: '获取验证码' }));
    expect((await stack(page)).map((e) => e.name)).toEqual(['/login']);
    expect(await page.getByRole('dialog').count()).toBe(0);

    await hook('release', { path: '/api/mervo/main/sms/verifycode' });
    // One tick of the page's clock takes the countdown to 59.
    await page.clock.runFor(1000);
    await page.getByText('重新获取59s').waitFor();
    expect(arrived('/mervo/main/sms/verifycode')).toHaveLength(1);
    // A single picture request shows that the second tap was stopped before the captcha, not just
    // before the SMS.
    expect(arrived('/mervo/main/imgcode')).toHaveLength(1);
  });
});
