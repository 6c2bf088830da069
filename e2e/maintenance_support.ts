import type { Page } from 'playwright-core';
import type { DemoServer, } from '../demo-service/server';
import { startSignedIn } from './support/sign_in';

type Stack = { kind: string; name: string }[];
type Hooks = { openRoute(p: string): void; stack(): Stack };

export const stack = (page: Page) => page.evaluate(() => (window as unknown as { __heyi: Hooks }).__heyi.stack());

/** Signed in as the demo driver with the home shell up, then `path` opened on top. */
export async function openSignedIn(page: Page, demo: DemoServer, origin: string, path: string): Promise<void> {
  await page.clock.install();
  await startSignedIn(page, demo, origin);
  await page.waitForFunction(() => (window as unknown as { __heyi?: Hooks }).__heyi?.stack().some((e) => e.name === '/home') === true);
  await page.evaluate((p) => (window as unknown as { __heyi: Hooks }).__heyi.openRoute(p), path);
}

/** The requests the app sent to `path` (without "/api"), with their bodies. */
export function sent(demo: DemoServer, method: string, path: string): { url: string; body: Record<string, unknown> }[] {
  return demo.state.log.filter((e) => e.method === method && e.url.split('?')[0] === `/api${path}`).map((e) => ({ url: e.url, body: e.body as Record<string, unknown> }));
}

/** The bottom bar's button with exactly this label. */
export const barButton = (page: Page, label: string) => page.locator('.maintenance-bottom-bar').last().getByText(label, { exact: true });

/** Whether the top page's bar shows `label` greyed. */
export async function isDisabled(page: Page, label: string): Promise<boolean> {
  return (await page.locator('.maintenance-bottom-bar').last().locator('[aria-disabled="true"]', { hasText: label }).count()) > 0;
}
