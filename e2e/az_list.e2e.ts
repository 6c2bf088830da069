/*
 * Drives the A–Z list of the app's component gallery in a browser and checks its index bar, hint,
 * floating header and row layout. Each test first opens the list through a route hook on window.
 * The two touch tests then send raw touch events, wait for the hint or header to show the new
 * group, and only then compare the scroll offset with the measured place of that group. The last
 * test waits for all rows to be present and measures them together.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser, useHarness } from './support/harness';

type Hooks = { openRoute(p: string): void };

/**
 * Returns once the first row is visible, so callers can measure at once.
 */
async function openAzList(page: Page, origin: string): Promise<void> {
  // Past the first-run agreement, so no dialog comes over the gallery.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.keyGuide', 'false'));
  // The init script has to be registered before this, as it runs only in documents loaded
  // afterwards.
  await page.goto(origin + '/');
  // The hook appears only when the app's scripts have run; calling it earlier would throw.
  await page.waitForFunction(() => '__heyi' in window);
  await page.evaluate(() => (window as unknown as { __heyi: Hooks }).__heyi.openRoute('/dev/kit?section=az-list'));
  await page.getByTestId('open-az').click();
  await page.getByTestId('az-demo').locator('.qv-az-row').first().waitFor();
}

/** The list's scroll offset and the floating header's text and top, as the driver sees them. */
function listState(page: Page) {
  // Everything is read in one evaluate, so the offset and the header belong to the same moment.
  // The header's top is taken relative to the scroller, not the window.
  return page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="az-demo"] .qv-az-scroller')!;
    const floating = document.querySelector<HTMLElement>('[data-testid="az-demo"] .qv-suspension-header')!;
    return {
      scrollTop: scroller.scrollTop,
      max: scroller.scrollHeight - scroller.clientHeight,
      floatingText: floating.textContent,
      floatingTop: floating.getBoundingClientRect().top - scroller.getBoundingClientRect().top,
      hint: document.querySelector('[data-testid="az-hint"]')?.textContent ?? null,
    };
  });
}

/** Where the first entry of a group stands in the list's content, as laid out, after jumping there. */
function stripTop(page: Page, letter: string) {
  // Both tops move with scrolling, so their difference is the row's fixed place in the content.
  // The result is null when no matching row is in the page, which is why callers jump to the group
  // first.
  return page.evaluate((l) => {
    const content = document.querySelector<HTMLElement>('[data-testid="az-demo"] .qv-az-content')!;
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="az-demo"] .qv-az-row')];
    // The letter and a height of exactly 90 must both match; a row of another height is passed
    // over even if its text fits.
    const row = rows.find((r) => r.firstElementChild?.firstElementChild?.textContent === l && r.getBoundingClientRect().height === 90);
    return row ? row.getBoundingClientRect().top - content.getBoundingClientRect().top : null;
  }, letter);
}

