import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, PackageInfo } from '../common/utils/data_utils';

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

const APP_NAME = '禾驿';
const PACKAGE_NAME = 'com.heyi.driver';

/**
 * Package information. The version comes from the build (the platform's own answer is not available
 * in a browser), so the browser and the phone shell report the same version.
 */
export async function loadPackageInfo(): Promise<PackageInfo> {
  return {
    appName: APP_NAME,
    packageName: PACKAGE_NAME,
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
    buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '',
    buildSignature: '',
  };
}

/**
 * Device information. The platform gives no board name, so the Android model stands in for it; where
 * there is no Android device (a browser), the board is empty.
 */
export async function loadDeviceInfo(): Promise<DeviceInfo> {
  const info = await Device.getInfo();
  const native = Capacitor.isNativePlatform();
  return {
    board: native && info.platform === 'android' ? info.model : '',
    model: info.model,
    device: info.name ?? info.model,
    display: info.osVersion,
    hardware: info.manufacturer,
    product: info.model,
    tags: info.operatingSystem,
    sdkInt: info.androidSDKVersion ?? 0,
  };
}
