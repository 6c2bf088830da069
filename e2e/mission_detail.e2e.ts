/*
 * Follows a driver's mission from its card through the detail page to the waybill pages, in a
 * browser against the demo service. The tests open the mission tab, go on by tapping a card or
 * through the app's own route opener, and compare what is drawn with the page stack, the service's
 * request log and the mission in its store. Counts taken before an action are compared after it,
 * which shows when the list or the detail is fetched again. Store changes meant for the first load
 * have to be made before the tab opens.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeBrowser, useHarness } from './support/harness';
import { tapButton } from './support/sign_in';
import {
  card,
  launched,
  makePhoto,
  mapMarkers,
  missionGets,
  openMissionTab,
  pickFromGallery,
  pushType,
  requests,
  stack,
  store,
  waitForTop,
} from './mission_support';

/**
 * Reads the rows in one pass inside the page, so they belong to the same moment. A row without an
 * action gives an empty string, and a disabled action gets `(off)`: a greyed 导航至卸货点 becomes
 * `导航至卸货点(off)`.
 */
const steps = (page: Page) =>
  page.getByTestId('mission-step').evaluateAll((rows) =>
    rows.map((r) => {
      const action = r.querySelector('.mission-step-action');
      return [r.querySelector('.mission-step-title')?.textContent ?? '', action ? `${action.textContent}${action.getAttribute('aria-disabled') === 'true' ? '(off)' : ''}` : ''];
    }),
  );

/**
 * Needs the mission's card on screen, so the caller must be on the mission tab. The wait for the
 * first step matters because `steps` does not wait itself and would return an empty list.
 */
async function openDetail(page: Page, id: number): Promise<void> {
  await card(page, id).locator('.mission-card-status').click();
  await page.getByTestId('mission-detail').waitFor();
  await page.getByTestId('mission-step').first().waitFor();
}

