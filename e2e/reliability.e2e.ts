import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser, useHarness } from './support/harness';
import { makePhotos, openSection } from './support/photos';
import { openLogin, readPreference, requestSmsCode, seedPreferences, tapButton } from './support/sign_in';

type Stack = { kind: string; name: string }[];
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __heyi: { stack(): Stack } }).__heyi.stack());

/** A refusal whose "message" is a list nested far deeper than any decoder's stack. */
const DEEP_REFUSAL = `{"result":0,"message":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
const DEEP_MESSAGE = '数据格式错误：“message”应为文本，收到列表';

describeBrowser('failures that must not escape their request', () => {
  const h = useHarness();

  it('a deeply nested refusal at login is a toast, and the next sign-in goes out', async () => {
    const { page } = h;
    await openLogin(page, h.origin);
    const sms = await requestSmsCode(page, h.demo, '13800000001');
    await page.getByLabel('验证码', { exact: true }).fill(sms);
    await page.getByRole('checkbox').click();
    h.demo.state.canned.set('/api/mervo/main/user/login', { status: 200, text: DEEP_REFUSAL });
    await tapButton(page, page.getByRole('button', { name: '登录', exact: true }));
    await page.getByText(DEEP_MESSAGE).waitFor();
    h.demo.state.canned.clear();
    await tapButton(page, page.getByRole('button', { name: '登录', exact: true }));
    await page.getByText('登录成功').waitFor();
    expect(h.demo.state.log.filter((e) => e.url.endsWith('/user/login'))).toHaveLength(2);
    expect((await stack(page)).map((e) => e.name)).toEqual(['/home']);
  });

  it('a deeply nested refusal of the profile at start leads to a usable login page, also on the next start', async () => {
    const { page } = h;
    h.demo.state.canned.set('/api/mervo/main/driver/info', { status: 200, text: DEEP_REFUSAL });
    await seedPreferences(page, { keyGuide: false, accessToken: h.demo.state.issueToken(1001) });
    await page.goto(h.origin + '/');
    const phone = page.getByLabel('手机号', { exact: true });
    await phone.waitFor();
    expect((await stack(page)).map((e) => e.name)).toEqual(['/login']);
    expect(await readPreference(page, 'accessToken')).toBe('');
    await phone.fill('13800000001');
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
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加照片' }).click();
    await (await chooser).setFiles(photos);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=photo-row] img').length === 1);
    h.demo.state.canned.set('/api/file/upload', { status: 200, text: DEEP_REFUSAL });
    await page.getByRole('button', { name: '保存照片' }).click();
    await page.getByText(DEEP_MESSAGE).waitFor();
    expect(await page.getByRole('dialog', { name: '数据上传中' }).count()).toBe(0);
    h.demo.state.canned.clear();
    await page.getByRole('button', { name: '保存照片' }).click();
    await page.getByText('保存成功').waitFor();
    expect(await page.getByTestId('saved-images').innerText()).toMatch(/^cardb\/[0-9a-f]{32}\.jpg$/);
  });
});
