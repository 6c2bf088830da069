/*
 * Drives the permission section of the dev kit page in a browser and checks what the app shows,
 * stores and asks of the browser. Two of the tests first replace the browser's camera request with
 * one that stays open until the test answers, then load the page, then press the request button. A
 * call counter on the window and one localStorage entry tell whether the browser was really asked
 * and what was remembered. The list lines on the page give the outcome of each request.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser, useHarness, type Harness } from './support/harness';

type Hooks = { __heyi: { openRoute(p: string, o?: { clearStack?: boolean }): void } };
type CameraStub = { __cameraCalls: number; __answerCamera(granted: boolean): void };

/**
 * The browser's camera request, held open until the test answers it, as a driver would answer the
 * system dialog.
 */
async function holdCameraRequests(page: Page): Promise<void> {
  // An init script runs in documents loaded after it is registered, so this must be called before
  // openFlowPage navigates. The counter and the queue start afresh with each document.
  await page.addInitScript(() => {
    const w = window as unknown as CameraStub;
    w.__cameraCalls = 0;
    const pending: ((granted: boolean) => void)[] = [];
    // Answers the oldest open request. With none waiting, shift gives undefined and the call does
    // nothing, so answer after the request was made.
    w.__answerCamera = (granted) => pending.shift()?.(granted);
    navigator.mediaDevices.getUserMedia = () => {
      w.__cameraCalls++;
      return new Promise((resolve, reject) =>
        pending.push((granted) => (granted ? resolve(new MediaStream()) : reject(new DOMException('Permission denied', 'NotAllowedError')))),
      );
    };
  });
}

async function openFlowPage(h: Harness): Promise<Page> {
  const { page } = h;
  await page.goto(h.origin + '/');
  // The next step calls the hook straight away and would throw if the app had not put it on the
  // window yet.
  await page.waitForFunction(() => '__heyi' in window);
  await page.evaluate(() => (window as unknown as Hooks).__heyi.openRoute('/dev/kit?section=permission', { clearStack: true }));
  await page.getByRole('button', { name: '请求相机权限' }).waitFor();
  return page;
}

/**
 * Gives null when nothing was stored. A stored value comes back as raw JSON text, quotes included,
 * hence '"camera"' below.
 */
const storedCamera = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.camera'));

describeBrowser('permission flow', () => {
  const h = useHarness();

  it('first camera request refused: banner while the request is open, then the settings dialog; later only the dialog', async () => {
    await holdCameraRequests(h.page);
    const page = await openFlowPage(h);
    const banner = page.locator('.permission-widget');
    const dialog = page.getByRole('dialog').filter({ hasText: '开启相机权限' });

    await page.getByRole('button', { name: '请求相机权限' }).click();
    await banner.getByText('相机权限使用说明').waitFor();
    await banner.getByText('用于更换头像、添加/更换驾驶证、上传装/卸货单据、登记维修/保养/其他报销、申请备用金/收入等场景中拍摄').waitFor();
    // The request is still unanswered here: nothing may be stored until the answer has come.
    expect(await storedCamera(page)).toBeNull();
    await page.screenshot({ path: '/tmp/permission_banner.png' });

    await page.evaluate(() => (window as unknown as CameraStub).__answerCamera(false));
    await dialog.waitFor();
    await banner.waitFor({ state: 'detached' });
    await dialog.getByText('你还没有开启相机权限，开启后即可拍摄或者录像').waitFor();
    await dialog.getByText('以后再说').waitFor();
    await page.getByRole('listitem').filter({ hasText: '相机：未授权' }).waitFor();
    expect(await storedCamera(page)).toBe('"camera"');
    await page.screenshot({ path: '/tmp/permission_dialog.png' });

    // In a browser there is no settings page: "继续" only closes the dialog.
    await dialog.getByText('继续').click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '请求相机权限' }).click();
    await dialog.waitFor();
    expect(await banner.count()).toBe(0);
    // Still one call after the second press: the remembered refusal leads to the dialog without
    // asking the browser again.
    expect(await page.evaluate(() => (window as unknown as CameraStub).__cameraCalls)).toBe(1);
    // Each finished request adds a line to the list, so the second refusal makes two. The count is
    // polled because count() does not wait.
    await expect.poll(() => page.getByRole('listitem').filter({ hasText: '相机：未授权' }).count()).toBe(2);
    await dialog.getByText('以后再说').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '请求相机权限' }).waitFor();
  });

  it('a granted camera shows nothing and stores nothing', async () => {
    await h.context.grantPermissions(['camera'], { origin: h.origin });
    await holdCameraRequests(h.page);
    const page = await openFlowPage(h);
    await page.getByRole('button', { name: '请求相机权限' }).click();
    await page.getByRole('listitem').filter({ hasText: '相机：已授权' }).waitFor();
    expect(await page.locator('.permission-widget').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The stub was in place yet not called: the existing grant is found without a camera request.
    expect(await page.evaluate(() => (window as unknown as CameraStub).__cameraCalls)).toBe(0);
    expect(await storedCamera(page)).toBeNull();
  });

  it('a kind the flow does not handle yields false without any dialog', async () => {
    const page = await openFlowPage(h);
    await page.getByRole('button', { name: '请求通讯录权限' }).click();
    await page.getByRole('listitem').filter({ hasText: '通讯录：未授权' }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.locator('.permission-widget').count()).toBe(0);
  });
});
