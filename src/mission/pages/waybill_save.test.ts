/*
 * Runs fetchOrder and saveWaybill against the demo service, with uploadImages spied on so that
 * each test decides what an upload returns. The saving tests fetch an order, wrap it and the
 * picked photos in page(), then await save(). They check three places that must agree afterwards:
 * the requests the service recorded, the order object that saveWaybill writes photo paths into,
 * and the picked record that onStored empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { missionStoreOf } from '../../../demo-service/missions/mission_state';
import * as upload from '../../common/utils/photo_upload';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { QVSafeDialog } from '../../custom/components/loading/qv_safe_dialog';
import { QVNavigator } from '../../custom/components/navigator/qv_navigator';
import { useDemoService } from '../../http/demo_service.test_support';
import { Result } from '../../http/result';
import { BlobAssetEntity, type AssetEntity } from '../../platform/camera';
import { WaybillOrderModel } from '../model/waybill_model';
import { fetchOrder, saveWaybill, type PhotoField } from './waybill_save';

const service = useDemoService();
/**
 * The name is both the blob's content and the asset's id, so a path built from the id shows which
 * photo was sent: photo('l') becomes missionorder/l.jpg.
 */
const photo = (name: string) => new BlobAssetEntity(new Blob([name]), name);

// The root navigator is one object shared by the tests, so it is emptied before a home is put in.
beforeEach(() => {
  QVNavigator.root.reset();
  QVNavigator.root.ensureHome(null);
  service.signIn();
});
afterEach(() => QVNavigator.root.reset());

/** A page's save: the photos it holds, cleared one by one as they are stored. */
function page(order: WaybillOrderModel, picked: Partial<Record<PhotoField, AssetEntity>>, path = '/mervo/main/mission/ordercmt') {
  // The same object the caller passed in, not a copy: onStored deletes from it, so a test can read
  // here which photos are still waiting.
  return {
    picked,
    // The list of photos is rebuilt on each call, so a second save() sees undefined for a photo
    // already stored and saveWaybill skips it.
    save: () =>
      saveWaybill({
        order,
        picked: (['load_img', 'unload_img'] as const).map((field) => ({ field, photo: picked[field] })),
        onStored: (field) => delete picked[field],
        path,
      }),
  };
}

async function fetched(id: number, status: number): Promise<WaybillOrderModel> {
  // A failed fetch throws the service's message, so the test stops here instead of failing later
  // on an order it never got.
  const result = await fetchOrder(id, status);
  return result.when<WaybillOrderModel>({
    success: (o) => o,
    failure: (m) => {
      throw new Error(m);
    },
  });
}

