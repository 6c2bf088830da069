import { PermissionHint, QVPermissionUtils } from '../../common/utils/qv_permission_utils';
import { QVCommonActionSheet, QVCommonActionSheetItem } from '../../custom/components/actionsheet/qv_action_sheet';
import { pickAssets, takePhoto, type AssetEntity } from '../../platform/camera';

/** The camera once its permission is granted; undefined when refused or left without a photo. */
export async function _openCamera(): Promise<AssetEntity | undefined> {
  if (!(await QVPermissionUtils.requestPermission(PermissionHint.camera))) return undefined;
  return takePhoto();
}

/** The gallery, one image, once its permission (storage or photos, by Android version) is granted. */
export async function _openGallery(): Promise<AssetEntity | undefined> {
  if (!(await QVPermissionUtils.requestPermission(QVPermissionUtils.galleryPermissionHint()))) return undefined;
  const [first] = await pickAssets({ maxAssets: 1 });
  return first;
}

/** "拍照" / "相册"; the chosen source opens once the sheet has gone, and its photo goes to `onPhoto`. */
export function choosePhotoSource(onPhoto: (photo: AssetEntity) => void): void {
  QVCommonActionSheet.show([new QVCommonActionSheetItem('拍照'), new QVCommonActionSheetItem('相册')], (index) => {
    setTimeout(() => {
      void (async () => {
        const photo = index === 0 ? await _openCamera() : await _openGallery();
        if (photo) onPhoto(photo);
      })();
    }, 0);
  });
}
