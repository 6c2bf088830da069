import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { PHONE_VIEWPORT_META } from './support';
import { buildDemoServer } from '../demo-service/server';
import { findChromium } from '../e2e/support/chrome';
import { buildForBench, median, phoneContext, THROTTLE, throttle } from './mission_support';

/**
 * Opening a mission's detail page from the 接单 tab at 4× CPU throttling: the time from the detail
 * answer to the map with its markers drawn, beside a bare Leaflet map drawing the same stations as
 * plain markers on a page of its own, in the same run. Also the map chunk's size and whether any of
 * it is in the initial JavaScript. Budgets: no more than 1.5 × the bare map; the chunk under 60 KB
 * gzip; none of it initial.
 */

const RUNS = 5;
const MISSION = 30106;

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The map chunk: the script holding Leaflet, with its stylesheet. */
function mapChunk(dir: string): { js: string; bytes: number; initial: boolean } {
  const assets = join(dir, 'assets');
  const files = readdirSync(assets);
  const js = files.filter((f) => f.endsWith('.js')).find((f) => readFileSync(join(assets, f), 'utf8').includes('leaflet-container'));
  if (!js) throw new Error('no map chunk in the build');
  const base = js.replace(/\.js$/, '');
  const css = files.filter((f) => f.endsWith('.css') && f.startsWith(base.split('-')[0]));
  const bytes = gz(join(assets, js)) + css.reduce((s, f) => s + gz(join(assets, f)), 0);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\/?assets\/([^"]+)"/g)].some((m) => m[1] === js || css.includes(m[1]));
  return { js, bytes, initial };
}

async function main(): Promise<void> {
  const chrome = findChromium();
  if (!chrome) {
    console.log('mission detail benchmark skipped: no Chromium found on PATH or in CHROME_PATH');
    return;
  }
  const dir = buildForBench('dist-bench/mission_detail');
  const demo = await buildDemoServer({ testHooks: true, staticDir: dir });
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = demo.app.server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const browser = await chromium.launch({ executablePath: chrome, headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });

  /** Detail answer to markers drawn, in the app: the detail is held back until the page waits for it. */
  const appRun = async (): Promise<{ ms: number; stations: { latitude: number; longitude: number; title: string }[] }> => {
    demo.state.reset();
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const token = demo.state.issueToken(1001);
    await page.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.keyGuide', 'false');
      localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify(t));
    }, token);
    await page.goto(origin + '/');
    await page.locator(`[data-mission-id="${MISSION}"] .mission-card`).waitFor();
    await throttle(page);
    await page.locator(`[data-mission-id="${MISSION}"] .mission-card-status`).click();
    // The page marks the answer's arrival and the markers drawn; the frame after the last counts.
    const total = (await page.evaluate(`new Promise((resolve) => {
      const el = () => document.querySelector('[data-testid=map-view]');
      const check = () => {
        const answer = performance.getEntriesByName('mission-detail-answer')[0];
        const drawn = performance.getEntriesByName('mission-detail-markers')[0];
        const imgs = el() ? el().querySelectorAll('.leaflet-marker-icon img, img.leaflet-marker-icon') : [];
        if (answer && drawn && imgs.length > 0 && [...imgs].every((i) => i.complete)) {
          return setTimeout(() => resolve(performance.now() - answer.startTime), 0);
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`)) as number;
    const stations = (await page.getByTestId('map-view').evaluate((el) =>
      ((el as unknown as { __map: { markers(): { title?: string; position: { latitude: number; longitude: number } }[] } }).__map.markers()).map((m) => ({ ...m.position, title: m.title ?? '' })),
    )) as { latitude: number; longitude: number; title: string }[];
    await context.close();
    return { ms: total, stations };
  };

  /** The same stations as plain Leaflet markers on a bare map of the same size, from data in hand to drawn. */
  const bareRun = async (stations: { latitude: number; longitude: number; title: string }[]): Promise<number> => {
    const context = await phoneContext(browser);
    const page: Page = await context.newPage();
    const leafletJs = readFileSync('node_modules/leaflet/dist/leaflet.js', 'utf8');
    const leafletCss = readFileSync('node_modules/leaflet/dist/leaflet.css', 'utf8');
    await page.setContent(`<html><head>${PHONE_VIEWPORT_META}<style>${leafletCss}</style></head><body style="margin:0"><div id="map" style="width:375px;height:200px;margin-top:44px"></div></body></html>`);
    await page.addScriptTag({ content: leafletJs });
    await page.evaluate(`window.__map = L.map('map', { zoomControl: false, attributionControl: false, zoomAnimation: false, fadeAnimation: false, markerZoomAnimation: false }).setView([39.915, 116.404], 17)`);
    // The pin picture decoded ahead, as the app has its pins.
    const pin = 'data:image/png;base64,' + readFileSync('public/assets/map/marker_custom_icon.png').toString('base64');
    await page.evaluate(`window.__pin = new Image(); window.__pin.src = ${JSON.stringify(pin)}; window.__pin.decode()`);
    await throttle(page);
    const ms = (await page.evaluate(`new Promise((resolve) => {
      const stations = ${JSON.stringify(stations)};
      const t0 = performance.now();
      const icon = L.icon({ iconUrl: window.__pin.src, iconSize: [28, 28], iconAnchor: [14, 28] });
      const markers = stations.map((s) => L.marker([s.latitude, s.longitude], { title: s.title, icon }).addTo(window.__map));
      const lats = stations.map((s) => s.latitude), lngs = stations.map((s) => s.longitude);
      window.__map.fitBounds([[Math.min(...lats) - 0.07, Math.min(...lngs) - 0.07], [Math.max(...lats) + 0.07, Math.max(...lngs) + 0.07]], { animate: false });
      const check = () => {
        const imgs = document.querySelectorAll('.leaflet-marker-icon');
        if (imgs.length === markers.length && [...imgs].every((i) => i.complete)) return setTimeout(() => resolve(performance.now() - t0), 0);
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`)) as number;
    await context.close();
    return ms;
  };

  try {
    const app: number[] = [];
    const bare: number[] = [];
    let count = 0;
    for (let i = 0; i < RUNS; i++) {
      const run = await appRun();
      app.push(run.ms);
      count = run.stations.length;
      bare.push(await bareRun(run.stations));
    }
    const chunk = mapChunk(dir);
    const a = median(app);
    const b = median(bare);
    console.log(`  detail answer to ${count} markers drawn: ${app.map((t) => t.toFixed(0)).join(', ')} ms; bare Leaflet: ${bare.map((t) => t.toFixed(0)).join(', ')} ms`);
    const line = (name: string, value: string, budget: string, ok: boolean) => console.log(`${name}: ${value}   (budget ${budget})   ${ok ? 'OK' : 'OVER BUDGET'}`);
    line(`mission detail, answer to markers drawn at ${THROTTLE}x CPU (median of ${RUNS})`, `${a.toFixed(1)} ms`, `≤ 1.5 × bare map = ${(1.5 * b).toFixed(1)} ms`, a <= 1.5 * b);
    line(`map chunk (${chunk.js}, with its styles, gzip)`, `${(chunk.bytes / 1024).toFixed(1)} KB`, '< 60 KB', chunk.bytes / 1024 < 60);
    line('map chunk in the initial JavaScript', chunk.initial ? 'yes' : 'no', 'no', !chunk.initial);
  } finally {
    await browser.close();
    await demo.app.close();
  }
}

await main();
