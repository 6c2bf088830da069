/*
 * Builds the app, serves it from the demo server and drives it in a phone-sized Chromium. Each run
 * opens the tab empty, hands it the prepared missions, times the paint and flings to the end, then
 * does the same with plain rows in a fresh context. The figures of all runs are pooled at the end
 * and printed against budgets derived from the plain rows. Without a Chromium it prints a notice
 * and stops before building.
 */
import { chromium } from 'playwright-core';
import { missionStoreOf, missionWire } from '../demo-service/missions/mission_state';
import { blankMission } from '../demo-service/missions/seed';
import { buildDemoServer } from '../demo-service/server';
import { findChromium } from '../e2e/support/chrome';
import { PHONE_PAGE_HEAD } from './support';
import { buildForBench, flingToBottom, median, p95, phoneContext, slowShare, THROTTLE, throttle, timeToPaint } from './mission_support';

/**
 * The 接单 tab with 200 missions at 4× CPU throttling: the first render of the list once the
 * missions are in hand, and the frames while flinging through it (every status-2 card counting
 * down meanwhile), beside 200 plain rows rendered and flung the same way in the same run.
 * Budgets: first render no more than the plain rows'; p95 frame time no more than 1.25 × and the
 * share of frames over 32 ms no more than 2 × theirs.
 */

const COUNT = 200;
const RUNS = 5;
/**
 * Dealt out in turn, so three missions in every ten have status 2: 60 of the 200 carry a
 * countdown.
 */
const STATUSES = [2, 4, 2, 5, 6, 2, 7, 8, 9, 1];

