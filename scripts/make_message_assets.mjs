// Draws the message centre's pictures with Debian's Chromium: the app's icons under public/assets/
// and the demo service's files under demo-service/assets/ (vouchers).
// Run once by hand: node scripts/make_message_assets.mjs
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * The glyph is drawn in a 50-unit box shown at 150 px, so one unit is three pixels and the 2.4
 * stroke comes out 7.2 px wide. The group sets the white stroke and no fill, which the glyph's
 * shapes inherit, so a glyph brings just its geometry.
 */
const circleIcon = (bg, glyph) =>
  `<svg width="150" height="150" viewBox="0 0 50 50"><circle cx="25" cy="25" r="25" fill="${bg}"/><g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`;

/**
 * Output path to [width, height, html]. Paths are relative to the working directory, so the script
 * has to start in the repository root. The size must match the markup's own size, since it sets
 * both the viewport and the clip.
 */
const pictures = {
  // The message tab's four category icons.
  'public/assets/message/apply_img.png': [150, 150, circleIcon('#3568CD', '<rect x="16" y="13" width="18" height="24" rx="2"/><path d="M20 20h10M20 25h10M20 30h6"/>')],
  'public/assets/message/alert_img.png': [150, 150, circleIcon('#FF9F1A', '<path d="M18 31V23a7 7 0 0 1 14 0v8l2 3H16z"/><path d="M23 37a2.5 2.5 0 0 0 4 0"/>')],
  'public/assets/message/board_img.png': [150, 150, circleIcon('#2DB67C', '<path d="M15 22v6l4 1 9 6V15l-9 6z"/><path d="M32 20a6 6 0 0 1 0 10"/>')],
  'public/assets/message/notice_img.png': [150, 150, circleIcon('#7A5AF8', '<circle cx="25" cy="25" r="10"/><path d="M25 19v7l4 3"/>')],
  // The avatar shown when a person's picture cannot be loaded.
  'public/assets/account/avatar_img.png': [
    120,
    120,
    `<svg width="120" height="120" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#DCE4F5"/><circle cx="20" cy="16" r="6.5" fill="#fff"/><path d="M8 34c2-6.5 6.6-9.5 12-9.5S30 27.5 32 34" fill="#fff"/></svg>`,
  ],
  // The read-status row's call button.
  'public/assets/notice/iv_call.png': [
    66,
    66,
    `<svg width="66" height="66" viewBox="0 0 22 22"><circle cx="11" cy="11" r="11" fill="#3568CD"/><path d="M8.2 5.8c.4-.3 1-.2 1.3.2l1 1.6c.3.4.2 1-.2 1.3l-.7.6c.5 1.2 1.5 2.2 2.7 2.7l.6-.7c.3-.4.9-.5 1.3-.2l1.6 1c.4.3.5.9.2 1.3l-.7.9c-.5.6-1.3.8-2 .5-2.7-1-4.9-3.2-5.9-5.9-.3-.7-.1-1.5.5-2z" fill="#fff"/></svg>`,
  ],
  // Demo vouchers: two receipts.
  'demo-service/assets/carddb/approval-voucher-1.png': [360, 480, receipt('浙江省高速公路通行费发票', ['入口：杭州北', '出口：宁波东', '车牌：浙A·D1234', '金额：¥ 186.00'])],
  'demo-service/assets/carddb/approval-voucher-2.png': [360, 480, receipt('维修服务结算单', ['项目：更换刹车片', '项目：补胎', '工时费：¥ 120.00', '合计：¥ 760.00'])],
};

/**
 * A function declaration, because `pictures` above calls it while it is being built; a `const`
 * arrow here would not be initialised yet. Title and lines go in as raw HTML, so a `<` or `&` in
 * them has to be escaped by the caller.
 */
function receipt(title, lines) {
  return `<div style="width:360px;height:480px;background:#FBFAF5;box-sizing:border-box;padding:36px 28px;font-family:'Noto Sans CJK SC',sans-serif;color:#333">
    <div style="font-size:22px;font-weight:700;text-align:center;color:#B03A2E">${title}</div>
    <div style="border-top:2px dashed #ccc;margin:22px 0"></div>
    ${lines.map((l) => `<div style="font-size:20px;line-height:2.2">${l}</div>`).join('')}
    <div style="margin:40px auto 0;width:120px;height:120px;border:4px solid #D9534F;border-radius:60px;color:#D9534F;font-size:18px;display:flex;align-items:center;justify-content:center;transform:rotate(-14deg)">已收讫</div></div>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const page = await browser.newPage();
// The pictures share one page and are drawn strictly in turn: each `setContent` replaces the
// document before.
for (const [path, [width, height, html]] of Object.entries(pictures)) {
  mkdirSync(dirname(path), { recursive: true });
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  // Without `omitBackground` Chromium would paint white behind the page, and the corners around
  // the round icons would not be transparent. The receipts fill their whole area and stay opaque.
  await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  console.log(path);
}
await browser.close();
