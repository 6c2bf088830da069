import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { flingToBottom as fling, frameStats } from './support';

export const THROTTLE = 4;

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

// The frame measures and the fling are every list benchmark's own (support.ts), so the tab is judged
// by the same rules as the other lists.
export { median } from './support';
export const p95 = (frames: number[]): number => frameStats(frames).p95;
export const slowShare = (frames: number[]): number => frameStats(frames).longShare;

/** Finger flicks up the list until it reaches its end; answers the frame intervals meanwhile. */
export async function flingToBottom(page: Page, cdp: CDPSession, selector: string): Promise<number[]> {
  return (await fling(page, cdp, selector)).frames;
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
