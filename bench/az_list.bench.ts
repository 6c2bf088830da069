import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { buildDemoServer } from '../demo-service/server';
import { findChromium } from '../e2e/support/chrome';

/**
 * The A–Z list over 3,000 cities in Chromium at 4× CPU throttling: time from the tap that opens
 * the list page to its first painted frame, and the longest frame while flinging from top to bottom.
 */

const OUT = resolve('dist-bench/az_list');
const THROTTLE = 4;
const FIRST_RENDER_RUNS = 7;
const FIRST_RENDER_BUDGET_MS = 100;
const FRAME_BUDGET_MS = 32;
const FLING_RUNS = 3;

function line(name: string, value: number, budget: number): void {
  console.log(`${name}: ${value.toFixed(1)} ms   (budget < ${budget} ms)   ${value < budget ? 'OK' : 'OVER BUDGET'}`);
}

async function openGallery(browser: Browser, origin: string): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.keyGuide', 'false'));
  await page.goto(origin + '/');
  await page.waitForFunction(() => '__heyi' in window);
  await page.evaluate(() => (window as unknown as { __heyi: { openRoute(p: string): void } }).__heyi.openRoute('/dev/kit?section=az-list'));
  await page.getByTestId('open-az').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { page, cdp };
}

// In-page code goes as text: the bundler's helpers do not exist in the page.
const OPEN_AND_TIME = `new Promise((resolve) => {
  const t0 = performance.now();
  document.querySelector('[data-testid=open-az]').click();
  const painted = () => {
    if (!document.querySelector('[data-testid=az-demo] .qv-az-row')) return requestAnimationFrame(painted);
    // The frame with the list has been produced once a task runs after its animation frame.
    setTimeout(() => resolve(performance.now() - t0), 0);
  };
  requestAnimationFrame(painted);
})`;

const RECORD_FRAMES = `(() => {
  window.__frames = [];
  let last = 0;
  const tick = (t) => {
    if (last) window.__frames.push(t - last);
    last = t;
    if (!window.__stopFrames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Until the fling has nearly run out (under 10 px a frame), as a finger flicking along a list does. */
const LIST = '[data-testid=az-demo] .qv-az-scroller';

const WHILE_FLINGING = (selector: string) => `new Promise((done) => {
  const el = document.querySelector('${selector}');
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
 * Finger flicks up a list until it reaches the end: four moves of 100 px, 10 ms apart (about
 * 10,000 px/s, a brisk flick), each flick once the previous fling has nearly run out. Gives the
 * frame intervals seen meanwhile.
 */
async function flingToBottom(page: Page, cdp: CDPSession, selector: string): Promise<{ flicks: number; frames: number[] }> {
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

/** The same flicks over 3,000 plain rows with no script at all: what the browser alone gives here. */
async function referenceFling(browser: Browser): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const rows = Array.from({ length: 3000 }, (_, i) => `<div style="height:50px;line-height:50px;padding:0 16px;border-bottom:0.5px solid #f0f0f0">参考城市${i}</div>`);
  await page.setContent(`<body style="margin:0"><div id="reference" style="height:590px;margin-top:77px;overflow-y:auto">${rows.join('')}</div></body>`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const { frames } = await flingToBottom(page, cdp, '#reference');
  await context.close();
  return frames;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const over = (frames: number[]) => frames.filter((f) => f > FRAME_BUDGET_MS).length;

async function main(): Promise<void> {
  const chrome = findChromium();
  if (!chrome) {
    console.log('A–Z list benchmark skipped: no Chromium found on PATH or in CHROME_PATH');
    return;
  }
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('building the app for the benchmark failed');
  const demo = await buildDemoServer({ testHooks: true, staticDir: OUT });
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = demo.app.server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const browser = await chromium.launch({
    executablePath: chrome,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // Each run opens the list for the first time in a fresh page, as a driver would.
    const firstRenders: number[] = [];
    for (let i = 0; i < FIRST_RENDER_RUNS; i++) {
      const { page } = await openGallery(browser, origin);
      firstRenders.push((await page.evaluate(OPEN_AND_TIME)) as number);
      await page.context().close();
    }
    // The fling is measured three times, each in a fresh page; the middle run counts.
    const runs: { flicks: number; frames: number[] }[] = [];
    for (let i = 0; i < FLING_RUNS; i++) {
      const { page, cdp } = await openGallery(browser, origin);
      await page.evaluate(OPEN_AND_TIME);
      runs.push(await flingToBottom(page, cdp, LIST));
      await page.context().close();
    }
    const reference = await referenceFling(browser);

    const longest = runs.map((r) => Math.max(...r.frames));
    console.log(`  first render runs: ${firstRenders.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(
      `  fling runs: ${runs.map((r, i) => `${r.flicks} flicks, ${r.frames.length} frames, ${over(r.frames)} over ${FRAME_BUDGET_MS} ms, longest ${longest[i].toFixed(1)} ms`).join('; ')}`,
    );
    console.log(`  reference, 3,000 plain rows without script: ${reference.length} frames, ${over(reference)} over ${FRAME_BUDGET_MS} ms, longest ${Math.max(...reference).toFixed(1)} ms`);
    line(`A–Z list of 3,000, first render at ${THROTTLE}x CPU throttling (median of ${FIRST_RENDER_RUNS})`, median(firstRenders), FIRST_RENDER_BUDGET_MS);
    line(`A–Z list of 3,000, longest frame flinging top to bottom at ${THROTTLE}x CPU throttling (median of ${FLING_RUNS})`, median(longest), FRAME_BUDGET_MS);
  } finally {
    await browser.close();
    await demo.app.close();
  }
}

await main();
