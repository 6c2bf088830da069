/*
 * Opens the accident and repair pages on a development server and counts the requests each one
 * logged. Every test signs in through openSignedIn, waits for text that arrives with the service's
 * data, and only then looks at the log and the bottom bar.
 */
import { expect, it } from 'vitest';
import { describeBrowser, useDevServerHarness } from './support/harness';
import { tapButton } from './support/sign_in';
import { barButton, isDisabled, openSignedIn, sent } from './maintenance_support';

// The vehicle-record pages as `npm start` serves them: development React starts every page, ends it
// and starts it once more. Each page asks the service once, and its inputs still drive its button.
describeBrowser('vehicle-record pages on the development server', () => {
  const h = useDevServerHarness();

  it('a stored accident: one detail, one driver lookup, the place still drives 保存', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/maintenance/accident?id=301');
    await page.getByTestId('current-driver').getByText('张师傅').waitFor();
    // Moves the page's installed clock on by 500 ms, so a second request waiting on a timer would
    // be in the log before the counts below.
    await page.clock.runFor(500);
    expect(sent(h.demo, 'GET', '/mervo/main/comp/cardb/detail')).toHaveLength(1);
    expect(sent(h.demo, 'GET', '/mervo/main/comp/cardb/car/driver')).toHaveLength(1);
    await page.waitForFunction(() => !document.querySelector('.maintenance-bottom-bar [aria-disabled="true"]'));
    await page.getByLabel('事故地点').fill('');
    // The greyed state has to be seen before the next fill; otherwise the last wait could pass on
    // the enabled bar left over from the start.
    await page.locator('.maintenance-bottom-bar [aria-disabled="true"]').waitFor();
    await page.getByLabel('事故地点').fill('杭州');
    await page.waitForFunction(() => !document.querySelector('.maintenance-bottom-bar [aria-disabled="true"]'));
  });

  it('the repair application and its picker: one detail, one category list', async () => {
    const { page } = h;
    await openSignedIn(page, h.demo, h.origin, '/maintenance/edit?type=1&id=102');
    await page.getByText('更换水箱').waitFor();
    expect(sent(h.demo, 'GET', '/mervo/main/comp/appro/driver/detail')).toHaveLength(1);
    expect(await isDisabled(page, '保存')).toBe(false);
    await tapButton(page, page.getByText('更换水箱'));
    await page.getByRole('button', { name: '更换水箱', pressed: true }).waitFor();
    // The picker's list is counted only after its timers have had 500 ms to fire a repeat.
    await page.clock.runFor(500);
    expect(sent(h.demo, 'GET', '/mervo/main/comp/cardb/repair/cfg/get')).toHaveLength(1);
    await tapButton(page, barButton(page, '确定'));
    await page.locator('.qv-app-bar').getByText('维修价格', { exact: true }).waitFor();
    expect(await isDisabled(page, '确定')).toBe(false);
  });
});
