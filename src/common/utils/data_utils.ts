import type { LocationFix } from '../../platform/location';
import { SpUtils } from '../../platform/preferences';
import { UserModel } from '../model/user_model';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

export interface DeviceInfo {
  board: string;
  model: string;
  device: string;
  display: string;
  hardware: string;
  product: string;
  tags: string;
  sdkInt: number;
}

/** A location fix as the location layer delivers it (bd09ll coordinates). */
export type LocationInfo = LocationFix;

export const ACCESS_TOKEN_KEY = 'accessToken';
export const KEY_GUIDE = 'keyGuide';

/** The process-wide login state. Only the token is persisted. */
export class DataUtils {
  private static _userModel: UserModel = new UserModel();
  private static _packageInfo: PackageInfo = { appName: '', packageName: '', version: '1.0.0', buildNumber: '', buildSignature: '' };
  static deviceInfo: DeviceInfo | undefined;
  private static _locationInfo: LocationInfo = {};

  static get userModel(): UserModel {
    return DataUtils._userModel;
  }

  static get userToken(): string {
    return DataUtils._userModel.token || '';
  }

  /**
   * Notes the session current now; the answer tells whether it is still current (no sign-out and no
   * new sign-in since), so an answer that comes late can tell whether it still belongs.
   */
  static sessionCheck(): () => boolean {
    const token = DataUtils.userToken;
    return () => DataUtils.userToken === token;
  }

  static get isLogin(): boolean {
    return DataUtils.userToken !== '';
  }

  /** Makes the given model (the same object) the current user, when it carries a token. */
  static configUser(model: UserModel): void {
    if (!model.token) return;
    SpUtils.setString(ACCESS_TOKEN_KEY, model.token);
    DataUtils._userModel = model;
  }

  static logoutUser(): void {
    SpUtils.setString(ACCESS_TOKEN_KEY, '');
    DataUtils._userModel = new UserModel();
  }

  static configUserName(name: string): void {
    DataUtils._userModel.name = name;
  }

  static configUserAvatar(path: string): void {
    DataUtils._userModel.avatar = path;
  }

  static get packageInfo(): PackageInfo {
    return DataUtils._packageInfo;
  }

  static set packageInfo(info: PackageInfo) {
    DataUtils._packageInfo = info;
  }

  static get version(): string {
    return DataUtils._packageInfo.version;
  }

  static get appName(): string {
    return DataUtils._packageInfo.appName;
  }

  static get locationInfo(): LocationInfo {
    return DataUtils._locationInfo;
  }

  static set locationInfo(fix: LocationInfo) {
    DataUtils._locationInfo = fix;
  }
}
