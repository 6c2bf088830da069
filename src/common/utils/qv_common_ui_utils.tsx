import { QVDialogManager } from '../../custom/components/dialog/qv_dialog';
import { QVNavigator } from '../../custom/components/navigator/qv_navigator';
import { QVToast } from '../../custom/components/toast/qv_toast';
import { QVTextStyle } from '../../custom/theme/base/qv_text_style';
import { QVDialogConfig } from '../../custom/theme/config/qv_dialog_config';
import { QVFormItemConfig } from '../../custom/theme/config/qv_form_config';
import { launchUrl } from '../../platform/url_launcher';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { answeringFailure } from '../../http/result';
import { DataUtils } from './data_utils';
import { mapDirectionUri } from './map_direction';
import { sp } from './screen_util';

/**
 * Whether a refusal answers the session signed in now: the refused request's token (given, or that of
 * the failure being handled) is the current one, or is not known.
 */
export function refusesCurrentSession(requestToken?: string): boolean {
  const sent = requestToken ?? answeringFailure()?.requestToken;
  return sent === undefined || sent === DataUtils.userToken;
}

export const SIGNED_OUT_MESSAGE = '您的帐号已在别处登录,将退出登录。如非您本人操作，请尽快修改您的密码!';
export const BAD_COORDINATES_MESSAGE = '数据异常，请稍后重试';
export const NO_MAP_APP_MESSAGE = '无法启动百度地图，可能未安装百度地图';

/** Operations every page shares: the standard failure handler, standard looks, the map hand-over. */
export class QVCommonUIUtils {
  private constructor() {}

  /**
   * The standard failure handler. Code 401 while signed in signs the driver out at once and shows a
   * dialog whose "确定" leaves only the login page; code 401 while signed out shows nothing (a burst of
   * 401 answers therefore shows one dialog). Any other failure is a toast, then `specificAction`.
   *
   * A 401 signs out only the session it refused: when the refused request went out under another
   * token than the current one (an answer that arrives after the driver signed in again), nothing
   * happens. The request's token is `requestToken` when given, else that of the failure whose `when`
   * handler is running; without either the 401 counts as one to the current session.
   */
  static showNetError(msg: string, code: number, { specificAction, requestToken }: { specificAction?: () => void; requestToken?: string } = {}): void {
    if (code === 401) {
      if (!DataUtils.isLogin) return;
      if (!refusesCurrentSession(requestToken)) return;
      DataUtils.logoutUser();
      QVDialogManager.showSingleButtonDialog(
        () => {
          QVNavigator.root.pop();
          NavigatorUtils.push('/login', { clearStack: true, replace: true });
        },
        { message: SIGNED_OUT_MESSAGE, themeData: QVCommonUIUtils.dialogConfig(), barrierDismissible: false },
      );
      return;
    }
    QVToast.show(msg);
    specificAction?.();
  }

  static dialogConfig(): QVDialogConfig {
    return new QVDialogConfig({
      titleTextStyle: new QVTextStyle({ fontSize: sp(16), fontWeight: 700, color: 0xff333333 }),
      contentTextStyle: new QVTextStyle({ fontSize: sp(14), color: 0xff333333 }),
      mainActionTextStyle: new QVTextStyle({ fontSize: sp(14), color: 0xff3568cd }),
      assistActionsTextStyle: new QVTextStyle({ fontSize: sp(14), fontWeight: 400, color: 0xff999999 }),
    });
  }

  static formItemConfig(): QVFormItemConfig {
    return new QVFormItemConfig({
      titleTextStyle: new QVTextStyle({ fontSize: sp(14), color: 0xff333333 }),
      contentTextStyle: new QVTextStyle({ fontSize: sp(14), color: 0xff333333 }),
      hintTextStyle: new QVTextStyle({ fontSize: sp(14), color: 0xffcccccc }),
      disableTextStyle: new QVTextStyle({ fontSize: sp(14), color: 0xff999999 }),
    });
  }

  /** Shown when a network image fails: covers the box, cropped, aspect kept. */
  static errorWidget(height: number, width: number) {
    return <img src="assets/common/image_error.png" alt="" draggable={false} style={{ width, height, objectFit: 'cover', display: 'block' }} />;
  }

  /** Shown while a network image loads: stretched to fill the box. */
  static placeholderWidget(height: number, width: number) {
    return <img src="assets/common/image_placeholder.png" alt="" draggable={false} style={{ width, height, objectFit: 'fill', display: 'block' }} />;
  }

  /** Hands a destination to the external map app for driving directions. */
  static async gotoBaiDuMapToDriving(name: string | undefined, latitude: string | undefined, longitude: string | undefined): Promise<void> {
    const uri = mapDirectionUri(name, latitude, longitude);
    if (!uri) {
      QVToast.show(BAD_COORDINATES_MESSAGE);
      return;
    }
    if (await launchUrl(uri)) return;
    QVDialogManager.showSingleButtonDialog(() => QVNavigator.root.pop(), {
      message: NO_MAP_APP_MESSAGE,
      themeData: QVCommonUIUtils.dialogConfig(),
    });
  }
}
