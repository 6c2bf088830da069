/*
 * Builds the app, seeds the demo server with rewards and flicks through the ledger in a
 * phone-sized Chromium until the list says there is no more. The same flick routine then runs over
 * plain rows on a bare page, so both sides yield frame intervals gathered in one way. A recorder
 * inside the page collects the intervals, and the driver switches it on and off around each flick.
 * The run fails if the ledger loaded fewer entries than were seeded; otherwise the two sets are
 * reduced to a p95 and a slow share and printed against the budgets.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { buildDemoServer } from '../demo-service/server';
import { findChromium } from '../e2e/support/chrome';
import { PHONE_PAGE_HEAD, WHILE_FLINGING } from './support';

/**
 * The reward and penalty ledger with 2,000 entries, loaded page by page (10 a page) while a finger
 * flicks down it at 4× CPU throttling: the 95th-percentile frame time and the share of frames over
 * 32 ms, beside 2,000 plain rows of the same look flicked the same way in the same run.
 * Budget: p95 at most 1.25 × the plain rows', share over 32 ms at most 2 × theirs.
 */

const OUT = resolve('dist-bench/reward_ledger');
const THROTTLE = 4;
const ENTRIES = 2000;
const LONG_FRAME_MS = 32;
const P95_RATIO = 1.25;
const SHARE_RATIO = 2;

