/*
 * Checks in a real browser that the app opens on its splash at 375 by 667, and that a later change
 * of screen size rescales the open login page without losing typed input. Both tests drive the
 * page the shared harness provides.
 */
import { expect, it } from 'vitest';
import { describeBrowser, useHarness } from './support/harness';
import { seedPreferences } from './support/sign_in';

describeBrowser('app start', () => {
  const h = useHarness();

  it('opens at phone size on the splash with the title 禾驿', async () => {
    await h.page.goto(h.origin + '/');
    await h.page.locator('.splash-page img[alt="禾驿"]').waitFor();
    expect(await h.page.title()).toBe('禾驿');
    const size = await h.page.evaluate(() => [window.innerWidth, window.innerHeight]);
    expect(size).toEqual([375, 667]);
  });

  it('a resized screen redraws the open pages at the new factors, keeping what was typed', async () => {
    const { page } = h;
    await seedPreferences(page, { keyGuide: false });
    await page.goto(h.origin + '/');
    await page.getByText('开启禾驿').click();
    const phone = page.getByLabel('手机号', { exact: true });
    await phone.fill('13800000001');
    const logo = page.locator('.login-logo-row img');
    const row = page.locator('.login-field-row').first();
    // At the starting size the factors are 1, so these are the plain design sizes.
    expect([(await logo.boundingBox())!.width, (await row.boundingBox())!.height]).toEqual([80, 44]);

    // Split screen: wider and taller than the design size.
    await page.setViewportSize({ width: 414, height: 736 });
    // Polled because the redraw follows the resize with a delay. Widths scale by screen width: 80
    // * 414 / 375 = 88.32.
    await expect.poll(async () => (await logo.boundingBox())!.width).toBeCloseTo((80 * 414) / 375, 1);
    // Heights scale by screen height instead: 44 * 736 / 667 is about 48.55.
    expect((await row.boundingBox())!.height).toBeCloseTo((44 * 736) / 667, 1);
    expect(await phone.inputValue()).toBe('13800000001');
  });
});
