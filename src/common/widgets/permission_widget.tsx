import { QVShadowCard } from '../../custom/components/card/qv_shadow_card';
import { QVDialogManager } from '../../custom/components/dialog/qv_dialog';
import { QVNavigator, type QVNavigatorState, type QVRoute } from '../../custom/components/navigator/qv_navigator';
import { argb } from '../../custom/theme/base/qv_color';
import { QVDefaultConfigUtils } from '../../custom/theme/base/qv_default_config_utils';
import { QVCommonUIUtils } from '../utils/qv_common_ui_utils';
import type { PermissionFlowUi, PermissionHint } from '../utils/qv_permission_hint';
import { h, sp, w } from '../utils/screen_util';

const GALLERY_USE = '用于更换头像、添加/更换驾驶证、上传装/卸货单据、登记维修/保养/其他报销、申请备用金/收入等场景中读取和写入相册和文件内容';
const LOCATION: readonly [string, string] = ['访问地理位置信息权限使用说明', '用于向你派送附近合适的运单，或帮助你在运输过程中进行履约监督和提示'];

// Keyed by the kinds' texts, so this table needs nothing of the flow at load time.
const TEXTS: Record<`${PermissionHint}`, readonly [title: string, description: string]> = {
  camera: ['相机权限使用说明', '用于更换头像、添加/更换驾驶证、上传装/卸货单据、登记维修/保养/其他报销、申请备用金/收入等场景中拍摄'],
  contacts: ['通讯录权限使用说明', '用于添加管理员等场景中快捷键入'],
  location: LOCATION,
  locationAlways: LOCATION,
  locationWhenInUse: LOCATION,
  microphone: ['麦克风权限使用说明', '用于拍摄等场景录音'],
  photos: ['相册权限使用说明', GALLERY_USE],
  storage: ['存储权限使用说明', GALLERY_USE],
  storageFiles: ['存储权限使用说明', GALLERY_USE],
  audio: ['音频权限使用说明', ''],
};

/** The explanation banner: why the app asks, shown at the top while the system's own request is open. */
export function PermissionWidget({ permissionHint }: { permissionHint: PermissionHint }) {
  const text = argb(QVDefaultConfigUtils.defaultCommonConfig.textColor);
  return (
    <div className="permission-widget" style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <div style={{ margin: `${h(15)}px ${w(15)}px 0` }}>
        <QVShadowCard
          backgroundColor={0xffffffff}
          shadowColor={0xffeeeeee}
          padding={{ left: w(15), right: w(15), top: h(10), bottom: h(10) }}
          content={
            <div role="status" style={{ textAlign: 'left' }}>
              <div style={{ color: text, fontSize: sp(16), fontWeight: 700 }}>{PermissionWidget.computeTitle(permissionHint)}</div>
              <div style={{ height: h(5) }} />
              <div style={{ color: text, fontSize: sp(14), fontWeight: 400, lineHeight: 1.5 }}>{PermissionWidget.computeDesp(permissionHint)}</div>
            </div>
          }
        />
      </div>
    </div>
  );
}

PermissionWidget.computeTitle = (hint: PermissionHint): string => TEXTS[hint]?.[0] ?? '';
PermissionWidget.computeDesp = (hint: PermissionHint): string => TEXTS[hint]?.[1] ?? '';

/** The flow's screens: the banner as a modal entry that dims the page, and the kit's confirm dialog. */
export const permissionFlowUi: PermissionFlowUi = {
  showBanner(hint: PermissionHint, navigator: QVNavigatorState = QVNavigator.root) {
    // The banner has no button and takes every tap; only the flow closes it.
    const route = navigator.showModal(<PermissionWidget permissionHint={hint} />, { name: 'PermissionWidget', align: 'fill', transition: 'dialog' });
    return () => void route.close();
  },
  showSettingsDialog({ title, message }, navigator: QVNavigatorState = QVNavigator.root, openSettings) {
    let route: QVRoute | undefined;
    const close = () => void route?.close();
    route = QVDialogManager.showConfirmDialog(
      '以后再说',
      '继续',
      close,
      () => {
        close();
        openSettings();
      },
      { title, message, themeData: QVCommonUIUtils.dialogConfig(), navigator },
    );
  },
};
