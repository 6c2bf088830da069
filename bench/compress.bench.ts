/*
 * Builds a small page, opens it in Chromium and runs both compressors on the same kind of photo
 * for five rounds, taking turns. Each round loads a fresh page, which makes its photo and does a
 * warm-up before anything is measured. While the measured call runs in the page, this process
 * reads memory from outside and Chromium records a trace. The medians go to the report, except for
 * the longest task of our own path, which is judged by its worst round.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { report, launch, serve, viteBuild, longestMainTask, type TraceEvent } from './support';

/**
 * Compressing a 12-megapixel JPEG to an upload part in Chromium, side by side with the package
 * browser-image-compression at the same quality and output size: time, peak memory of the page's
 * processes, and the longest main-thread task (from Chromium's trace).
 */
viteBuild(['--mode', 'development', '--config', 'vite.config.ts', '--outDir', resolve('dist-bench/compress'), '--emptyOutDir', 'bench/compress_page']);

interface RunResult {
  ms: number;
  bytes: number;
  width: number;
  height: number;
  quality: number;
}

/** Resident memory of Chromium's renderer and GPU processes, in bytes. */
async function pagePids(browser: Browser): Promise<number[]> {
  // Process information belongs to the whole browser, so it is asked on a browser session and not
  // on a page's.
  const cdp = await browser.newBrowserCDPSession();
  const info = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  await cdp.detach();
  return info.processInfo.filter((p) => p.type === 'renderer' || p.type === 'GPU').map((p) => p.id);
}

/**
 * Adds up the VmRSS lines of Linux's /proc, which count in kB: a line of 2048 kB adds 2,097,152
 * bytes. A process that has ended adds nothing.
 */
function rss(pids: number[]): number {
  let sum = 0;
  for (const pid of pids) {
    try {
      const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (m) sum += Number(m[1]) * 1024;
    } catch {
      // The process ended.
    }
  }
  return sum;
}

async function measure(browser: Browser, origin: string, which: 'ours' | 'theirs'): Promise<{ r: RunResult; longest: number; peakMb: number; photoBytes: number }> {
  const page: Page = await browser.newPage();
  await page.goto(origin + '/');
  await page.waitForFunction(() => 'runCompress' in window);
  // The name travels as an argument because the function runs inside the page and cannot see this
  // scope.
  const call = (w: string) => page.evaluate((x) => (window as unknown as { runCompress(w: string): Promise<RunResult> }).runCompress(x), w);
  const photoBytes = await page.evaluate(() => (window as unknown as { makePhoto(): Promise<number> }).makePhoto());
  await call(`warm-${which}`);
  const pids = await pagePids(browser);
  // Read after the photo and the warm-up, so what they left in memory counts as the base and not
  // as the compressor's.
  const base = rss(pids);
  let peak = base;
  const sampler = setInterval(() => {
    peak = Math.max(peak, rss(pids));
  }, 5);
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  // Trace events arrive in batches, so the listener must be in place before tracing starts.
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  const r = await call(which);
  // The wait is set up before the end is requested, so the completion event cannot slip by and the
  // last batches are in.
  const complete = new Promise((res) => cdp.once('Tracing.tracingComplete', res));
  await cdp.send('Tracing.end');
  await complete;
  clearInterval(sampler);
  // A last reading covers the gap since the latest 5-ms sample. As the peak starts at the base,
  // the difference is never negative.
  peak = Math.max(peak, rss(pids));
  await page.close();
  return { r, longest: longestMainTask(events), peakMb: (peak - base) / 1024 / 1024, photoBytes };
}

const browser = await launch();
if (browser) {
  const { demo, origin } = await serve('dist-bench/compress');
  const runs = { ours: [] as Awaited<ReturnType<typeof measure>>[], theirs: [] as Awaited<ReturnType<typeof measure>>[] };
  for (let i = 0; i < 5; i++) {
    for (const which of ['ours', 'theirs'] as const) runs[which].push(await measure(browser, origin, which));
  }
  // Sorts a copy, so the runs keep their order; of five values it takes index 2.
  const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
  const ms = (k: 'ours' | 'theirs') => median(runs[k].map((m) => m.r.ms));
  const mem = (k: 'ours' | 'theirs') => median(runs[k].map((m) => m.peakMb));
  const longest = (k: 'ours' | 'theirs') => median(runs[k].map((m) => m.longest));
  const worstLongest = Math.max(...runs.ours.map((m) => m.longest));
  const o = runs.ours[0];
  const t = runs.theirs[0];
  console.log(`  photo: 4000 × 3000 JPEG, ${(o.photoBytes / 1024 / 1024).toFixed(1)} MB, quality ${o.r.quality}`);
  console.log(`  output: ours ${o.r.width} × ${o.r.height} ${(o.r.bytes / 1024).toFixed(0)} KB; browser-image-compression ${t.r.width} × ${t.r.height} ${(t.r.bytes / 1024).toFixed(0)} KB`);
  report('compress time, ours', ms('ours'), 'ms', `<= browser-image-compression ${ms('theirs').toFixed(1)} ms`, ms('ours') <= ms('theirs'));
  report('compress time, browser-image-compression', ms('theirs'), 'ms', 'reference', true);
  report('peak memory while compressing, ours', mem('ours'), 'MB', 'reference', true);
  report('peak memory while compressing, browser-image-compression', mem('theirs'), 'MB', 'reference', true);
  report('longest main-thread task while compressing, ours (worst of 5)', worstLongest, 'ms', '< 50 ms', worstLongest < 50);
  report('longest main-thread task while compressing, browser-image-compression', longest('theirs'), 'ms', 'reference', true);
  await browser.close();
  await demo.app.close();
}
