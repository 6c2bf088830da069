/*
 * Drives two wheel pickers in the component gallery and checks what they show, report and leave on
 * the page stack. A test opens a gallery section through the app's own route hook, opens the
 * sheet, turns its wheels by touch, mouse or keys, and then compares the text the gallery prints.
 * Wheels move with inertia and snapping, so values are read through `settled` and not straight
 * after a gesture. Row numbers are zero-based, while the texts on the wheels are calendar numbers
 * or place names.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { describeBrowser, useHarness } from './support/harness';
import { devicePixels, lineThickness } from './support/pixels';

type Hooks = { openRoute(p: string): void; stack(): { name: string }[] };

/**
 * The preference has to be registered before `goto`, because an init script runs ahead of the
 * page's own scripts. The route can be opened only once `__heyi` is on `window`, and the heading
 * then shows that the gallery has rendered.
 */
async function openSection(page: Page, origin: string, section: string): Promise<void> {
  // Past the first-run agreement, so no dialog comes over the gallery.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.keyGuide', 'false'));
  await page.goto(origin + '/');
  await page.waitForFunction(() => '__heyi' in window);
  await page.evaluate((p) => (window as unknown as { __heyi: Hooks }).__heyi.openRoute(p), `/dev/kit?section=${section}`);
  await page.getByRole('heading', { name: '组件库' }).waitFor();
}

/**
 * Gives the names from bottom to top, so the last one is what the user sees.
 */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __heyi: Hooks }).__heyi.stack().map((e) => e.name));
}

/** Waits until the wheel rests on a row (snapped, and still over two frames); gives its text. */
async function settled(wheel: Locator, rowExtent = 48): Promise<string> {
  await wheel.evaluate(
    (el, extent) =>
      new Promise<void>((resolve) => {
        // No scroll offset is -1 at the start, so the first check cannot pass and at least two
        // samples are compared.
        let last = -1;
        const check = () => {
          const top = el.scrollTop;
          // The tolerance is 0.02 of a row, about one pixel at 48. An offset of 96 gives exactly 2
          // and passes; 110 gives 2.29 and keeps waiting even if the wheel has paused there.
          if (top === last && Math.abs(top / extent - Math.round(top / extent)) < 0.02) resolve();
          else {
            last = top;
            requestAnimationFrame(() => requestAnimationFrame(check));
          }
        };
        check();
      }),
    rowExtent,
  );
  return (await wheel.getAttribute('aria-valuetext')) ?? '';
}

