/*
 * Exercises the app's navigation stack through the development pages under /dev/nav, where pages
 * and dialogs are entries of one ordered list. A test starts with a single known entry, opens,
 * replaces or closes others by tapping or through openRoute, then compares the entry names from
 * bottom to top. It also checks what the user sees, because an entry can be on the stack and yet
 * be hidden by the one above it. waitForStack is used where a change is expected, and a direct
 * read of stack where nothing should change.
 */
import { expect, it } from 'vitest';
import { openRoute, stack, startAt, systemBack, waitForStack } from './navigation_support';
import { describeBrowser, useHarness } from './support/harness';

describeBrowser('navigation stack', () => {
  const h = useHarness();

  it('keeps the page below with its typed input while a pushResult page is on top; the callback runs once for a value, never on back', async () => {
    const { page } = h;
    await startAt(page, h.origin, '/dev/nav/a?label=t');
    const a = page.getByTestId('nav-a');
    await a.getByRole('heading', { name: '导航测试A' }).waitFor();
    await page.getByLabel('A输入').fill('杭州西湖');

    await page.getByRole('button', { name: '等待B的结果' }).click();
    await page.getByRole('heading', { name: '导航测试B' }).waitFor();
    // A is hidden and not removed. The text typed before the push is still there afterwards, which
    // it would not be if the page had been built anew.
    await a.waitFor({ state: 'hidden' });
    expect(await stack(page)).toEqual(['/dev/nav/a?label=t', '/dev/nav/b?label=result']);

    await systemBack(page);
    await waitForStack(page, ['/dev/nav/a?label=t']);
    await a.waitFor({ state: 'visible' });
    expect(await page.getByLabel('A输入').inputValue()).toBe('杭州西湖');
    expect(await page.getByLabel('A收到的结果').locator('li').count()).toBe(0);

    await page.getByRole('button', { name: '等待B的结果' }).click();
    await page.getByLabel('B输入').fill('萧山');
    await page.getByRole('button', { name: '带值返回' }).click();
    await page.getByLabel('A收到的结果').getByText('"萧山"').waitFor();

    // Returning with an empty value and closing the page must both leave A's callback uncalled.
    // The list read below therefore still holds the single "萧山" from the earlier round.
    await page.getByRole('button', { name: '等待B的结果' }).click();
    await page.getByRole('button', { name: '空值返回' }).click();
    await page.getByRole('button', { name: '等待B的结果' }).click();
    await page.getByRole('button', { name: '关闭页面' }).click();
    await waitForStack(page, ['/dev/nav/a?label=t']);
    expect(await page.getByLabel('A收到的结果').locator('li').allTextContents()).toEqual(['"萧山"']);
    expect(await page.getByLabel('A输入').inputValue()).toBe('杭州西湖');
  });

  it('replaces the current page, and clears the stack with clearStack (also with replace)', async () => {
    const { page } = h;
    await startAt(page, h.origin, '/dev/nav/b?label=base');
    // The base entry lies below A so that a plain replace can be told from a clear: the replace
    // keeps base, while clearStack removes it.
    await openRoute(page, '/dev/nav/a');
    await page.getByRole('button', { name: '替换为B' }).click();
    await waitForStack(page, ['/dev/nav/b?label=base', '/dev/nav/b?label=replace']);

    await openRoute(page, '/dev/nav/a');
    await page.getByRole('button', { name: '清栈打开B' }).click();
    await waitForStack(page, ['/dev/nav/b?label=clear']);
    await page.getByText('参数：clear').waitFor();

    await openRoute(page, '/dev/nav/a');
    // With both options set, the result is the same as for clearStack alone: one entry, with
    // nothing kept from below.
    await page.getByRole('button', { name: '清栈并替换打开B' }).click();
    await waitForStack(page, ['/dev/nav/b?label=both']);

    // The only page left: back does nothing in the browser.
    await systemBack(page);
    await page.getByText('参数：both').waitFor();
    expect(await stack(page)).toEqual(['/dev/nav/b?label=both']);
  });

  it('shows a dialog again when the page opened above it closes', async () => {
    const { page } = h;
    await startAt(page, h.origin, '/dev/nav/a');
    await page.getByRole('button', { name: '打开对话框' }).click();
    const dialog = page.getByRole('dialog', { name: '测试对话框' });
    await dialog.waitFor();
    await page.getByRole('button', { name: '在对话框上打开B' }).click();
    await page.getByRole('heading', { name: '导航测试B' }).waitFor();
    await dialog.waitFor({ state: 'hidden' });
    // A dialog is an entry with its own name, between the two pages. Opening B hides it without
    // removing it, which is why it can come back when B closes.
    expect(await stack(page)).toEqual(['/dev/nav/a', 'test-dialog', '/dev/nav/b?label=dialog']);

    await page.getByRole('button', { name: '关闭页面' }).click();
    await dialog.waitFor({ state: 'visible' });
    await page.getByTestId('nav-a').waitFor({ state: 'visible' });
  });

  it('drops the keyboard focus when a page opens', async () => {
    const { page } = h;
    await startAt(page, h.origin, '/dev/nav/a');
    const input = page.getByLabel('A输入');
    await input.focus();
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
    // Enter in the field opens B. When no element has focus, document.activeElement is the body,
    // so the check below means that focus was dropped and not moved to the new page.
    await input.press('Enter');
    await page.getByText('参数：enter').waitFor();
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });

  it('closes the topmost entry on back: the dialog before the page below it', async () => {
    const { page } = h;
    await startAt(page, h.origin, '/dev/nav/a');
    await page.getByRole('button', { name: '打开对话框' }).click();
    await page.getByRole('dialog', { name: '测试对话框' }).waitFor();
    await systemBack(page);
    await waitForStack(page, ['/dev/nav/a']);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByTestId('nav-a').waitFor({ state: 'visible' });
    // The only entry left: back does nothing in the browser.
    await systemBack(page);
    await page.getByTestId('nav-a').waitFor({ state: 'visible' });
    expect(await stack(page)).toEqual(['/dev/nav/a']);
  });

  it('keeps a dialog that its barrier may not close on a tap outside, and closes it on back', async () => {
    const { page } = h;
    await startAt(page, h.origin, '/dev/nav/a');
    await page.getByRole('button', { name: '打开不可点外关闭的对话框' }).click();
    const dialog = page.getByRole('dialog', { name: '测试对话框' });
    await dialog.waitFor();
    // Both a mouse click and a touch are tried outside the dialog, because a barrier could listen
    // to one kind of input and miss the other.
    await page.mouse.click(20, 20);
    await page.touchscreen.tap(20, 640);
    expect(await stack(page)).toEqual(['/dev/nav/a', 'test-dialog']);
    await systemBack(page);
    await waitForStack(page, ['/dev/nav/a']);
    await dialog.waitFor({ state: 'detached' });
  });

  it('closes a dismissible dialog on a tap outside', async () => {
    const { page } = h;
    await startAt(page, h.origin, '/dev/nav/a');
    await page.getByRole('button', { name: '打开对话框' }).click();
    await page.getByRole('dialog', { name: '测试对话框' }).waitFor();
    await page.touchscreen.tap(20, 640);
    await waitForStack(page, ['/dev/nav/a']);
  });

  it('opens the blank page for an unregistered path, and never shows a route in the address bar', async () => {
    const { page } = h;
    const logs: string[] = [];
    // The listener is attached before the page loads and before the unknown path is opened, since
    // console messages from earlier moments are not replayed.
    page.on('console', (m) => logs.push(m.text()));
    await startAt(page, h.origin, '/dev/nav/a');
    const address = page.url();
    await openRoute(page, '/no/such/page?id=3');
    await waitForStack(page, ['/dev/nav/a', '/no/such/page?id=3']);
    const blank = page.locator('[data-page="not-found"]');
    // The page has no text and may take up no space, so waiting for it to be visible could time
    // out. Being in the document is enough.
    await blank.waitFor({ state: 'attached' });
    expect(await blank.innerText()).toBe('');
    expect(logs).toContain('未找到目标页');
    await openRoute(page, '/dev/nav/b');
    await page.getByTestId('nav-b').waitFor();
    // Two routes have been opened by now, one of them unregistered, and the address is still the
    // one taken right after the start.
    expect(page.url()).toBe(address);
  });
});
