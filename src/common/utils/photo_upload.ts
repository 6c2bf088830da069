import { settings } from '../../config';
import { signRequest, timestampText } from '../../http/custom/request_sign';
import { NetResModel } from '../../http/custom/net_res_model';
import { TimestampModel } from '../../http/custom/timestamp_model';
import { get, listOf, post } from '../../http/net_client';
import { Result } from '../../http/result';
import type { AssetEntity } from '../../platform/camera';
import { FormImgItemModel } from '../widgets/form_img_item_model';
import { CommonUtils, type UploadPart } from './common_utils';

/** The storage folders of the upload, one per kind of record. */
export type UploadFolder = 'missionorder' | 'carddb' | 'cardb' | 'avatar' | 'papers';

export const UPLOAD_PATH = '/file/upload';
export const TIMESTAMP_PATH = '/mervo/main/timestamp';

/** What the driver is told when a photo cannot be read or recompressed; nothing is sent then. */
export const PHOTO_UNREADABLE = '照片读取失败，请重新选择照片';
/** What the driver is told when the service's answer does not give every photo a stored path. */
export const UPLOAD_INCOMPLETE = '照片上传失败，请重试';

/** The multipart form: part i under the field "files" + i, every part with the file name "files0". */
export function uploadForm(parts: readonly UploadPart[]): FormData {
  const form = new FormData();
  parts.forEach((part, i) => {
    form.append(`files${i}`, new Blob([part.content], { type: part.contentType }), part.filename);
  });
  return form;
}

/**
 * Sends the photos in one signed request to `folder`; answers the stored paths in photo order.
 * The parts are made one after the other before any request; a photo that cannot be read fails
 * with `PHOTO_UNREADABLE` and nothing is sent. An answer that does not hold one non-empty path per
 * photo fails too, so a page never stores a partial or empty list.
 */
export async function uploadImages(photos: readonly AssetEntity[], folder: UploadFolder): Promise<Result<string[]>> {
  const parts: UploadPart[] = [];
  try {
    for (const photo of photos) parts.push(await CommonUtils.multipartFileFromAssetEntity(photo));
  } catch (e) {
    if (import.meta.env?.MODE !== 'production') console.debug(`upload part failed: ${e instanceof Error ? e.message : String(e)}`);
    return Result.failure(PHOTO_UNREADABLE, -1, 'List<String>');
  }

  const stamp = await get(TIMESTAMP_PATH, new TimestampModel());
  const t = stamp.when<string | Result<string[]>>({
    success: (m) => timestampText(m.timestamp),
    failure: (msg, code, requestToken) => Result.failure(msg, code, 'List<String>', requestToken),
  });
  if (typeof t !== 'string') return t;

  const answer = await post(UPLOAD_PATH, uploadForm(parts), listOf(new NetResModel()), {
    options: { headers: { appId: settings.uploadAppId, timeStamp: t, sign: signRequest(t, settings.uploadAppId, settings.uploadSecret) } },
    queryParameters: { path: folder },
  });
  return answer.when<Result<string[]>>({
    success: (list) => {
      const paths = list.map((m) => m?.urlPath ?? '');
      // Only a non-empty text is a stored path.
      if (paths.length !== photos.length || paths.some((p) => typeof p !== 'string' || p === '')) return Result.failure(UPLOAD_INCOMPLETE, -1, 'List<String>');
      return Result.success(paths, 'List<String>');
    },
    failure: (msg, code, requestToken) => Result.failure(msg, code, 'List<String>', requestToken),
  });
}

/** The page's photo tiles split for a save: stored paths in tile order, and the photos still to send. */
export function splitTiles(tiles: readonly FormImgItemModel[]): { stored: string[]; toUpload: AssetEntity[] } {
  const stored: string[] = [];
  const toUpload: AssetEntity[] = [];
  for (const tile of tiles) {
    if (tile.path !== undefined) stored.push(tile.path);
    else if (tile.asset) toUpload.push(tile.asset);
    // A tile holding neither is no photo and adds nothing.
  }
  return { stored, toUpload };
}

/** After an upload: the stored paths followed by the returned ones, as one stored-path tile each. */
export function mergeUploaded(stored: readonly string[], returned: readonly string[]): { paths: string[]; tiles: FormImgItemModel[] } {
  const paths = [...stored, ...returned];
  return { paths, tiles: paths.map((path) => new FormImgItemModel({ path })) };
}
