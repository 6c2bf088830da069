/*
 * Checks the shared overlay widgets and the app bar on the /dev/kit page: toasts, dialogs, loading
 * boxes, action sheets and bottom sheets. A test starts with that page as the single stack entry,
 * opens a widget with one of its buttons, then checks computed styles and positions, how it can be
 * closed, and which callbacks ran. Expected positions assume a viewport of 375 by 667. Overlays
 * other than toasts are entries on the navigation stack, so the stack's names show whether one is
 * open, even where its drawing has not caught up.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openRoute, stack, startAt, systemBack, waitForStack } from './navigation_support';
import { describeBrowser, useHarness } from './support/harness';
import { devicePixels, lineThickness } from './support/pixels';

const KIT = '/dev/kit';

/**
 * Reads the properties in one pass and returns them in the order asked for. Values are computed
 * ones, so colours come back as rgb() and lengths in px, whatever the stylesheet writes.
 */
function css(l: Locator, props: string[]): Promise<string[]> {
  return l.evaluate((el, ps) => {
    const s = getComputedStyle(el);
    return ps.map((p) => s.getPropertyValue(p));
  }, props);
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the cause and
 * spares the callers a null check.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** A tap at a point outside every card: the dim at the top left. */
const tapOutside = (page: Page) => page.touchscreen.tap(10, 100);

describeBrowser('toast', () => {
  const h = useHarness();

  it('shows a dark box at the centre that lets taps through; a newer toast replaces it', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    await page.getByRole('button', { name: '长提示' }).click();
    const toast = page.locator('.qv-toast-box');
    await toast.waitFor();
    expect(await css(toast, ['background-color', 'color', 'font-size', 'border-radius', 'padding'])).toEqual([
      'rgb(51, 51, 51)',
      'rgb(255, 255, 255)',
      '16px',
      '8px',
      '10px 18px',
    ]);
    const b = await box(toast);
    // The long text fills the width left by a margin of 20 on either side: from 20 to 375 - 20 =
    // 355.
    expect(b.x).toBeCloseTo(20, 0);
    expect(b.x + b.width).toBeCloseTo(355, 0);
    expect(b.y + b.height / 2).toBeCloseTo(667 / 2, 0);

    // The target below the toast takes the tap.
    const target = page.getByRole('button', { name: /提示下方的按钮/ });
    await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // The target was scrolled to the middle of the screen, and 187, 333 is about the middle of 375
    // by 667, so the tap lands where the toast is drawn. The count in the button's label proves
    // that the button received it.
    await page.touchscreen.tap(187, 333);
    await page.getByRole('button', { name: '提示下方的按钮：1' }).waitFor();

    await page.getByRole('button', { name: '短提示' }).click();
    await page.locator('.qv-toast-box', { hasText: '出车成功' }).waitFor();
    // The locator matches every toast box, so a count of 1 shows that the short toast took the
    // place of the long one and was not stacked on it.
    expect(await toast.count()).toBe(1);
  });

  it('stays above a page opened after it and outlives the page that showed it', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    await page.getByRole('button', { name: '长提示' }).click();
    await openRoute(page, '/dev/nav/b');
    await page.getByTestId('nav-b').waitFor();
    await systemBack(page);
    await waitForStack(page, [KIT]);
    await page.locator('.qv-toast-box').waitFor();
  });
});