/** A finger swipe on `target`, slow enough not to fling: positive `dy` pulls later rows up into the middle. */
async function swipe(page: Page, target: Locator, dy: number): Promise<void> {
  // A target that is not rendered has no box, and the swipe then throws on the next line.
  const box = (await target.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  // One move per 12 pixels at most: a `dy` of -144 makes 12 moves. A `dy` of 0 makes none, leaving
  // a plain tap.
  const steps = Math.ceil(Math.abs(dy) / 12);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    // The finger goes against the sign of `dy`: with -144 it ends 144 pixels lower, which pulls
    // earlier rows into the middle.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (dy * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Drops everything but digits, so '04月' becomes 4. A text without digits gives 0, not NaN.
 */
const num = (text: string) => Number(text.replace(/\D/g, ''));

describeBrowser('date picker in a bottom sheet', () => {
  const h = useHarness();

  it('opens from the gallery, turns by touch, mouse wheel and keys, and "完成" shows the chosen date', async () => {
    const { page } = h;
    await openSection(page, h.origin, 'date-picker');
    await page.getByRole('button', { name: '年月日', exact: true }).click();
    const sheet = page.locator('.qv-date-picker');
    await sheet.waitFor();
    // The sheet is an entry of its own on the stack, above the gallery route.
    expect((await stack(page)).slice(-2)).toEqual(['/dev/kit?section=date-picker', 'QVDatePicker']);
    const box = (await sheet.boundingBox())!;
    expect(box).toMatchObject({ x: 0, width: 375, height: 288 });
    // The sheet touches the bottom of the 667-high viewport, so its top edge is at 667 - 288 =
    // 379.
    expect(box.y + box.height).toBe(667);

    const [year, month, day] = await sheet.getByRole('spinbutton').all();
    expect([await settled(year), await settled(month), await settled(day)]).toEqual(['2024年', '02月', '29日']);
    await page.screenshot({ path: '/tmp/pickers_date_open.png' });

    // A swipe of three rows towards earlier years: February loses its 29th.
    await swipe(page, year, -3 * 48);
    // The landing year is read back, not assumed, and the later expectations are computed from it.
    const y = num(await settled(year));
    expect(y).toBeLessThan(2024);
    const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
    // The wheel passes 2023 on its way, which has no 29th: the day stays on the 28th even where the
    // year it lands on is a leap year again; only the column's length follows the year.
    expect(await settled(day)).toBe('28日');
    // `aria-valuemax` is the last row's index: 29 days end at row 28, 28 days at row 27.
    expect(await day.getAttribute('aria-valuemax')).toBe(leap ? '28' : '27');

    // Two notches of the mouse wheel: two months on.
    const m = await month.boundingBox();
    // Wheel events go to whatever is under the pointer, so it must be over the month column first.
    await page.mouse.move(m!.x + m!.width / 2, m!.y + m!.height / 2);
    await page.mouse.wheel(0, 96);
    expect(await settled(month)).toBe('04月');

    await day.focus();
    await page.keyboard.press('ArrowUp');
    const d = num(await settled(day));
    await page.screenshot({ path: '/tmp/pickers_date_turned.png' });

    await sheet.getByRole('button', { name: '完成' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Year rows count from 1900, and month and day rows from their first value. For 2021 and day
    // 28 this gives '已选：2021-04-28 00:00:00 行[121,3,27]'.
    const expected = `已选：${y}-04-${String(d).padStart(2, '0')} 00:00:00 行[${y - 1900},3,${d - 1}]`;
    expect(await page.getByTestId('date-chosen').textContent()).toBe(expected);
    expect((await stack(page)).at(-1)).toBe('/dev/kit?section=date-picker');
  });

  it('the middle band is drawn between two hairlines of half a point: one device pixel each at scale 2', async () => {
    const { page } = h;
    await openSection(page, h.origin, 'date-picker');
    await page.getByRole('button', { name: '年月日', exact: true }).click();
    const sheet = page.locator('.qv-date-picker');
    await sheet.waitFor();
    const band = (await sheet.locator('[data-part="band"]').first().boundingBox())!;
    // Beside the row texts, over the band's top and bottom edges.
    for (const edge of [band.y, band.y + band.height]) {
      // The strip reaches three points to either side of the edge, so the whole line falls inside
      // it wherever it is rounded to.
      const pixels = await devicePixels(page, { x: band.x + 2, y: edge - 3, width: 1, height: 6 });
      // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so neither a missing line nor
      // one of two pixels passes.
      expect(lineThickness(pixels, 'down', 0xf0)).toBeCloseTo(1, 0);
    }
  });

  it('"取消", the dim and the system back close the picker without a choice', async () => {
    const { page } = h;
    await openSection(page, h.origin, 'date-picker');
    const sheet = page.locator('.qv-date-picker');
    // Kept as functions so that each runs only once the sheet is open. The click at y = 100 lands
    // on the dim, well above the sheet's top edge.
    const closers: (() => Promise<unknown>)[] = [
      () => sheet.getByRole('button', { name: '取消' }).click(),
      () => page.mouse.click(187, 100),
      () => page.goBack(),
    ];
    // All three run on one page, so every round after the first also shows that the picker can be
    // opened again.
    for (const close of closers) {
      await page.getByRole('button', { name: '年月日', exact: true }).click();
      await sheet.waitFor();
      await close();
      await sheet.waitFor({ state: 'detached' });
      expect(await page.getByTestId('date-chosen').textContent()).toBe('未选择');
    }
  });

  it('with the present moment as maximum the year wheel ends at this year', async () => {
    const { page } = h;
    await openSection(page, h.origin, 'date-picker');
    await page.getByRole('button', { name: '年月（至今）' }).click();
    const [year, month] = await page.locator('.qv-date-picker').getByRole('spinbutton').all();
    // Read inside the page, so the expectation uses the same clock and time zone as the picker.
    // `getMonth` is zero-based, hence the 1 added.
    const now = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
    expect(await settled(year)).toBe(`${now[0]}年`);
    expect(await year.getAttribute('aria-valuemax')).toBe(String(now[0] - 1900));
    // In March `now[1]` is 3 and the last month row is 2, so later months are not offered for this
    // year.
    expect(await month.getAttribute('aria-valuemax')).toBe(String(now[1] - 1));
    // Nothing later than now: a swipe towards later years stays on this year.
    await swipe(page, year, 2 * 48);
    expect(await settled(year)).toBe(`${now[0]}年`);
  });
});

describeBrowser('multi-column picker in a bottom sheet', () => {
  const h = useHarness();

  it('a mouse drag on the first wheel sends the second back to its first row; "完成" reports both rows', async () => {
    const { page } = h;
    await openSection(page, h.origin, 'multi-picker');
    await page.getByRole('button', { name: '省市两列' }).click();
    const sheet = page.locator('.qv-multi-picker');
    await sheet.waitFor();
    expect((await sheet.boundingBox())!.height).toBe(288);
    const [province, city] = await sheet.getByRole('spinbutton').all();
    await city.focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    // The city column has rows of 40. Checked against 48, an offset of 80 would give 1.67 and the
    // wait would never end.
    expect(await settled(city, 40)).toBe('温州');

    const b = (await province.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    // Eight moves of 12 pixels make 96 upwards, two rows of 48, which brings row 2 of the
    // provinces into the middle.
    for (let i = 1; i <= 8; i++) await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2 - i * 12);
    await page.mouse.up();
    expect(await settled(province)).toBe('安徽');
    expect(await settled(city, 40)).toBe('合肥');
    // The list was swapped for the new province's three cities, whose last row is 2.
    expect(await city.getAttribute('aria-valuemax')).toBe('2');
    await page.screenshot({ path: '/tmp/pickers_multi.png' });

    await sheet.getByRole('button', { name: '完成' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('multi-chosen').textContent()).toBe('已选：安徽合肥 行[2,0]');
  });
});
