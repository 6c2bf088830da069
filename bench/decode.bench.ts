/*
 * Serves a large canned mission list from the demo server and has a page fetch and decode it, once
 * per mode in each of five rounds. Every page first decodes a tiny answer, then the big one is put
 * under the same path and the call is traced. The medians of the longest tasks are compared: the
 * worker path must stay under 50 ms and within a third of the main-thread path.
 */
import { resolve } from 'node:path';
import { report, launch, serve, viteBuild, longestMainTask, type TraceEvent } from './support';

/** Decoding a 5 MB mission list through `get`: longest main-thread task, worker path vs main thread. */
viteBuild(['--mode', 'development', '--config', 'vite.config.ts', '--outDir', resolve('dist-bench/decode'), '--emptyOutDir', 'bench/decode_page']);


/**
 * Adds missions until the estimated size reaches the wanted bytes, so the text ends near that size
 * and not exactly on it. The list is wrapped in an answer with result, body and message.
 */
function missionList(bytes: number): string {
  const body: unknown[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const m = {
      id: i,
      mission_no: `RW${String(100000 + i)}`,
      status: i % 10,
      car_no: '浙A·D1234',
      start_time: '2026-12-21 08:00:00',
      end_time: '2026-12-22 18:00:00',
      goods_name: '钢材（螺纹钢）',
      goods_weight: 31.5,
      freight: 4820.0,
      remark: '请提前半小时到达装货点，联系仓库王师傅，注意货物防雨。',
      stations: Array.from({ length: 4 }, (_, k) => ({
        id: i * 10 + k,
        name: `站点${k}`,
        address: `浙江省杭州市西湖区文三路${k + 1}号`,
        latitude: '30.280060',
        longitude: '120.135980',
        type: k,
        status: 0,
      })),
    };
    // String length counts characters, while the Chinese ones take three bytes each in UTF-8; the
    // factor 1.2 roughly makes up for that. The printed size is measured from the real bytes.
    size += JSON.stringify(m).length * 1.2;
    body.push(m);
  }
  return JSON.stringify({ result: 1, body, message: '' });
}

const browser = await launch();
if (browser) {
  const { demo, origin } = await serve('dist-bench/decode');
  const text = missionList(5 * 1024 * 1024);
  const mb = Buffer.byteLength(text) / 1024 / 1024;
  const runs: Record<string, number[]> = { worker: [], main: [] };
  const small = JSON.stringify({ result: 1, body: [{ id: 1 }] });
  // Each measured call runs in a fresh page after a small warm-up call, so neither the other mode's
  // garbage nor first-use costs (worker start, JIT) land in the figure. The longest task is read from
  // Chromium's own trace: the longest top-level task on the renderer's main thread during the call.
  for (let i = 0; i < 5; i++) {
    for (const mode of ['worker', 'main'] as const) {
      const page = await browser.newPage();
      await page.goto(origin + '/');
      await page.waitForFunction(() => 'runDecode' in window);
      const run = (m: string) => page.evaluate((x) => (window as unknown as { runDecode(m: string): Promise<{ count: number }> }).runDecode(x), m);
      demo.state.canned.set('/api/mervo/main/mission/get', { status: 200, text: small });
      await run(mode);
      // Swapped in after the warm-up has finished and before tracing starts, so the trace holds
      // the big answer only.
      demo.state.canned.set('/api/mervo/main/mission/get', { status: 200, text });
      const cdp = await page.context().newCDPSession(page);
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
      await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
      const r = await run(mode);
      // Listens before asking for the end; the events are complete only once this has fired.
      const complete = new Promise((res) => cdp.once('Tracing.tracingComplete', res));
      await cdp.send('Tracing.end');
      await complete;
      // A decode that yields nothing would leave a short task and look fast, so it stops the
      // benchmark instead of entering the figures.
      if (r.count <= 0) throw new Error(`decode failed in ${mode} mode`);
      runs[mode].push(longestMainTask(events));
      await page.close();
    }
  }
  const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
  const worker = median(runs.worker);
  const main = median(runs.main);
  console.log(`  answer: ${mb.toFixed(1)} MB`);
  report('longest main-thread task, decoding on the worker', worker, 'ms', '< 50 ms', worker < 50);
  report('longest main-thread task, decoding on the main thread', main, 'ms', 'reference', true);
  // The limit is checked on the times themselves and not on the printed percentage: 20 ms against
  // 90 ms prints 22.2 % and passes, as 20 is below 30.
  report('worker path / main-thread path', (worker / main) * 100, '%', '<= 33.3 %', worker <= main / 3);
  await browser.close();
  await demo.app.close();
}