describeBrowser('dialogs', () => {
  const h = useHarness();

  it('only calls the callback of a tapped button and never closes itself', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    await page.getByRole('button', { name: '单按钮对话框' }).click();
    const dialog = page.getByRole('dialog', { name: '登录已过期，请重新登录' });
    await dialog.getByRole('button', { name: '确定' }).click();
    // The second click can succeed only if the first one left the dialog open, so two callbacks
    // and an unchanged stack together prove that the dialog does not close itself.
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('对话框回调次数：2').waitFor();
    expect(await stack(page)).toEqual([KIT, 'QVDialog']);

    const card = page.locator('.qv-dialog');
    const b = await box(card);
    // Centred in the 375 wide viewport: (375 - 300) / 2 = 37.5.
    expect([b.width, b.x]).toEqual([300, 37.5]);
    expect(await css(card, ['border-top-left-radius'])).toEqual(['8px']);
    const ok = dialog.getByRole('button', { name: '确定' });
    expect((await box(ok)).height).toBe(44);
    expect(await css(ok, ['color', 'font-size', 'font-weight'])).toEqual(['rgb(53, 104, 205)', '16px', '600']);
    expect(await css(page.locator('.qv-dialog-message'), ['color', 'font-size'])).toEqual(['rgb(102, 102, 102)', '14px']);
    await systemBack(page);
    await waitForStack(page, [KIT]);
  });

  it('runs the caller\'s callbacks, which close it first and then act', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    await page.getByRole('button', { name: '确认对话框' }).click();
    const dialog = page.getByRole('dialog', { name: '退出登录' });
    expect(await css(page.locator('.qv-dialog-title'), ['color', 'font-size', 'font-weight'])).toEqual(['rgb(51, 51, 51)', '18px', '600']);
    expect(await css(dialog.getByRole('button', { name: '取消' }), ['color'])).toEqual(['rgb(51, 51, 51)']);
    await dialog.getByRole('button', { name: '取消' }).click();
    await waitForStack(page, [KIT]);
    await page.getByRole('button', { name: '确认对话框' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    // The toast appears after the dialog's entry is gone, so the stack can be read directly on the
    // next line.
    await page.locator('.qv-toast-box', { hasText: '已退出' }).waitFor();
    expect(await stack(page)).toEqual([KIT]);
  });

  it('closes on a tap outside only where allowed; the system back closes it either way', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    await page.getByRole('button', { name: '单按钮对话框' }).click();
    await page.getByRole('dialog').waitFor();
    await tapOutside(page);
    await waitForStack(page, [KIT]);

    await page.getByRole('button', { name: '不可点外关闭的对话框' }).click();
    await page.getByRole('dialog').waitFor();
    await tapOutside(page);
    // Nothing should change here, so there is no event to wait for and the stack is read right
    // after the tap. The back that follows confirms that the dialog was still there to be closed.
    expect(await stack(page)).toEqual([KIT, 'QVDialog']);
    await systemBack(page);
    await waitForStack(page, [KIT]);
    // Neither a tap outside nor the system back counts as a button, so the counter is still 0
    // after both dialogs.
    await page.getByText('对话框回调次数：0').waitFor();
  });

  it('cuts the item name at six characters and hands over what it shows', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    await page.getByRole('button', { name: '输入对话框' }).click();
    const input = page.getByPlaceholder('请输入项目名称');
    await input.waitFor();
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('更换刹车片总成');
    // Seven characters are typed and the seventh, 成, is dropped. The toast further down shows the
    // same six, so the caller gets what the field displays.
    expect(await input.inputValue()).toBe('更换刹车片总');
    // The field's outline is a hairline of half a point: one device pixel at scale 2, on every side.
    const field = await box(input);
    // The strip starts 3 outside the field's left edge and ends 3 inside it, at half height, so it
    // crosses the outline once. The second strip does the same across the top edge.
    const across = await devicePixels(page, { x: field.x - 3, y: field.y + field.height / 2, width: 6, height: 1 });
    const down = await devicePixels(page, { x: field.x + field.width / 2, y: field.y - 3, width: 1, height: 6 });
    expect(lineThickness(across, 'across', 0xcc)).toBeCloseTo(1, 0);
    expect(lineThickness(down, 'down', 0xcc)).toBeCloseTo(1, 0);
    // The tap outside must leave this dialog open, because the next line still presses its 确定.
    await tapOutside(page);
    await page.getByRole('dialog', { name: '添加新项目' }).getByRole('button', { name: '确定' }).click();
    await page.locator('.qv-toast-box', { hasText: '添加：更换刹车片总' }).waitFor();
    await waitForStack(page, [KIT]);
  });
});

