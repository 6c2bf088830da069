import type { Page } from 'playwright-core';
import type { DemoServer } from '../demo-service/server';
import { openRoute } from './navigation_support';
import { startSignedIn } from './support/sign_in';

/** The home shell of the signed-in demo driver, its profile loaded. */
export async function homeSignedIn(page: Page, demo: DemoServer, origin: string): Promise<void> {
  await startSignedIn(page, demo, origin);
  await page.getByRole('tab', { name: /我的/ }).waitFor();
  await page.waitForFunction(() => '__heyi' in window);
}

/** Signed in, then `path` opened over the home shell. */
export async function openSignedIn(page: Page, demo: DemoServer, origin: string, path: string): Promise<void> {
  await homeSignedIn(page, demo, origin);
  await openRoute(page, path);
}

export function requestsTo(demo: DemoServer, path: string) {
  return demo.state.log.filter((e) => e.url.split('?')[0] === `/api${path}`);
}

/** Scrolls the page's list to its end, which loads the next page. */
export async function scrollListToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const lists = [...document.querySelectorAll<HTMLElement>('.qv-nav-entry:not([aria-hidden]) .qv-refresh-list')];
    const el = lists[lists.length - 1];
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** Pulls the page's list down from the top (the keyboard's way of a pull), which refreshes it. */
export async function pullListDown(page: Page): Promise<void> {
  const list = page.locator('.qv-nav-entry:not([aria-hidden]) .qv-refresh-list').last();
  await list.evaluate((el) => (el.scrollTop = 0));
  await list.focus();
  await list.press('ArrowUp');
}

/** Answers `path` with a fixed envelope until the service is reset. */
export async function canned(demo: DemoServer, path: string, body: unknown, status = 200): Promise<void> {
  demo.state.canned.set(`/api${path}`, { status, text: JSON.stringify(body) });
}
