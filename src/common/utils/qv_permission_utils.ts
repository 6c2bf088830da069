import type { QVNavigatorState } from '../../custom/components/navigator/qv_navigator';
import { Permissions, type PermissionsPlugin, type SystemPermission } from '../../platform/permissions';
import { SpUtils } from '../../platform/preferences';
import { permissionFlowUi } from '../widgets/permission_widget';
import { DataUtils } from './data_utils';
import { PermissionHint, type PermissionFlowUi } from './qv_permission_hint';

export { PermissionHint, type PermissionFlowUi };

/** The kinds the flow handles, each with its system permission; its preference key is the kind's own name. */
const HANDLED: Partial<Record<PermissionHint, SystemPermission>> = {
  [PermissionHint.camera]: 'camera',
  [PermissionHint.location]: 'location',
  [PermissionHint.locationAlways]: 'locationAlways',
  [PermissionHint.photos]: 'photos',
  [PermissionHint.storage]: 'storage',
};

const ALERTS: Partial<Record<PermissionHint, readonly [title: string, message: string]>> = {
  [PermissionHint.camera]: ['开启相机权限', '你还没有开启相机权限，开启后即可拍摄或者录像'],
  [PermissionHint.location]: ['开启定位权限', '你还没有开启定位权限，开启后即可访问位置信息、接受派单'],
  [PermissionHint.locationAlways]: ['开启定位权限', '你还没有开启定位权限，开启后即可访问位置信息、接受派单'],
  [PermissionHint.photos]: ['开启相册权限', '你还没有开启相册权限，开启后即可上传照片'],
  [PermissionHint.storage]: ['开启存储权限', '你还没有开启存储权限，开启后即可上传照片'],
};


export class QVPermissionUtils {
  private constructor() {}

  /** @internal The platform's runtime permissions. */
  static platform: PermissionsPlugin = Permissions;
  /** @internal */
  static ui: PermissionFlowUi = permissionFlowUi;

  /** Whether the permission is granted, without asking the driver. False for kinds the flow does not handle. */
  static async isGranted(hint: PermissionHint): Promise<boolean> {
    const permission = HANDLED[hint];
    if (!permission) return false;
    try {
      return (await QVPermissionUtils.platform.check({ permission })).granted === true;
    } catch {
      return false;
    }
  }

  /**
   * Asks for a permission the way the app always does: the first time a kind is asked, the banner
   * explains it while the system asks; once refused, the system is not asked again and a dialog leads
   * to the system settings instead. True when the permission is granted at the end.
   */
  static async requestPermission(hint: PermissionHint, navigator?: QVNavigatorState): Promise<boolean> {
    const permission = HANDLED[hint];
    if (!permission) return false;
    if (await QVPermissionUtils.isGranted(hint)) return true;
    const key = hint as string;
    if (!SpUtils.getString(key)) {
      const closeBanner = QVPermissionUtils.showPermissionDialog(hint, navigator);
      let granted = false;
      try {
        granted = (await QVPermissionUtils.platform.request({ permission })).granted === true;
      } catch {
        granted = false;
      } finally {
        closeBanner();
        SpUtils.setString(key, key);
      }
      if (granted) return true;
    }
    QVPermissionUtils.showSysSetting(hint, navigator);
    return false;
  }

  /** Shows the explanation banner for the kind; returns at once, with the function that closes it. */
  static showPermissionDialog(hint: PermissionHint, navigator?: QVNavigatorState): () => void {
    try {
      return QVPermissionUtils.ui.showBanner(hint, navigator);
    } catch {
      return () => undefined;
    }
  }

  /** Shows the settings dialog for a kind the flow handles; returns at once. */
  static showSysSetting(hint: PermissionHint, navigator?: QVNavigatorState): void {
    const alert = ALERTS[hint];
    if (!alert) return;
    QVPermissionUtils.ui.showSettingsDialog({ title: alert[0], message: alert[1] }, navigator, () => QVPermissionUtils.openAppSettings());
  }

  static alertTitle(hint: PermissionHint): string {
    return ALERTS[hint]?.[0] ?? '';
  }

  static alertMessage(hint: PermissionHint): string {
    return ALERTS[hint]?.[1] ?? '';
  }

  /** Opens the app's page in the system settings where the platform has one (in a browser, nothing). */
  static openAppSettings(): void {
    try {
      void QVPermissionUtils.platform.openAppSettings().catch(() => undefined);
    } catch {
      // No settings page on this platform.
    }
  }

  /** The kind a photo-gallery page asks for: storage below Android 13 (or while the device is not yet read), photos from it on. */
  static galleryPermissionHint(): PermissionHint {
    return (DataUtils.deviceInfo?.sdkInt ?? 9) < 33 ? PermissionHint.storage : PermissionHint.photos;
  }
}
