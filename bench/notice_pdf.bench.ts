/*
 * Builds the app and a small reference page, has Chromium make a 30-page PDF, and serves both
 * builds from servers of their own. Timed runs then alternate between the reference and the notice
 * page, and their medians are compared as a ratio. A separate context measures heap and workers
 * around one visit to the notice, and last the built files are searched for pdf.js. The PDF has to
 * be on disk before the first run and is deleted at the end, also when a step fails.
 */
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { noticePdf } from '../scripts/notice_pdf.mjs';
import { launch, median, PHONE_CONTEXT, report, serve, viteBuild } from './support';

/**
 * Opening a 30-page PDF notice at 4× CPU throttling: from the notice page's start to its first page
 * drawn, beside pdf.js's own minimal rendering of page 1 of the same file in the same run; the
 * memory held after leaving the page; the size of the pdf.js chunks and that none is initial.
 */
const APP = resolve('dist-bench/notice');
/**
 * A directory apart from the app's, since each build empties its own output first.
 */
const REF = resolve('dist-bench/notice_ref');
const DOC = resolve('demo-service/assets/notice/bench-30.pdf');
const RUNS = 5;

viteBuild(['--mode', 'test', '--outDir', APP, '--emptyOutDir']);
viteBuild(['--config', 'vite.config.ts', '--outDir', REF, '--emptyOutDir', 'bench/notice_pdf_page']);

