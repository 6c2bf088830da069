import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { wgs84ToBd09 } from './location_coords';

/**
 * Continuous location as a plug-in: options, start, and one event per fix. The phone shell implements
 * it natively over the map provider's location SDK; the web implementation below uses the browser's
 * geolocation and converts its fixes to bd09ll itself.
 */

/** A fix in bd09ll degrees; the address parts stay empty where no reverse geocoding is available. */
export interface LocationFix {
  latitude?: number;
  longitude?: number;
  address?: string;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNumber?: string;
  locationDetail?: string;
}

export interface AndroidLocationOptions {
  coordinateType: 'bd09ll';
  needAddress: boolean;
  needAltitude: boolean;
  needPoiList: boolean;
  newVersionReverseGeocoding: boolean;
  needLocationDescription: boolean;
  useGps: boolean;
  /** Time between fixes. */
  scanSpanMs: number;
  mode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  purpose: 'signIn' | 'sport' | 'transport' | 'other';
}

export interface IOSLocationOptions {
  coordinateType: 'bd09ll';
  backgroundUpdates: boolean;
  activityType: 'automotiveNavigation' | 'fitness' | 'otherNavigation' | 'other';
  desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters';
}

export interface LocationPlugin {
  setOptions(options: { android: AndroidLocationOptions; ios: IOSLocationOptions }): Promise<void>;
  /** Starts continuous location; starting again keeps the one running. */
  startLocation(): Promise<void>;
  addListener(eventName: 'location', listener: (fix: LocationFix) => void): Promise<PluginListenerHandle>;
}

const DEFAULT_SPAN_MS = 12_000;

export class WebLocation extends WebPlugin implements LocationPlugin {
  private spanMs = DEFAULT_SPAN_MS;
  private timer: ReturnType<typeof setInterval> | undefined;
  private watchId: number | undefined;
  private latest: { latitude: number; longitude: number } | undefined;

  async setOptions({ android }: { android: AndroidLocationOptions; ios: IOSLocationOptions }): Promise<void> {
    if (Number.isFinite(android?.scanSpanMs) && android.scanSpanMs >= 1000) this.spanMs = android.scanSpanMs;
  }

  async startLocation(): Promise<void> {
    if (this.timer !== undefined) return;
    this.watch();
    // Like the SDK: the first fix as soon as there is one, then one every span.
    this.timer = setInterval(() => this.tick(), this.spanMs);
  }

  override addListener(eventName: 'location', listener: (fix: LocationFix) => void): Promise<PluginListenerHandle> {
    return super.addListener(eventName, listener as (data: unknown) => void);
  }

  private watch(): void {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return;
    this.watchId = geo.watchPosition(
      (pos) => {
        const first = this.latest === undefined;
        this.latest = { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
        if (!first) return;
        this.emit();
        // The span counts from this first fix, so the next one comes a full span later.
        clearInterval(this.timer);
        this.timer = setInterval(() => this.tick(), this.spanMs);
      },
      (err) => {
        // Refused: no fix until it is allowed again (an old position is not passed off as new);
        // try again at the next span, so a permission granted later starts the fixes.
        if (err.code === err.PERMISSION_DENIED && this.watchId !== undefined) {
          geo.clearWatch(this.watchId);
          this.watchId = undefined;
          this.latest = undefined;
        }
      },
      { enableHighAccuracy: true },
    );
  }

  private tick(): void {
    if (this.watchId === undefined) this.watch();
    if (this.latest) this.emit();
  }

  private emit(): void {
    const { latitude, longitude } = this.latest!;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    const [lng, lat] = wgs84ToBd09(longitude, latitude);
    this.notifyListeners('location', { latitude: lat, longitude: lng } satisfies LocationFix);
  }
}

// One web instance: a factory here would be called once per concurrent first call.
export const Location = registerPlugin<LocationPlugin>('Location', { web: new WebLocation() });
