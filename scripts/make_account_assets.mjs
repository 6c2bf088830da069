// Draws the sign-in pictures (logo, agreement check marks), the network-image placeholders and the
// approver card's marks as PNGs with Debian's Chromium. Run once by hand: node scripts/make_account_assets.mjs
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';

// These are the folder prefixes used by the keys of pictures; recursive also lets a rerun pass
// when they already exist.
mkdirSync('public/assets/account', { recursive: true });
mkdirSync('public/assets/common', { recursive: true });
mkdirSync('public/assets/workspace', { recursive: true });

/**
 * The error picture below draws the same grey ground and frame again with a cross inside, so a
 * change to the frame has to be made in both.
 */
const picture = `<svg width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="#F2F2F2"/><g fill="none" stroke="#CCCCCC" stroke-width="4" stroke-linejoin="round"><rect x="22" y="26" width="52" height="44" rx="4"/><path d="M26 64 L42 46 L54 58 L60 52 L70 64"/></g><circle cx="60" cy="38" r="5" fill="#CCCCCC"/></svg>`;
/**
 * Maps a path under public/assets to the side of a square in pixels and its markup. Nothing is
 * scaled to fit, so the markup's own width and height must equal that side. The logo is a styled
 * div around an SVG, which is why entries are HTML for a page.
 */
const pictures = {
  'common/image_placeholder.png': [96, picture],
  'common/image_error.png': [96, `<svg width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="#F2F2F2"/><g fill="none" stroke="#CCCCCC" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"><rect x="22" y="26" width="52" height="44" rx="4"/><path d="M36 40 L60 58 M60 40 L36 58"/></g></svg>`],
  'workspace/approver_add_img.png': [84, `<svg width="84" height="84" viewBox="0 0 84 84"><path d="M42 14 V70 M14 42 H70" stroke="#fff" stroke-width="8" stroke-linecap="round"/></svg>`],
  'workspace/approver_delete_img.png': [48, `<svg width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#FA3F3F"/><path d="M16 16 L32 32 M32 16 L16 32" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/></svg>`],
  'account/logo.png': [240, `<div style="width:240px;height:240px;border-radius:48px;background:linear-gradient(145deg,#4a7de0,#2a55b0);display:flex;align-items:center;justify-content:center;box-sizing:border-box">
      <svg width="170" height="170" viewBox="0 0 100 100"><g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
      <path d="M50 14 V86"/><path d="M50 30 C38 28 28 22 24 14"/><path d="M50 30 C62 28 72 22 76 14"/><path d="M50 50 C36 48 26 42 20 32"/><path d="M50 50 C64 48 74 42 80 32"/>
      <path d="M18 72 H82"/></g><circle cx="32" cy="84" r="6" fill="#fff"/><circle cx="68" cy="84" r="6" fill="#fff"/></svg></div>`],
  'account/agreement_check.png': [48, `<svg width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#3568CD"/><path d="M14 24.5 L21 31.5 L34 17.5" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`],
  'account/agreement_uncheck.png': [48, `<svg width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="21" fill="#fff" stroke="#CCCCCC" stroke-width="3"/></svg>`],
};

/**
 * playwright-core brings no browser of its own, so an installed one is named here; an unset or
 * empty CHROME_PATH falls back to the Debian path.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
/**
 * No scale factor is set, so one CSS pixel becomes one image pixel and the 96 entries come out as
 * 96 by 96.
 */
const page = await browser.newPage();
for (const [name, [size, html]] of Object.entries(pictures)) {
  await page.setViewportSize({ width: size, height: size });
  // Without the zero margin the browser's default body margin would shift the drawing and the clip
  // would cut it off.
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  // omitBackground removes the page's default white, so the area outside the logo's rounded
  // corners and around the white plus sign stays transparent.
  await page.screenshot({ path: `public/assets/${name}`, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}
// Closes the browser process once the last picture has been written.
await browser.close();
