import { uploadImage } from '../../common/utils/photo_upload_flow';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { QVLoadingDialog } from '../../custom/components/loading/qv_loading_dialog';
import { QVToast } from '../../custom/components/toast/qv_toast';
import { CommonHeader } from '../../http/custom/common_header';
import { CommonNetModel } from '../../http/custom/common_net_model';
import { ackConverter, get, post } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import type { Result } from '../../http/result';
import type { AssetEntity } from '../../platform/camera';
import { WaybillOrderModel } from '../model/waybill_model';

export const LOADING_TEXT = '数据上传中';
export type PhotoField = 'load_img' | 'unload_img';

/** The waybill order of a mission as the service holds it. */
export function fetchOrder(missionId: number, status: number | undefined): Promise<Result<WaybillOrderModel>> {
  return get('/mervo/main/mission/orderinfo', new WaybillOrderModel(), {
    httpDecode: NetworkingDecoder,
    options: CommonHeader.instances,
    queryParameters: { mission_id: missionId, mission_status: status ?? null },
  });
}

/** A photo is present when a new one is picked or the order holds a stored one. */
export function photoPresent(order: WaybillOrderModel, field: PhotoField, picked: AssetEntity | undefined): boolean {
  return picked !== undefined || (order[field] !== undefined && order[field] !== null && order[field] !== '');
}

export interface WaybillSave {
  /** The order being saved; photo paths are written into it as they are stored. */
  order: WaybillOrderModel;
  /** The new photos by field, in upload order. */
  picked: readonly { field: PhotoField; photo: AssetEntity | undefined }[];
  /** Told each time a photo has been stored: the page clears that photo and keeps the path. */
  onStored: (field: PhotoField, path: string) => void;
  path: string;
}

/**
 * Uploads each new photo (the loading dialog around each), writes its stored path into the order,
 * then posts the whole order (the dialog around the post). True once the service has it. A photo
 * that cannot be read or sent stops the save before anything is posted, with the dialog closed and
 * the failure reported; photos stored before it stay stored, so another try sends only the rest.
 */
export async function saveWaybill({ order, picked, onStored, path }: WaybillSave): Promise<boolean> {
  for (const { field, photo } of picked) {
    if (!photo) continue;
    const paths = await uploadImage([photo], 'missionorder', LOADING_TEXT);
    if (!paths) return false;
    const stored = paths[0] ?? '';
    order[field] = stored;
    onStored(field, stored);
  }
  void QVLoadingDialog.show(LOADING_TEXT);
  let result: Result<CommonNetModel>;
  try {
    result = await post(path, order.toJson(), new CommonNetModel(), { converter: ackConverter, options: CommonHeader.instances });
  } finally {
    QVLoadingDialog.dismiss();
  }
  return result.when({
    success: () => {
      QVToast.show('上传成功');
      return true;
    },
    failure: (msg, code) => {
      QVCommonUIUtils.showNetError(msg, code);
      return false;
    },
  });
}