// In-page code goes as text: the bundler's helpers do not exist in the page.
const RECORD_FRAMES = `(() => {
  window.__frames = [];
  window.__recording = false;
  let last = 0;
  const tick = (t) => {
    if (last && window.__recording) window.__frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * Flicks up the list (four moves of 100 px, 10 ms apart) until `done` holds; frames count only
 * while a flick and its fling run, not while the page waits for a page of entries.
 */
async function flick(page: Page, cdp: CDPSession, selector: string, done: () => Promise<boolean>, between: () => Promise<void>, progress: () => Promise<string> = async () => ''): Promise<{ flicks: number; frames: number[] }> {
  // The element must be visible: without a bounding box the lines below would throw.
  const box = (await page.locator(selector).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  // The finger starts 40 px above the lower edge. For the plain rows, whose box ends at 667 px,
  // that is 627, and four moves of 100 px end at 227, still inside the box that starts at 187.
  const y0 = Math.round(box.y + box.height - 40);
  // Installs an endless frame loop and empties the frame list, so call this once per page: a
  // second loop would record each interval twice.
  await page.evaluate(RECORD_FRAMES);
  let flicks = 0;
  // The cap ends a run whose end never comes; for the ledger, the row check in main then tells a
  // short load from a full one.
  while (!(await done()) && flicks < 2000) {
    await page.evaluate('window.__recording = true');
    // The protocol takes seconds. The stamps advance by 0.01 by hand, so the gesture claims 100 px
    // per 10 ms however long the sends really take.
    let t = Date.now() / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }], timestamp: t });
    for (let i = 1; i <= 4; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - i * 100 }], timestamp: (t += 0.01) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: (t += 0.01) });
    await page.evaluate(WHILE_FLINGING(selector));
    // Switched off before the wait, so frames drawn while a page of entries loads stay out of the
    // figures.
    await page.evaluate('window.__recording = false');
    await between();
    // Goes to stderr, which keeps the results on stdout free of progress lines.
    if (++flicks % 50 === 0) console.error(`  … ${flicks} flicks, ${await progress()}`);
  }
  return { flicks, frames: (await page.evaluate('window.__frames')) as number[] };
}

const LEDGER = '.profit-rewards-page .qv-refresh-list';
/** Rows held by the list: beyond a few hundred only those near the screen are in the page, each with its index. */
const rowCount = (page: Page) =>
  page.evaluate((sel) => {
    // Indexes start at 0, so a highest index of 1999 means 2000 rows. This is the highest row
    // present in the page, hence the full count only when the list stands at its end.
    const indexed = [...document.querySelectorAll(`${sel} [data-index]`)].map((e) => Number((e as HTMLElement).dataset.index));
    return indexed.length ? Math.max(...indexed) + 1 : document.querySelectorAll('.profit-rewards-item').length;
  }, LEDGER);
/**
 * A list without a footer counts as having more to come.
 */
const noMore = (page: Page) => page.evaluate((sel) => document.querySelector(`${sel} .qv-refresh-footer`)?.textContent?.includes('没有更多了') ?? false, LEDGER);

async function ledgerRun(browser: Browser, origin: string, token: string): Promise<{ flicks: number; frames: number[]; rows: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await page.addInitScript((tk) => {
    localStorage.setItem('CapacitorStorage.keyGuide', 'false');
    localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify(tk));
  }, token);
  await page.goto(origin + '/');
  // The route is opened only once the home page is on the app's stack.
  await page.waitForFunction(() => '__heyi' in window && (window as unknown as { __heyi: { stack(): { name: string }[] } }).__heyi.stack().some((e) => e.name === '/home'));
  await page.evaluate(() => (window as unknown as { __heyi: { openRoute(p: string): void } }).__heyi.openRoute('/profit/rewards?dateType=0'));
  await page.locator('.profit-rewards-item').first().waitFor();
  // Waits out running animations, since flick measures the list's position once and keeps using
  // it.
  await page.waitForFunction(`document.getAnimations().every((a) => a.playState !== 'running')`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const list = page.locator(LEDGER);
  // One pixel of slack, because scrollTop can be fractional and stop just short of the end. With
  // 20,000 px of content in a 480 px box, 19,519 already counts.
  const atEnd = () => list.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
  // Done needs both conditions: the footer can announce the end while rows below are still
  // unscrolled, and the end of the scroll range is also reached whenever the next page has yet to
  // arrive.
  const result = await flick(
    page,
    cdp,
    LEDGER,
    async () => (await noMore(page)) && (await atEnd()),
    // At the end a page is on its way: the driver's next flick comes once it has arrived.
    async () => {
      if (!(await atEnd())) return;
      // A missing aria-busy and one set to "false" both mean that loading has finished.
      await page.waitForFunction(`!document.querySelector('${LEDGER}').getAttribute('aria-busy') || document.querySelector('${LEDGER}').getAttribute('aria-busy') === 'false'`);
    },
    async () => `${await rowCount(page)} rows, footer "${await page.evaluate((sel) => document.querySelector(`${sel} .qv-refresh-footer`)?.textContent, LEDGER)}", scrollTop ${await list.evaluate((el) => `${el.scrollTop}/${el.scrollHeight - el.clientHeight}`)}`,
  );
  const rows = await rowCount(page);
  await context.close();
  return { ...result, rows };
}

/** 2,000 plain rows of the ledger's look, no script: what the browser alone gives here. */
async function referenceRun(browser: Browser): Promise<{ flicks: number; frames: number[] }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  // The text varies by index so that rows differ: row 13 shows the amount 178.10.
  const rows = Array.from(
    { length: ENTRIES },
    (_, i) =>
      `<div style="display:flex;align-items:center;padding:12px 15px;border-bottom:0.5px solid #f0f0f0"><div style="flex:1"><div style="font-size:14px;color:#333">奖励时间: 2026-0${(i % 9) + 1}-1${i % 10} 10:00</div><div style="margin-top:6px;font-size:12px;color:#999">奖励金额: ${(i * 13.7).toFixed(2)}</div></div><span style="width:16px;height:16px">›</span></div>`,
  );
  // 187 px of margin and 480 px of height fill the 667 px viewport down to its lower edge.
  await page.setContent(`${PHONE_PAGE_HEAD}<body style="margin:0"><div id="reference" style="height:480px;margin-top:187px;overflow-y:auto">${rows.join('')}</div></body>`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const ref = page.locator('#reference');
  // All rows are there from the start, so there is nothing to wait for between flicks.
  const result = await flick(page, cdp, '#reference', () => ref.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1), async () => undefined);
  await context.close();
  return result;
}

/**
 * Sorts a copy, leaving the frames in recorded order. For 200 values it takes index 190, the 191st
 * smallest. It needs at least one value, as an empty list gives undefined.
 */
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];
/**
 * Only frames strictly above 32 ms count: 3 of 200 give 0.015. The floor of 1 in the divisor makes
 * an empty list 0 instead of NaN.
 */
const share = (frames: number[]) => frames.filter((f) => f > LONG_FRAME_MS).length / Math.max(frames.length, 1);

async function main(): Promise<void> {
  const chrome = findChromium();
  if (!chrome) {
    console.log('reward ledger benchmark skipped: no Chromium found on PATH or in CHROME_PATH');
    return;
  }
  // The test build: production React with the development hooks that open a route.
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  if (built.status !== 0) throw new Error('building the app for the benchmark failed');
  const demo = await buildDemoServer({ testHooks: true, staticDir: OUT });
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = demo.app.server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  // Sent straight into the server without a network request, and before the ledger opens, so its
  // first page already comes from the seeded entries.
  const seeded = await demo.app.inject({ method: 'POST', url: '/__test/earnings/rewards', payload: { count: ENTRIES } });
  if (seeded.statusCode !== 200) throw new Error('seeding the rewards failed');
  const browser = await chromium.launch({
    executablePath: chrome,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const ledger = await ledgerRun(browser, origin, demo.state.issueToken(1001));
    const reference = await referenceRun(browser);
    // A ledger that stopped early would have been flicked over fewer rows than the reference, so
    // its frames are not compared at all.
    if (ledger.rows < ENTRIES) throw new Error(`the ledger loaded ${ledger.rows} of ${ENTRIES} entries`);
    const [lp, rp] = [p95(ledger.frames), p95(reference.frames)];
    const [ls, rs] = [share(ledger.frames), share(reference.frames)];
    console.log(`  ledger: ${ledger.rows} rows in ${ledger.flicks} flicks, ${ledger.frames.length} frames, p95 ${lp.toFixed(1)} ms, ${(ls * 100).toFixed(1)}% over ${LONG_FRAME_MS} ms`);
    console.log(`  plain rows: ${ENTRIES} rows in ${reference.flicks} flicks, ${reference.frames.length} frames, p95 ${rp.toFixed(1)} ms, ${(rs * 100).toFixed(1)}% over ${LONG_FRAME_MS} ms`);
    // With plain rows at 20 ms the ledger may reach 25 ms. The limit moves with the machine, as
    // both sides are measured in the same run.
    const p95Holds = lp <= P95_RATIO * rp;
    const shareHolds = ls <= SHARE_RATIO * rs;
    console.log(`reward ledger of ${ENTRIES}, p95 frame at ${THROTTLE}x CPU: ${lp.toFixed(1)} ms   (budget ≤ ${P95_RATIO} × plain rows' ${rp.toFixed(1)} ms = ${(P95_RATIO * rp).toFixed(1)} ms)   ${p95Holds ? 'OK' : 'OVER BUDGET'}`);
    console.log(
      `reward ledger of ${ENTRIES}, frames over ${LONG_FRAME_MS} ms at ${THROTTLE}x CPU: ${(ls * 100).toFixed(1)}%   (budget ≤ ${SHARE_RATIO} × plain rows' ${(rs * 100).toFixed(1)}% = ${(SHARE_RATIO * rs * 100).toFixed(1)}%)   ${shareHolds ? 'OK' : 'OVER BUDGET'}`,
    );
  } finally {
    // Runs after a failed measurement too, so neither the browser nor the server is left running.
    await browser.close();
    await demo.app.close();
  }
}

await main();
