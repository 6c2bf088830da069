/*
 * Drives the in-app web view in a browser: how Back walks through it, which addresses it loads,
 * and what is left once the agreement is refused. Tests reach the app through the __heyi object on
 * window, which opens routes and lists the route stack. The web view tests call start first,
 * because that object must exist and hold a route before open or names is used. The agreement test
 * loads the page itself, without the seeded preferences.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser, useHarness } from './support/harness';
import { seedPreferences } from './support/sign_in';

type Stack = { name: string }[];
/**
 * The callback runs inside the page, so the stack is cut down to plain name strings before it
 * comes back; the top route is the last one.
 */
const names = (page: Page) => page.evaluate(() => (window as unknown as { __heyi: { stack(): Stack } }).__heyi.stack().map((e) => e.name));
/**
 * The path goes in as an argument because the callback cannot see the test's own variables.
 */
const open = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { __heyi: { openRoute(p: string): void } }).__heyi.openRoute(p), path);

describeBrowser('web view', () => {
  const h = useHarness();

  async function start(page: Page): Promise<void> {
    await seedPreferences(page, { keyGuide: false });
    await page.goto(h.origin + '/');
    // Routes opened before the start page is on the stack would sit below nothing: wait for it.
    await page.waitForFunction(() => '__heyi' in window && (window as unknown as { __heyi: { stack(): Stack } }).__heyi.stack().length > 0);
  }

  it('goes back inside the page first, then closes; the title is the route’s', async () => {
    const { page } = h;
    await start(page);
    const url = `${h.origin}/img/doc/userpolicy.html`;
    // Both values are encoded so that the colon and slashes of the inner address stay inside the
    // one url parameter.
    await open(page, `/webView?title=${encodeURIComponent('用户协议')}&url=${encodeURIComponent(url)}`);
    const frame = page.frameLocator('iframe');
    await frame.getByText('禾驿用户协议（演示）').waitFor();
    expect(await page.locator('.qv-app-bar').getByText('用户协议').count()).toBe(1);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await page.screenshot({ path: '.test-output/screens/webview.png' });

    await frame.getByText('隐私政策').click();
    await frame.getByText('禾驿隐私政策（演示）').waitFor();
    // The new text alone does not show that the app has counted the step inside the frame; Back
    // pressed before that could close the view.
    await page.locator('.webview-body[data-steps="1"]').waitFor();
    await page.getByRole('button', { name: /返回/ }).first().click();
    await frame.getByText('禾驿用户协议（演示）').waitFor();
    expect((await names(page)).at(-1)).toMatch(/^\/webView/);
    await page.getByRole('button', { name: /返回/ }).first().click();
    await page.waitForFunction(() => !(window as unknown as { __heyi: { stack(): Stack } }).__heyi.stack().some((e) => e.name.startsWith('/webView')));
  });

  it.each([
    ['another host', 'https://evil.example.net/x.html'],
    ['another port of the same host', 'http://127.0.0.1:9/doc/userpolicy.html'],
  ])('loads nothing from %s', async (_n, url) => {
    const { page } = h;
    await start(page);
    await open(page, `/webView?title=x&url=${encodeURIComponent(url)}`);
    await page.getByText('无法打开该页面').waitFor();
    // The message is awaited first, so a count of zero cannot just mean that nothing has been
    // drawn yet.
    expect(await page.locator('iframe').count()).toBe(0);
  });

  it('refusing the agreement leaves a blank screen', async () => {
    const { page } = h;
    // Installed before the page loads, so that the page's own timers can be skipped ahead.
    await page.clock.install();
    await page.goto(h.origin + '/');
    await page.clock.fastForward(900);
    await page.getByRole('dialog').getByText('拒绝').click();
    await page.waitForFunction(() => document.body.children.length === 0);
  });
});