describeBrowser('mission detail and waybills', () => {
  const h = useHarness();

  it('from a card: 进行中 with map, markers and steps; system back stays, the arrow returns and the list again', async () => {
    const { page } = h;
    await openMissionTab(page, h.demo, h.origin);
    await openDetail(page, 30104);
    await page.getByText('进行中').waitFor();
    // The map is drawn in its own time, so the markers are polled; the array comparison fixes
    // their order as well as their names.
    await expect.poll(() => mapMarkers(page)).toEqual(['杭州绕城高速良渚收费站', '余杭良渚砂石码头', '萧山临浦仓储中心']);
    await page.getByTestId('mission-countdown').waitFor();
    // One action is enabled, the one due now. Later steps show theirs switched off, and the
    // departure has none.
    expect(await steps(page)).toEqual([
      ['出车', ''],
      ['到达装货点', '导航至装货点'],
      ['到达途经点', '导航至途经点(off)'],
      ['到达卸货站点', '导航至卸货点(off)'],
      ['上传装卸单', '上传卸货单(off)'],
    ]);
    await page.screenshot({ path: '/tmp/mission_detail_4.png' });

    // Counted before the refused back, so `gets + 1` at the end covers both attempts to leave:
    // together they cost one list fetch.
    const gets = missionGets(h.demo);
    await page.goBack();
    // A refused back gives nothing to wait for, so a short pause lets a pop show itself before the
    // stack is read.
    await page.waitForTimeout(300);
    expect((await stack(page)).at(-1)?.name).toBe('/mission/details?id=30104');
    await page.getByRole('button', { name: '返回' }).click();
    await waitForTop(page, '/home');
    await expect.poll(() => missionGets(h.demo)).toBe(gets + 1);
  });

  it('the due step hands the station to the map app with its name encoded', async () => {
    const { page } = h;
    // Changed before the tab loads, so the first fetch already carries the name. Unencoded, the
    // `&` would end the name's value and the `#` the whole query.
    store(h.demo).find(30104)!.site_start!.name = '良渚 A&B 码头#1';
    await openMissionTab(page, h.demo, h.origin);
    await openDetail(page, 30104);
    await page.locator('.mission-step-action', { hasText: '导航至装货点' }).click();
    await page.getByText('无法启动百度地图，可能未安装百度地图').waitFor();
    const [uri] = await launched(page);
    // Latitude comes before longitude, and `%7C` is the encoded bar that separates the coordinates
    // from the name.
    expect(uri).toBe(
      `baidumap://map/direction?destination=latlng:30.38411,120.03235%7Cname:${encodeURIComponent('良渚 A&B 码头#1')}&coord_type=bd09ll&mode=driving`,
    );
  });

  it('a type-1 push message re-fetches the detail and the list', async () => {
    const { page } = h;
    await openMissionTab(page, h.demo, h.origin);
    await openDetail(page, 30104);
    await expect.poll(() => requests(h.demo, '/mervo/main/mission/detail').length).toBe(1);
    const gets = missionGets(h.demo);
    // The mission moves on in the service before the push is sent, so the fetch that the push
    // causes finds the new state and the step changes.
    await h.demo.app.inject({ method: 'POST', url: '/__test/missions/advance', payload: { mission_id: 30104 } });
    await pushType(page, h.demo, 1);
    await page.locator('.mission-step-action', { hasText: '上传装货单' }).waitFor();
    // Two in all, the opening fetch and the one after the push: one message costs one fetch of the
    // detail and one of the list.
    expect(requests(h.demo, '/mervo/main/mission/detail')).toHaveLength(2);
    expect(missionGets(h.demo)).toBe(gets + 1);
  });

  it('the detail at statuses 5, 7 and 9', async () => {
    const { page } = h;
    await openMissionTab(page, h.demo, h.origin);
    // [mission, status, expected steps]
    const cases: [number, string[][]][] = [
      [30106, [['出车', ''], ['到达装货点', '导航至装货点(off)'], ['到达途经点', '导航至途经点(off)'], ['到达途经点', '导航至途经点(off)'], ['到达途经点', '导航至途经点'], ['到达途经点', '导航至途经点(off)'], ['到达卸货站点', '导航至卸货点(off)'], ['上传装卸单', '上传卸货单(off)']]],
      [30108, [['出车', ''], ['到达装货点', '导航至装货点(off)'], ['到达卸货站点', '导航至卸货点(off)'], ['上传装卸单', '上传卸货单']]],
      [30110, [['出车', ''], ['到达装货点', '导航至装货点(off)'], ['到达途经点', '导航至途经点(off)'], ['到达卸货站点', '导航至卸货点(off)'], ['上传装卸单', '重新提交']]],
    ];
    for (const [id, expected] of cases) {
      await openDetail(page, id);
      await expect.poll(() => steps(page)).toEqual(expected);
      await expect.poll(async () => (await mapMarkers(page)).length).toBeGreaterThan(1);
      await page.getByTestId('mission-countdown').waitFor();
      await page.screenshot({ path: `/tmp/mission_detail_${store(h.demo).find(id)!.status}.png` });
      // Each round has to end on the home shell, since `openDetail` starts from a card in its
      // list.
      await page.getByRole('button', { name: '返回' }).click();
      await waitForTop(page, '/home');
    }
  });

  it('loading waybill from the detail: pick, save, the service holds the new path, back with a result', async () => {
    const { page } = h;
    await page.clock.install();
    await openMissionTab(page, h.demo, h.origin);
    await openDetail(page, 30105);
    await page.locator('.mission-step-action', { hasText: '上传装货单' }).click();
    await waitForTop(page, '/mission/loadbill?missionId=30105&status=5');
    await page.getByTestId('waybill-camera').waitFor();
    const save = page.getByRole('button', { name: '保存' });
    // Nothing can be saved before a photo is picked; the same button is checked again after the
    // pick.
    expect(await save.getAttribute('aria-disabled')).toBe('true');
    await page.screenshot({ path: '/tmp/waybill_load_empty.png' });
    await pickFromGallery(page, page.getByRole('button', { name: '运单照片' }), await makePhoto(page));
    await page.getByTestId('waybill-picked').waitFor();
    expect(await save.getAttribute('aria-disabled')).toBe('false');
    await page.screenshot({ path: '/tmp/waybill_load.png' });
    // Taken just before saving, so the one further detail fetch can be put down to the waybill
    // page closing with a result.
    const details = requests(h.demo, '/mervo/main/mission/detail').length;
    await tapButton(page, save);
    await page.getByText('上传成功').waitFor();
    await waitForTop(page, '/mission/details?id=30105');
    const m = store(h.demo).find(30105)!;
    // The stored path is the folder, 32 hex digits and `.jpg`, so the picked file's own name,
    // `waybill.jpg`, is not kept.
    expect(m.order.load_img).toMatch(/^missionorder\/[0-9a-f]{32}\.jpg$/);
    expect(m.loadcmt_status).toBe(2);
    await expect.poll(() => requests(h.demo, '/mervo/main/mission/detail').length).toBe(details + 1);
    expect(requests(h.demo, '/file/upload').map((r) => r.url)).toEqual(['/api/file/upload?path=missionorder']);
  });

  it('unloading waybill at status 7: the order first, then the carried figures posted back', async () => {
    const { page } = h;
    await page.clock.install();
    await openMissionTab(page, h.demo, h.origin);
    // Starts from the card's own button and skips the detail, which is why saving leads back to
    // `/home`.
    await tapButton(page, card(page, 30108).getByText('上传卸货单'));
    await waitForTop(page, '/mission/unloadbill?missionId=30108&status=7');
    // The order has to arrive before saving, because its figures are sent back with the new photo.
    await expect.poll(() => requests(h.demo, '/mervo/main/mission/orderinfo').map((r) => r.url)).toEqual([
      '/api/mervo/main/mission/orderinfo?mission_id=30108&mission_status=7',
    ]);
    await pickFromGallery(page, page.getByRole('button', { name: '运单照片' }), await makePhoto(page, 30));
    await page.getByTestId('waybill-picked').waitFor();
    await tapButton(page, page.getByRole('button', { name: '保存' }));
    await page.getByText('上传成功').waitFor();
    await waitForTop(page, '/home');
    const [posted] = requests(h.demo, '/mervo/main/mission/ordercmt', 'POST');
    // The test types no figures, so the loading photo and the numbers in this body must come from
    // the fetched order. `toMatchObject` ignores further fields.
    expect(posted.body).toMatchObject({ mission_id: 30108, load_img: 'missionorder/demo-load-1.png', load_num: 30.2, unload_num: 30, road_price: 85 });
    expect((posted.body as { unload_img: string }).unload_img).toMatch(/^missionorder\//);
    expect(store(h.demo).find(30108)!.status).toBe(8);
  });

  it('re-submission at status 9 with one photo replaced: one upload, the other path kept', async () => {
    const { page } = h;
    await page.clock.install();
    await openMissionTab(page, h.demo, h.origin);
    await page.evaluate(() => (window as unknown as { __heyi: { openRoute(p: string): void } }).__heyi.openRoute('/mission/waybill?missionId=30110&status=9'));
    await page.getByText('运单明细').waitFor();
    const save = page.getByRole('button', { name: '保存' });
    // Enabled without a pick, unlike the empty loading waybill, because the order already brings
    // both photos.
    await expect.poll(() => save.getAttribute('aria-disabled')).toBe('false');
    await expect.poll(() => page.getByTestId('waybill-photo').count()).toBe(2);
    await page.screenshot({ path: '/tmp/waybill_detail_9.png' });
    // The second tile holds the unloading photo; the first is left alone so that its stored path
    // can be checked in the posted body.
    await pickFromGallery(page, page.getByRole('button', { name: '运单照片' }).nth(1), await makePhoto(page, 120));
    await page.getByTestId('waybill-picked').waitFor();
    await tapButton(page, save);
    await page.getByText('上传成功').waitFor();
    // The untouched photo is not uploaded again; its old path is posted instead.
    expect(requests(h.demo, '/file/upload')).toHaveLength(1);
    const [posted] = requests(h.demo, '/mervo/main/mission/ordercmt', 'POST');
    expect(posted.body).toMatchObject({ mission_id: 30110, load_img: 'missionorder/demo-load-1.png', oil_price: 320.5 });
    expect((posted.body as { unload_img: string }).unload_img).not.toBe('missionorder/demo-unload-2.png');
    expect(store(h.demo).find(30110)!.status).toBe(8);
  });

  it('the waybill detail of a finished mission: both photos, no 保存, the gallery at 1/1', async () => {
    const { page } = h;
    await openMissionTab(page, h.demo, h.origin);
    await page.evaluate(() => (window as unknown as { __heyi: { openRoute(p: string): void } }).__heyi.openRoute('/mission/waybill?missionId=30090&status=10'));
    await page.getByText('运单明细').waitFor();
    // A broken or still loading image has a natural width of 0, so this counts photos that really
    // arrived, not just their tiles.
    await expect.poll(() => page.getByTestId('waybill-photo').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBe(2);
    expect(await page.getByRole('button', { name: '保存' }).count()).toBe(0);
    await page.screenshot({ path: '/tmp/waybill_detail_10.png' });
    await page.getByRole('button', { name: '运单照片' }).nth(1).click();
    // The second of two photos was tapped, yet the gallery counts `1/1`: it opens with that photo
    // alone.
    await page.getByText('1/1').waitFor();
    await page.screenshot({ path: '/tmp/waybill_gallery.png' });
  });

  it('a waybill whose order cannot be fetched: the message, then the page closes without a value', async () => {
    const { page } = h;
    await openMissionTab(page, h.demo, h.origin);
    const gets = missionGets(h.demo);
    await page.evaluate(() => (window as unknown as { __heyi: { openRoute(p: string): void } }).__heyi.openRoute('/mission/waybill?missionId=999&status=7'));
    await page.getByText('任务不存在').waitFor();
    await waitForTop(page, '/home');
    expect(requests(h.demo, '/mervo/main/mission/orderinfo').map((r) => r.url)).toEqual(['/api/mervo/main/mission/orderinfo?mission_id=999&mission_status=7']);
    // Closing without a value leaves the list as it was, so no further fetch follows the return to
    // the home shell.
    expect(missionGets(h.demo)).toBe(gets);
  });
});
