import type { Page } from 'playwright-core';
import type { DemoServer } from '../../demo-service/server';

/** Preferences as the app stores them (Capacitor's web store: JSON texts under a prefix). */
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(val));
  }, values);
}

export async function readPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** What a person reads off the captcha picture. */
export function captchaText(demo: DemoServer): string {
  const texts = [...demo.state.captchas.values()];
  return texts[texts.length - 1] ?? '';
}

/** A later start of a driver who is signed in already. */
export async function startSignedIn(page: Page, demo: DemoServer, origin: string): Promise<string> {
  const token = demo.state.issueToken(1001);
  await seedPreferences(page, { keyGuide: false, accessToken: token });
  await page.goto(origin + '/');
  return token;
}

/**
 * Taps a kit button. Every kit button ignores a tap within 300 ms of the last accepted one, as a
 * driver's double tap; a test taps faster than any driver, so it first moves the page's clock on.
 * Needs `page.clock.install()` before the page loads.
 */
export async function tapButton(page: Page, target: ReturnType<Page['getByText']>): Promise<void> {
  await page.clock.fastForward(350);
  await target.click();
}

/** A later start without a stored token, through the enter button to the login page. Installs the page's clock. */
export async function openLogin(page: Page, origin: string): Promise<void> {
  await seedPreferences(page, { keyGuide: false });
  await page.clock.install();
  await page.goto(origin + '/');
  await tapButton(page, page.getByText('开启禾驿'));
  await page.getByLabel('手机号', { exact: true }).waitFor();
}

/** On the login page: phone, captcha as a person reads it, confirm; waits until the countdown shows. Answers the SMS code sent. */
export async function requestSmsCode(page: Page, demo: DemoServer, phone: string): Promise<string> {
  await page.getByLabel('手机号', { exact: true }).fill(phone);
  await tapButton(page, page.getByText('获取验证码'));
  await page.getByRole('dialog', { name: '输入图片信息获取验证码' }).locator('img').waitFor();
  await page.getByLabel('图片验证码').fill(captchaText(demo));
  await tapButton(page, page.getByRole('dialog').getByText('确定', { exact: true }));
  await page.clock.runFor(1000);
  await page.getByText('重新获取59s').waitFor();
  return demo.state.smsCodes.get(phone) ?? '';
}