describeBrowser('loading dialog', () => {
  const h = useHarness();

  it('dismiss closes the newest tracked dialog wherever it sits, and does nothing when none is shown', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    // With no loading dialog shown, dismiss must not fall back to closing the page or whatever
    // else is on top.
    await page.getByRole('button', { name: '关闭加载框' }).click();
    expect(await stack(page)).toEqual([KIT]);

    await page.getByRole('button', { name: '两个加载框' }).click();
    // A normal dialog lies above both loading dialogs, and its button calls dismiss. Closing by
    // position at the top would remove that dialog, so the test proves that dismiss picks out the
    // loading entries.
    await waitForStack(page, [KIT, 'QVLoadingDialog', 'QVLoadingDialog', 'QVDialog']);
    const ok = page.getByRole('dialog', { name: '两个加载框在本对话框下面' }).getByRole('button', { name: '确定' });
    await ok.click();
    await waitForStack(page, [KIT, 'QVLoadingDialog', 'QVDialog']);
    // The remaining box is labelled 第一个, so the one shown later went first.
    expect(await page.locator('.qv-loading-box').getAttribute('aria-label')).toBe('第一个');
    await ok.click();
    await waitForStack(page, [KIT, 'QVDialog']);
    // No tracked dialog is left for this third press, and the ordinary dialog on top has to
    // survive it.
    await ok.click();
    expect(await stack(page)).toEqual([KIT, 'QVDialog']);
    await systemBack(page);
    await waitForStack(page, [KIT]);
  });

  it('is a dark box 47 wider than a short message, two thirds of the screen for a long one; the dim does not close it, back does', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    await page.getByRole('button', { name: '加载框（一个字）' }).click();
    const loading = page.locator('.qv-loading-box');
    const message = page.locator('.qv-loading-message');
    await loading.waitFor();
    expect(await css(loading, ['background-color', 'border-top-left-radius', 'height'])).toEqual(['rgb(34, 34, 34)', '5px', '80px']);
    expect(await css(message, ['color', 'font-size', 'font-weight'])).toEqual(['rgb(255, 255, 255)', '12px', '600']);
    // The box fits its message plus a fixed 47 as long as the text is short. The test measures
    // both and compares, so it does not depend on the width of the character.
    expect((await box(loading)).width - (await box(message)).width).toBeCloseTo(47, 0);
    await tapOutside(page);
    expect(await stack(page)).toEqual([KIT, 'QVLoadingDialog']);
    await systemBack(page);
    await waitForStack(page, [KIT]);

    await page.getByRole('button', { name: '加载框（超长文字）' }).click();
    await loading.waitFor();
    // The cap is two thirds of the viewport: 375 * 2 / 3 = 250. The message then gets 223, which
    // leaves 27 around it and not the 47 of the short case.
    expect((await box(loading)).width).toBeCloseTo(250, 0);
    expect((await box(message)).width).toBeCloseTo(223, 0);
    // scrollWidth above clientWidth means that the text really overflows. The ellipsis style alone
    // would also be set on a message that fits.
    expect(await message.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true);
    await systemBack(page);
    await waitForStack(page, [KIT]);
  });
});

