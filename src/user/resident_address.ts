import type { DriverModel } from '../common/model/user_model';
import type { GeoPoi } from '../platform/geocoder';
import type { LocationFix } from '../platform/location';

/** The city the page shows before it knows one. */
export const DEFAULT_CITY = '贵州市';

/** The location the resident-address page works on: what "确定" returns. */
export interface WorkingLocation {
  latitude?: number;
  longitude?: number;
  province?: string;
  city?: string;
  district?: string;
  poiList?: { name?: string }[];
}

/** Pattern "##0.000000": no grouping, at least one integer digit, exactly six decimals. */
export const sixDecimals = (v: number): string => v.toFixed(6);

/** A stored coordinate text as a number: a text that does not read as a number counts as 0. */
function storedNumber(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The stored resident address as the page's start, or undefined when it has no usable coordinates. */
export function storedLocation(driver: DriverModel | undefined): WorkingLocation | undefined {
  if (!driver || driver.latitude === undefined || driver.longitude === undefined) return undefined;
  const latitude = storedNumber(driver.latitude);
  const longitude = storedNumber(driver.longitude);
  if (latitude === 0 || longitude === 0) return undefined;
  return { latitude, longitude, city: driver.addr_city ?? DEFAULT_CITY, poiList: [{ name: driver.addr_detail ?? '常驻地址' }] };
}

/** The last location fix as a working location. */
export function fixLocation(fix: LocationFix): WorkingLocation {
  return { latitude: fix.latitude, longitude: fix.longitude, province: fix.province, city: fix.city, district: fix.district, poiList: fix.poiList ? [...fix.poiList] : undefined };
}

/**
 * The text a reverse-geocoding answer puts in the bubble: the name of the nearest place that has a
 * distance (the first among equals), unless a place without a distance comes after it, in which
 * case the address of the last such place.
 */
export function candidateText(pois: readonly GeoPoi[] | undefined): string | undefined {
  let candidate: string | undefined;
  let smallest: number | undefined;
  for (const p of pois ?? []) {
    if (p.distance === undefined || p.distance === null) {
      candidate = p.address;
    } else if (smallest === undefined || p.distance < smallest) {
      candidate = p.name;
      smallest = p.distance;
    }
  }
  return candidate;
}

/** The address map "确定" returns; undefined while either coordinate is unset. */
export function addressMap(location: WorkingLocation, detail: string): Record<string, string | null> | undefined {
  if (location.latitude === undefined || location.longitude === undefined || !Number.isFinite(location.latitude) || !Number.isFinite(location.longitude)) return undefined;
  return {
    latitude: sixDecimals(location.latitude),
    longitude: sixDecimals(location.longitude),
    addr_city: location.city ?? null,
    addr_province: location.province ?? null,
    addr_area: location.district ?? null,
    addr_detail: detail,
  };
}

/** The city page's route for the located city. */
export const cityRoute = (city: string): string => `/station/city?city=${encodeURIComponent(city)}`;