describe('saving a waybill', () => {
  it('uploads the loading photo first, then the unloading one, then posts the order with both paths', async () => {
    const sent = vi.spyOn(upload, 'uploadImages').mockImplementation(async (photos) => Result.success([`missionorder/${photos[0].id}.jpg`]));
    vi.spyOn(QVCommonUIUtils, 'showNetError').mockImplementation(() => undefined);
    const order = await fetched(30108, 7);
    // The unloading photo is named first here, but page() maps over a fixed field order, so the
    // upload order must still come out as l, u.
    const p = page(order, { unload_img: photo('u'), load_img: photo('l') });
    expect(await p.save()).toBe(true);
    // c[0] is the photo list of one call. saveWaybill sends one photo per call, hence two calls
    // with one id each.
    expect(sent.mock.calls.map((c) => c[0][0].id)).toEqual(['l', 'u']);
    const [posted] = service.requests('/mervo/main/mission/ordercmt');
    expect(posted.body).toMatchObject({ mission_id: 30108, load_img: 'missionorder/l.jpg', unload_img: 'missionorder/u.jpg', load_num: 30.2, road_price: 85 });
    // The post moves the mission in the demo store from status 7 to 8.
    expect(missionStoreOf(service.demo.state).find(30108)?.status).toBe(8);
    expect(QVSafeDialog.count).toBe(0);
  });

  it('a photo that cannot be sent stops the save: nothing posted, that photo kept, the one stored before kept stored', async () => {
    // The first call, for the loading photo, succeeds and the second fails, so the save stops
    // halfway through its photos.
    vi.spyOn(upload, 'uploadImages')
      .mockResolvedValueOnce(Result.success(['missionorder/l.jpg']))
      .mockResolvedValueOnce(Result.failure(upload.PHOTO_UNREADABLE, -1));
    // The check sits inside the mock because it concerns the moment of reporting: the loading
    // dialog must already be closed when the error is shown.
    const shown = vi.spyOn(QVCommonUIUtils, 'showNetError').mockImplementation(() => {
      expect(QVSafeDialog.count).toBe(0);
    });
    const order = await fetched(30108, 7);
    const unload = photo('u');
    const p = page(order, { load_img: photo('l'), unload_img: unload });
    expect(await p.save()).toBe(false);
    expect(shown).toHaveBeenCalledWith(upload.PHOTO_UNREADABLE, -1);
    expect(service.requests('/mervo/main/mission/ordercmt')).toHaveLength(0);
    // onStored ran for load_img only, so the unloading photo is left for another try.
    expect(p.picked).toEqual({ unload_img: unload });
    expect(order.load_img).toBe('missionorder/l.jpg');
  });

  it('a retry after a failed post sends the order again without uploading again', async () => {
    const sent = vi.spyOn(upload, 'uploadImages').mockResolvedValue(Result.success(['missionorder/new.jpg']));
    const shown = vi.spyOn(QVCommonUIUtils, 'showNetError').mockImplementation(() => undefined);
    const order = await fetched(30106, 5);
    // A canned answer is keyed with the /api prefix, while page() and requests() take the path
    // without it. HTTP 200 with result 0 still counts as a failure, reported with code 0.
    service.demo.state.canned.set('/api/mervo/main/mission/ordercmt/load', { status: 200, text: JSON.stringify({ result: 0, message: '系统繁忙' }) });
    const p = page(order, { load_img: photo('l') }, '/mervo/main/mission/ordercmt/load');
    expect(await p.save()).toBe(false);
    expect(shown).toHaveBeenCalledWith('系统繁忙', 0);
    // With the canned answer gone, the second post reaches the demo's own handling and can
    // succeed.
    service.demo.state.canned.clear();
    expect(await p.save()).toBe(true);
    // The first save stored the photo before its post failed, so the retry finds nothing picked.
    // The path in the second post comes from the order object.
    expect(sent).toHaveBeenCalledTimes(1);
    const posts = service.requests('/mervo/main/mission/ordercmt/load');
    expect(posts).toHaveLength(2);
    expect(posts[1].body).toMatchObject({ load_img: 'missionorder/new.jpg', mission_id: 30106 });
    expect(missionStoreOf(service.demo.state).find(30106)?.order.load_img).toBe('missionorder/new.jpg');
  });

  it('without a new photo it posts the fetched order unchanged, with no upload', async () => {
    // No replacement is given, as the spy only has to show that no call happens.
    const sent = vi.spyOn(upload, 'uploadImages');
    const order = await fetched(30110, 9);
    expect(await page(order, {}).save()).toBe(true);
    expect(sent).not.toHaveBeenCalled();
    const [posted] = service.requests('/mervo/main/mission/ordercmt');
    expect(posted.body).toEqual(order.toJson());
    // toEqual treats an undefined property like a missing one, so the number of keys is pinned
    // separately.
    expect(Object.keys(posted.body as object)).toHaveLength(23);
  });
});

describe('fetching the order', () => {
  it.each<[number | undefined, string]>([
    [9, 'mission_id=30110&mission_status=9'],
    [undefined, 'mission_id=30110&mission_status=null'],
  ])('status %s asks with %s, and the service answers either', async (status, query) => {
    const result = await fetchOrder(30110, status);
    // On failure the message takes the place of the id, so a failing run prints the reason.
    expect(result.when<unknown>({ success: (o) => o.mission_id, failure: (m) => m })).toBe(30110);
    expect(service.requests(`/mervo/main/mission/orderinfo?${query}`)).toHaveLength(1);
  });
});
