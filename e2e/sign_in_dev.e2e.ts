import { expect, it } from 'vitest';
import { describeBrowser, useDevServerHarness } from './support/harness';
import { captchaText, seedPreferences, tapButton } from './support/sign_in';

// The sign-in road as `npm start` serves it: development React mounts every page, runs its effects,
// ends them and runs them once more. Starts and ends of pages must survive that.
describeBrowser('sign-in road on the development server', () => {
  const h = useDevServerHarness();

  it('one captcha per opening, the countdown after the SMS request, one profile fetch', async () => {
    const { page } = h;
    const sent = (path: string) => h.demo.state.log.filter((l) => l.url.split('?')[0].endsWith(path));
    await seedPreferences(page, { keyGuide: false });
    await page.clock.install();
    await page.goto(h.origin + '/');
    await tapButton(page, page.getByText('开启禾驿'));
    await page.getByLabel('手机号', { exact: true }).fill('13800000001');

    const card = page.getByRole('dialog', { name: '输入图片信息获取验证码' });
    const picture = card.getByRole('img', { name: '图片验证码' });
    // A first opening, closed by a tap outside the card.
    await tapButton(page, page.getByText('获取验证码'));
    await picture.waitFor();
    expect(sent('/mervo/main/timestamp')).toHaveLength(1);
    await page.mouse.click(20, 620);
    await card.waitFor({ state: 'detached' });

    // A second opening asks for one picture more.
    await tapButton(page, page.getByText('获取验证码'));
    await picture.waitFor();
    expect(sent('/mervo/main/timestamp')).toHaveLength(2);
    await page.getByLabel('图片验证码').fill(captchaText(h.demo));
    await tapButton(page, card.getByText('确定', { exact: true }));
    await page.locator('[role="button"][aria-disabled="true"]', { hasText: '获取验证码' }).waitFor();
    await page.clock.runFor(1000);
    await page.getByText('重新获取59s').waitFor();
    await page.clock.runFor(1000);
    await page.getByText('重新获取58s').waitFor();
    const imgcodes = sent('/mervo/main/imgcode');
    expect(imgcodes).toHaveLength(2);
    expect(sent('/sms/verifycode')).toHaveLength(1);
    expect(await page.locator('[role="button"][aria-disabled="true"]', { hasText: '重新获取58s' }).count()).toBe(1);

    await page.getByLabel('验证码', { exact: true }).fill(h.demo.state.smsCodes.get('13800000001') ?? '');
    await page.getByRole('checkbox').click();
    await tapButton(page, page.getByRole('button', { name: '登录', exact: true }));
    await page.getByText('登录成功').waitFor();
    await page.getByRole('tab', { name: /我的/ }).waitFor();
    await page.clock.runFor(1000);
    expect(sent('/mervo/main/driver/info')).toHaveLength(1);
  });
});
