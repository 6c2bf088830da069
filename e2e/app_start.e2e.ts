import { expect, it } from 'vitest';
import { describeBrowser, useHarness } from './support/harness';

describeBrowser('app start', () => {
  const h = useHarness();

  it('opens at phone size on the splash with the title 禾驿', async () => {
    await h.page.goto(h.origin + '/');
    await h.page.locator('.splash-page img[alt="禾驿"]').waitFor();
    expect(await h.page.title()).toBe('禾驿');
    const size = await h.page.evaluate(() => [window.innerWidth, window.innerHeight]);
    expect(size).toEqual([375, 667]);
  });
});