describeBrowser('action sheet', () => {
  const h = useHarness();

  it('runs the callback while the sheet is still open, then closes it', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    await page.getByRole('button', { name: '拍照或相册' }).click();
    const sheet = page.locator('.qv-action-sheet');
    await sheet.waitFor();
    expect(await css(sheet, ['border-top-left-radius', 'border-bottom-left-radius', 'background-color'])).toEqual(['8px', '0px', 'rgb(255, 255, 255)']);
    // The sheet's bottom edge meets the bottom of the viewport at 667, which goes with the rounded
    // top and square bottom corners checked above.
    expect((await box(sheet)).y + (await box(sheet)).height).toBeCloseTo(667, 0);
    const item = sheet.getByRole('button', { name: '相册' });
    expect(await css(item, ['font-size', 'font-weight', 'color', 'padding-top'])).toEqual(['16px', '600', 'rgb(51, 51, 51)', '12px']);
    expect(await css(page.locator('.qv-action-sheet-separator'), ['height', 'background-color'])).toEqual(['8px', 'rgb(248, 248, 248)']);
    await item.click();
    // The page writes each callback into this list, and the last part of the entry records that
    // the sheet was still open when the callback ran. The stack check that follows shows it closed
    // afterwards.
    await page.getByRole('list', { name: '弹层回调' }).getByText('1:相册:弹层仍在').waitFor();
    await waitForStack(page, [KIT]);
  });

  it('closes itself, not the page its callback opened on top', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    await page.getByRole('button', { name: '选项打开页面' }).click();
    await page.locator('.qv-action-sheet').getByRole('button', { name: '拍照' }).click();
    // The callback puts a page above the sheet before the sheet closes. Removing the top entry at
    // that point would close the new page, so the sheet has to remove its own entry from below it.
    await waitForStack(page, [KIT, '/dev/nav/b?label=sheet']);
    await page.getByTestId('nav-b').waitFor();
    await systemBack(page);
    await waitForStack(page, [KIT]);
    expect(await page.locator('.qv-action-sheet').count()).toBe(0);
  });

  it('closes on "取消", on a tap above it and on back, calling nothing', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    // The sheet is opened three times, once for each way of dismissing it, and the stack must be
    // back to the page before the next opening.
    const open = () => page.getByRole('button', { name: '三个选项' }).click();
    await open();
    await page.locator('.qv-action-sheet').getByRole('button', { name: '取消' }).click();
    await waitForStack(page, [KIT]);
    await open();
    await tapOutside(page);
    await waitForStack(page, [KIT]);
    await open();
    await systemBack(page);
    await waitForStack(page, [KIT]);
    // The list collects callbacks from the whole test, so one check at the end covers all three
    // dismissals.
    expect(await page.getByRole('list', { name: '弹层回调' }).locator('li').count()).toBe(0);
  });
});

