import { QVLoadingDialog } from '../../custom/components/loading/qv_loading_dialog';
import type { AssetEntity } from '../../platform/camera';
import type { FormImgItemModel } from '../widgets/form_img_item_model';
import { Result } from '../../http/result';
import { mergeUploaded, splitTiles, UPLOAD_INCOMPLETE, uploadImages, type UploadFolder } from './photo_upload';
import { QVCommonUIUtils } from './qv_common_ui_utils';

/**
 * The pages' upload: covers the screen with the loading dialog when the page has a loading text,
 * sends the photos, and dismisses the dialog before reporting. Answers the stored paths in photo
 * order, or undefined after the standard failure handler has told the driver; nothing the page
 * holds is changed then and the driver can save again.
 */
export async function uploadImage(photos: readonly AssetEntity[], folder: UploadFolder, loadingText?: string): Promise<string[] | undefined> {
  if (loadingText) void QVLoadingDialog.show(loadingText);
  let result: Result<string[]>;
  try {
    result = await uploadImages(photos, folder);
  } catch {
    // Whatever went wrong, it is a failed upload the driver is told of.
    result = Result.failure(UPLOAD_INCOMPLETE, -1, 'List<String>');
  } finally {
    // The dialog goes whatever the outcome, before anything is reported.
    if (loadingText) QVLoadingDialog.dismiss();
  }
  return result.when<string[] | undefined>({
    success: (paths) => paths,
    failure: (msg, code) => {
      QVCommonUIUtils.showNetError(msg, code);
      return undefined;
    },
  });
}

/** What a multi-photo page saves: its tiles after the upload, and the record's image text. */
export interface TileImages {
  readonly tiles: FormImgItemModel[];
  /** Undefined when the page holds no tile: the record's image text stays as it is. */
  readonly images: string | undefined;
}

/**
 * The photo part of a multi-photo page's save: new photos are uploaded, their paths follow the
 * stored ones, and every tile then holds a stored path. Undefined when the upload failed (already
 * reported); the page then sends nothing.
 */
export async function commitTileImages(tiles: readonly FormImgItemModel[], folder: UploadFolder, loadingText?: string): Promise<TileImages | undefined> {
  if (tiles.length === 0) return { tiles: [], images: undefined };
  const { stored, toUpload } = splitTiles(tiles);
  if (toUpload.length === 0) return { tiles: [...tiles], images: stored.join(',') };
  const returned = await uploadImage(toUpload, folder, loadingText);
  if (!returned) return undefined;
  const merged = mergeUploaded(stored, returned);
  return { tiles: merged.tiles, images: merged.paths.join(',') };
}
