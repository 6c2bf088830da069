// Draws the app's image assets as SVG and rasterises them in Chromium at 3x: `node scripts/make_assets.mjs`.
// Output goes to public/assets/...; the pictures are our own flat drawings in the app's palette.
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * These constants must stay above assets, whose rows read them while the list is being built; the
 * drawing functions can stand below it because function declarations are hoisted.
 */
const BRAND = '#3568CD';
const GREY = '#999999';
const TAB_GREY = '#9A9A9A';
const LIGHT = '#CCCCCC';
const RED = '#FA3F3F';
const FILL = '#F2F2F2';

/**
 * Image pixels per logical unit: a 16 by 16 icon is saved as 48 by 48.
 */
const SCALE = 3;

/** [path under public/, logical width, logical height, svg body in logical units]. */
const assets = [
  ['assets/common/icon_right_arrow.png', 16, 16, `<path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke="${LIGHT}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`],
  ['assets/common/icon_require_red.png', 8, 8, `<path d="M4 0.8v6.4M1.2 2.4l5.6 3.2M6.8 2.4 1.2 5.6" stroke="${RED}" stroke-width="1.3" stroke-linecap="round"/>`],
  [
    'assets/common/icon_question.png',
    14,
    14,
    `<circle cx="7" cy="7" r="6.2" fill="none" stroke="${GREY}" stroke-width="1.2"/><path d="M5.2 5.4a1.8 1.8 0 1 1 2.6 1.6c-.5.3-.8.6-.8 1.2v.4" fill="none" stroke="${GREY}" stroke-width="1.2" stroke-linecap="round"/><circle cx="7" cy="10.4" r=".75" fill="${GREY}"/>`,
  ],
  [
    'assets/common/ic_search.png',
    16,
    16,
    `<circle cx="7.2" cy="7.2" r="4.9" fill="none" stroke="${GREY}" stroke-width="1.5"/><path d="m10.8 10.8 3.2 3.2" stroke="${GREY}" stroke-width="1.5" stroke-linecap="round"/>`,
  ],
  ['assets/common/ic_delete_grey.png', 16, 16, clearIcon(8, 7)],
  ['assets/common/delete_grey.png', 14, 14, clearIcon(7, 6.2)],
  ...tabIcons(),
  ['assets/common/no_data.png', 150, 120, emptyTray()],
];

/**
 * Draws a white cross on a grey disc, centred at c on both axes. The arms reach 0.42 of the radius
 * each way: for c 8 and r 7, d is 2.94 and the cross runs from 5.06 to 10.94. Its corners lie
 * about 0.59 of the radius from the centre, so it stays inside the disc.
 */
function clearIcon(c, r) {
  const d = r * 0.42;
  return `<circle cx="${c}" cy="${c}" r="${r}" fill="${LIGHT}"/><path d="M${c - d} ${c - d} ${c + d} ${c + d}M${c + d} ${c - d} ${c - d} ${c + d}" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`;
}

/**
 * Each shape is a function of its colour, so the two states of a tab share one drawing.
 * Coordinates must fit the 22 by 22 box given to the rows below.
 */
