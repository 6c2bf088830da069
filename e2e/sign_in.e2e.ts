/*
 * Walks the road from the first start to the signed-in shell, and back to the login page when a
 * token is refused. `toLogin` and `requestCode` carry a test to a login page with a fresh SMS
 * code, and the test then varies what follows. The page's clock is installed before loading
 * wherever the agreement delay or the countdown matters, so that those seconds can be skipped.
 * Outcomes are checked in several places: on the screen, in the page stack, in the stored
 * preferences and in the demo service's log.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser, useHarness } from './support/harness';
import { captchaText, readPreference, seedPreferences, startSignedIn, tapButton } from './support/sign_in';

type Stack = { kind: string; name: string }[];
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __heyi: { stack(): Stack } }).__heyi.stack());
/**
 * Retried inside the page until it holds, for moves that take a moment, such as going back. `name`
 * is handed over as an argument because the function runs in the browser and cannot see this
 * scope.
 */
const waitForTop = (page: Page, name: string) =>
  page.waitForFunction((n) => {
    // `__heyi` may not exist yet while the app loads; the result is then undefined and the wait
    // goes on.
    const s = (window as unknown as { __heyi?: { stack(): Stack } }).__heyi?.stack();
    return s !== undefined && s[s.length - 1]?.name === n;
  }, name);

/**
 * Compared with all white space removed on both sides, so line breaks and indents on the page do
 * not matter, but every character and punctuation mark does.
 */
const AGREEMENT_TEXT =
  '请你务必审慎阅读、充分理解"用户协议"和"隐私政策"各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务,我们需要收集你的设备信息、操作日志等个人信息。你可以在"我的"中查看、变更、删除个人信息并管理你的授权。你可阅读《用户协议》和《隐私政策》了解详细信息。如你同意，请点击同意开始接受我们的服务。';

