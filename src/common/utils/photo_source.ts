import { PermissionHint, QVPermissionUtils } from './qv_permission_utils';
import { QVCommonActionSheet, QVCommonActionSheetItem } from '../../custom/components/actionsheet/qv_action_sheet';
import { pickAssets, takePhoto, type AssetEntity } from '../../platform/camera';

/** The camera after its permission; undefined when refused or left without a photo. */
export async function openCameraPhoto(): Promise<AssetEntity | undefined> {
  if (!(await QVPermissionUtils.requestPermission(PermissionHint.camera))) return undefined;
  return takePhoto();
}

/** The gallery after its permission (storage below Android 13 or unknown, photos from 13); the first pick. */
export async function openGalleryPhoto(): Promise<AssetEntity | undefined> {
  if (!(await QVPermissionUtils.requestPermission(QVPermissionUtils.galleryPermissionHint()))) return undefined;
  const [first] = await pickAssets({ maxAssets: 1 });
  return first;
}

/**
 * The "拍照" / "相册" sheet for one photo. Once the sheet has gone (a zero delay), the chosen source
 * runs and the photo it gives goes to `onPhoto`; "取消" or a tap outside does nothing.
 */
export function choosePhotoSource(onPhoto: (photo: AssetEntity) => void): void {
  QVCommonActionSheet.show([new QVCommonActionSheetItem('拍照'), new QVCommonActionSheetItem('相册')], (index) => {
    setTimeout(() => {
      void (async () => {
        const photo = index === 0 ? await openCameraPhoto() : await openGalleryPhoto();
        if (photo) onPhoto(photo);
      })();
    }, 0);
  });
}
