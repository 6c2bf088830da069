import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export const THROTTLE = 4;
export const SLOW_FRAME_MS = 32;

/** The app built as the browser tests build it (test hooks on, production React). */
export function buildForBench(dir: string): string {
  const out = resolve(dir);
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (r.status !== 0) throw new Error('building the app for the benchmark failed');
  return out;
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
}

export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];
export const slowShare = (frames: number[]) => (frames.length ? frames.filter((f) => f > SLOW_FRAME_MS).length / frames.length : 0);

const RECORD_FRAMES = `(() => {
  window.__frames = [];
  window.__stopFrames = false;
  let last = 0;
  const tick = (t) => {
    if (last) window.__frames.push(t - last);
    last = t;
    if (!window.__stopFrames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const UNTIL_SETTLED = (selector: string) => `new Promise((done) => {
  const el = document.querySelector(${JSON.stringify(selector)});
  let last = el.scrollTop;
  let frames = 0;
  const next = () => {
    const moved = Math.abs(el.scrollTop - last);
    last = el.scrollTop;
    if (++frames > 3 && moved < 10) done();
    else requestAnimationFrame(next);
  };
  requestAnimationFrame(next);
})`;

/**
 * Finger flicks up the list until it reaches its end (or `maxFlicks`): four moves of 100 px, 10 ms
 * apart, each once the previous fling has nearly run out. Answers the frame intervals meanwhile.
 */
export async function flingToBottom(page: Page, cdp: CDPSession, selector: string, maxFlicks = 60): Promise<number[]> {
  const scroller = page.locator(selector);
  const box = (await scroller.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + box.height - 40);
  const atEnd = () => scroller.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
  await page.evaluate(RECORD_FRAMES);
  let flicks = 0;
  while (!(await atEnd()) && flicks < maxFlicks) {
    let t = Date.now() / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }], timestamp: t });
    for (let i = 1; i <= 4; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - i * 100 }], timestamp: (t += 0.01) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: (t += 0.01) });
    await page.evaluate(UNTIL_SETTLED(selector));
    flicks++;
  }
  await page.evaluate('window.__stopFrames = true');
  return (await page.evaluate('window.__frames')) as number[];
}

/** Runs `build` in the page and answers the time until the frame that shows `selector` has been produced. */
export function timeToPaint(build: string, selector: string): string {
  return `new Promise((resolve) => {
    const t0 = performance.now();
    (${build})();
    const painted = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return requestAnimationFrame(painted);
      setTimeout(() => resolve(performance.now() - t0), 0);
    };
    requestAnimationFrame(painted);
  })`;
}