describeBrowser('sign-in road', () => {
  const h = useHarness();

  // Leaves the app on the login page without a token. The preferences and the clock come before
  // `goto`, so the app starts with both, and the agreement is skipped because `keyGuide` is
  // already false.
  async function toLogin(page: Page): Promise<void> {
    await seedPreferences(page, { keyGuide: false });
    await page.clock.install();
    await page.goto(h.origin + '/');
    await tapButton(page, page.getByText('开启禾驿'));
    await page.getByLabel('手机号', { exact: true }).waitFor();
  }

  /** Phone, captcha and SMS code, up to a login page with both fields filled. */
  async function requestCode(page: Page, phone: string): Promise<string> {
    await page.getByLabel('手机号', { exact: true }).fill(phone);
    await tapButton(page, page.getByText('获取验证码'));
    // The picture has to be there first, so that the text read from the service next belongs to a
    // captcha it has already handed out.
    await page.getByRole('dialog', { name: '输入图片信息获取验证码' }).locator('img').waitFor();
    await page.getByLabel('图片验证码').fill(captchaText(h.demo));
    await tapButton(page, page.getByRole('dialog').getByText('确定', { exact: true }));
    // Grey at once, before the first tick: no second captcha can be opened meanwhile.
    await page.locator('[role="button"][aria-disabled="true"]', { hasText: '获取验证码' }).waitFor();
    // The button text changes with the first tick, one second in, from the plain label to 59s.
    await page.clock.runFor(1000);
    await page.getByText('重新获取59s').waitFor();
    // If the service has no code for this phone the result is empty, and the failure shows up only
    // in the login step that uses it.
    return h.demo.state.smsCodes.get(phone) ?? '';
  }

  it('first run: agreement after the delay, documents above it, agree, enter, login', async () => {
    const { page } = h;
    await page.clock.install();
    await page.goto(h.origin + '/');
    await page.locator('.splash-page').waitFor();
    // Counted as soon as the splash page is there, before the clock is moved, so an agreement
    // without any delay would fail here.
    expect(await page.getByText('用户协议和隐私政策').count()).toBe(0);
    // Jumps the page's clock by 900 ms, which is enough for the delayed agreement to come up.
    await page.clock.fastForward(900);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('用户协议和隐私政策').waitFor();
    await page.screenshot({ path: '.test-output/screens/agreement.png' });
    const message = await page.locator('.agreement-message').innerText();
    expect(message.replace(/\s/g, '')).toBe(AGREEMENT_TEXT.replace(/\s/g, ''));

    // A tap outside does nothing.
    await page.mouse.click(10, 10);
    // The agreement is still the top entry, so the user cannot get past it without choosing.
    expect((await stack(page)).at(-1)?.name).toBe('agreement');

    await page.getByText('《隐私政策》').click();
    await page.getByText('隐私政策', { exact: true }).first().waitFor();
    await page.frameLocator('iframe').getByText('禾驿隐私政策（演示）').waitFor();
    // The document lies above the agreement and does not replace it, which is why going back finds
    // the dialog again.
    expect((await stack(page)).map((e) => e.name).at(-2)).toBe('agreement');
    await page.goBack();
    await waitForTop(page, 'agreement');
    await dialog.getByText('用户协议和隐私政策').waitFor();

    await dialog.getByText('同意', { exact: true }).click();
    await page.getByText('开启禾驿').waitFor();
    // Agreeing stores the flag that `toLogin` seeds, so later starts do not ask again.
    expect(await readPreference(page, 'keyGuide')).toBe(false);
    await page.screenshot({ path: '.test-output/screens/splash.png' });
    await tapButton(page, page.getByText('开启禾驿'));
    await page.getByLabel('手机号', { exact: true }).waitFor();
    // The splash page has been replaced, so going back from the login page cannot return to it.
    expect((await stack(page)).map((e) => e.name)).toEqual(['/login']);
  });

  it('signs a driver in: code button at 11 characters, captcha, countdown, agreement, home shell', async () => {
    const { page } = h;
    await toLogin(page);
    const codeButton = page.getByRole('button', { name: '获取验证码' });
    // Ten digits, one short: the button must stay disabled until the eleventh.
    await page.getByLabel('手机号', { exact: true }).fill('1380000000');
    expect(await codeButton.isDisabled()).toBe(true);
    const sms = await requestCode(page, '13800000001');

    const smsRequest = h.demo.state.log.find((l) => l.url.endsWith('/sms/verifycode'));
    // `toEqual` on the key list fixes the order as well as the set of fields, so reordering the
    // request body breaks this test too.
    expect(Object.keys(smsRequest?.body as object)).toEqual(['phone', 'stype', 'code_key', 'code']);
    expect(smsRequest?.body).toMatchObject({ phone: '13800000001', stype: 0 });
    // Requests made before signing in must not carry a token header at all.
    for (const l of h.demo.state.log.filter((e) => /timestamp|imgcode/.test(e.url))) expect(l.headers.token).toBeUndefined();

    // The countdown stands at 59 after the first tick, so 58 more seconds bring it to 1, and the
    // next one frees the button under its new label.
    await page.clock.runFor(58_000);
    await page.getByText('重新获取1s').waitFor();
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: '重新获取', exact: true }).waitFor();

    await page.getByLabel('验证码', { exact: true }).fill(sms);
    await page.screenshot({ path: '.test-output/screens/login.png' });
    // The checkbox has been left unticked on purpose: the tap brings up the agreement question,
    // and '同意并登录' continues the same login.
    await tapButton(page, page.getByRole('button', { name: '登录', exact: true }));
    await page.getByText('同意并登录').click();
    await page.getByText('登录成功').waitFor();
    for (const title of ['接单', '工作', '消息', '我的']) await page.getByRole('tab', { name: new RegExp(title) }).waitFor();
    expect((await stack(page)).map((e) => e.name)).toEqual(['/home']);
    expect(await readPreference(page, 'accessToken')).toMatch(/^[0-9a-f]{48}$/);
    await page.screenshot({ path: '.test-output/screens/home.png' });
  });

  it('the captcha: picture from the service, 确定 at exactly 4 characters, a tap outside sends nothing', async () => {
    const { page } = h;
    await toLogin(page);
    await page.getByLabel('手机号', { exact: true }).fill('13800000001');
    await tapButton(page, page.getByText('获取验证码'));
    const card = page.getByRole('dialog', { name: '输入图片信息获取验证码' });
    await card.locator('img').waitFor();
    await page.screenshot({ path: '.test-output/screens/captcha.png' });
    const confirm = card.getByRole('button', { name: '确定' });
    const input = page.getByLabel('图片验证码');
    // Five characters count as enabled because the field cuts them to four, as the check after the
    // loop shows: 'ABCDE' is kept as 'ABCD'.
    for (const [text, enabled] of [['ABC', false], ['ABCD', true], ['ABCDE', true]] as const) {
      await input.fill(text);
      expect(await confirm.isEnabled()).toBe(enabled);
    }
    expect(await input.inputValue()).toBe('ABCD');
    // A tap on the input box's frame, beside the text, keeps the card and what was typed.
    const box = (await card.locator('.captcha-input').boundingBox())!;
    // Two pixels inside the frame's corner is beside the text but still on the card, so it must
    // not count as a tap outside.
    await page.mouse.click(box.x + 2, box.y + 2);
    expect(await input.inputValue()).toBe('ABCD');
    expect((await stack(page)).at(-1)?.name).toBe('ImageCodeDialog');
    await page.mouse.click(20, 620);
    await waitForTop(page, '/login');
    // Closing the card abandons the request: no SMS was asked for, even though four characters had
    // been typed.
    expect(h.demo.state.log.some((l) => l.url.endsWith('/sms/verifycode'))).toBe(false);
  });

  it('refuses a wrong phone number and a non-driver account', async () => {
    const { page } = h;
    await toLogin(page);
    // Eleven digits satisfy the length, but the leading 2 makes it no valid mobile number, so the
    // format check has to catch it.
    await page.getByLabel('手机号', { exact: true }).fill('23456789012');
    await page.getByLabel('验证码', { exact: true }).fill('123456');
    await page.getByRole('checkbox').click();
    await tapButton(page, page.getByRole('button', { name: '登录', exact: true }));
    await page.getByText('请输入正确的手机号').waitFor();
    // The refusal comes from the app itself; nothing reached the service.
    expect(h.demo.state.log.some((l) => l.url.endsWith('/user/login'))).toBe(false);

    await page.getByLabel('手机号', { exact: true }).fill('');
    const sms = await requestCode(page, '13800000002');
    await page.getByLabel('验证码', { exact: true }).fill(sms);
    // The checkbox is still ticked from the first attempt, so no agreement question comes up here.
    await tapButton(page, page.getByRole('button', { name: '登录', exact: true }));
    await page.getByText('管理员请登录【禾驿车队管理】').waitFor();
    // The account was refused after the service had answered, and nothing from that answer was
    // stored.
    expect(await readPreference(page, 'accessToken')).toBeUndefined();
    expect(await page.getByLabel('手机号', { exact: true }).inputValue()).toBe('13800000002');
  });

  it('a driver answer without a token is a failed login', async () => {
    const { page } = h;
    await toLogin(page);
    const sms = await requestCode(page, '13800000001');
    // The reply is a success in its status, its result and its driver flag, so the token alone can
    // make this login fail.
    h.demo.state.canned.set('/api/mervo/main/user/login', { status: 200, text: JSON.stringify({ result: 1, body: { is_driver: 1, token: '' } }) });
    await page.getByLabel('验证码', { exact: true }).fill(sms);
    await page.getByRole('checkbox').click();
    await tapButton(page, page.getByRole('button', { name: '登录', exact: true }));
    await page.getByText('请求出错').waitFor();
    expect(await page.getByText('登录成功').count()).toBe(0);
    expect((await stack(page)).map((e) => e.name)).toEqual(['/login']);
  });

  it('a later start with a stored token goes straight to the shell; a refused token to the login page', async () => {
    const { page } = h;
    await startSignedIn(page, h.demo, h.origin);
    await page.getByRole('tab', { name: /我的/ }).waitFor();
    expect((await stack(page)).map((e) => e.name)).toEqual(['/home']);

    const other = await h.context.newPage();
    // The service never issued this token, so it refuses the profile request at the start.
    await seedPreferences(other, { keyGuide: false, accessToken: 'revoked-token' });
    await other.goto(h.origin + '/');
    await other.getByLabel('手机号', { exact: true }).waitFor();
    expect((await stack(other)).map((e) => e.name)).toEqual(['/login']);
    // A token refused during the start leads quietly to the login page; the dialog is kept for a
    // driver who was already signed in.
    expect(await other.getByRole('dialog').count()).toBe(0);
  });

  it('401 while signed in: signed out before the dialog, one dialog for a burst, 确定 leaves only the login page', async () => {
    const { page } = h;
    const token = await startSignedIn(page, h.demo, h.origin);
    await page.getByRole('tab', { name: /我的/ }).waitFor();
    // Revokes the token at the service only. The app learns of it from its next request.
    h.demo.state.tokens.delete(token);
    await page.evaluate(() => {
      const net = (window as unknown as { __heyiNet: { callAndHandle(c: unknown): Promise<unknown> } }).__heyiNet;
      // The calls are not awaited one by one, so three 401 answers overlap and each could open a
      // dialog of its own.
      for (let i = 0; i < 3; i++) void net.callAndHandle({ verb: 'get', path: '/mervo/main/driver/info', model: 'UserModel' });
    });
    const dialog = page.getByRole('dialog');
    await dialog.getByText('您的帐号已在别处登录,将退出登录。如非您本人操作，请尽快修改您的密码!').waitFor();
    // Read while the dialog is still open, which proves that signing out does not wait for 确定.
    expect(await readPreference(page, 'accessToken')).toBe('');
    expect(await dialog.count()).toBe(1);
    // A tap beside the dialog must not close it, as the driver has to confirm.
    await page.mouse.click(10, 10);
    expect(await dialog.count()).toBe(1);
    await dialog.getByText('确定').click();
    await page.getByLabel('手机号', { exact: true }).waitFor();
    expect((await stack(page)).map((e) => e.name)).toEqual(['/login']);
  });

  it('the shell: tabs switch by tap only, pages are built once and keep their state, dots follow the notifiers', async () => {
    const { page } = h;
    // A driver without current missions: the tab's first list sets no dot.
    await h.demo.app.inject({ method: 'POST', url: '/__test/missions/seed', payload: { missions: [] } });
    await startSignedIn(page, h.demo, h.origin);
    await page.getByText('等待管理员派单').waitFor();
    const tab = (name: string) => page.getByRole('tab', { name: new RegExp(name) });
    await tab('我的').waitFor();
    // Only the tab shown first has been built; the others are created on their first visit.
    expect(await page.locator('section.home-tab').count()).toBe(1);
    await tab('我的').click();
    await page.locator('section[aria-label="我的"]').waitFor();
    await tab('接单').click();
    await tab('我的').click();
    // Two tabs were visited, one of them twice, so a count of three would mean that a page had
    // been built again.
    expect(await page.locator('section.home-tab').count()).toBe(2);

    // A swipe does not change the tab.
    await page.mouse.move(300, 300);
    await page.mouse.down();
    await page.mouse.move(40, 300, { steps: 5 });
    await page.mouse.up();
    expect(await page.locator('section[aria-label="我的"]').isVisible()).toBe(true);

    const dots = page.getByTestId('tab-dot');
    expect(await dots.count()).toBe(0);
    await page.evaluate(() => {
      const n = (window as unknown as { __heyiHome: { mission: { changeValue(l: unknown[]): void }; message: { changeValue(f: boolean): void } } }).__heyiHome;
      // One empty object is enough: the dot depends on the list having an entry, not on what is in
      // it.
      n.mission.changeValue([{}]);
      n.message.changeValue(true);
    });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="tab-dot"]').length === 2);
    await page.evaluate(() => {
      const n = (window as unknown as { __heyiHome: { mission: { changeValue(l: unknown[]): void } } }).__heyiHome;
      n.mission.changeValue([]);
    });
    // The message dot stays while the mission dot goes, so the two notifiers work independently.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="tab-dot"]').length === 1);
  });
});