describeBrowser('A–Z list', () => {
  const h = useHarness();

  it('a finger dragged along the index bar jumps group by group; the hint and the floating header follow', async () => {
    const { page } = h;
    await openAzList(page, h.origin);
    const letters = page.locator('[data-testid="az-demo"] [data-index-letter]');
    const tags = await letters.evaluateAll((els) => els.map((e) => e.getAttribute('data-index-letter')));
    expect(tags[0]).toBe('#');
    expect(tags.at(-1)).toBe('#');
    expect(tags).toContain('M');
    const first = (await letters.first().boundingBox())!;
    expect([first.width, first.height]).toEqual([36, 16]);

    // Playwright's touchscreen can only tap, so the drag goes through the DevTools protocol, which
    // Chromium browsers offer.
    const cdp = await page.context().newCDPSession(page);
    const x = first.x + 18;
    // The middle of letter i, each being 16 high: letter 1 lies at first.y + 24.
    const at = (i: number) => first.y + i * 16 + 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: at(1) }] });
    await page.getByTestId('az-hint').filter({ hasText: tags[1]! }).waitFor();
    const m = tags.indexOf('M');
    for (let i = 2; i <= m; i++) {
      // The finger also sways 0, 40 or 80 to the left. The bar is 36 wide, so the larger sways
      // leave it, and the jump must still follow the height alone.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (i % 3) * 40, y: at(i) }] });
      // Without this wait the state could be read while the list still stands at the group before.
      await page.getByTestId('az-hint').filter({ hasText: tags[i]! }).waitFor();
      const s = await listState(page);
      expect(s.floatingText).toBe(tags[i]);
      // A group near the end can't scroll up to the top edge, so the expected offset is capped at
      // the furthest the list can scroll.
      expect(s.scrollTop).toBe(Math.min((await stripTop(page, tags[i]!))!, s.max));
    }
    await page.screenshot({ path: '/tmp/az_list_touching.png' });
    const touched = await page.locator('[data-testid="az-demo"] .qv-index-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
    // Checked before the finger lifts, as this is the bar's colour during a touch.
    expect(touched).toBe('rgb(238, 238, 238)');

    // A touchEnd lists the points still down, so an empty list means the last finger has left.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('az-hint').waitFor({ state: 'detached' });
    const after = await listState(page);
    expect(after.floatingText).toBe('M');
    // The header rests a tenth of a pixel above the edge, and one decimal of precision still tells
    // that from 0.
    expect(after.floatingTop).toBeCloseTo(-0.1, 1);

    // The next group's strip pushes the floating header up as it comes within 40 of the top.
    const next = tags[m + 1]!;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: at(m + 1) }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('az-floating').filter({ hasText: next }).waitFor();
    // The jump puts the next group's strip at the top edge, so this offset serves as the reference
    // for the push below.
    const nextTop = (await listState(page)).scrollTop;
    // Scrolling back by 30 leaves that strip 30 below the edge. The header needs 40, so it is
    // pushed up by 10, and with its resting -0.1 that makes the -10.1 awaited below.
    await page.evaluate((top) => {
      document.querySelector<HTMLElement>('[data-testid="az-demo"] .qv-az-scroller')!.scrollTop = top - 30;
    }, nextTop);
    // The header shows M again because the next strip has not reached the top yet.
    await page.getByTestId('az-floating').filter({ hasText: 'M' }).waitFor();
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-testid="az-demo"] .qv-suspension-header')!.style.top === '-10.1px');
    await page.screenshot({ path: '/tmp/az_list_pushed.png' });
    await cdp.detach();
  });

  it('the last letter jumps to its group; the "#" after it jumps back to the top, where the floating header hides', async () => {
    const { page } = h;
    await openAzList(page, h.origin);
    const letters = page.locator('[data-testid="az-demo"] [data-index-letter]');
    const tags = await letters.evaluateAll((els) => els.map((e) => e.getAttribute('data-index-letter')));
    // The bar ends in "#", so the last real letter is the one before it.
    const lastLetter = tags.at(-2)!;
    const last = (await letters.nth(tags.length - 1).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const tap = async (y: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: last.x + 18, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Eight above the top of "#" is the middle of the letter before it; eight below, used for the
    // second tap, is the middle of "#" itself.
    await tap(last.y - 8);
    await page.getByTestId('az-floating').filter({ hasText: lastLetter }).waitFor();
    const s = await listState(page);
    expect(s.scrollTop).toBe(Math.min((await stripTop(page, lastLetter))!, s.max));

    await tap(last.y + 8);
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-testid="az-demo"] .qv-az-scroller')!.scrollTop === 0);
    await page.getByTestId('az-floating').filter({ hasText: '#' }).waitFor();
    // At the top the header is moved up by 148, the height of the first row, plus its usual 0.1,
    // which takes it out of sight.
    expect((await listState(page)).floatingTop).toBeCloseTo(-148.1, 1);
    await page.getByRole('button', { name: '安白市' }).first().waitFor();
    await cdp.detach();
  });

  it('once the page has been idle every row stands in the page, in list order, laid out end to end', async () => {
    const { page } = h;
    await openAzList(page, h.origin);
    // Both conditions count: the full number of rows, and no gap element left holding the place of
    // rows not drawn yet. The undefined fills the argument slot, so that the timeout is taken as
    // an option.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="az-demo"] .qv-az-row').length === 3001 && !document.querySelector('[data-testid="az-demo"] .qv-az-gap'),
      undefined,
      { timeout: 20_000 },
    );
    // All rows are measured in one pass and relative to the content's top, so scrolling can't
    // shift some of them against others.
    const laid = await page.evaluate(() => {
      const content = document.querySelector<HTMLElement>('[data-testid="az-demo"] .qv-az-content')!;
      const top = content.getBoundingClientRect().top;
      const rows = [...content.querySelectorAll<HTMLElement>('.qv-az-row')].map((r) => {
        const box = r.getBoundingClientRect();
        return { top: box.top - top, height: box.height, strip: r.querySelector('.az-demo-strip')?.textContent ?? null };
      });
      return { rows, height: content.getBoundingClientRect().height, nodes: document.querySelectorAll('*').length };
    });
    expect(laid.rows[0]).toEqual({ top: 0, height: 148, strip: null });
    // Each row must start where the one before ends, so a gap or an overlap anywhere fails. The
    // tolerance only absorbs fractions from the layout.
    for (let k = 1; k < laid.rows.length; k++) expect(laid.rows[k].top).toBeCloseTo(laid.rows[k - 1].top + laid.rows[k - 1].height, 3);
    expect(laid.rows.at(-1)!.top + laid.rows.at(-1)!.height).toBeCloseTo(laid.height, 3);
    // Group strips in letter order, "#" last.
    const strips = laid.rows.map((r) => r.strip).filter((t): t is string => t !== null);
    expect(strips.at(-1)).toBe('#');
    // "#" is left out here because plain sorting would put it before the letters, while the list
    // has it last.
    expect(strips.slice(0, -1)).toEqual([...strips.slice(0, -1)].sort());
    // About four elements a row, as the same rows drawn plainly.
    expect(laid.nodes).toBeLessThan(3001 * 5);
  });
});
