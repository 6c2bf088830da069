import { settings } from '../config';

/**
 * Reverse geocoding and place search, in place of the map provider's search SDK. Positions are
 * BD-09 decimal degrees, as everywhere in the app. Every answer carries an error code; 0 is none.
 * The browser implementation asks the demo service's geocoding paths (beside the service's API,
 * outside its "/mervo/main/" paths); any failure to reach it is an answer with an error code.
 */

export const GEO_NO_ERROR = 0;
/** The service could not be reached or answered something unreadable. */
export const GEO_NETWORK_ERROR = -1;

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface GeoPoi {
  readonly name?: string;
  readonly address?: string;
  /** Metres from the asked point; some places come without one. */
  readonly distance?: number;
}

export interface ReverseGeoCodeResult {
  readonly error: number;
  readonly location?: GeoPoint;
  readonly addressDetail?: { readonly province?: string; readonly city?: string; readonly district?: string };
  readonly poiList?: readonly GeoPoi[];
}

export interface PoiInfo {
  readonly name?: string;
  readonly address?: string;
  readonly pt?: GeoPoint;
  readonly province?: string;
  readonly city?: string;
  readonly area?: string;
}

export interface PoiSearchResult {
  readonly error: number;
  /** The number of places on this page. */
  readonly curPageCapacity?: number;
  readonly poiInfoList?: readonly PoiInfo[];
}

export interface CitySearchOption {
  readonly keyword: string;
  readonly city: string;
  readonly cityLimit: boolean;
  readonly scope: 'basic' | 'detail';
  readonly pageIndex: number;
  readonly pageSize: number;
  readonly extendAdcode: boolean;
}

export interface Geocoder {
  reverseGeoCode(option: { location: GeoPoint }): Promise<ReverseGeoCodeResult>;
  searchInCity(option: CitySearchOption): Promise<PoiSearchResult>;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const obj = (v: unknown): Record<string, unknown> | undefined => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined);

function point(v: unknown): GeoPoint | undefined {
  const o = obj(v);
  const latitude = num(o?.latitude);
  const longitude = num(o?.longitude);
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
}

/** An answer read defensively: fields of the wrong kind are left out, an unreadable one is an error. */
export function readReverseAnswer(json: unknown): ReverseGeoCodeResult {
  const o = obj(json);
  const error = num(o?.error);
  if (!o || error === undefined) return { error: GEO_NETWORK_ERROR };
  const detail = obj(o.addressDetail);
  const list = Array.isArray(o.poiList) ? o.poiList : undefined;
  return {
    error,
    location: point(o.location),
    addressDetail: detail ? { province: text(detail.province), city: text(detail.city), district: text(detail.district) } : undefined,
    poiList: list?.map((p) => {
      const e = obj(p) ?? {};
      const d = num(e.distance);
      return { name: text(e.name), address: text(e.address), distance: d === undefined ? undefined : Math.trunc(d) };
    }),
  };
}

export function readSearchAnswer(json: unknown): PoiSearchResult {
  const o = obj(json);
  const error = num(o?.error);
  if (!o || error === undefined) return { error: GEO_NETWORK_ERROR };
  const list = Array.isArray(o.poiInfoList) ? o.poiInfoList : undefined;
  return {
    error,
    curPageCapacity: num(o.curPageCapacity),
    poiInfoList: list?.map((p) => {
      const e = obj(p) ?? {};
      return { name: text(e.name), address: text(e.address), pt: point(e.pt), province: text(e.province), city: text(e.city), area: text(e.area) };
    }),
  };
}

async function ask(path: string, query: Record<string, string>): Promise<unknown> {
  const url = new URL(`${settings.baseUrl}/geo/${path}`, typeof location !== 'undefined' ? location.href : 'http://localhost/');
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const res = await fetch(url.toString());
  return res.json();
}

/** The browser's geocoder: the demo service's "geo/reverse" and "geo/search". */
export class WebGeocoder implements Geocoder {
  async reverseGeoCode({ location: at }: { location: GeoPoint }): Promise<ReverseGeoCodeResult> {
    try {
      return readReverseAnswer(await ask('reverse', { latitude: String(at.latitude), longitude: String(at.longitude) }));
    } catch {
      return { error: GEO_NETWORK_ERROR };
    }
  }

  async searchInCity(o: CitySearchOption): Promise<PoiSearchResult> {
    try {
      return readSearchAnswer(
        await ask('search', { keyword: o.keyword, city: o.city, cityLimit: String(o.cityLimit), scope: o.scope, pageIndex: String(o.pageIndex), pageSize: String(o.pageSize) }),
      );
    } catch {
      return { error: GEO_NETWORK_ERROR };
    }
  }
}

/** The geocoder the app uses; tests may put another here. */
export const GeoSearch: { instance: Geocoder } = { instance: new WebGeocoder() };