function tabIcons() {
  const shapes = {
    // A lorry: cargo box, cab, two wheels.
    mission: (c) =>
      `<path d="M2 5.5h10.5v9H2z" fill="none" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/><path d="M12.5 8.5h4l3 3.2v2.8h-7" fill="none" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/><circle cx="6" cy="16.5" r="2" fill="#fff" stroke="${c}" stroke-width="1.6"/><circle cx="16" cy="16.5" r="2" fill="#fff" stroke="${c}" stroke-width="1.6"/>`,
    // Four tiles.
    work: (c) =>
      `<rect x="2.5" y="2.5" width="7" height="7" rx="1.6" fill="none" stroke="${c}" stroke-width="1.6"/><rect x="12.5" y="2.5" width="7" height="7" rx="1.6" fill="none" stroke="${c}" stroke-width="1.6"/><rect x="2.5" y="12.5" width="7" height="7" rx="1.6" fill="none" stroke="${c}" stroke-width="1.6"/><rect x="12.5" y="12.5" width="7" height="7" rx="3.5" fill="${c}"/>`,
    // A speech bubble with three dots.
    message: (c) =>
      `<path d="M4 3.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7.5L6 19.5v-3H4a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z" fill="none" stroke="${c}" stroke-width="1.6" stroke-linejoin="round"/><circle cx="7" cy="10" r="1.1" fill="${c}"/><circle cx="11" cy="10" r="1.1" fill="${c}"/><circle cx="15" cy="10" r="1.1" fill="${c}"/>`,
    // A person.
    mine: (c) =>
      `<circle cx="11" cy="7.2" r="4" fill="none" stroke="${c}" stroke-width="1.6"/><path d="M3.5 19.5c.8-4 3.8-6.2 7.5-6.2s6.7 2.2 7.5 6.2" fill="none" stroke="${c}" stroke-width="1.6" stroke-linecap="round"/>`,
  };
  // Turns each shape into two rows, grey and brand colour, and flattens them into eight. The key
  // becomes part of the file name, as in tab_mission_gray.png, so renaming a key renames its
  // images.
  return Object.entries(shapes).flatMap(([name, draw]) => [
    [`assets/tabbar/tab_${name}_gray.png`, 22, 22, draw(TAB_GREY)],
    [`assets/tabbar/tab_${name}_light.png`, 22, 22, draw(BRAND)],
  ]);
}

/**
 * Later shapes paint over earlier ones, so the order matters: ground shadow, tray back, upper
 * panel, front, then the paper lines and ornaments. The front covers the lower part of the back,
 * and its arc leaves the dip in the middle where the back shows through. Coordinates are for the
 * 150 by 120 box in assets.
 */
function emptyTray() {
  return `
    <ellipse cx="75" cy="106" rx="52" ry="7" fill="${FILL}"/>
    <path d="M34 58 48 30h54l14 28v38a4 4 0 0 1-4 4H38a4 4 0 0 1-4-4z" fill="#E9EFFA"/>
    <path d="M48 30h54l14 28H34z" fill="#D5E0F5"/>
    <path d="M34 58h26a15 9 0 0 0 30 0h26v38a4 4 0 0 1-4 4H38a4 4 0 0 1-4-4z" fill="#C3D3F1"/>
    <rect x="60" y="38" width="30" height="4" rx="2" fill="#fff" opacity=".9"/>
    <rect x="56" y="46" width="38" height="4" rx="2" fill="#fff" opacity=".7"/>
    <circle cx="118" cy="22" r="4" fill="none" stroke="${BRAND}" stroke-opacity=".35" stroke-width="2"/>
    <circle cx="30" cy="34" r="2.5" fill="${BRAND}" fill-opacity=".3"/>
    <path d="M124 40h8M128 36v8" stroke="${BRAND}" stroke-opacity=".3" stroke-width="2" stroke-linecap="round"/>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
/**
 * The scale belongs to the page, so it holds for each picture while the viewport below changes in
 * logical units.
 */
const page = await browser.newPage({ deviceScaleFactor: SCALE });
for (const [path, w, h, body] of assets) {
  await page.setViewportSize({ width: w, height: h });
  // The viewBox equals the width and height, so one drawing unit is one CSS pixel. display:block
  // keeps the SVG from being laid out as inline text, with space for a baseline.
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block">${body}</svg></body></html>`,
  );
  // The clip is in CSS pixels, and the page's scale multiplies it in the PNG.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  const out = join('public', path);
  // Creates the folder for each file, so a row in assets may name a new folder without any other
  // change.
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  // The size printed is worked out from the row, not read from the PNG: no_data.png shows 450x360.
  console.log(`${out} ${w * SCALE}x${h * SCALE}`);
}
// Ends the browser process after the last row.
await browser.close();
