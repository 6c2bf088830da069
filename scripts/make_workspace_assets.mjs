// Draws the workspace pictures (menu icons, the contact call icon, the linked-mission corner mark) as
// PNGs with Debian's Chromium, at 3x. Run once by hand: node scripts/make_workspace_assets.mjs
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';

// Made once, because the entries of `pictures` are bare file names that all go here. The host
// pictures carry full paths and make their directories in their own loop.
mkdirSync('public/assets/workspace', { recursive: true });

/**
 * Device pixels per logical point: a 44-point tile becomes a 132 × 132 PNG, the 24-point call icon
 * 72 × 72 and the 48-point corner mark 144 × 144.
 */
const SCALE = 3;

/** A round tile of one colour with a white line drawing, 44 logical points. */
const tile = (colour, body) =>
  `<svg width="44" height="44" viewBox="0 0 44 44"><circle cx="22" cy="22" r="22" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

/** [name, logical width, logical height, svg]. */
const pictures = [
  ['repair_img.png', 44, 44, tile('#3568CD', `<path d="M27.5 12.5a6 6 0 0 0-7.7 7.6L12.5 27.4a2.2 2.2 0 0 0 3.1 3.1l7.3-7.3a6 6 0 0 0 7.6-7.7l-3.6 3.6-3-1-1-3z"/>`)],
  ['keep_img.png', 44, 44, tile('#33A06F', `<path d="M22 12c-3.5 4.6-6.5 8.2-6.5 11.6a6.5 6.5 0 0 0 13 0C28.5 20.2 25.5 16.6 22 12z"/><path d="M19 24.5a3 3 0 0 0 3 3"/>`)],
  ['expense_img.png', 44, 44, tile('#F5A623', `<rect x="13.5" y="11.5" width="17" height="21" rx="2"/><path d="M17.5 17.5h9M17.5 22h9M17.5 26.5h5"/>`)],
  ['imprest_img.png', 44, 44, tile('#7B61FF', `<rect x="11.5" y="15" width="21" height="15" rx="2"/><path d="M11.5 19.5h21"/><circle cx="27" cy="25" r="1.3" fill="#fff"/>`)],
  ['salary_img.png', 44, 44, tile('#FF5722', `<circle cx="22" cy="22" r="9.5"/><path d="M18.5 17.5 22 21.5l3.5-4M22 21.5v7M18.5 23.2h7M18.5 26.2h7"/>`)],
  ['profit_img.png', 44, 44, tile('#0B6B9B', `<path d="M12.5 31.5h19"/><path d="M15 27v-5M20 27v-9M25 27v-6M30 27V14"/><path d="M14 18l5-4 5 3 6-5"/>`)],
  ['service_img.png', 44, 44, tile('#339966', `<path d="M14 23v-2a8 8 0 0 1 16 0v2"/><rect x="12.5" y="22.5" width="4" height="7" rx="1.5"/><rect x="27.5" y="22.5" width="4" height="7" rx="1.5"/><path d="M29.5 29.5c0 2-2 3.5-5 3.5h-2"/>`)],
  [
    'contact_img.png',
    24,
    24,
    `<svg width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#3568CD"/><path d="M9.2 6.8c.4 0 .7.2.9.6l1 2.3c.1.4 0 .8-.3 1l-1 .8a7.5 7.5 0 0 0 3.1 3.1l.8-1c.3-.3.7-.4 1-.3l2.3 1c.4.2.6.5.6.9v1.6c0 .6-.5 1.1-1.1 1.1A11 11 0 0 1 6.6 7.9c0-.6.5-1.1 1.1-1.1z" fill="#fff"/></svg>`,
  ],
  [
    'mission_relevance_img.png',
    48,
    48,
    `<svg width="48" height="48" viewBox="0 0 48 48"><path d="M48 0v44a4 4 0 0 1-4 4H0z" fill="#3568CD"/><path d="M28 34l5 5 10-11" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  ],
];

/** Demo pictures on the image host: administrators' avatars and two stored vouchers. */
const AVATAR_COLOURS = ['#3568CD', '#33A06F', '#F5A623', '#7B61FF', '#FF5722', '#0B6B9B', '#339966', '#8D6E63', '#E91E63'];
/**
 * Paired with AVATAR_COLOURS by index, nine of each. A name added without a colour would put
 * `undefined` into the style and lose its background, leaving a white character on white.
 */
const AVATAR_NAMES = ['王', '赵', '陈', '刘', '孙', '周', '吴', '郑', '钱'];
/**
 * [path, width, height, html], built from two lists whose index supplies the file number: admin-1
 * to admin-9, then demo-voucher-1 and demo-voucher-2. The voucher's day is 18 − 8i, so the first
 * shows 18 and the second 10; a fourth entry would reach −6 and needs another rule.
 */
const hostPictures = [
  ...AVATAR_NAMES.map((ch, i) => [
    `demo-service/assets/avatar/admin-${i + 1}.png`,
    120,
    120,
    `<div style="width:120px;height:120px;background:${AVATAR_COLOURS[i]};color:#fff;font:600 56px 'Noto Sans CJK SC',sans-serif;display:flex;align-items:center;justify-content:center">${ch}</div>`,
  ]),
  ...[
    ['停车费', '86.00', '宁波北仑港停车场'],
    ['过路费', '45.00', '杭甬高速 萧山收费站'],
  ].map(([kind, amount, place], i) => [
    `demo-service/assets/carddb/demo-voucher-${i + 1}.png`,
    360,
    480,
    `<div style="width:360px;height:480px;background:#fffdf5;box-sizing:border-box;padding:28px;font:20px 'Noto Sans CJK SC',sans-serif;color:#333;border:6px solid #eee">
      <div style="text-align:center;font-size:26px;font-weight:600">${kind}收据</div>
      <div style="margin-top:24px;border-top:2px dashed #bbb"></div>
      <p>地点：${place}</p><p>日期：2026-12-${18 - i * 8}</p><p>车牌：浙A·D1234</p>
      <div style="margin-top:24px;border-top:2px dashed #bbb"></div>
      <p style="font-size:30px;font-weight:600;text-align:right">¥ ${amount}</p>
      <div style="margin:30px auto 0;width:110px;height:110px;border:5px solid #d33;border-radius:50%;color:#d33;display:flex;align-items:center;justify-content:center;font-size:20px;transform:rotate(-12deg)">已收款</div></div>`,
  ]),
];

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
/**
 * One page serves all the icons, as they share a scale; resizing the viewport later leaves the
 * scale factor as it is.
 */
const page = await browser.newPage({ deviceScaleFactor: SCALE });
for (const [name, w, h, svg] of pictures) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // The clip is given in logical points and the page's scale multiplies it. The transparent
  // background matters for the round tiles and for the corner mark, whose upper left half is
  // empty.
  await page.screenshot({ path: `public/assets/workspace/${name}`, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
}
/**
 * A second page without a scale factor, so the host pictures come out at exactly the size listed:
 * 120 × 120 for avatars, 360 × 480 for vouchers.
 */
const host = await browser.newPage();
for (const [path, w, h, html] of hostPictures) {
  // Cuts the path at its last slash: `demo-service/assets/avatar/admin-1.png` gives
  // `demo-service/assets/avatar`. Entries must therefore name a directory.
  mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true });
  await host.setViewportSize({ width: w, height: h });
  await host.setContent(`<html><body style="margin:0">${html}</body></html>`);
  // Avatars and vouchers paint their full rectangle, so the page's white background never shows
  // and need not be dropped.
  await host.screenshot({ path, clip: { x: 0, y: 0, width: w, height: h } });
}
// Closes both pages along with the browser, which would otherwise keep the script alive.
await browser.close();
