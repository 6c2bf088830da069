import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { GeoSearch } from './geocoder';
import { wgs84ToBd09 } from './location_coords';

/**
 * Continuous location as a plug-in: options, start, and one event per fix. The phone shell implements
 * it natively over the map provider's location SDK; the web implementation below uses the browser's
 * geolocation and converts its fixes to bd09ll itself.
 */

/** A place near a fix. */
export interface LocationPoi {
  name?: string;
}

/** A fix in bd09ll degrees; the address parts stay empty where no reverse geocoding is available. */
export interface LocationFix {
  /** Places near the fix, nearest first. */
  poiList?: LocationPoi[];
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
/** A fix this close to the last one looked up keeps that one's address. */
const SAME_PLACE_DEGREES = 0.0005;
/** A fix is not held back longer than this for its address. */
const ADDRESS_WAIT_MS = 3000;

type Address = Pick<LocationFix, 'province' | 'city' | 'district' | 'address' | 'poiList'>;

/** The address parts of a fix from the geocoder; none when it fails or takes too long. */
async function addressOf(latitude: number, longitude: number): Promise<Address> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ADDRESS_WAIT_MS)));
  try {
    const r = await Promise.race([GeoSearch.instance.reverseGeoCode({ location: { latitude, longitude } }), timeout]);
    if (!r || r.error !== 0) return {};
    const d = r.addressDetail;
    const pois = [...(r.poiList ?? [])].sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity));
    return {
      province: d?.province,
      city: d?.city,
      district: d?.district,
      address: [d?.province, d?.city, d?.district].filter(Boolean).join('') || undefined,
      poiList: pois.map((p) => ({ name: p.name })),
    };
  } catch {
    return {};
  } finally {
    clearTimeout(timer);
  }
}

export class WebLocation extends WebPlugin implements LocationPlugin {
  private spanMs = DEFAULT_SPAN_MS;
  private timer: ReturnType<typeof setInterval> | undefined;
  private watchId: number | undefined;
  private latest: { latitude: number; longitude: number } | undefined;
  private looked: { latitude: number; longitude: number; known?: Address } | undefined;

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

  /**
   * The browser gives coordinates only: the address parts come from the geocoder, looked up again
   * only after a move. The fix goes out at once; its address parts are filled in on the same record
   * when the lookup answers (at once when the place is the one looked up last).
   */
  private emit(): void {
    const { latitude, longitude } = this.latest!;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    const [lng, lat] = wgs84ToBd09(longitude, latitude);
    const fix: LocationFix = { latitude: lat, longitude: lng };
    const last = this.looked;
    const near = last && Math.abs(last.latitude - lat) < SAME_PLACE_DEGREES && Math.abs(last.longitude - lng) < SAME_PLACE_DEGREES;
    if (near && last.known) Object.assign(fix, last.known);
    else {
      const looked: { latitude: number; longitude: number; known?: Address } = { latitude: lat, longitude: lng };
      this.looked = looked;
      void addressOf(lat, lng).then((address) => {
        looked.known = address;
        Object.assign(fix, address);
      });
    }
    this.notifyListeners('location', fix);
  }
}

// One web instance: a factory here would be called once per concurrent first call.
export const Location = registerPlugin<LocationPlugin>('Location', { web: new WebLocation() });
