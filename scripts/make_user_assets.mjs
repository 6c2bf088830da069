// Draws the user centre's pictures (warning mark, add mark, drop-down arrows, location marks, address pin) and the demo
// service's sample avatar and licence photos with Debian's Chromium. Run once by hand:
// node scripts/make_user_assets.mjs
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/** [output path, width, height, scale, html]. */
const pictures = [
  ['public/assets/user/warning_icon.png', 16, 16, 3, `<svg width="16" height="16" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7" fill="#FA3F3F"/><path d="M8 4.2v4.6" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><circle cx="8" cy="11.4" r="1" fill="#fff"/></svg>`],
  ['public/assets/user/card_add_icon.png', 48, 48, 3, `<svg width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#E6E6E6"/><path d="M24 13v22M13 24h22" stroke="#fff" stroke-width="4" stroke-linecap="round"/></svg>`],
  ['public/assets/user/arrow_drop_down.png', 16, 16, 3, `<svg width="16" height="16" viewBox="0 0 16 16"><path d="M4 6l4 4 4-4z" fill="#333333"/></svg>`],
  ['public/assets/user/iv_down.png', 12, 12, 3, `<svg width="12" height="12" viewBox="0 0 12 12"><path d="M2.5 4.5 6 8l3.5-3.5" fill="none" stroke="#666666" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`],
  ['public/assets/map/location_icon.png', 16, 16, 3, `<svg width="16" height="16" viewBox="0 0 16 16"><circle cx="8" cy="8" r="6" fill="none" stroke="#999999" stroke-width="1.5"/><circle cx="8" cy="8" r="2.4" fill="#999999"/></svg>`],
  ['public/assets/map/location_place_icon.png', 16, 16, 3, `<svg width="16" height="16" viewBox="0 0 16 16"><circle cx="8" cy="8" r="5" fill="none" stroke="#3568CD" stroke-width="1.5"/><path d="M8 1v3M8 12v3M1 8h3M12 8h3" stroke="#3568CD" stroke-width="1.5" stroke-linecap="round"/><circle cx="8" cy="8" r="1.8" fill="#3568CD"/></svg>`],
  ['public/assets/map/marker_icon.png', 28, 35, 3, `<svg width="28" height="35" viewBox="0 0 32 40"><path d="M16 39C16 39 3 23.5 3 15a13 13 0 0 1 26 0c0 8.5-13 24-13 24z" fill="#FA3F3F" stroke="#fff" stroke-width="2"/><circle cx="16" cy="15" r="5" fill="#fff"/></svg>`],
  ['demo-service/assets/avatar/demo-driver.png', 120, 120, 1, `<div style="width:120px;height:120px;background:linear-gradient(160deg,#7fa7ee,#3568cd);display:flex;align-items:flex-end;justify-content:center;overflow:hidden"><svg width="100" height="100" viewBox="0 0 100 100"><circle cx="50" cy="38" r="20" fill="#fde3c8"/><path d="M30 30c0-14 40-14 40 0v-4c0-10-40-10-40 0z" fill="#2b2b2b"/><path d="M10 100c4-24 22-32 40-32s36 8 40 32z" fill="#2a55b0"/></svg></div>`],
  ['demo-service/assets/carddb/demo-card-a.png', 670, 400, 1, card('中华人民共和国机动车驾驶证', '#e9f1e4')],
  ['demo-service/assets/carddb/demo-card-b.png', 670, 400, 1, card('驾驶证副页 · 记录', '#eef3ea')],
];

/**
 * Called from the `pictures` array above, which works because function declarations are hoisted.
 * Only the title and background vary; the holder's lines and the grey photo box are the same on
 * both cards. `border-box` keeps the 36 px padding inside the 670 × 400 that the entries name as
 * their picture size.
 */
function card(title, bg) {
  return `<div style="width:670px;height:400px;background:${bg};border-radius:24px;box-sizing:border-box;padding:36px;font-family:'Noto Sans CJK SC',sans-serif;color:#35513a">
  <div style="font-size:34px;font-weight:700;text-align:center">${title}</div>
  <div style="display:flex;margin-top:40px;gap:30px"><div style="flex:1;font-size:26px;line-height:56px">姓名　张师傅<br>准驾车型　A2<br>有效期限　2020-05-01 至 2030-05-01</div>
  <div style="width:150px;height:190px;background:#c9d6c2;border-radius:8px"></div></div></div>`;
}

/**
 * `playwright-core` brings no browser of its own, so an installed one is named here; CHROME_PATH
 * replaces the Debian path where Chromium lies elsewhere.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
// Each picture gets its own page because the scale factor is fixed when a page is created, and the
// entries mix 3 and 1. A 28 × 35 marker at scale 3 becomes an 84 × 105 pixel PNG, while a card at
// scale 1 stays 670 × 400.
for (const [out, width, height, scale, html] of pictures) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  // The body's default margin would push the drawing right and down, and the clip would cut off
  // its far edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  // The entries go to several directories, so each one makes its own; `recursive` also accepts a
  // directory that exists already.
  mkdirSync(dirname(out), { recursive: true });
  // The clip counts in CSS pixels, so the logical size fits at either scale. Dropping the white
  // page background leaves the icons' surroundings and the cards' rounded corners transparent.
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  // Closed within the loop so that just one page is open at a time.
  await page.close();
}
// The running browser would otherwise keep the script from ending.
await browser.close();
