/*
 * Measures the app's interface controls in its own gallery page, then drives them as a user would.
 * Tests open one gallery section through openGallery, read computed styles and boxes with css and
 * box, and act by mouse, keyboard or raw touch input. The second group works on lists: pulling to
 * refresh, loading at the end, failed requests and a list of 5000 rows. Expected sizes are CSS
 * pixels, so a change to the styling or to the gallery's sample data shows up here as a failure.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { describeBrowser, useHarness } from './support/harness';

type Hooks = { openRoute(p: string): void };

/**
 * Loads the app, then moves to the gallery through the app's own router hook. With section 'form'
 * the route is /dev/kit?section=form; with an empty section it is plain /dev/kit, which shows the
 * whole gallery. It returns once the gallery heading is visible, though content inside a section
 * may still need its own wait.
 */
async function openGallery(page: Page, origin: string, section = ''): Promise<void> {
  // Not a first run: no agreement dialog over the gallery.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.keyGuide', 'false'));
  // The shared checkout may rebuild the served app while this runs; load it again until it starts.
  for (let attempt = 1; ; attempt++) {
    const response = await page.goto(origin + '/');
    // Both outcomes of the wait become a boolean, so a timeout leads to another attempt instead of
    // ending the test. A null or failed response skips the 5 s wait altogether.
    const started = response?.ok() && (await page.waitForFunction(() => '__heyi' in window, undefined, { timeout: 5000 }).then(() => true, () => false));
    if (started) break;
    // The fifth failed attempt throws; without this the loop has no other end when the app stays
    // down.
    if (attempt === 5) throw new Error('the app did not start');
  }
  await page.evaluate((p) => (window as unknown as { __heyi: Hooks }).__heyi.openRoute(p), `/dev/kit${section ? `?section=${section}` : ''}`);
  await page.getByRole('heading', { name: '组件库' }).waitFor();
}

/**
 * Computed values come back in the browser's normal form, so colours are compared as rgb() or
 * rgba() texts whatever notation the stylesheet uses.
 */