const browser = await launch();
// Both builds are already done here; without a browser the measurements are skipped.
if (browser) {
  const maker = await browser.newPage();
  writeFileSync(DOC, await noticePdf(maker, '车队安全手册（基准）', 30));
  await maker.close();
  const app = await serve(APP);
  const ref = await serve(REF);
  try {
    const item = { id: 11, title: '车队安全手册', file: 'notice/bench-30.pdf', duration: 600, readed: 0, read_count: 8, readed_count: 2 };
    // The notice travels whole in the route as JSON, encoded so that its quotes, slashes and
    // Chinese title survive as one query value.
    const route = `/message/board/details?content=${encodeURIComponent(JSON.stringify(item))}`;

    const throttled = async (page: Page): Promise<CDPSession> => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      return cdp;
    };

    /** A signed-in app on its home shell, the notice page's code already loaded once elsewhere. */
    const openHome = async (page: Page) => {
      // The token comes from the state of the server this page talks to, and the init script
      // stores it before the app's own code runs, so the app starts signed in.
      const token = app.demo.state.issueToken(1001);
      await page.addInitScript((t) => {
        localStorage.setItem('CapacitorStorage.keyGuide', 'false');
        localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify(t));
      }, token);
      await page.goto(app.origin + '/');
      await page.getByRole('tab', { name: /我的/ }).waitFor();
    };

    const appRun = async (): Promise<number> => {
      const context = await browser.newContext(PHONE_CONTEXT);
      const page = await context.newPage();
      await openHome(page);
      // Throttled after the home shell stands, so only opening the notice is slowed.
      await throttled(page);
      await page.evaluate((r) => (window as unknown as { __heyi: { openRoute(p: string): void } }).__heyi.openRoute(r), route);
      await page.waitForFunction(() => performance.getEntriesByName('notice-pdf-first-page').length > 0, undefined, { timeout: 60_000 });
      // Both marks are set inside the page, so the time the driver takes to send the route and
      // poll for the result is not counted.
      const ms = await page.evaluate(() => performance.getEntriesByName('notice-pdf-first-page')[0].startTime - performance.getEntriesByName('notice-detail-start')[0].startTime);
      await context.close();
      return ms;
    };

    const refRun = async (): Promise<number> => {
      const context = await browser.newContext(PHONE_CONTEXT);
      const page = await context.newPage();
      await page.goto(ref.origin + '/');
      await page.waitForFunction(() => 'renderFirstPage' in window);
      await throttled(page);
      // The file is fetched from the reference page's own origin, so no cross-origin rules come
      // into play.
      const ms = await page.evaluate((u) => (window as unknown as { renderFirstPage(u: string): Promise<number> }).renderFirstPage(u), `${ref.origin}/img/notice/bench-30.pdf`);
      await context.close();
      return ms;
    };

    const appTimes: number[] = [];
    const refTimes: number[] = [];
    // A warm-up whose time is thrown away, so the first recorded run does not carry the browser's
    // cold start.
    await refRun();
    for (let i = 0; i < RUNS; i++) {
      refTimes.push(await refRun());
      appTimes.push(await appRun());
    }
    const a = median(appTimes);
    const r = median(refTimes);
    console.log(`  notice page: ${appTimes.map((t) => t.toFixed(0)).join(', ')} ms; minimal rendering: ${refTimes.map((t) => t.toFixed(0)).join(', ')} ms`);
    // This line and the next pass in any case and only inform; the ratio below carries the budget.
    // With a reference of 500 ms the notice page may take up to 600 ms.
    report('first page drawn, notice page (4x CPU)', a, 'ms', 'see ratio', true);
    report('first page drawn, pdf.js minimal rendering (4x CPU)', r, 'ms', 'reference', true);
    report('notice page / minimal rendering', (a / r) * 100, '%', '<= 120 %', a <= r * 1.2);

    // Memory: the main thread's heap after garbage collection, before opening and after leaving.
    {
      const context = await browser.newContext(PHONE_CONTEXT);
      const page = await context.newPage();
      await openHome(page);
      const cdp = await page.context().newCDPSession(page);
      const heap = async () => {
        // Collected several times because objects freed in one pass can release others that only a
        // later pass picks up.
        for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
      };
      // Load the page's code once so the comparison holds the document alone, not the library.
      await page.evaluate((r) => (window as unknown as { __heyi: { openRoute(p: string): void } }).__heyi.openRoute(r), route.replace('bench-30', 'holiday-shifts'));
      await page.locator('canvas.pdf-page').first().waitFor();
      await page.getByRole('button', { name: '返回' }).last().click();
      // The baseline is taken only after the warm-up document's canvases are gone, otherwise they
      // would count as memory held before opening.
      await page.waitForFunction(() => !document.querySelector('canvas.pdf-page'));
      // Counted after the warm-up, so a worker that outlives the first document belongs to the
      // baseline.
      const workersBefore = page.workers().length;
      const before = await heap();
      await page.evaluate((r) => (window as unknown as { __heyi: { openRoute(p: string): void } }).__heyi.openRoute(r), route);
      await page.locator('canvas.pdf-page').first().waitFor();
      await page.waitForFunction(() => performance.getEntriesByName('notice-pdf-first-page').length > 0);
      // Scroll through the document so that every page is drawn once.
      await page.evaluate(async () => {
        const el = document.querySelector<HTMLElement>('.board-detail-media')!;
        // Moves one visible height at a time and waits 120 ms at each stop. The scroll height is
        // read anew at each step, so the loop follows a document that grows as it is drawn.
        for (let y = 0; y < el.scrollHeight; y += el.clientHeight) {
          el.scrollTop = y;
          await new Promise((res) => setTimeout(res, 120));
        }
      });
      const open = await heap();
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.waitForFunction(() => !document.querySelector('canvas.pdf-page'));
      // Half a second for clean-up that goes on after the canvases have left the page.
      await page.waitForTimeout(500);
      const after = await heap();
      const workersAfter = page.workers().length;
      console.log(`  heap: ${before.toFixed(1)} MB before, ${open.toFixed(1)} MB open, ${after.toFixed(1)} MB after leaving; workers ${workersBefore} before, ${workersAfter} after`);
      // A heap of 20 MB before may be at most 22 MB after. Only the page's main thread is
      // measured; the worker's memory shows up just through the worker count below.
      report('heap held after leaving the notice page', ((after - before) / before) * 100, '% over before', '<= 10 %', after <= before * 1.1);
      report('workers running after leaving', workersAfter, '', `<= ${workersBefore}, as before opening`, workersAfter <= workersBefore);
      await context.close();
    }

    // The pdf.js chunks: the notice page's chunk with the library, and the worker.
    const assets = join(APP, 'assets');
    // Chosen by file name, so renaming the notice page's module would drop its chunk from the sum.
    const files = readdirSync(assets).filter((f) => f.startsWith('message_board_detail_page') || f.startsWith('pdf.worker'));
    let total = 0;
    for (const f of files) {
      const gz = gzipSync(readFileSync(join(assets, f)), { level: 9 }).length;
      total += gz;
      console.log(`  ${f}: ${(statSync(join(assets, f)).size / 1024).toFixed(0)} KB, ${(gz / 1024).toFixed(1)} KB gzip`);
    }
    report('pdf.js chunks (gzip)', total / 1024, 'KB', 'reported', true);
    const html = readFileSync(join(APP, 'index.html'), 'utf8');
    const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
    // Searches the contents of the initial scripts rather than their names, so pdf.js bundled into
    // the entry script is found too.
    const carriesPdf = initial.some((src) => /GlobalWorkerOptions|pdf\.worker/.test(readFileSync(join(APP, src.replace(/^\//, '')), 'utf8')));
    report('pdf.js in the initial JavaScript', carriesPdf ? 1 : 0, 'files', 'none', !carriesPdf);
  } finally {
    // With force, a file that is already gone raises no error.
    rmSync(DOC, { force: true });
    await browser.close();
    await app.demo.app.close();
    await ref.demo.app.close();
  }
}
