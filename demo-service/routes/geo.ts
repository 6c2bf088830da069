/*
 * Serves two read routes from places loaded once at import. A reverse request picks the closest
 * city within range, then lists that city's places around the point; a search request filters one
 * city's places by text and cuts out a page. Both first look at a failure counter kept per state,
 * which the optional hook route sets and a state reset clears.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok } from '../envelope';
import { ROOT } from '../settings';
import type { DemoState } from '../state';
import { HOOK_PREFIX } from './test_hooks';

/**
 * The map provider's geocoding in miniature, on paths of its own beside the operator's API: reverse
 * geocoding of a point and place search within a city, over a fixture of places around a few
 * cities. Every answer carries "error" (0 none, 2 nothing found, 3 bad request, 9 a test hook's
 * failure). Some places come without a distance, as the provider's answers do.
 */

interface Place {
  name: string;
  address: string;
  city: string;
  area: string;
  latitude: number;
  longitude: number;
  noDistance?: boolean;
}
interface City {
  province: string;
  city: string;
  latitude: number;
  longitude: number;
}

const FIXTURE = JSON.parse(readFileSync(join(ROOT, 'demo-service', 'fixtures', 'places.json'), 'utf8')) as { cities: City[]; places: Place[] };
/** Places this far from the point are not near it. */
const NEAR_METRES = 3000;
/** A point farther than this from every known city lies nowhere the fixture knows. */
const CITY_METRES = 80_000;

export const GEO_NOT_FOUND = 2;
export const GEO_BAD_REQUEST = 3;
export const GEO_HOOK_FAILURE = 9;

/** Metres between two points (haversine). */
export function metres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const r = 6_371_000;
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  // One degree of latitude along a meridian gives h = sin(0.5°)², so the result is about 111,195
  // metres. The differences may be negative, as squaring drops the sign.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(h));
}

const failures = new WeakMap<DemoState, { reverse: number; search: number }>();
function failuresOf(state: DemoState) {
  let f = failures.get(state);
  if (!f) {
    const counts = { reverse: 0, search: 0 };
    failures.set(state, counts);
    // The original reset is bound before it is replaced, or the wrapper would call itself without
    // end. This happens once per state, since later calls find the entry in the map.
    const reset = state.reset.bind(state);
    state.reset = () => {
      reset();
      // Zeroed in place, because the route handlers hold this same object.
      counts.reverse = 0;
      counts.search = 0;
    };
    f = counts;
  }
  return f;
}

/**
 * Plain decimals such as 26.647661 pass; an empty text, 1e2, .5 or a repeated parameter (an array)
 * does not. The limit is inclusive: 90 is a latitude, 90.1 is not.
 */
const coord = (v: unknown, limit: number): number | undefined => {
  if (typeof v !== 'string' || !/^-?\d{1,3}(\.\d+)?$/.test(v)) return undefined;
  const n = Number(v);
  return Math.abs(n) <= limit ? n : undefined;
};

function cityAt(lat: number, lng: number): City | undefined {
  let best: City | undefined;
  // Starting at the cut-off lets one comparison do both jobs: a city must be nearer than 80 km and
  // nearer than the best so far. On a tie the earlier one stays.
  let bestM = CITY_METRES;
  for (const c of FIXTURE.cities) {
    const m = metres(lat, lng, c.latitude, c.longitude);
    if (m < bestM) {
      best = c;
      bestM = m;
    }
  }
  return best;
}

export function geoRoutes(app: FastifyInstance, state: DemoState, testHooks: boolean): void {
  const fail = failuresOf(state);

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/geo/reverse', async (req) => {
    // Checked before the coordinates, so a malformed request also uses up an ordered failure.
    if (fail.reverse > 0) {
      fail.reverse--;
      return { error: GEO_HOOK_FAILURE };
    }
    const lat = coord(req.query.latitude, 90);
    const lng = coord(req.query.longitude, 180);
    if (lat === undefined || lng === undefined) return { error: GEO_BAD_REQUEST };
    const city = cityAt(lat, lng);
    // With no city found, the comparison is against undefined and nothing matches. Sorting comes
    // before the cut, so the ten kept are the closest ten.
    const near = FIXTURE.places
      .map((p) => ({ p, m: metres(lat, lng, p.latitude, p.longitude) }))
      .filter(({ p, m }) => p.city === city?.city && m <= NEAR_METRES)
      .sort((a, b) => a.m - b.m)
      .slice(0, 10);
    const nearest = near.find(({ p }) => !p.noDistance)?.p;
    return {
      error: 0,
      location: { latitude: lat, longitude: lng },
      addressDetail: city ? { province: city.province, city: city.city, district: nearest?.area ?? near[0]?.p.area ?? '' } : {},
      poiList: near.map(({ p, m }) => ({ name: p.name, address: p.address, ...(p.noDistance ? {} : { distance: Math.round(m) }) })),
    };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/geo/search', async (req) => {
    if (fail.search > 0) {
      fail.search--;
      return { error: GEO_HOOK_FAILURE };
    }
    const keyword = (req.query.keyword ?? '').trim();
    const cityName = req.query.city ?? '';
    const pageIndex = Number(req.query.pageIndex ?? '0');
    const pageSize = Number(req.query.pageSize ?? '10');
    if (!keyword || keyword.length > 50 || !Number.isInteger(pageIndex) || pageIndex < 0 || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 50) {
      return { error: GEO_BAD_REQUEST };
    }
    const inCity = FIXTURE.places.filter((p) => p.city === cityName);
    const matching = inCity.filter((p) => p.name.includes(keyword) || p.address.includes(keyword));
    // Page 1 of size 10 covers indexes 10 to 19. A page past the end is empty and answers 2, even
    // when earlier pages had matches.
    const page = matching.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
    if (page.length === 0) return { error: GEO_NOT_FOUND };
    const province = FIXTURE.cities.find((c) => c.city === cityName)?.province ?? '';
    return {
      error: 0,
      curPageCapacity: page.length,
      totalPoiNum: matching.length,
      poiInfoList: page.map((p) => ({ name: p.name, address: p.address, pt: { latitude: p.latitude, longitude: p.longitude }, province, city: p.city, area: p.area })),
    };
  });

  if (testHooks) {
    /** The next `reverse` reverse-geocoding and `search` place-search answers carry an error. */
    app.post<{ Body: { reverse?: unknown; search?: unknown } }>(`${HOOK_PREFIX}/geo/fail`, async (req) => {
      const { reverse, search } = req.body ?? {};
      // Sets the count rather than adding to it: 2.7 becomes 2, -1 becomes 0, and a missing or
      // non-numeric value leaves the count as it was.
      if (typeof reverse === 'number') fail.reverse = Math.max(0, Math.floor(reverse));
      if (typeof search === 'number') fail.search = Math.max(0, Math.floor(search));
      return ok();
    });
  }
}