const css = (l: Locator, prop: string) => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
/**
 * Coordinates are relative to the viewport, so tests subtract one box from another to get offsets.
 * boundingBox gives null for an element that is not visible; the ! merely quiets the type checker,
 * and reading a field would then throw.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

describeBrowser('kit controls in the gallery', () => {
  const h = useHarness();

  it('buttons: palette colours, the 315 × 44 button, and one accepted tap of a double tap across buttons', async () => {
    const { page } = h;
    await openGallery(page, h.origin, 'buttons');
    const enabled = page.getByRole('button', { name: '保养登记' });
    const disabled = page.getByRole('button', { name: '提交' });
    expect(await css(enabled, 'background-color')).toBe('rgb(53, 104, 205)');
    expect(await css(disabled, 'background-color')).toBe('rgb(204, 204, 204)');
    expect(await css(disabled.getByText('提交'), 'color')).toBe('rgba(255, 255, 255, 0.7)');
    expect(await css(enabled, 'border-top-left-radius')).toBe('6px');
    const login = await box(page.getByRole('button', { name: '登录' }));
    expect([login.width, login.height]).toEqual([315, 44]);
    // It takes the height a parent gives, block or row; with no height given, its content's.
    for (const parent of ['button-in-block', 'button-in-row', 'button-in-free-block']) {
      const outer = await box(page.getByTestId(parent));
      const button = await box(page.getByTestId(parent).getByRole('button'));
      const label = await box(page.getByTestId(parent).locator('.qv-normal-button-label'));
      // Without a given height the button is its label plus 16: a label 20 high makes a button 36
      // high. In the other two parents it must fill 44.
      const height = parent === 'button-in-free-block' ? label.height + 16 : 44;
      // The parent's name sits in both arrays so that a failure tells which of the three cases
      // broke. In a row the width is the label's plus 12; in a block it is the parent's whole
      // width.
      expect([parent, button.height, button.width]).toEqual([parent, height, parent === 'button-in-row' ? label.width + 12 : outer.width]);
    }
    // Two taps on two buttons in the same moment: the guard lets only the first through.
    await page.evaluate(() => {
      // Both clicks run in one page script. Two Playwright clicks would be separated by round
      // trips and actionability checks, and the second could come after the guard's window.
      const buttons = Array.from(document.querySelectorAll<HTMLElement>('.qv-normal-button'));
      buttons.find((b) => b.textContent === '保养登记')!.click();
      buttons.find((b) => b.textContent === '删除')!.click();
    });
    await page.getByTestId('button-log').getByText('保养登记').waitFor();
    // Once the window has passed, a tap is accepted again.
    const log = page.getByTestId('button-log').locator('li');
    // Each poll taps again: a tap inside the window leaves the count at 1 and the next poll tries
    // once more. The final log of two names shows that the rejected 删除 was dropped and not queued
    // for later.
    await expect
      .poll(async () => {
        await page.getByRole('button', { name: '删除' }).click();
        return log.count();
      })
      .toBe(2);
    expect(await page.getByTestId('button-log').locator('li').allTextContents()).toEqual(['保养登记', '删除']);
    await page.screenshot({ path: '/tmp/controls-buttons.png' });
  });

  it('form rows: required mark, hint, ellipsis, value-side taps, length limit and numeric keyboards', async () => {
    const { page } = h;
    await openGallery(page, h.origin, 'form');
    const mark = page.getByTestId('qv-require-mark').first().locator('span');
    expect(await css(mark, 'background-color')).toBe('rgb(250, 63, 63)');
    const markBox = await box(mark);
    expect([markBox.width, markBox.height]).toEqual([8, 8]);

    const name = page.getByRole('textbox', { name: '姓名' });
    expect(await name.getAttribute('placeholder')).toBe('请输入姓名');
    await name.click();
    await page.keyboard.type('王师傅张三李四');
    // Seven characters were typed and six are kept, so the limit cuts the end of the text.
    expect(await name.inputValue()).toBe('王师傅张三李');
    const phone = page.getByRole('textbox', { name: '手机号' });
    // The field stays type text and asks for a numeric keyboard through inputmode alone; 金额 uses
    // decimal because amounts need a decimal point.
    expect([await phone.getAttribute('type'), await phone.getAttribute('inputmode')]).toEqual(['text', 'numeric']);
    expect(await page.getByRole('textbox', { name: '金额' }).getAttribute('inputmode')).toBe('decimal');
    await phone.click();
    await page.keyboard.type('138-0000-00001234');
    // The typed text holds 15 digits and two hyphens. Hyphens are dropped without using up the
    // limit, and the first 11 digits stay: 138, 0000, 0000.
    expect(await phone.inputValue()).toBe('13800000000');
    const locked = page.getByRole('textbox', { name: '车牌号' });
    expect(await locked.isDisabled()).toBe(true);
    expect(await css(locked, 'color')).toBe('rgb(153, 153, 153)');

    // Hint until a value is chosen; the tap comes from the value side only.
    const dateRow = page.locator('.qv-text-select-item').filter({ hasText: '日期' });
    const hint = dateRow.getByText('请选择');
    expect(await css(hint, 'color')).toBe('rgb(204, 204, 204)');
    // A tap on the label must leave the hint in place; the same tap on the hint, just below, fills
    // in the date.
    await dateRow.getByText('日期').click();
    await expect.poll(() => hint.count()).toBe(1);
    await hint.click();
    await dateRow.getByText('2024年05月01日').waitFor();

    // A long value is cut after one line; with five lines allowed it wraps and the arrow stays by the first.
    const vehicle = page.getByText('京A12345 东风天龙', { exact: false });
    // Content larger than its box in either direction counts as cut, which covers clipping by
    // height as well as by width. The 1 px margin absorbs rounding, and a client height of 24 is
    // one line.
    const cut = await vehicle.evaluate((el) => [el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1, el.clientHeight]);
    expect(cut).toEqual([true, 24]);
    const items = page.getByText('更换机油', { exact: false });
    const itemsBox = await box(items);
    // Taller than two lines (48) and at most five (120): the value really wraps, and the limit
    // holds.
    expect(itemsBox.height).toBeGreaterThan(24 * 2);
    expect(itemsBox.height).toBeLessThanOrEqual(24 * 5);
    const arrow = await box(page.locator('.qv-text-select-item').filter({ hasText: '项目' }).locator('.qv-select-arrow'));
    // The arrow is one line high and starts at the top of the value, so it has not been centred
    // against the wrapped text.
    expect([arrow.height, Math.round(arrow.y)]).toEqual([24, Math.round(itemsBox.y)]);
    await page.screenshot({ path: '/tmp/controls-form.png' });
  });

  it('switch: looks, taps, and a disabled one that ignores them', async () => {
    const { page } = h;
    await openGallery(page, h.origin, 'switch');
    const on = page.getByRole('switch', { name: '开关一' });
    const off = page.getByRole('switch', { name: '开关二' });
    expect(await css(on, 'background-color')).toBe('rgb(53, 104, 205)');
    expect(await css(off, 'background-color')).toBe('rgb(250, 250, 250)');
    expect(await css(off, 'box-shadow')).toBe('rgb(238, 238, 238) 0px 0px 0px 1.5px inset');
    const track = await box(on);
    expect([track.width, track.height]).toEqual([42, 26]);
    const thumbOn = await box(on.locator('span'));
    // The numbers fit the 42 × 26 track: 17.5 + 23 leaves 1.5 at the right, and 1.5 + 23 leaves
    // 1.5 at the bottom.
    expect([thumbOn.width, thumbOn.x - track.x, thumbOn.y - track.y]).toEqual([23, 17.5, 1.5]);
    const offTrack = await box(off);
    const thumbOff = await box(off.locator('span'));
    // When off, the thumb is as high as the track and sits flush in its left corner, without the
    // 1.5 gap.
    expect([thumbOff.width, thumbOff.x - offTrack.x, thumbOff.y - offTrack.y]).toEqual([26, 0, 0]);
    await off.click();
    expect(await off.getAttribute('aria-checked')).toBe('true');
    // The driver's tap still lands on it; it just does nothing.
    await page.getByRole('switch', { name: '停用的开关' }).click({ force: true });
    expect(await page.getByRole('switch', { name: '停用的开关' }).getAttribute('aria-checked')).toBe('true');
  });

  it('tags: sizes, spacing and the one selected tag', async () => {
    const { page } = h;
    await openGallery(page, h.origin, 'tags');
    const tags = page.locator('.qv-select-tag-item');
    const first = await box(tags.first());
    expect([first.width, first.height]).toEqual([75, 34]);
    const long = await box(tags.filter({ hasText: '运营经理' }));
    // 75 is the least width, and a longer text makes the tag grow, up to 343.
    expect(long.width).toBeGreaterThan(75);
    expect(long.width).toBeLessThanOrEqual(343);
    const second = await box(tags.nth(1));
    // With 0 decimal places toBeCloseTo accepts a difference below 0.5, which leaves room for
    // fractional layout positions.
    expect(second.x - (first.x + first.width)).toBeCloseTo(10, 0);
    await tags.nth(2).click();
    expect(await css(tags.nth(2), 'background-color')).toBe('rgb(53, 104, 205)');
    // Selecting the third tag must leave the first one grey, so that two tags are not shown as
    // selected together.
    expect(await css(tags.nth(0), 'background-color')).toBe('rgb(242, 242, 242)');
  });

  it('tab bar: 56 high, selected and unselected looks, a tap moves the selection', async () => {
    const { page } = h;
    await openGallery(page, h.origin, 'tabbar');
    const bar = await box(page.locator('.qv-bottom-tab-bar'));
    expect(bar.height).toBe(56);
    const tab = (name: string) => page.getByRole('tab', { name });
    expect(await css(tab('接单'), 'color')).toBe('rgb(53, 104, 205)');
    expect(await css(tab('消息'), 'color')).toBe('rgba(0, 0, 0, 0.54)');
    await tab('消息').click();
    // Polled because the new colour appears some time after the click returns. Once it is there,
    // the old tab's colour is read directly.
    await expect.poll(() => css(tab('消息'), 'color')).toBe('rgb(53, 104, 205)');
    expect(await css(tab('接单'), 'color')).toBe('rgba(0, 0, 0, 0.54)');
    expect(await tab('消息').locator('img').getAttribute('src')).toBe('/assets/tabbar/tab_message_light.png');
    const icon = await box(tab('消息').locator('img'));
    // The icon's y is taken from the top of the bar, so the check holds wherever the bar is on the
    // screen.
    expect([icon.width, icon.height, icon.y - bar.y]).toEqual([22, 22, 6]);
    await page.screenshot({ path: '/tmp/controls-tabbar.png' });
  });

  it('lines, cards and the empty state: hairlines, card border and radius, the centred picture and title', async () => {
    const { page } = h;
    await openGallery(page, h.origin, 'lines');
    const line = page.locator('.qv-line').first();
    expect(await css(line.locator('div'), 'background-color')).toBe('rgb(240, 240, 240)');
    expect((await box(line)).height).toBe(0.5);
    const card = page.locator('.qv-shadow-card').first();
    expect(await css(card, 'border-top-left-radius')).toBe('4px');
    // The 0.5 border ring in 0xFFF0F0F0, then the soft shadow in 0xFFEEEEEE.
    expect(await css(card, 'box-shadow')).toBe('rgb(240, 240, 240) 0px 0px 0px 0.5px inset, rgb(238, 238, 238) 0px 0px 6.7735px 0px');
    expect(await css(page.locator('.qv-shadow-card').nth(1), 'background-color')).toBe('rgb(242, 242, 242)');
    await page.screenshot({ path: '/tmp/controls-lines.png' });

    // Opening another section reloads the app, so locators and boxes from the lines section no
    // longer apply. The init script is added a second time, which does no harm: it stores the same
    // value.
    await openGallery(page, h.origin, 'empty');
    const empty = page.locator('.qv-abnormal-state');
    const picture = page.locator('.qv-abnormal-state img');
    // complete is also true for an image that failed to load, hence the second condition on
    // naturalWidth. Measuring earlier could give the box of an unloaded picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const pic = await box(picture);
    const area = await box(empty);
    // Scale 3: the 450 × 360 picture takes 150 × 120.
    expect([pic.width, pic.height]).toEqual([150, 120]);
    // Compares the horizontal centres of picture and area, with less than 1 px of tolerance.
    expect(Math.abs(pic.x + pic.width / 2 - (area.x + area.width / 2))).toBeLessThan(1);
    const title = empty.getByText('暂无数据');
    expect([await css(title, 'color'), await css(title, 'font-size'), await css(title, 'font-weight')]).toEqual(['rgb(102, 102, 102)', '16px', '400']);
    // The title's box begins right under the picture, with no gap between them: the visible
    // distance is the 24 px top padding inside that box, checked next.
    expect(Math.round((await box(title)).y - (pic.y + pic.height))).toBe(0);
    expect(await css(title, 'padding')).toBe('24px 60px 0px');
    await page.screenshot({ path: '/tmp/controls-empty.png' });
  });

  it('the whole gallery fits the 375-wide phone screen', async () => {
    const { page } = h;
    await openGallery(page, h.origin);
    const body = page.locator('.dev-page-body').last();
    // The long list must be present before the measuring, or the height and the number of
    // screenshots would come out too small.
    await body.locator('#kit-long-list').waitFor();
    // A scrollWidth above 375 would mean that some control sticks out sideways.
    expect(await body.evaluate((el) => el.scrollWidth)).toBe(375);
    const height = await body.evaluate((el) => el.scrollHeight);
    // Steps of 600 down the page: a height of 1500 gives the tops 0, 600 and 1200, saved as
    // pictures 1 to 3.
    for (let top = 0, n = 1; top < height; top += 600, n++) {
      await body.evaluate((el, y) => el.scrollTo({ top: y }), top);
      await page.screenshot({ path: `/tmp/controls-gallery-${n}.png` });
    }
  });

  it('search field: clear button follows the text, submit reports it', async () => {
    const { page } = h;
    await openGallery(page, h.origin, 'search');
    const field = page.getByRole('textbox', { name: '请输入城市名称' });
    await field.click();
    await page.keyboard.type('杭州');
    const clear = page.getByRole('button', { name: '清除' });
    await clear.waitFor();
    await page.keyboard.press('Enter');
    await page.getByTestId('search-log').getByText('搜: 杭州').waitFor();
    await clear.click();
    expect(await field.inputValue()).toBe('');
    // exact matters: a loose match would also accept a change entry with text after the colon,
    // while this one must report the emptied field.
    await page.getByTestId('search-log').getByText('改:', { exact: true }).waitFor();
    expect(await clear.count()).toBe(0);
  });
});

describeBrowser('refresh list', () => {
  const h = useHarness();

  async function openList(page: Page): Promise<Locator> {
    await openGallery(page, h.origin, 'refresh');
    const list = page.getByLabel('任务列表');
    // Without exact, 任务 1 would also match 任务 10 and later rows, and the locator would be
    // ambiguous.
    await list.getByText('任务 1', { exact: true }).waitFor();
    return list;
  }

  it('a mouse drag down refreshes with the system texts; scrolling to the end loads until nothing more', async () => {
    const { page } = h;
    const list = await openList(page);
    const b = await box(list);
    const x = b.x + b.width / 2;
    // The drag starts 20 px inside the list. At 60 it has pulled 40 px and still asks for more; at
    // 240 it has pulled 220 px and is ready to release. The steps produce the moves in between
    // that a real drag has.
    await page.mouse.move(x, b.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, b.y + 60, { steps: 4 });
    await list.getByText('下拉重新刷新').waitFor();
    await page.mouse.move(x, b.y + 240, { steps: 8 });
    await list.getByText('释放立即刷新').waitFor();
    await page.screenshot({ path: '/tmp/controls-refresh-armed.png' });
    await page.mouse.up();
    await list.getByText('刷新中...').waitFor();
    await list.getByText('刷新成功').waitFor();
    // The success text must be gone before loading starts, so that the two indicators are not
    // mixed up.
    await list.getByText('刷新成功').waitFor({ state: 'hidden' });

    const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    expect(await list.getByText('上拉重新加载').count()).toBe(1);
    await toEnd();
    await list.getByText('加载中...').waitFor();
    await list.getByText('任务 20', { exact: true }).waitFor();
    await list.getByText('加载成功').waitFor();
    await list.getByText('上拉重新加载').waitFor();
    await toEnd();
    // The list grows from 10 to 20 and ends at 23 rows; that short last page leads to the "nothing
    // more" text.
    await list.getByText('任务 23', { exact: true }).waitFor();
    await list.getByText('没有更多了……').waitFor();
    await toEnd();
    // At the end of the data, another scroll to the bottom must not start a load.
    expect(await list.getByText('加载中...').count()).toBe(0);
    await page.screenshot({ path: '/tmp/controls-refresh-nomore.png' });

    // A refresh brings page 1 back and makes loading possible again.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    // The keyboard way to refresh: with the list focused and at its top, ArrowUp starts it.
    await list.focus();
    await page.keyboard.press('ArrowUp');
    await list.getByText('刷新成功').waitFor();
    await list.getByText('上拉重新加载').waitFor();
    // Row 11 came with page 2, so its absence shows that the refresh replaced the rows and did not
    // merge them.
    expect(await list.getByText('任务 11', { exact: true }).count()).toBe(0);
  });

  it('a finger pull refreshes; failures show "刷新失败" and "加载失败"', async () => {
    const { page } = h;
    const list = await openList(page);
    const b = await box(list);
    // Playwright's touchscreen offers taps but no drags, so the finger is sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: b.x + 100, y }] });
    await page.getByLabel('下次请求失败').check();
    await touch('touchStart', b.y + 20);
    // Twelve moves, from 30 to 250 below the list's top, so the finger travels 230 px from its
    // start at 20.
    for (let y = b.y + 30; y <= b.y + 260; y += 20) await touch('touchMove', y);
    await list.getByText('释放立即刷新').waitFor();
    await touch('touchEnd', b.y + 260);
    await list.getByText('刷新中...').waitFor();
    await list.getByText('刷新失败').waitFor();
    // A failed refresh must leave the rows already shown.
    expect(await list.getByText('任务 1', { exact: true }).count()).toBe(1);

    await list.getByText('刷新失败').waitFor({ state: 'hidden' });
    // Set again for the load that follows; check() does nothing to a box that is already ticked.
    await page.getByLabel('下次请求失败').check();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await list.getByText('加载失败').waitFor();
    expect(await list.getByText('任务 11', { exact: true }).count()).toBe(0);
    await list.getByText('上拉重新加载').waitFor();
    await list.focus();
    // After a failed load the End key asks again, and this time page 2 arrives.
    await page.keyboard.press('End');
    await list.getByText('任务 11', { exact: true }).waitFor();
  });

  it('a list of 5000 rows keeps only the rows near the viewport in the page', async () => {
    const { page } = h;
    await openGallery(page, h.origin, 'long-list');
    const list = page.getByLabel('五千行列表');
    await list.getByText('第 2 行', { exact: true }).waitFor();
    expect(await list.locator('[data-index]').count()).toBeLessThan(80);
    // One jump may fall short if the scroll height grows as rows are laid out, so the jump to the
    // current end is repeated.
    for (let i = 0; i < 6; i++) await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await list.getByText('第 5000 行', { exact: true }).waitFor();
    // The bound is checked again at the far end, where rows passed on the way must have been
    // removed.
    expect(await list.locator('[data-index]').count()).toBeLessThan(80);
  });
});
