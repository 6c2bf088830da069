import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startAt, systemBack, waitForStack } from './navigation_support';
import { describeBrowser, useHarness } from './support/harness';

// The other browser tests run with reduced motion; these look at the motion a driver sees.
const KIT = '/dev/kit';

interface SheetSample {
  t: number;
  present: boolean;
  opacity: number;
  top: number | null;
  leaving: boolean;
}

/** Samples the bottom sheet every frame for `ms`: whether it is there, its page's opacity and its panel's top. */
function sampleSheet(page: Page, ms: number): Promise<void> {
  return page.evaluate((span) => {
    const w = window as unknown as { __samples: SheetSample[] };
    w.__samples = [];
    const t0 = performance.now();
    const loop = () => {
      // One reading of the clock for the sample and the loop's end: with two, the last sample could
      // fall short of the span by the time between them, and waiting for it would never end.
      const t = performance.now() - t0;
      const entry = document.querySelector<HTMLElement>('.qv-nav-entry[data-qv-route="QVBottomPicker"]');
      const panel = entry?.querySelector('.qv-bottom-picker-panel');
      w.__samples.push({
        t,
        present: !!entry,
        opacity: entry ? Number(getComputedStyle(entry).opacity) : 0,
        top: panel ? panel.getBoundingClientRect().top : null,
        leaving: !!panel?.classList.contains('qv-bottom-picker-leaving'),
      });
      if (t < span) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  }, ms);
}

const samples = (page: Page) => page.evaluate(() => (window as unknown as { __samples: SheetSample[] }).__samples);
const settle = (page: Page, ms: number) => page.waitForFunction((span) => {
  const s = (window as unknown as { __samples: SheetSample[] }).__samples;
  return s.length > 0 && s[s.length - 1].t >= span;
}, ms);

describeBrowser('overlays with motion on', () => {
  const h = useHarness({ reducedMotion: 'no-preference' });

  it('the sheet slides up under its fade, and slides down while it fades out on back', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    const open = page.getByRole('button', { name: '底部弹层', exact: true });
    await sampleSheet(page, 1500);
    await open.click();
    await settle(page, 1500);
    const opening = (await samples(page)).filter((s) => s.present);
    const rest = opening[opening.length - 1].top!;
    const panelHeight = 667 - rest;
    expect(opening[opening.length - 1].opacity).toBe(1);
    // The page fades in over 150 ms while the panel slides over 300 ms: the panel is still on its way
    // once the fade is over.
    const fading = opening.filter((s) => s.opacity > 0 && s.opacity < 1);
    const sliding = opening.filter((s) => s.top !== null && s.top > rest + 1);
    expect(fading.length).toBeGreaterThan(0);
    expect(sliding.some((s) => s.opacity === 1)).toBe(true);
    expect(Math.max(...sliding.map((s) => s.t))).toBeGreaterThan(Math.max(...fading.map((s) => s.t)));

    await sampleSheet(page, 700);
    await systemBack(page);
    await settle(page, 700);
    await waitForStack(page, [KIT]);
    const closing = await samples(page);
    // Down it goes while the page fades out, and the sheet is gone before the slide could end.
    const leaving = closing.filter((s) => s.present && s.top !== null && s.top > rest + 1);
    expect(leaving.length).toBeGreaterThan(0);
    expect(leaving.some((s) => s.opacity > 0 && s.opacity < 1)).toBe(true);
    const gone = closing.find((s) => s.t > leaving[0].t && !s.present)!;
    expect(gone.t - leaving[0].t).toBeLessThan(300);
    expect(Math.max(...leaving.map((s) => s.top!)) - rest).toBeLessThan(panelHeight - 1);

    // Back while the panel still slides up: it turns back down from where it is.
    await sampleSheet(page, 1000);
    await open.click();
    await page.waitForFunction(() => {
      const panel = document.querySelector('.qv-bottom-picker-panel');
      return !!panel && panel.getBoundingClientRect().top < 667 - 30;
    });
    await systemBack(page);
    await settle(page, 1000);
    await waitForStack(page, [KIT]);
    const turned = (await samples(page)).filter((s) => s.present && s.leaving && s.top !== null).map((s) => s.top!);
    expect(turned.length).toBeGreaterThan(1);
    for (let i = 1; i < turned.length; i++) expect(turned[i]).toBeGreaterThanOrEqual(turned[i - 1] - 0.5);
    expect(turned[turned.length - 1]).toBeGreaterThan(turned[0]);
  });

  it('the sheet host fades out along its fade in, run backwards', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    // The entrance and the exit of an entry of the sheet host, each stopped at a moment of its run.
    const opacity = (exiting: boolean, at: number) =>
      page.evaluate(
        ([leaving, ms]) => {
          const el = document.createElement('div');
          el.className = `qv-nav-entry qv-tr-fade${leaving ? ' qv-nav-exiting' : ''}`;
          document.body.append(el);
          const [run] = el.getAnimations();
          run.pause();
          run.currentTime = ms;
          const value = Number(getComputedStyle(el).opacity);
          el.remove();
          return value;
        },
        [exiting, at] as const,
      );
    // 50 ms into the 150-ms exit the page is as clear as 100 ms into the entrance, and so on.
    for (const ms of [30, 75, 120]) {
      expect(await opacity(true, ms)).toBeCloseTo(await opacity(false, 150 - ms), 2);
    }
    expect(await opacity(true, 30)).toBeGreaterThan(0.9);
  });

  it('the tab bar cross-fades the two tabs\' tints over 200 ms', async () => {
    const { page } = h;
    await startAt(page, h.origin, `${KIT}?section=tabbar`);
    const tabs = page.locator('.qv-bottom-tab-bar').first().getByRole('tab');
    await tabs.first().waitFor();
    const before = await tabs.evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-selected') === 'true'));
    const target = before === 0 ? 2 : 0;
    const [from, to] = await tabs.evaluateAll((els, i) => [getComputedStyle(els[i[0]]).color, getComputedStyle(els[i[1]]).color], [before, target]);
    await page.evaluate(() => {
      const w = window as unknown as { __tints: { t: number; colors: string[] }[] };
      w.__tints = [];
      const t0 = performance.now();
      const loop = () => {
        const t = performance.now() - t0;
        const bar = document.querySelector('.qv-bottom-tab-bar')!;
        w.__tints.push({ t, colors: Array.from(bar.querySelectorAll('[role=tab]')).map((e) => getComputedStyle(e).color) });
        if (t < 600) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    });
    await tabs.nth(target).click();
    await page.waitForFunction(() => {
      const s = (window as unknown as { __tints: { t: number }[] }).__tints;
      return s.length > 0 && s[s.length - 1].t >= 600;
    });
    const tints = await page.evaluate(() => (window as unknown as { __tints: { t: number; colors: string[] }[] }).__tints);
    const last = tints[tints.length - 1].colors;
    expect([last[before], last[target]]).toEqual([to, from]);
    // Between the two: the old tab on its way to grey and the new one on its way to blue, together.
    const between = tints.filter((s) => ![from, to].includes(s.colors[before]) && ![from, to].includes(s.colors[target]));
    expect(between.length).toBeGreaterThan(0);
    const span = Math.max(...between.map((s) => s.t)) - Math.min(...between.map((s) => s.t));
    expect(span).toBeLessThan(260);
  });
});
