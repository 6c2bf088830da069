/*
 * Drives the browser location with a hand-fed geolocation and fake timers, and checks when fixes
 * reach a listener. Each test starts the plug-in, moves or refuses the fake watch, advances the
 * clock and counts the collected fixes. The clock and the navigator are replaced before each
 * start, because starting sets the interval and opens the watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebLocation, type LocationFix } from './location';
import { wgs84ToBd09 } from './location_coords';

/** A browser geolocation whose watch the test drives. */
function fakeGeolocation() {
  const watches = new Map<number, { ok: PositionCallback; fail?: PositionErrorCallback | null }>();
  let next = 1;
  return {
    watches,
    watchPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      watches.set(next, { ok, fail });
      return next++;
    }),
    clearWatch: vi.fn((id: number) => void watches.delete(id)),
    getCurrentPosition: vi.fn(),
    move(latitude: number, longitude: number) {
      for (const w of watches.values()) w.ok({ coords: { latitude, longitude }, timestamp: Date.now() } as GeolocationPosition);
    },
    deny() {
      // The watches are copied first because the refusal handler calls clearWatch, which deletes
      // from this map during the loop.
      for (const w of [...watches.values()]) w.fail?.({ code: 1, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: 'denied' } as GeolocationPositionError);
    },
  };
}

describe('web location', () => {
  let geo: ReturnType<typeof fakeGeolocation>;
  let fixes: LocationFix[];
  let web: WebLocation;

  beforeEach(async () => {
    vi.useFakeTimers();
    geo = fakeGeolocation();
    vi.stubGlobal('navigator', { geolocation: geo });
    fixes = [];
    web = new WebLocation();
    await web.addListener('location', (f) => fixes.push(f));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('delivers the first position at once, then the latest one every 12 s, in bd09ll', async () => {
    await web.startLocation();
    expect(fixes).toHaveLength(0);
    geo.move(39.915, 116.404);
    expect(fixes).toHaveLength(1);
    const [lng, lat] = wgs84ToBd09(116.404, 39.915);
    // Compared before any await, so the address lookup has not yet added its parts to this same
    // record.
    expect(fixes[0]).toEqual({ latitude: lat, longitude: lng });

    geo.move(39.92, 116.41);
    expect(fixes).toHaveLength(1);
    // The first fix restarted the interval, so the next one is due exactly 12,000 ms after it.
    vi.advanceTimersByTime(11_999);
    expect(fixes).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(fixes).toHaveLength(2);
    expect(fixes[1].latitude).toBeCloseTo(wgs84ToBd09(116.41, 39.92)[1], 9);
    // The last position is sent again even without a new move.
    vi.advanceTimersByTime(12_000);
    expect(fixes).toHaveLength(3);
  });

  it('a second start keeps the one watch and the one timer', async () => {
    await web.startLocation();
    await web.startLocation();
    expect(geo.watchPosition).toHaveBeenCalledTimes(1);
    geo.move(30.2, 120.1);
    vi.advanceTimersByTime(24_000);
    // One fix at once, then one at 12 s and one at 24 s.
    expect(fixes).toHaveLength(3);
  });

  it('delivers nothing without a position, and watches again after a refusal', async () => {
    await web.startLocation();
    vi.advanceTimersByTime(12_000);
    expect(fixes).toHaveLength(0);
    geo.deny();
    expect(geo.watches.size).toBe(0);
    // The refusal cleared the watch id, so this tick opens a new watch. The old position was
    // dropped too, which makes the next move count as a first fix.
    vi.advanceTimersByTime(12_000);
    expect(geo.watchPosition).toHaveBeenCalledTimes(2);
    geo.move(30.2, 120.1);
    expect(fixes).toHaveLength(1);
  });

  it('takes the span from the options', async () => {
    // Only scanSpanMs is read, and 5,000 is above the accepted minimum of 1,000.
    await web.setOptions({ android: { scanSpanMs: 5_000 } as never, ios: {} as never });
    await web.startLocation();
    geo.move(30.2, 120.1);
    vi.advanceTimersByTime(5_000);
    expect(fixes).toHaveLength(2);
  });
});
