import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { describeFrames, frameStats, launch, median, PHONE_CONTEXT, RECORD_FRAMES, report, reportRatio, serve, viteBuild } from './support';

/**
 * The city page at 4× CPU throttling, beside plain rows of the same cities in the same run:
 * - from opening the page to the A–Z list drawn (city file read, pinyin letters computed, sorted),
 *   against a plain page that loads pinyin-pro, reads the same file, computes the same letters and
 *   draws one plain row per city;
 * - the frames while a finger drags down the index bar from its first letter to its last, against
 *   the same drag over a plain letter column that jumps a plain list to each letter;
 * - pinyin-pro in no chunk but the city page's.
 */

const OUT = resolve('dist-bench/city_select');
const THROTTLE = 4;
const RUNS = 7;
const DRAG_RUNS = 3;
const FRAME_SLACK = 1.25;
const CITY_ROUTE = '/station/city?city=%E6%9D%AD%E5%B7%9E%E5%B8%82';

const require = createRequire(import.meta.url);
const PINYIN_UMD = readFileSync(require.resolve('pinyin-pro/dist/index.js'), 'utf8');


async function phonePage(browser: Browser, origin: string): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.keyGuide', 'false'));
  await page.goto(origin + '/');
  await page.waitForFunction(() => '__heyi' in window);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { page, cdp };
}

// In-page code goes as text: the bundler's helpers do not exist in the page.
const OPEN_CITY_PAGE = `new Promise((resolve) => {
  const t0 = performance.now();
  // Watched, not polled: a requestAnimationFrame loop would give the page a frame to run at every
  // vsync of its opening, work the plain page is not asked to do.
  const rows = new MutationObserver(() => {
    if (!document.querySelector('.qv-az-row .city-row')) return;
    rows.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
  });
  rows.observe(document.body, { childList: true, subtree: true });
  window.__heyi.openRoute(${JSON.stringify(CITY_ROUTE)});
})`;

/** The plain page: pinyin-pro, the city file, the letters, sorted, one plain row per city with its letter strips. */
const OPEN_PLAIN = `new Promise((resolve) => {
  const t0 = performance.now();
  const host = document.createElement('div');
  host.id = 'plain';
  host.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff;display:flex';
  document.body.appendChild(host);
  const script = document.createElement('script');
  script.src = '/__bench/pinyin.js';
  script.onload = async () => {
    const json = await (await fetch('assets/json/china.json')).json();
    const cities = json.china.map((c) => {
      const py = window.pinyinPro.pinyin(c.name, { toneType: 'none' });
      const first = py.charAt(0).toUpperCase();
      return { name: c.name, letter: /^[A-Z]$/.test(first) ? first : '#' };
    });
    cities.sort((a, b) => (a.letter === b.letter ? 0 : a.letter === '#' ? 1 : b.letter === '#' ? -1 : a.letter < b.letter ? -1 : 1));
    let html = '';
    let last = '';
    const letters = [];
    for (const c of cities) {
      if (c.letter !== last) { html += '<div data-letter="' + c.letter + '" style="height:40px;line-height:40px;padding:0 15px;background:#F3F4F5;color:#999">' + c.letter + '</div>'; last = c.letter; letters.push(c.letter); }
      html += '<div class="plain-row" style="height:50px;line-height:50px;padding:0 15px;border-bottom:0.5px solid #f0f0f0">' + c.name + '</div>';
    }
    host.innerHTML = '<div id="plain-list" style="flex:1;overflow-y:auto">' + html + '</div><div id="plain-bar" style="width:36px;display:flex;flex-direction:column;justify-content:center;touch-action:none">' +
      letters.map((l) => '<div style="height:16px;font-size:12px;text-align:center">' + l + '</div>').join('') + '</div>';
    const list = host.querySelector('#plain-list');
    const bar = host.querySelector('#plain-bar');
    const jump = (y) => {
      const top = bar.firstElementChild.getBoundingClientRect().top;
      const i = Math.max(0, Math.min(letters.length - 1, Math.floor((y - top) / 16)));
      list.scrollTop = host.querySelector('[data-letter="' + letters[i] + '"]').offsetTop;
    };
    bar.addEventListener('pointerdown', (e) => { bar.setPointerCapture(e.pointerId); jump(e.clientY); });
    bar.addEventListener('pointermove', (e) => { if (e.buttons || e.pointerType === 'touch') jump(e.clientY); });
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
  };
  document.head.appendChild(script);
})`;

