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
