import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { parseEnv } from '../demo-service/settings';
import { resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../demo-service/server';
import { findChromium } from '../e2e/support/chrome';

/** Builds with the demo settings (a production build refuses to build without settings). */
export function viteBuild(args: string[]): void {
  const demo = parseEnv(readFileSync(resolve('.env.development'), 'utf8'));
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit', env: { ...demo, ...process.env, NODE_ENV: 'production' } });
  if (r.status !== 0) throw new Error('vite build failed');
}

export async function serve(staticDir: string): Promise<{ demo: DemoServer; origin: string }> {
  const demo = await startDemoServer({ testHooks: true, staticDir: resolve(staticDir) });
  return { demo, origin: demo.origin };
}

export async function launch(): Promise<Browser | undefined> {
  const chrome = findChromium();
  if (!chrome) {
    console.log('skipped: no Chromium found on PATH or in CHROME_PATH');
    return undefined;
  }
  return chromium.launch({
    executablePath: chrome,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** One result line: figure, budget and whether it holds. */
export function report(name: string, value: number, unit: string, budget: string, holds: boolean): void {
  console.log(`${name}: ${value.toFixed(1)} ${unit}   (budget ${budget})   ${holds ? 'OK' : 'OVER BUDGET'}`);
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest top-level task on the renderer's main thread in a Chromium trace, in ms. */
export function longestMainTask(events: TraceEvent[]): number {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  const tasks = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'RunTask');
  return Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000));
}

// ---------------------------------------------------------------------------------------------
// Lists: the frame measures every list benchmark uses, each judged beside plain rows flung the same
// way in the same run (this machine is shared and noisy, so only ratios are judged).

export const PHONE_CONTEXT = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const;
/**
 * The head of every reference page: laid out at the phone's width, as the app is. Without it a
 * mobile browser lays a page out 980 px wide and shows it at 0.38 of its size, and a flick then
 * scrolls 2.6 times as much of it, drawn at a third of the resolution.
 */
export const PHONE_VIEWPORT_META = '<meta name="viewport" content="width=device-width, initial-scale=1">';
export const PHONE_PAGE_HEAD = `<head>${PHONE_VIEWPORT_META}</head>`;
/** A frame longer than this is one a driver sees stutter (two frames at 60 Hz). */
export const LONG_FRAME_MS = 32;

/** Median of `values`. */
export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The `q`-quantile (0 to 1) of `values`, nearest rank. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export interface FrameStats {
  frames: number;
  /** 95th-percentile frame interval, ms. */
  p95: number;
  /** Share of frame intervals over `LONG_FRAME_MS` (0 to 1). */
  longShare: number;
  longest: number;
}

export function frameStats(frames: readonly number[]): FrameStats {
  return {
    frames: frames.length,
    p95: quantile(frames, 0.95),
    longShare: frames.length ? frames.filter((f) => f > LONG_FRAME_MS).length / frames.length : 0,
    longest: frames.length ? Math.max(...frames) : 0,
  };
}

export const describeFrames = (s: FrameStats): string =>
  `${s.frames} frames, p95 ${s.p95.toFixed(1)} ms, ${(s.longShare * 100).toFixed(1)} % over ${LONG_FRAME_MS} ms, longest ${s.longest.toFixed(1)} ms`;

/** One judged line: the figure and its reference, their ratio and the budget on that ratio. */
export function reportRatio(name: string, value: number, reference: number, unit: string, maxRatio: number): boolean {
  const ratio = reference > 0 ? value / reference : value > 0 ? Infinity : 1;
  const holds = ratio <= maxRatio;
  console.log(
    `${name}: ${value.toFixed(1)} ${unit} vs ${reference.toFixed(1)} ${unit} = ${ratio.toFixed(2)}x   (budget <= ${maxRatio}x)   ${holds ? 'OK' : 'OVER BUDGET'}`,
  );
  return holds;
}

// In-page code goes as text: the bundler's helpers do not exist in the page.
export const RECORD_FRAMES = `(() => {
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

/** Until the fling has nearly run out (under 10 px a frame), as a finger flicking along a list does. */
export const WHILE_FLINGING = (selector: string) => `new Promise((done) => {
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
 * Finger flicks up the scrolling box `selector` until it reaches the end: four moves of 100 px,
 * 10 ms apart (about 10,000 px/s, a brisk flick), each flick once the previous fling has nearly run
 * out. Gives the frame intervals seen meanwhile.
 */
export async function flingToBottom(page: Page, cdp: CDPSession, selector: string): Promise<{ flicks: number; frames: number[] }> {
  const scroller = page.locator(selector);
  // A page has come in once its entrance animation is over; only then is the list where it stays.
  await page.waitForFunction(`document.getAnimations().every((a) => a.playState !== 'running')`);
  const box = (await scroller.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + box.height - 40);
  const atEnd = () => scroller.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
  await page.evaluate(RECORD_FRAMES);
  let flicks = 0;
  while (!(await atEnd()) && flicks < 500) {
    let t = Date.now() / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }], timestamp: t });
    for (let i = 1; i <= 4; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - i * 100 }], timestamp: (t += 0.01) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: (t += 0.01) });
    await page.evaluate(WHILE_FLINGING(selector));
    flicks++;
  }
  await page.evaluate('window.__stopFrames = true');
  return { flicks, frames: (await page.evaluate('window.__frames')) as number[] };
}

/**
 * The reference of every list benchmark: `count` plain rows of `rowHeight` in a static page with
 * no script, in a scrolling box where the lists stand (below a 77-high bar), flung to the end the
 * same way at the same CPU throttling. What the browser alone gives on this machine now.
 */
export async function plainRowsFling(browser: Browser, { count = 3000, rowHeight = 50, throttle = 4 } = {}): Promise<number[]> {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const rows = Array.from(
    { length: count },
    (_, i) => `<div style="height:${rowHeight}px;line-height:${rowHeight}px;padding:0 16px;border-bottom:0.5px solid #f0f0f0;box-sizing:border-box">参考行${i}</div>`,
  );
  await page.setContent(`${PHONE_PAGE_HEAD}<body style="margin:0"><div id="reference" style="height:590px;margin-top:77px;overflow-y:auto">${rows.join('')}</div></body>`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const { frames } = await flingToBottom(page, cdp, '#reference');
  await context.close();
  return frames;
}
