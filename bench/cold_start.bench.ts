import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { launch, median, PHONE_CONTEXT, report, reportRatio, serve, viteBuild } from './support';

/**
 * Cold start of the production build with 4× CPU throttling: the splash's first paint after
 * navigation start, beside a plain static page's first paint served the same way (same server, same
 * throttling) in the same run; and the way to a usable login page less the splash's own 800-ms delay.
 */
const THROTTLE = 4;
const RUNS = 7;
const dir = resolve('dist-bench/prod');
viteBuild(['--outDir', dir, '--emptyOutDir']);
// The reference: a page of the same size with a heading and a logo, no script, no stylesheet file.
writeFileSync(
  join(dir, 'plain-reference.html'),
  `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>禾驿</title>
<style>html,body{margin:0;height:100%;background:#353a4e}h1{margin:0;padding-top:130px;text-align:center;color:#fff;font-size:36px}</style></head>
<body><h1>禾驿</h1></body></html>`,
);

async function firstPaint(browser: Browser, url: string, then?: (page: import('playwright-core').Page) => Promise<number>): Promise<{ fcp: number; more?: number }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // A later start without a stored login: the splash offers the enter button after its delay.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.keyGuide', 'false'));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByType('paint').some((p) => p.name === 'first-contentful-paint'));
  const fcp = await page.evaluate(() => performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint')!.startTime);
  const more = then ? await then(page) : undefined;
  await context.close();
  return { fcp, more };
}

const browser = await launch();
if (browser) {
  const { demo, origin } = await serve(dir);
  const paints: number[] = [];
  const references: number[] = [];
  const logins: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Taking turns, so a busy moment of the machine falls on both.
    const app = await firstPaint(browser, origin + '/', async (page) => {
      await page.locator('.splash-page img').waitFor();
      await page.getByText('开启禾驿').waitFor();
      const enterShown = await page.evaluate(() => performance.now());
      await page.getByText('开启禾驿').tap();
      await page.getByLabel('手机号', { exact: true }).waitFor();
      const loginShown = await page.evaluate(() => performance.now());
      return enterShown - 800 + (loginShown - enterShown);
    });
    paints.push(app.fcp);
    logins.push(app.more ?? 0);
    references.push((await firstPaint(browser, origin + '/plain-reference.html')).fcp);
  }
  console.log(`  splash first paint: ${paints.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`  plain static page first paint: ${references.map((t) => t.toFixed(0)).join(', ')} ms`);
  reportRatio(`splash first paint after navigation start (${THROTTLE}x CPU, median of ${RUNS}) vs a plain static page`, median(paints), median(references), 'ms', 1.5);
  report(`to a usable login page, less the 800-ms splash delay (${THROTTLE}x CPU)`, median(logins), 'ms', 'reference', true);
  await browser.close();
  await demo.app.close();
}