function missions(now: number) {
  return Array.from({ length: COUNT }, (_, i) => {
    const m = blankMission(40000 + i, 1001, now);
    m.status = STATUSES[i % STATUSES.length];
    m.loadcmt_status = i % 3 === 0 ? 1 : 4;
    m.price_type = i % 2;
    m.percar_count = 30;
    m.price = 1000 + i * 13.57;
    m.good_name = `货物${i}`;
    m.remark = i % 4 === 0 ? '请按时到达装货点' : null;
    // toISOString writes UTC, so the added 8 hours turn the text into the wall clock of
    // Asia/Shanghai, the zone phoneContext sets. At 04:00:00 UTC mission 0 gets 12:30:00, half an
    // hour ahead there, and each later index one minute more.
    if (m.status === 2) m.refuse_auto_time = new Date(now + 8 * 3600_000 + (30 + i) * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    if (m.status === 9) m.reason = '卸货单不清晰';
    return m;
  });
}

const LIST = '.mission-list';

async function main(): Promise<void> {
  const chrome = findChromium();
  if (!chrome) {
    console.log('mission tab benchmark skipped: no Chromium found on PATH or in CHROME_PATH');
    return;
  }
  const dir = buildForBench('dist-bench/mission_tab');
  const demo = await buildDemoServer({ testHooks: true, staticDir: dir });
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = demo.app.server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const browser = await chromium.launch({ executablePath: chrome, headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  // Made once, so every run renders the same missions and the plain rows take their text from
  // them.
  const wire = missions(Date.now()).map(missionWire);

  /** The tab, signed in, with no missions yet; the 200 are handed to its list as a fetch would. */
  const openTab = async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const token = demo.state.issueToken(1001);
    // Emptied before the page loads: the wait below relies on the text of a tab without missions.
    missionStoreOf(demo.state).missions = [];
    await page.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.keyGuide', 'false');
      localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify(t));
    }, token);
    await page.goto(origin + '/');
    await page.getByText('等待管理员派单').waitFor();
    await page.evaluate(`window.__benchMissions = ${JSON.stringify(wire)}`);
    // Throttling starts only now, so loading the app and passing in the data are not slowed; the
    // render and the fling are.
    const cdp = await throttle(page);
    return { page, cdp };
  };
  // Kept as source text because timeToPaint pastes it into the script it builds and calls it
  // there.
  const HAND_OVER = `() => window.__heyiHome.mission.changeValue(window.__benchMissions)`;

  /** 200 plain rows of the card's height in a scroller of the list's place, without script. */
  const openReference = async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // The scroller is 667 − 129 − 56 = 482 px high in the phone viewport.
    await page.setContent(`${PHONE_PAGE_HEAD}<body style="margin:0;font-family:sans-serif"><div id="reference" style="position:absolute;top:129px;bottom:56px;left:0;right:0;overflow-y:auto"></div></body>`);
    await page.evaluate(`window.__rows = ${JSON.stringify(wire.map((m) => `${m.good_name} ${m.site_name_start} → ${m.site_name_end}`))}`);
    const cdp = await throttle(page);
    return { page, cdp };
  };
  // Each row takes 260 px and a 10 px margin, so 200 rows make 54,000 px to scroll.
  const REFERENCE_BUILD = `() => { document.getElementById('reference').innerHTML = window.__rows.map((t) => '<div class="plain-row" style="height:260px;box-sizing:border-box;margin:10px 15px 0;padding:15px;background:#fff;border-radius:4px">' + t + '</div>').join(''); }`;

  try {
    const firstRenders: number[] = [];
    const refRenders: number[] = [];
    const frames: number[][] = [];
    const refFrames: number[][] = [];
    // Tab and plain rows take turns within a run, so a machine that slows down over time weighs on
    // both sides alike.
    for (let i = 0; i < RUNS; i++) {
      const tab = await openTab();
      firstRenders.push((await tab.page.evaluate(timeToPaint(HAND_OVER, '.mission-card'))) as number);
      // A pause between the two measures, so work left over from the first render falls less into
      // the fling's frames.
      await tab.page.waitForTimeout(300);
      frames.push(await flingToBottom(tab.page, tab.cdp, LIST));
      const cards = await tab.page.locator('.mission-card').count();
      if (i === 0) console.log(`  cards in the page after the fling: ${cards} of ${COUNT}`);
      await tab.page.context().close();

      const ref = await openReference();
      refRenders.push((await ref.page.evaluate(timeToPaint(REFERENCE_BUILD, '.plain-row'))) as number);
      await ref.page.waitForTimeout(300);
      refFrames.push(await flingToBottom(ref.page, ref.cdp, '#reference'));
      await ref.page.context().close();
    }
    // The frames of all runs are pooled, so p95 and the slow share describe every fling together,
    // while the first render is a median of the five runs.
    const all = frames.flat();
    const refAll = refFrames.flat();
    const first = median(firstRenders);
    const refFirst = median(refRenders);
    console.log(`  first render runs: ${firstRenders.map((t) => t.toFixed(1)).join(', ')} ms; plain rows ${refRenders.map((t) => t.toFixed(1)).join(', ')} ms`);
    console.log(`  fling: ${all.length} frames, p95 ${p95(all).toFixed(1)} ms, ${(slowShare(all) * 100).toFixed(1)} % over 32 ms; plain rows: ${refAll.length} frames, p95 ${p95(refAll).toFixed(1)} ms, ${(slowShare(refAll) * 100).toFixed(1)} % over 32 ms`);
    const line = (name: string, value: string, budget: string, ok: boolean) => console.log(`${name}: ${value}   (budget ${budget})   ${ok ? 'OK' : 'OVER BUDGET'}`);
    line(`接单 tab, ${COUNT} missions, first render at ${THROTTLE}x CPU (median of ${RUNS})`, `${first.toFixed(1)} ms`, `≤ plain rows ${refFirst.toFixed(1)} ms`, first <= refFirst);
    line(`接单 tab, ${COUNT} missions, p95 frame while flinging`, `${p95(all).toFixed(1)} ms`, `≤ 1.25 × plain rows = ${(1.25 * p95(refAll)).toFixed(1)} ms`, p95(all) <= 1.25 * p95(refAll));
    // Where the plain rows have no slow frame the budget is 0, and the tab passes only if it has
    // none either.
    line(
      `接单 tab, ${COUNT} missions, share of frames over 32 ms`,
      `${(slowShare(all) * 100).toFixed(1)} %`,
      `≤ 2 × plain rows = ${(2 * slowShare(refAll) * 100).toFixed(1)} %`,
      slowShare(all) <= 2 * slowShare(refAll),
    );
  } finally {
    await browser.close();
    await demo.app.close();
  }
}

await main();
