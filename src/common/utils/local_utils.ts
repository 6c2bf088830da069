import { CommonHeader } from '../../http/custom/common_header';
import { CommonNetModel } from '../../http/custom/common_net_model';
import { ackConverter, post } from '../../http/net_client';
import { Location, type AndroidLocationOptions, type IOSLocationOptions, type LocationFix, type LocationPlugin } from '../../platform/location';
import { DataUtils } from './data_utils';

/** Pattern "##0.000000": at least one integer digit, no grouping, exactly six decimals, rounded. */
export function formatCoordinate(value: number): string {
  return value.toFixed(6);
}

function ignore(p: Promise<unknown>): void {
  p.catch(() => undefined);
}

/** Continuous location: every fix becomes the last known position and, while signed in, is reported. */
export class LocalUtils {
  /** The location plug-in, made at first use and kept for the process (tests may put a fake here first). */
  static _locPlugin: LocationPlugin | undefined;
  private static _fixHandler: ((fix: LocationFix) => void) | undefined;
  private static _listening: LocationPlugin | undefined;

  private static get plugin(): LocationPlugin {
    return (LocalUtils._locPlugin ??= Location);
  }

  /** Starts or restarts location and registers the fix handler; however often it runs, each fix is handled once. */
  static initLocaltion(): void {
    try {
      LocalUtils._locationAction();
      LocalUtils._startLocation();
      LocalUtils._registerFixHandler((fix) => LocalUtils._onFix(fix));
    } catch {
      // No location on this platform: nothing is stored or sent.
    }
  }

  static initAndroidOptions(): AndroidLocationOptions {
    return {
      coordinateType: 'bd09ll',
      needAddress: true,
      needAltitude: false,
      needPoiList: true,
      newVersionReverseGeocoding: true,
      needLocationDescription: true,
      useGps: true,
      scanSpanMs: 12_000,
      mode: 'highAccuracy',
      purpose: 'other',
    };
  }

  static initIOSOptions(): IOSLocationOptions {
    return { coordinateType: 'bd09ll', backgroundUpdates: false, activityType: 'automotiveNavigation', desiredAccuracy: 'best' };
  }

  static _locationAction(): void {
    ignore(LocalUtils.plugin.setOptions({ android: LocalUtils.initAndroidOptions(), ios: LocalUtils.initIOSOptions() }));
  }

  static _startLocation(): void {
    ignore(LocalUtils.plugin.startLocation());
  }

  /** The plug-in's listener is added once; a later registration replaces the handler it calls. */
  private static _registerFixHandler(handler: (fix: LocationFix) => void): void {
    LocalUtils._fixHandler = handler;
    const plugin = LocalUtils.plugin;
    if (LocalUtils._listening === plugin) return;
    LocalUtils._listening = plugin;
    ignore(
      plugin.addListener('location', (fix) => {
        if (LocalUtils._listening === plugin) LocalUtils._fixHandler?.(fix);
      }),
    );
  }

  private static _onFix(fix: LocationFix): void {
    if (fix === null || typeof fix !== 'object') return;
    DataUtils.locationInfo = fix;
    if (DataUtils.userToken !== '') LocalUtils._commitData(fix);
  }

  /** Posts one fix; a fix without both coordinates is not reported, and the outcome is ignored. */
  static _commitData(fix: LocationFix): void {
    const { latitude, longitude } = fix;
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    const data = { latitude: formatCoordinate(latitude), longitude: formatCoordinate(longitude) };
    ignore(post('/mervo/main/location/driver/cmt', data, new CommonNetModel(), { converter: ackConverter, options: CommonHeader.instances }));
  }
}
