import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildDemoServer } from '../demo-service/server';
import { describeFrames, flingToBottom, frameStats, launch, median, PHONE_CONTEXT, plainRowsFling, reportRatio } from './support';

/**
 * The A–Z list over 3,000 cities in Chromium at 4× CPU throttling, each figure beside its reference
 * measured in the same run:
 * - first render: from the tap that opens the list page to its first painted frame, beside the same
 *   3,000 rows drawn as plain elements by the same app (a windowed list should beat drawing them all);
 * - flinging from top to bottom: the 95th-percentile frame time and the share of frames over 32 ms,
 *   beside 3,000 plain rows without script flung the same way.
 */

const OUT = resolve('dist-bench/az_list');
const THROTTLE = 4;
const FIRST_RENDER_RUNS = 7;
const FLING_RUNS = 3;

async function openGallery(browser: Browser, origin: string): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE_CONTEXT);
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
const OPEN_AND_TIME = (button: string, row: string) => `new Promise((resolve) => {
  const t0 = performance.now();
  document.querySelector('[data-testid=${button}]').click();
  const painted = () => {
    if (!document.querySelector('${row}')) return requestAnimationFrame(painted);
    // The frame with the list has been produced once a task runs after its animation frame.
    setTimeout(() => resolve(performance.now() - t0), 0);
  };
  requestAnimationFrame(painted);
})`;

const AZ = { button: 'open-az', row: '[data-testid=az-demo] .qv-az-row' };
const PLAIN = { button: 'open-plain-rows', row: '[data-testid=plain-rows-demo] .az-demo-city' };
const LIST = '[data-testid=az-demo] .qv-az-scroller';

async function firstRender(browser: Browser, origin: string, which: { button: string; row: string }): Promise<number> {
  const { page } = await openGallery(browser, origin);
  const t = (await page.evaluate(OPEN_AND_TIME(which.button, which.row))) as number;
  await page.context().close();
  return t;
}

async function main(): Promise<void> {
  const browser = await launch();
  if (!browser) return;
  // As the browser tests build it: the development pages, production React.
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (built.status !== 0) throw new Error('building the app for the benchmark failed');
  const demo = await buildDemoServer({ testHooks: true, staticDir: OUT });
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = demo.app.server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  try {
    // Each run opens the list for the first time in a fresh page, as a driver would; the list and
    // the plain rows take turns, so a busy moment of the machine falls on both.
    const azRenders: number[] = [];
    const plainRenders: number[] = [];
    for (let i = 0; i < FIRST_RENDER_RUNS; i++) {
      azRenders.push(await firstRender(browser, origin, AZ));
      plainRenders.push(await firstRender(browser, origin, PLAIN));
    }
    // The fling is measured three times for each, in fresh pages, taking turns; the middle run counts.
    const az: ReturnType<typeof frameStats>[] = [];
    const plain: ReturnType<typeof frameStats>[] = [];
    for (let i = 0; i < FLING_RUNS; i++) {
      const { page, cdp } = await openGallery(browser, origin);
      await page.evaluate(OPEN_AND_TIME(AZ.button, AZ.row));
      az.push(frameStats((await flingToBottom(page, cdp, LIST)).frames));
      await page.context().close();
      plain.push(frameStats(await plainRowsFling(browser, { count: 3000, rowHeight: 50, throttle: THROTTLE })));
    }
    console.log(`  first render, A–Z list: ${azRenders.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(`  first render, plain rows: ${plainRenders.map((t) => t.toFixed(0)).join(', ')} ms`);
    az.forEach((s, i) => console.log(`  fling ${i + 1}, A–Z list: ${describeFrames(s)}`));
    plain.forEach((s, i) => console.log(`  fling ${i + 1}, plain rows: ${describeFrames(s)}`));
    const mid = (runs: ReturnType<typeof frameStats>[], key: 'p95' | 'longShare') => median(runs.map((r) => r[key]));
    reportRatio(`A–Z list of 3,000, first render at ${THROTTLE}x CPU (median of ${FIRST_RENDER_RUNS}) vs 3,000 plain rows`, median(azRenders), median(plainRenders), 'ms', 0.5);
    reportRatio(`A–Z list of 3,000, p95 frame flinging at ${THROTTLE}x CPU (median of ${FLING_RUNS}) vs plain rows`, mid(az, 'p95'), mid(plain, 'p95'), 'ms', 1.25);
    reportRatio(
      `A–Z list of 3,000, share of frames over 32 ms flinging at ${THROTTLE}x CPU (median of ${FLING_RUNS}) vs plain rows`,
      mid(az, 'longShare') * 100,
      // A reference without a single long frame counts as one: the measure cannot see less.
      Math.max(mid(plain, 'longShare'), 1 / Math.max(1, median(plain.map((r) => r.frames)))) * 100,
      '%',
      2,
    );
  } finally {
    await browser.close();
    await demo.app.close();
  }
}

await main();
