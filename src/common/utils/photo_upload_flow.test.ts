/*
 * Checks what a page sees around an upload: the loading dialog, the failure report and the image
 * text to save. In most tests uploadImages is replaced by a prepared result, and the replacement
 * notes how many dialogs are open at the moment it is called. This lets the tests prove an order
 * of steps (dialog shown, photos sent, dialog gone, failure reported) and not just the final
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVSafeDialog } from '../../custom/components/loading/qv_safe_dialog';
import { QVNavigator } from '../../custom/components/navigator/qv_navigator';
import { Result } from '../../http/result';
import { BlobAssetEntity } from '../../platform/camera';
import { FormImgItemModel } from '../widgets/form_img_item_model';
import * as upload from './photo_upload';
import { commitTileImages, uploadImage } from './photo_upload_flow';
import { QVCommonUIUtils } from './qv_common_ui_utils';

/**
 * The contents are not real pictures; these two serve only as identities, to see which photos are
 * handed on and in which order.
 */
const x = new BlobAssetEntity(new Blob(['x']), 'x');
const y = new BlobAssetEntity(new Blob(['y']), 'y');

let dialogsDuringUpload: number[];
/**
 * Replaces the export on the module object, which is where the flow picks it up. The dialog count
 * is taken inside the call, because by the time uploadImage returns the dialog is closed again.
 */
function answer(r: Result<string[]>) {
  return vi.spyOn(upload, 'uploadImages').mockImplementation(async () => {
    dialogsDuringUpload.push(QVSafeDialog.count);
    return r;
  });
}

beforeEach(() => {
  dialogsDuringUpload = [];
  QVNavigator.root.reset();
  QVNavigator.root.ensureHome(null);
});
afterEach(() => QVNavigator.root.reset());

describe('uploadImage', () => {
  it('covers the screen while it sends, and dismisses the dialog before the failure is shown', async () => {
    answer(Result.failure('网络连接失败', -1));
    // The check sits inside the mock so that it runs at the moment of reporting. Checking after
    // the call could not tell whether the dialog closed before or after the report.
    const shown = vi.spyOn(QVCommonUIUtils, 'showNetError').mockImplementation(() => {
      expect(QVSafeDialog.count).toBe(0);
    });
    expect(await uploadImage([x], 'missionorder', '数据上传中')).toBeUndefined();
    expect(dialogsDuringUpload).toEqual([1]);
    expect(shown).toHaveBeenCalledWith('网络连接失败', -1);
  });

  it('tells the driver when a photo cannot be read, with the dialog gone and nothing sent', async () => {
    // A spy without a replacement still runs the real uploadImages. It stops at the unreadable
    // photo before any request, so this test needs no service; the single call counted below is
    // the function call, not a request.
    const send = vi.spyOn(upload, 'uploadImages');
    const shown = vi.spyOn(QVCommonUIUtils, 'showNetError').mockImplementation(() => undefined);
    expect(await uploadImage([{ id: 'gone', originBytes: async () => undefined }], 'missionorder', '数据上传中')).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(upload.PHOTO_UNREADABLE, -1);
    expect(QVSafeDialog.count).toBe(0);
  });

  it('releases the dialog and reports a failed upload when the upload itself throws', async () => {
    // A throw is different from a failure result: uploadImage has to catch it, close the dialog
    // and report it under the general upload message, so the page never sees a rejected promise.
    vi.spyOn(upload, 'uploadImages').mockImplementation(async () => {
      dialogsDuringUpload.push(QVSafeDialog.count);
      throw new RangeError('Maximum call stack size exceeded');
    });
    const shown = vi.spyOn(QVCommonUIUtils, 'showNetError').mockImplementation(() => undefined);
    expect(await uploadImage([x], 'missionorder', '数据上传中')).toBeUndefined();
    expect(dialogsDuringUpload).toEqual([1]);
    expect(QVSafeDialog.count).toBe(0);
    expect(shown).toHaveBeenCalledWith(upload.UPLOAD_INCOMPLETE, -1);
  });

  it('shows no dialog for pages without a loading text', async () => {
    answer(Result.success(['cardb/a.jpg']));
    expect(await uploadImage([x], 'cardb')).toEqual(['cardb/a.jpg']);
    // Without a loading text the dialog is neither shown nor dismissed, so the count during the
    // upload is 0.
    expect(dialogsDuringUpload).toEqual([0]);
  });
});

describe('commitTileImages', () => {
  // A function, so each test gets new tile objects and cannot be affected by changes another test
  // made.
  const tiles = () => [new FormImgItemModel({ path: 'a' }), new FormImgItemModel({ asset: x }), new FormImgItemModel({ path: 'b' }), new FormImgItemModel({ asset: y })];

  it('uploads the new photos and gives the stored paths followed by the returned ones', async () => {
    const send = answer(Result.success(['p', 'q']));
    const out = await commitTileImages(tiles(), 'carddb', '数据上传中');
    expect(send).toHaveBeenCalledWith([x, y], 'carddb');
    expect(out?.images).toBe('a,b,p,q');
    expect(out?.tiles.map((t) => t.path)).toEqual(['a', 'b', 'p', 'q']);
    expect(out?.tiles.every((t) => t.asset === undefined)).toBe(true);
  });

  it('sends nothing when every tile is stored, and leaves the image text alone without tiles', async () => {
    const send = answer(Result.success([]));
    expect((await commitTileImages([new FormImgItemModel({ path: 'a' }), new FormImgItemModel({ path: 'b' })], 'cardb'))?.images).toBe('a,b');
    // An undefined image text tells the page to leave the record's text as it is; an empty text
    // would overwrite it.
    expect(await commitTileImages([], 'cardb')).toEqual({ tiles: [], images: undefined });
    expect(send).not.toHaveBeenCalled();
  });

  it('on a failed or incomplete upload reports it and gives nothing to store', async () => {
    answer(Result.failure(upload.UPLOAD_INCOMPLETE, -1));
    const shown = vi.spyOn(QVCommonUIUtils, 'showNetError').mockImplementation(() => undefined);
    // Kept in a variable so the page's own tiles can be looked at afterwards: the second one must
    // still hold its photo, or the driver could not save again.
    const before = tiles();
    expect(await commitTileImages(before, 'carddb', '数据上传中')).toBeUndefined();
    expect(shown).toHaveBeenCalledWith(upload.UPLOAD_INCOMPLETE, -1);
    expect(before[1].asset).toBe(x);
    expect(QVSafeDialog.count).toBe(0);
  });
});
