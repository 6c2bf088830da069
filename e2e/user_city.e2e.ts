/*
 * Drives the city page in a browser and checks its list, its search and how it closes. Each test
 * starts from openCity, which loads the app at its root, waits for the start-up to end and then
 * opens the page through the `__heyi` hook on window, so that the home page lies under it. The
 * tests act on the DOM as a user would and read the page stack back through the same hook.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser, useHarness } from './support/harness';
import { seedPreferences } from './support/sign_in';

type Hooks = { __heyi: { stack(): { name: string }[]; openRoute(p: string): void } };
/**
 * The callback runs inside the browser, so it hands back plain names only; the last one is the
 * page on top.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__heyi.stack().map((e) => e.name));
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/user-shots/${name}.png` });

describeBrowser('city selection', () => {
  const h = useHarness();

  async function openCity(path: string): Promise<Page> {
    const { page } = h;
    await seedPreferences(page, { keyGuide: false });
    await page.goto(h.origin + '/');
    // A finished goto does not prove that the hook exists yet, and openRoute would throw on
    // undefined without this wait.
    await page.waitForFunction(() => '__heyi' in window);
    // Once the start-up is over, so nothing replaces the pages opened from here.
    await page.getByText('开启禾驿').waitFor();
    await page.evaluate((p) => (window as unknown as Hooks).__heyi.openRoute(p), path);
    await page.getByText('城市选择').waitFor();
    return page;
  }

  it('lists every city under its letter with the hot cities; filters by letter in either case and by name', async () => {
    const page = await openCity(`/station/city?city=${encodeURIComponent('杭州市')}`);
    await page.locator('.city-row', { hasText: '安庆市' }).waitFor();
    expect(await page.getByTestId('current-city').innerText()).toBe('杭州市');
    // A tap on the current city must leave the page open, so the top of the stack is still the
    // city page.
    await page.getByTestId('current-city').click();
    expect((await stack(page)).at(-1)).toMatch(/^\/station\/city/);
    expect(await page.locator('.city-hot').allInnerTexts()).toEqual(['北京市', '广州市', '成都市', '深圳市', '杭州市', '武汉市']);
    expect(await page.locator('.qv-index-bar [data-index-letter]').first().innerText()).toBe('#');
    await shot(page, 'user-city');

    const search = page.getByRole('textbox');
    await search.fill('b');
    const results = page.getByTestId('city-results');
    await results.waitFor();
    const underB = await results.locator('.city-row').allInnerTexts();
    expect(underB).toContain('北京市');
    expect(underB).toContain('蚌埠市');
    expect(underB).toContain('亳州市');
    // The letter is that of the city's own reading: 重庆市 belongs to C, while 亳州市 belongs to B.
    expect(underB).not.toContain('重庆市');
    expect(await results.locator('.city-sus').allInnerTexts()).toEqual(['B']);
    await search.fill('B');
    await expect.poll(() => results.locator('.city-row').allInnerTexts()).toEqual(underB);
    // Two letters are neither an index letter nor part of a name, so nothing is found.
    await search.fill('bj');
    await page.getByText('暂无搜索结果').waitFor();
    // The empty state's own title style, and its picture found from the page's place.
    expect(await page.getByText('暂无搜索结果').evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).fontWeight])).toEqual(['rgb(51, 51, 51)', '600']);
    // `complete` is also true for a picture that failed to load; only a width above 0 shows that
    // it was decoded.
    expect(await page.locator('img[src$="assets/common/no_data.png"]').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    await shot(page, 'user-city-none');
    await search.fill('州');
    await results.locator('.city-row', { hasText: '杭州市' }).waitFor();
    // `every` is true for an empty list, so the wait for 杭州市 above is what makes this check count.
    expect((await results.locator('.city-row').allInnerTexts()).every((n) => n.includes('州'))).toBe(true);
    await search.fill('');
    await page.locator('.qv-az-row .city-row').first().waitFor();
  });

  it('without a city there is no current-city bar; a hot city closes the page', async () => {
    const page = await openCity('/station/city');
    await page.locator('.city-row', { hasText: '安庆市' }).waitFor();
    expect(await page.getByTestId('current-city').count()).toBe(0);
    await page.locator('.city-hot', { hasText: '成都市' }).click();
    // Closing takes a moment, hence the poll; only the home page may remain.
    await expect.poll(() => stack(page)).toEqual(['home']);
  });
});
