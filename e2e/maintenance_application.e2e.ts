/*
 * Follows a repair or upkeep application from the workspace through the item picker, the price
 * page, the photo, task and approver choices to the saved request. The tests act on the page and
 * then read the demo service's workspace state, where commits holds the bodies the app sent, so
 * both the screen and the data are checked. Chosen items travel between picker and price page and
 * come back to the form that opened them. Other tests re-open stored applications or plant canned
 * failures, which must be set before the page that asks for them opens.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { workspaceOf } from '../demo-service/workspace_state';
import { describeBrowser, useHarness } from './support/harness';
import { tapButton } from './support/sign_in';
import { barButton, isDisabled, openSignedIn, stack } from './maintenance_support';

/** A small JPEG made in the page, as a picked photo. */
async function photo(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // Drawn in the browser because it has a JPEG encoder at hand; the bytes come back as base64
  // text, since evaluate returns serialised values.
  const b64 = await page.evaluate(async () => {
    const c = new OffscreenCanvas(320, 240);
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#2980b9';
    ctx.fillRect(0, 0, 320, 240);
    ctx.fillStyle = '#f1c40f';
    ctx.fillRect(40, 40, 120, 80);
    const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let s = '';
    // One character per byte, as btoa accepts only character codes up to 255.
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  });
  // The in-memory file form that setFiles takes, so no file is needed on disk.
  return { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') };
}

/**
 * Waits until the top route's name starts with the prefix, so '/maintenance/edit' also accepts
 * '/maintenance/edit?type=1'. An empty stack compares as false and the wait goes on.
 */
const onTop = (page: Page, prefix: string) =>
  page.waitForFunction((p) => (window as unknown as { __heyi: { stack(): { name: string }[] } }).__heyi.stack().at(-1)?.name.startsWith(p) === true, prefix);

describeBrowser('repair and upkeep application', () => {
  const h = useHarness();
  // A function, so that each check reads the commits as they are at that moment.
  const commits = () => workspaceOf(h.demo.state).commits;

  async function fromWorkspace(page: Page, entry: string): Promise<void> {
    // Opening the form directly is a way to get signed in with the app ready; the form is then
    // left again.
    await openSignedIn(page, h.demo, h.origin, '/maintenance/edit?type=1');
    // Back to the home shell and in through the workspace tab, as a driver goes.
    await page.evaluate(() => history.back());
    await onTop(page, '/home');
    await page.getByText('工作', { exact: true }).last().click();
    await tapButton(page, page.getByText(entry, { exact: true }));
    await onTop(page, '/maintenance/edit');
  }

  it('from the workspace: two priced items, a photo and an approver, saved through the upload to 创建成功', async () => {
    const { page } = h;
    await fromWorkspace(page, '维修报销');
    await page.locator('.qv-app-bar').getByText('维修', { exact: true }).waitFor();
    await page.getByText('自动计算').waitFor();
    // An empty form cannot be saved.
    expect(await isDisabled(page, '保存')).toBe(true);
    await page.screenshot({ path: '/tmp/maint-shots/repair-new.png' });

    await tapButton(page, page.getByText('请选择项目'));
    await page.locator('.qv-app-bar').getByText('维修项目', { exact: true }).waitFor();
    await page.getByRole('button', { name: '火花塞' }).first().click();
    await page.getByRole('button', { name: '水泵' }).click();
    await page.screenshot({ path: '/tmp/maint-shots/repair-items.png' });
    await tapButton(page, barButton(page, '确定'));
    await page.locator('.qv-app-bar').getByText('维修价格', { exact: true }).waitFor();
    // Both items are listed but neither has a price yet.
    expect(await isDisabled(page, '确定')).toBe(true);
    await page.getByLabel('火花塞', { exact: true }).fill('100');
    await page.getByLabel('水泵', { exact: true }).fill('20.5');
    await page.screenshot({ path: '/tmp/maint-shots/repair-prices.png' });
    await tapButton(page, barButton(page, '确定'));
    await onTop(page, '/maintenance/edit');
    await page.getByText('火花塞,水泵').waitFor();
    // 100 + 20.5, shown with two decimals.
    await page.getByTestId('total-text').getByText('120.50').waitFor();

    await tapButton(page, page.getByRole('button', { name: '添加照片' }));
    // Starts listening before the tap and is awaited after it; a listener added after the tap
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles([await photo(page)]);
    // The delete button appears with the photo, which shows that the picked file has joined the
    // row.
    await page.getByTestId('photo-row').getByRole('button', { name: '删除照片' }).waitFor();

    await tapButton(page, page.getByRole('button', { name: '关联任务' }));
    await onTop(page, '/workspace/mission');
    await page.locator('.mission-select-item').first().click();
    await onTop(page, '/maintenance/edit');
    // The chosen task's text is now on the form, so its id should be in the body checked below.
    await page.getByRole('button', { name: '关联任务' }).getByText('杭州萧山仓').first().waitFor();

    await tapButton(page, page.getByRole('button', { name: '选择审批人' }));
    await page.getByRole('option', { name: /孙强/ }).click();
    await onTop(page, '/maintenance/edit');
    // Items, photo, task and approver are in; saving has to wait until nothing in the bottom bar
    // is marked disabled.
    await page.waitForFunction(() => !document.querySelector('.maintenance-bottom-bar [aria-disabled="true"]'));
    await page.screenshot({ path: '/tmp/maint-shots/repair-filled.png' });

    await tapButton(page, barButton(page, '保存'));
    await page.getByText('创建成功').waitFor();
    expect(commits()).toHaveLength(1);
    const body = commits()[0].body;
    // A null id marks a new application, and money is the plain number 120.5, not the formatted
    // text.
    expect(body).toMatchObject({ type: 3, id: null, admin_id: 5, money: 120.5, car_id: 501, car_no: '浙A·D1234', remark: '' });
    // The id sent has to be one of the missions the service knows; which one came first in the
    // list does not matter.
    expect(workspaceOf(h.demo.state).missions.some((m) => m.mission_id === body.lx_mid)).toBe(true);
    expect(body.contents).toEqual([
      { name: '火花塞', selected: 1, price: 100, isCustom: null },
      { name: '水泵', selected: 1, price: 20.5, isCustom: null },
    ]);
    // No comma in the pattern: one photo gives exactly one stored path.
    expect(body.images).toMatch(/^carddb\/[^,]+$/);
    expect(body.time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Saving has closed the form as well, so no maintenance route is left on the stack.
    expect((await stack(page)).some((e) => e.name.startsWith('/maintenance/'))).toBe(false);
  });

  it('the upkeep road says 保养 on the form, the picker and the price page', async () => {
    const { page } = h;
    await fromWorkspace(page, '保养报销');
    await page.locator('.qv-app-bar').getByText('保养', { exact: true }).waitFor();
    await page.getByText('保养时间').waitFor();
    await tapButton(page, page.getByText('请选择项目'));
    await page.locator('.qv-app-bar').getByText('保养项目', { exact: true }).waitFor();
    await page.getByRole('button', { name: '机油', exact: true }).click();
    await page.screenshot({ path: '/tmp/maint-shots/upkeep-items.png' });
    // A single chosen item is enough to go on to the price page.
    await tapButton(page, barButton(page, '确定'));
    await page.locator('.qv-app-bar').getByText('保养价格', { exact: true }).waitFor();
  });

  it('a refused application re-submitted from the approval list: its items, vouchers and approver, sent once without admin_id', async () => {
    const { page } = h;
    // Holds the save open for 1.2 seconds, so the second tap further down lands while the first
    // request is still under way.
    workspaceOf(h.demo.state).commitDelayMs = 1200;
    // A refused repair of the demo driver's, as the approval list re-opens it.
    const stored = workspaceOf(h.demo.state).applications.find((a) => a.id === 102)!;
    // Guards the demo data this test relies on. The stored type is 3 although the form's address
    // says type=1; the two are different numberings, and the body sent uses the stored one.
    expect([stored.type, stored.status]).toEqual([3, 1]);
    const items = stored.contents as { name: string; price: number }[];
    const total = items.reduce((s, i) => s + i.price, 0);
    await openSignedIn(page, h.demo, h.origin, '/message/apply');
    await tapButton(page, page.locator('.apply-card').nth(1).getByText('重新提交'));
    await onTop(page, '/maintenance/edit?type=1&id=102');
    await page.getByText(items.map((i) => i.name).join(',')).waitFor();
    // The total is the sum of the stored prices with grouping and two decimals, so 1234.5 would
    // read 1,234.50.
    await page.getByTestId('total-text').getByText(total.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })).waitFor();
    // Splitting an empty string gives one empty part; filter(Boolean) drops it, so no images
    // counts as 0 and not 1.
    const vouchers = String(stored.images ?? '').split(',').filter(Boolean).length;
    expect(await page.getByTestId('photo-row').getByRole('button', { name: '删除照片' }).count()).toBe(vouchers);
    await page.screenshot({ path: '/tmp/maint-shots/repair-reopened.png' });
    // The approver is locked on a stored application.
    await page.getByRole('button', { name: '更换审批人' }).click();
    // The tap opened no approver list; the form is still the top page.
    expect((await stack(page)).at(-1)?.name.startsWith('/maintenance/edit')).toBe(true);
    // Removing every voucher sends none.
    for (let i = 0; i < vouchers; i++) await page.getByTestId('photo-row').getByRole('button', { name: '删除照片' }).first().click();
    await tapButton(page, barButton(page, '保存'));
    // A second tap past the kit's tap guard, straight at the button under the loading dialog.
    await page.clock.fastForward(350);
    // dispatchEvent hands the event to the element itself, whereas a normal click would be stopped
    // by the dialog covering it.
    await barButton(page, '保存').dispatchEvent('click');
    await page.getByText('编辑成功').waitFor();
    await onTop(page, '/message/apply');
    // Two taps, one request.
    expect(commits()).toHaveLength(1);
    const body = commits()[0].body;
    // Tests for the key itself, since a key sent with null would still be present.
    expect('admin_id' in body).toBe(false);
    expect(body).toMatchObject({ id: 102, type: 3, images: vouchers ? '' : stored.images, money: total, car_id: 501 });
  });

  it('a re-edit whose detail fails keeps 保存 disabled', async () => {
    const { page } = h;
    // The failure is told by result 0 in the body while the HTTP status stays 200. Planted before
    // opening, because the form asks for the detail as it opens.
    h.demo.state.canned.set('/api/mervo/main/comp/appro/driver/detail', { status: 200, text: JSON.stringify({ result: 0, message: '申请不存在' }) });
    await openSignedIn(page, h.demo, h.origin, '/maintenance/edit?type=2&id=110');
    await page.getByText('申请不存在').waitFor();
    expect(await isDisabled(page, '保存')).toBe(true);
    // The upkeep form itself is still drawn; the failed detail costs the saving, not the page.
    expect(await page.getByText('保养时间').count()).toBe(1);
  });

  it('the item picker opened with chosen items: 确定 waits for the categories and stays disabled when they fail', async () => {
    const { page } = h;
    const content = encodeURIComponent(JSON.stringify([{ name: '轮胎', selected: 1, price: 120, isCustom: null }]));
    const cfg = '/api/mervo/main/comp/cardb/repair/cfg/get';
    // The 800 ms delay gives two states to check: 确定 while the categories are loading, and again
    // after they have failed.
    h.demo.state.canned.set(cfg, { status: 200, text: JSON.stringify({ result: 0, body: null, message: '分类加载失败' }), delayMs: 800 });
    await openSignedIn(page, h.demo, h.origin, `/maintenance/project?type=1&content=${content}`);
    await onTop(page, '/maintenance/project');
    await barButton(page, '确定').waitFor();
    expect(await isDisabled(page, '确定')).toBe(true);
    await page.getByText('分类加载失败').waitFor();
    expect(await page.getByTestId('project-category').count()).toBe(0);
    expect(await isDisabled(page, '确定')).toBe(true);
    // Moves past the tap guard's interval, so that a tap without effect is owed to the disabled
    // state and not to the guard.
    await page.clock.fastForward(350);
    // force skips Playwright's wait for an enabled button, which would otherwise never end here.
    await barButton(page, '确定').click({ force: true });
    expect((await stack(page)).some((e) => e.name.startsWith('/maintenance/price'))).toBe(false);
  });

  it('items and prices: a typed item, the duplicate toast, price filters, 继续添加 and the confirm closing both pages', async () => {
    const { page } = h;
    // The picker takes its chosen items as JSON in the query, so the text has to be encoded to
    // survive as one parameter.
    const content = encodeURIComponent(JSON.stringify([{ name: '轮胎', selected: 1, price: 120, isCustom: null }]));
    await openSignedIn(page, h.demo, h.origin, '/maintenance/edit?type=1');
    await onTop(page, '/maintenance/edit');
    // Opened through the app's own router, over the form but not by it, so the form is not waiting
    // for a result.
    await page.evaluate((c) => (window as unknown as { __heyi: { openRoute(p: string): void } }).__heyi.openRoute(`/maintenance/project?type=1&content=${c}`), content);
    await page.getByRole('button', { name: '轮胎', pressed: true }).waitFor();

    await page.getByRole('button', { name: '添加新项目' }).click();
    const field = page.getByRole('dialog').getByLabel('请输入项目名称');
    // This name already exists in the catalogue, so adding it gives a message naming its category
    // and closes the dialog.
    await field.fill('水泵');
    await tapButton(page, page.getByRole('dialog').getByText('确定', { exact: true }));
    await page.getByText('新增项目包含在【发动机】分类中').waitFor();
    expect(await field.count()).toBe(0);
    await page.getByRole('button', { name: '添加新项目' }).click();
    // Spaces alone count as no name; the dialog stays open, and the next name is typed into the
    // same field.
    await page.getByRole('dialog').getByLabel('请输入项目名称').fill('   ');
    await tapButton(page, page.getByRole('dialog').getByText('确定', { exact: true }));
    await page.getByText('请输入项目名称', { exact: true }).last().waitFor();
    await page.getByRole('dialog').getByLabel('请输入项目名称').fill('洗车');
    await tapButton(page, page.getByRole('dialog').getByText('确定', { exact: true }));
    // A typed item arrives already chosen, as the pressed state shows.
    await page.getByRole('button', { name: '洗车', pressed: true }).waitFor();
    await page.getByRole('button', { name: '点火线圈' }).click();

    await tapButton(page, barButton(page, '确定'));
    await onTop(page, '/maintenance/price');
    // The price handed over as the number 120 is shown with one decimal.
    expect(await page.getByLabel('轮胎', { exact: true }).inputValue()).toBe('120.0');
    expect(await isDisabled(page, '确定')).toBe(true);
    const wash = page.getByLabel('洗车', { exact: true });
    // Typed key by key, so the field's filter sees each step as it would from a keyboard. The
    // third decimal is dropped, not rounded: 12.345 stays at 12.34.
    await wash.pressSequentially('12.345');
    expect(await wash.inputValue()).toBe('12.34');
    const coil = page.getByLabel('点火线圈', { exact: true });
    await coil.pressSequentially('abc');
    expect(await coil.inputValue()).toBe('');
    // 轮胎 and 洗车 have prices, but the empty 点火线圈 alone keeps the button disabled.
    expect(await isDisabled(page, '确定')).toBe(true);

    // 继续添加: the list as it stands (the removed row gone), without the prices typed here.
    await page.getByRole('button', { name: '删除点火线圈' }).click();
    await page.getByText('继续添加').click();
    await onTop(page, '/maintenance/project');
    // Removing the row on the price page also cleared the choice in the picker.
    expect(await page.getByRole('button', { name: '点火线圈', pressed: false }).count()).toBe(1);
    await tapButton(page, barButton(page, '确定'));
    await onTop(page, '/maintenance/price');
    // The 12.34 typed earlier is gone, so the price has to be entered again before confirming.
    expect(await page.getByLabel('洗车', { exact: true }).inputValue()).toBe('');
    await page.getByLabel('洗车', { exact: true }).fill('30');
    await tapButton(page, barButton(page, '确定'));
    // Both pages close at once; the application below opened neither here, so it keeps its own items.
    await onTop(page, '/maintenance/edit');
    // Compares the full list of maintenance routes, so a picker or price page left under the form
    // would show up here.
    expect((await stack(page)).filter((e) => e.name.startsWith('/maintenance/')).map((e) => e.name)).toEqual(['/maintenance/edit?type=1']);
  });
});

