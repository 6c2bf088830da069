// Makes the demo notices' files with Debian's Chromium: covers (PNG), PDF documents and a short
// video (WebM, drawn on a canvas and recorded in the browser). Run once by hand:
//   node scripts/make_notice_files.mjs
// The benchmark makes its own 30-page document with `noticePdf` (scripts/notice_pdf.mjs).
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { noticePdf } from './notice_pdf.mjs';

/**
 * Relative to the working directory and created before anything is drawn, because `writeFileSync`
 * below does not create missing directories.
 */
const OUT = 'demo-service/assets/notice';
mkdirSync(OUT, { recursive: true });

/**
 * File name to [first gradient colour, title]; the second gradient colour is the same dark blue
 * for all covers.
 */
const covers = {
  'cover-safety.png': ['#3568CD', '冬季安全行车'],
  'cover-rules.png': ['#2DB67C', '车队管理制度'],
  'cover-video.png': ['#7A5AF8', '装卸规范视频'],
  'cover-holiday.png': ['#FF9F1A', '元旦排班通知'],
  'cover-fuel.png': ['#E0533D', '节油驾驶技巧'],
};

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const page = await browser.newPage();

for (const [name, [bg, title]] of Object.entries(covers)) {
  await page.setViewportSize({ width: 360, height: 210 });
  await page.setContent(`<html><body style="margin:0"><div style="width:360px;height:210px;background:linear-gradient(135deg,${bg},#222a3f);color:#fff;font:700 34px 'Noto Sans CJK SC',sans-serif;display:flex;align-items:center;justify-content:center;letter-spacing:2px">${title}</div></body></html>`);
  // The gradient covers the full 360 × 210 clip, so no transparent background is asked for.
  await page.screenshot({ path: `${OUT}/${name}`, clip: { x: 0, y: 0, width: 360, height: 210 } });
}

const docs = {
  'winter-safety.pdf': ['冬季安全行车须知', 4],
  'holiday-shifts.pdf': ['元旦假期排班通知', 1],
};
// `noticePdf` loads its own document into the shared page, so each PDF is awaited before the next
// one starts.
for (const [name, [title, pages]] of Object.entries(docs)) writeFileSync(`${OUT}/${name}`, await noticePdf(page, title, pages));

// Four seconds of a moving lorry, 320 × 180, recorded as WebM in the page.
await page.setContent('<html><body style="margin:0"><canvas id="c" width="320" height="180"></canvas></body></html>');
/**
 * The function runs inside the browser: it cannot see this script's variables, and its result has
 * to be serialisable, which is why the video comes back as base64 text.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.getElementById('c');
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(25);
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  // The stop handler is set before recording starts. `stop()` delivers the last piece of data
  // before its stop event, so `chunks` is complete once `done` resolves.
  const done = new Promise((r) => (rec.onstop = r));
  rec.start(250);
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      // Seconds by the clock, not a frame count, so the motion keeps its speed when frames are
      // dropped.
      const t = (performance.now() - start) / 1000;
      g.fillStyle = '#dfe9f7';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#7a8699';
      g.fillRect(0, 130, 320, 50);
      g.fillStyle = '#fff';
      // The remainder keeps the minus sign, so the first dash starts at or left of the edge: t =
      // 0.25 gives −30, then 30, 90 and so on.
      for (let x = (-t * 120) % 60; x < 320; x += 60) g.fillRect(x, 153, 30, 4);
      // 50 px a second from x = 40, wrapping after 200 px: t = 2 gives 140.
      const x = 40 + ((t * 50) % 200);
      g.fillStyle = '#3568cd';
      g.fillRect(x, 80, 80, 45);
      g.fillStyle = '#2a55b0';
      g.fillRect(x + 80, 95, 30, 30);
      g.fillStyle = '#333';
      g.beginPath();
      g.arc(x + 20, 128, 9, 0, Math.PI * 2);
      g.arc(x + 95, 128, 9, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#333';
      g.font = 'bold 18px sans-serif';
      // t = 0.5 shows 1/4 and t = 3.2 shows 4/4; the minimum keeps the last frame, drawn at t ≥ 4,
      // from showing 5/4.
      g.fillText('装卸规范 ' + Math.min(4, Math.floor(t) + 1) + '/4', 10, 28);
      if (t < 4) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  rec.stop();
  await done;
  const blob = new Blob(chunks, { type: 'video/webm' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // Joined byte by byte, since `btoa` takes one character per byte and spreading a whole video
  // into one call could exceed the argument limit.
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
});
writeFileSync(`${OUT}/loading-rules.webm`, Buffer.from(base64, 'base64'));
await browser.close();
console.log('notice files written to', OUT);