describeBrowser('bottom sheet host', () => {
  const h = useHarness();

  it('never closes on a tap outside its panel; back and the content close it', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    const open = () => page.getByRole('button', { name: '底部弹层', exact: true }).click();
    await open();
    const panel = page.locator('.qv-bottom-picker-panel');
    await panel.waitFor();
    expect(await css(panel, ['border-top-left-radius', 'border-top-right-radius', 'border-bottom-left-radius'])).toEqual(['8px', '8px', '0px']);
    expect(await css(page.locator('.qv-bottom-picker-top'), ['background-color'])).toEqual(['rgba(153, 153, 153, 0.2)']);
    const b = await box(panel);
    expect(b.y + b.height).toBeCloseTo(667, 0);
    // Unlike the action sheet, this host ignores a tap outside. The field is filled afterwards to
    // show that the panel is still usable and not merely listed on the stack.
    await tapOutside(page);
    expect(await stack(page)).toEqual([KIT, 'QVBottomPicker']);
    await page.getByLabel('拒绝原因').fill('车辆故障');
    await systemBack(page);
    await waitForStack(page, [KIT]);

    await open();
    // These two buttons belong to the content inside the panel, which closes the sheet itself.
    await panel.getByRole('button', { name: '提交' }).click();
    await waitForStack(page, [KIT]);
    await open();
    await panel.getByRole('button', { name: '取消' }).click();
    await waitForStack(page, [KIT]);
  });

  it('rides above the on-screen keyboard while the refuse field is typed in, and back down when it closes', async () => {
    const { page } = h;
    // The keyboard, simulated: the visual viewport loses its bottom part as a phone's keyboard takes it.
    await page.addInitScript(() => {
      // A plain EventTarget stands in for the viewport so that the app can add its listeners as
      // usual. The properties are getters, so they read the current covered value at each access
      // and not the one from the time of definition.
      const viewport = new EventTarget();
      let covered = 0;
      const get = (v: () => number) => ({ get: v, configurable: true });
      Object.defineProperties(viewport, {
        width: get(() => window.innerWidth),
        height: get(() => window.innerHeight - covered),
        offsetTop: get(() => 0),
        offsetLeft: get(() => 0),
        pageTop: get(() => window.scrollY),
        pageLeft: get(() => window.scrollX),
        scale: get(() => 1),
      });
      Object.defineProperty(window, 'visualViewport', { get: () => viewport, configurable: true });
      // The covered height is set before the resize event is sent, because a listener reads the
      // viewport's height while handling that event.
      (window as unknown as { __keyboard(px: number): void }).__keyboard = (px) => {
        covered = px;
        viewport.dispatchEvent(new Event('resize'));
      };
    });
    const keyboard = (px: number) => page.evaluate((v) => (window as unknown as { __keyboard(px: number): void }).__keyboard(v), px);
    await startAt(page, h.origin, KIT);
    await page.getByRole('button', { name: '底部弹层', exact: true }).click();
    const panel = page.locator('.qv-bottom-picker-panel');
    const field = page.getByLabel('拒绝原因');
    await field.click();
    await keyboard(260);
    // The move follows the event and may take a moment, so the bottom edge is polled. It should
    // reach 667 - 260 = 407, the top of the simulated keyboard.
    await expect.poll(async () => (await box(panel)).y + (await box(panel)).height).toBeCloseTo(667 - 260, 0);
    const f = await box(field);
    expect(f.y).toBeGreaterThan(0);
    // The whole field has to fit between the top of the screen and 407. A panel pushed up too far
    // would fail the check on f.y above.
    expect(f.y + f.height).toBeLessThanOrEqual(667 - 260);
    await field.fill('车辆故障');
    await page.screenshot({ path: '/tmp/overlays-sheet-keyboard.png' });
    await keyboard(0);
    await expect.poll(async () => (await box(panel)).y + (await box(panel)).height).toBeCloseTo(667, 0);
    // The panel moved twice while the field was in use. The text is still there, so moving does
    // not rebuild the content.
    expect(await field.inputValue()).toBe('车辆故障');
  });

  it('hands a value back from the standard sheet, and none when dismissed', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    await page.getByRole('button', { name: '标准底部弹层' }).click();
    const title = page.locator('.qv-nav-modal-content .qv-picker-title');
    await title.waitFor();
    expect((await box(title)).height).toBe(48);
    await title.getByRole('button', { name: '完成' }).click();
    await page.getByText('结果：已确认').waitFor();
    // The sheet is opened again so that the earlier 已确认 has to give way to 未选择. This sheet does
    // close on a tap outside, and the caller can tell that from a confirmed value.
    await page.getByRole('button', { name: '标准底部弹层' }).click();
    await tapOutside(page);
    await page.getByText('结果：未选择').waitFor();
  });
});

