import type { Page } from 'playwright-core';
import type { DemoServer } from '../demo-service/server';
import { openRoute, waitForStack } from './navigation_support';
import { startSignedIn } from './support/sign_in';

export const SHOTS = '/tmp/earn-shots';

/** Signs the demo driver in, waits for the home shell (profile loaded), then opens `path` over it. */
export async function openSignedIn(page: Page, demo: DemoServer, origin: string, path: string): Promise<void> {
  await startSignedIn(page, demo, origin);
  await page.waitForFunction(() => '__heyi' in window);
  await waitForStack(page, ['/home']);
  await openRoute(page, path);
  await waitForStack(page, ['/home', path]);
}

/** The app's requests to `path`, leaving out the tests' own look-ups. */
function appRequests(demo: DemoServer, path: string) {
  return demo.state.log.filter((e) => e.url.split('?')[0] === `/api${path}` && e.headers['x-test-probe'] === undefined);
}

/** The app's requests to `path` so far, as their query maps, oldest first. */
export function queriesTo(demo: DemoServer, path: string): Record<string, string>[] {
  return appRequests(demo, path)
    .map((e) => Object.fromEntries(new URL(e.url, 'http://x').searchParams));
}

/** Waits until the app has sent `n` requests to `path`. */
export async function waitForRequests(page: Page, demo: DemoServer, path: string, n: number): Promise<Record<string, string>[]> {
  for (let i = 0; i < 300; i++) {
    const q = queriesTo(demo, path);
    if (q.length >= n) return q;
    await page.waitForTimeout(20);
  }
  throw new Error(`expected ${n} requests to ${path}, saw ${queriesTo(demo, path).length}`);
}

/** Sets a demo-service fault: the next matching requests wait and/or fail. */
export async function fault(origin: string, f: { path: string; match?: string; delayMs?: number; failMessage?: string; times?: number }): Promise<void> {
  const res = await fetch(`${origin}/__test/earnings/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...f, path: `/api${f.path}` }) });
  if (!res.ok) throw new Error(`fault hook: ${res.status}`);
}

/** Pulls a refresh list down with the mouse, far enough to trigger. */
export async function pullDown(page: Page, list: ReturnType<Page['locator']>): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 10 + i * 20);
  await page.mouse.up();
}

/** Pulls a refresh list up at its end (scrolled there first), far enough to load more. */
export async function pullUp(page: Page, list: ReturnType<Page['locator']>): Promise<void> {
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height - 10;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y0 - i * 20);
  await page.mouse.up();
}

/** Waits until a picker wheel rests on a row; gives its text. */
async function settled(wheel: ReturnType<Page['locator']>, rowExtent = 48): Promise<string> {
  await wheel.evaluate(
    (el, extent) =>
      new Promise<void>((resolve) => {
        let last = -1;
        const check = () => {
          const top = el.scrollTop;
          if (top === last && Math.abs(top / extent - Math.round(top / extent)) < 0.02) resolve();
          else {
            last = top;
            requestAnimationFrame(() => requestAnimationFrame(check));
          }
        };
        check();
      }),
    rowExtent,
  );
  return (await wheel.getAttribute('aria-valuetext')) ?? '';
}

/** In the open date picker: turns wheel `column` by `steps` rows (negative: earlier), then "完成". */
export async function pickDate(page: Page, column: number, steps: number, shot?: string): Promise<void> {
  const sheet = page.locator('.qv-date-picker');
  await sheet.waitFor();
  const wheel = sheet.getByRole('spinbutton').nth(column);
  await settled(wheel);
  await wheel.focus();
  for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps < 0 ? 'ArrowDown' : 'ArrowUp');
  await settled(wheel);
  if (shot) await page.screenshot({ path: shot });
  await sheet.getByRole('button', { name: '完成' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Waits until every request to `path` so far has been answered. */
export async function waitForAnswers(page: Page, demo: DemoServer, path: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (appRequests(demo, path).every((e) => e.status !== undefined)) return;
    await page.waitForTimeout(20);
  }
  throw new Error(`requests to ${path} still open`);
}

/** What the demo service answers the demo driver for `pathWithQuery` (its "body"). */
export async function serviceBody(demo: DemoServer, pathWithQuery: string): Promise<Record<string, unknown> & { list?: Record<string, unknown>[] }> {
  const res = await demo.app.inject({ url: `/api${pathWithQuery}`, headers: { token: demo.state.issueToken(1001), 'x-test-probe': '1' } });
  return JSON.parse(res.body).body;
}

/** Today in the app's time zone (the tests run the browser in Asia/Shanghai). */
export const shanghaiNow = (): Date => new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
