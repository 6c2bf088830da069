import { resolve } from 'node:path';
import { launch, report, serve, viteBuild } from './support';

/**
 * Cold start of the production build with 4× CPU throttling: the splash's first paint after
 * navigation start, and the way to a usable login page less the splash's own 800-ms delay.
 */
const dir = resolve('dist-bench/prod');
viteBuild(['--outDir', dir, '--emptyOutDir']);

const browser = await launch();
if (browser) {
  const { demo, origin } = await serve(dir);
  const paints: number[] = [];
  const logins: number[] = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A later start without a stored login: the splash offers the enter button after its delay.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.keyGuide', 'false'));
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.locator('.splash-page img').waitFor();
    await page.waitForFunction(() => performance.getEntriesByType('paint').some((p) => p.name === 'first-contentful-paint'));
    const fcp = await page.evaluate(() => performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint')!.startTime);
    await page.getByText('开启禾驿').waitFor();
    const enterShown = await page.evaluate(() => performance.now());
    await page.getByText('开启禾驿').tap();
    await page.getByLabel('手机号', { exact: true }).waitFor();
    const loginShown = await page.evaluate(() => performance.now());
    paints.push(fcp);
    logins.push(enterShown - 800 + (loginShown - enterShown));
    await context.close();
  }
  const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
  report('splash first paint after navigation start (4x CPU)', median(paints), 'ms', '< 400 ms', median(paints) < 400);
  report('to a usable login page, less the 800-ms splash delay (4x CPU)', median(logins), 'ms', 'reference', true);
  await browser.close();
  await demo.app.close();
}
