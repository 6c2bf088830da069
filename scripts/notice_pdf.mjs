/**
 * A notice document of `pages` pages printed by Chromium, as PDF bytes: a title page and pages of
 * numbered paragraphs. `page` is a Playwright page of a Chromium browser.
 */
export async function noticePdf(page, title, pages) {
  const para = (n) =>
    `<p>${n}. 出车前检查轮胎气压、刹车与灯光；雨雪天气降低车速，保持安全车距，不疲劳驾驶，连续驾驶不超过 4 小时。装卸货物时服从现场指挥，货物捆扎牢固，严禁超载超限。</p>`;
  const body = Array.from({ length: pages }, (_, i) => {
    const head = i === 0 ? `<h1>${title}</h1><p class="sub">演示车队 · 2026 年 12 月</p>` : `<h2>${title}（第 ${i + 1} 页）</h2>`;
    return `<section>${head}${Array.from({ length: 7 }, (_, k) => para(i * 7 + k + 1)).join('')}<div class="foot">第 ${i + 1} 页 / 共 ${pages} 页</div></section>`;
  }).join('');
  await page.setContent(`<html><head><style>
    body{font-family:'Noto Sans CJK SC',sans-serif;color:#333;margin:0}
    section{height:205mm;page-break-after:always;position:relative;padding:10mm 14mm;box-sizing:border-box}
    section:last-child{page-break-after:auto}
    h1{font-size:26px;color:#3568CD;margin:0 0 6px} h2{font-size:18px;color:#3568CD} .sub{color:#999}
    p{font-size:15px;line-height:1.8} .foot{position:absolute;bottom:6mm;left:0;right:0;text-align:center;color:#999;font-size:12px}
  </style></head><body>${body}</body></html>`);
  return page.pdf({ format: 'A5', printBackground: true, margin: { top: '0', bottom: '0', left: '0', right: '0' } });
}