describeBrowser('app bar', () => {
  const h = useHarness();

  it('is 44 high with the back button in a 40-wide leading area and the title at most 162 wide', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    const bars = page.locator('#kit-appbar .qv-app-bar');
    const first = bars.nth(0);
    expect((await box(first)).height).toBe(44);
    const back = first.getByRole('button', { name: '返回' });
    const barBox = await box(first);
    const backBox = await box(back);
    // The button starts 20 in from the bar's edge and is 20 wide, so it ends at 40, the width of
    // the leading area. It takes the bar's full height of 44.
    expect([backBox.x - barBox.x, backBox.width, backBox.height]).toEqual([20, 20, 44]);
    const title = first.getByRole('heading', { name: '任务详情' });
    expect(await css(title, ['font-size', 'font-weight', 'color'])).toEqual(['18px', '600', 'rgb(51, 51, 51)']);
    const t = await box(title);
    // The title is centred on the bar itself and not on the space left beside the back button,
    // which would put it further right.
    expect(t.x + t.width / 2).toBeCloseTo(barBox.x + barBox.width / 2, 0);

    const long = bars.nth(1).getByRole('heading');
    // A title that is too long stops at exactly 162, and the next check confirms that the text was
    // really cut.
    expect((await box(long)).width).toBe(162);
    expect(await long.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

    const dark = bars.nth(2);
    expect(await css(dark, ['background-color'])).toEqual(['rgb(52, 57, 79)']);
    const actions = dark.locator('.qv-app-bar-action');
    const a1 = await box(actions.nth(0));
    const a2 = await box(actions.nth(1));
    const darkBox = await box(dark);
    // The gap between the two actions is 20, and so is the space between the last one and the
    // bar's right edge.
    expect(a2.x - (a1.x + a1.width)).toBeCloseTo(20, 0);
    expect(darkBox.x + darkBox.width - (a2.x + a2.width)).toBeCloseTo(20, 0);

    expect(await bars.nth(3).getByRole('button', { name: '返回' }).count()).toBe(0);
  });

  it('closes its page on back', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    await openRoute(page, '/dev/nav/b');
    await page.getByTestId('nav-b').getByRole('button', { name: '返回', exact: true }).click();
    await waitForStack(page, [KIT]);
    // The only page left: its back button does nothing.
    await page.locator('.dev-page > .qv-app-bar').getByRole('button', { name: '返回' }).click();
    expect(await stack(page)).toEqual([KIT]);
  });
});

describeBrowser('with animations', () => {
  // Turns motion on for this group. The exit drawing it looks for is tied to the animation, which
  // reduced motion would cut short.
  const h = useHarness({ reducedMotion: 'no-preference' });

  it('leaves the stack at once on close and draws the closed entry only for its exit', async () => {
    const { page } = h;
    await startAt(page, h.origin, KIT);
    await page.getByRole('button', { name: '底部弹层', exact: true }).click();
    const panel = page.locator('.qv-bottom-picker-panel');
    await panel.waitFor();
    // The entrance has to finish first. Closing the panel while it is still sliding in would mix
    // the two movements.
    await panel.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    // After the close the sheet is still drawn for its exit, sliding down under the fade; then gone.
    const exitSeen = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const mo = new MutationObserver(() => {
            // Both classes are needed: the entry is marked as exiting, and the panel inside it is
            // sliding out.
            if (document.querySelector('.qv-nav-exiting .qv-bottom-picker-leaving')) {
              mo.disconnect();
              resolve(true);
            }
          });
          mo.observe(document.body, { subtree: true, childList: true, attributes: true });
          // If the exit is never drawn, the promise gives false after five seconds and the check
          // below fails plainly, where it would otherwise hang until the test's timeout.
          setTimeout(() => resolve(false), 5000);
        }),
    );
    await systemBack(page);
    // The stack is already down to the page here, while the panel may still be drawn. The wait for
    // detached below covers the end of the exit.
    await waitForStack(page, [KIT]);
    expect(await exitSeen).toBe(true);
    await panel.waitFor({ state: 'detached' });

    await openRoute(page, '/dev/nav/b');
    await page.getByTestId('nav-b').waitFor();
    // The page below stays shown until the new page is in, then hides.
    await page.locator('.dev-page > .qv-app-bar').first().waitFor({ state: 'hidden' });
    await page.getByTestId('nav-b').getByRole('button', { name: '关闭页面' }).click();
    await page.getByTestId('nav-b').waitFor({ state: 'detached' });
    expect(await stack(page)).toEqual([KIT]);
  });
});