/** A finger down the letter column from its first letter to its last, one move per letter step, 16 ms apart. */
async function dragBar(page: Page, cdp: CDPSession, column: string): Promise<number[]> {
  await page.waitForFunction(`document.getAnimations().every((a) => a.playState !== 'running')`);
  const box = (await page.locator(column).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const top = box.y + 8;
  const bottom = box.y + box.height - 8;
  await page.evaluate(RECORD_FRAMES);
  let t = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }], timestamp: t });
  const steps = Math.max(8, Math.round((bottom - top) / 4));
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + ((bottom - top) * i) / steps }], timestamp: (t += 0.016) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: (t += 0.016) });
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  await page.evaluate('window.__stopFrames = true');
  return (await page.evaluate('window.__frames')) as number[];
}

function chunksWith(dir: string, needle: string): string[] {
  const assets = join(dir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .filter((f) => readFileSync(join(assets, f), 'utf8').includes(needle));
}

async function main(): Promise<void> {
  const browser = await launch();
  if (!browser) return;
  viteBuild(['--mode', 'development', '--outDir', OUT, '--emptyOutDir']);
  // The plain page loads pinyin-pro from the same server as the app's chunks come from.
  mkdirSync(join(OUT, '__bench'), { recursive: true });
  writeFileSync(join(OUT, '__bench', 'pinyin.js'), PINYIN_UMD);
  const { demo, origin } = await serve(OUT);
  try {
    const drawn: number[] = [];
    const plainDrawn: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Each in a fresh page: the city page and pinyin-pro load for the first time, as for a driver.
      const a = await phonePage(browser, origin);
      drawn.push((await a.page.evaluate(OPEN_CITY_PAGE)) as number);
      await a.page.context().close();
      const b = await phonePage(browser, origin);
      plainDrawn.push((await b.page.evaluate(OPEN_PLAIN)) as number);
      await b.page.context().close();
    }
    const frames: number[][] = [];
    const plainFrames: number[][] = [];
    for (let i = 0; i < DRAG_RUNS; i++) {
      const a = await phonePage(browser, origin);
      await a.page.evaluate(OPEN_CITY_PAGE);
      frames.push(await dragBar(a.page, a.cdp, '.qv-index-bar > div'));
      await a.page.context().close();
      const b = await phonePage(browser, origin);
      await b.page.evaluate(OPEN_PLAIN);
      plainFrames.push(await dragBar(b.page, b.cdp, '#plain-bar'));
      await b.page.context().close();
    }
    const d = median(drawn);
    const pd = median(plainDrawn);
    console.log(`city page drawn (median of ${RUNS}): ${d.toFixed(1)} ms; plain rows with their letters: ${pd.toFixed(1)} ms`);
    report('city page drawn, over the plain rows', d - pd, 'ms', '<= 0 ms', d <= pd);
    // The middle run of each by its 95th percentile.
    const pick = (runs: number[][]) => frameStats([...runs].sort((x, y) => frameStats(x).p95 - frameStats(y).p95)[Math.floor(runs.length / 2)]);
    const app = pick(frames);
    const plain = pick(plainFrames);
    console.log(`index-bar drag A to Z: city page ${describeFrames(app)}; plain ${describeFrames(plain)}`);
    reportRatio('index-bar drag, 95th-percentile frame', app.p95, plain.p95, 'ms', FRAME_SLACK);
    const withPinyin = chunksWith(OUT, 'toneType');
    const cityChunk = chunksWith(OUT, '热门推荐城市');
    const only = withPinyin.length === 1 && cityChunk.length === 1 && withPinyin[0] === cityChunk[0];
    console.log(`chunks with pinyin-pro: ${withPinyin.join(', ') || 'none'}; city page chunk: ${cityChunk.join(', ')}`);
    report('chunks with pinyin-pro besides the city page', only ? 0 : withPinyin.filter((c) => !cityChunk.includes(c)).length || 1, 'chunks', '0', only);
  } finally {
    await browser.close();
    await demo.app.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
