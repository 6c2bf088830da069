/*
 * Runs the web permissions against a stubbed navigator, whose permission states, camera answer and
 * location answer each test chooses. Checks go through the permission query, while requests go
 * through the camera stream or the position call, with the query as fallback when the camera
 * fails. The stub must be in place before a call, since the code reads navigator at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPermissions } from './permissions';

function stubBrowser(opts: { states?: Record<string, PermissionState>; camera?: 'allow' | 'deny'; location?: number | 'ok' }) {
  const stop = vi.fn();
  vi.stubGlobal('navigator', {
    permissions: {
      query: vi.fn(async ({ name }: { name: string }) => {
        const state = opts.states?.[name];
        // A name without a state rejects, as in a browser that does not know it; check turns that
        // into not granted.
        if (!state) throw new TypeError('unsupported');
        return { state };
      }),
    },
    mediaDevices: {
      getUserMedia: vi.fn(async () => {
        if (opts.camera !== 'allow') throw new DOMException('denied', 'NotAllowedError');
        // Both tracks share one stop, so two calls prove that each track was stopped.
        return { getTracks: () => [{ stop }, { stop }] };
      }),
    },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
        if (opts.location === 'ok') ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
        else fail({ code: opts.location ?? 1, PERMISSION_DENIED: 1 } as GeolocationPositionError);
      },
    },
  });
  return { stop };
}

describe('web permissions', () => {
  afterEach(() => vi.unstubAllGlobals());
  const web = new WebPermissions();

  it('tests camera and location through the browser, and counts photos and storage as granted', async () => {
    stubBrowser({ states: { camera: 'granted', geolocation: 'prompt' } });
    expect(await web.check({ permission: 'camera' })).toEqual({ granted: true });
    expect(await web.check({ permission: 'location' })).toEqual({ granted: false });
    expect(await web.check({ permission: 'locationAlways' })).toEqual({ granted: false });
    expect(await web.check({ permission: 'photos' })).toEqual({ granted: true });
    expect(await web.request({ permission: 'storage' })).toEqual({ granted: true });
    // With no states given, the query for the camera rejects instead of answering.
    stubBrowser({});
    expect(await web.check({ permission: 'camera' })).toEqual({ granted: false });
  });

  it('asks for the camera with a stream it stops at once', async () => {
    const { stop } = stubBrowser({ camera: 'allow' });
    expect(await web.request({ permission: 'camera' })).toEqual({ granted: true });
    expect(stop).toHaveBeenCalledTimes(2);
    // The refusal is not a NotFoundError, so the request falls back to the query, and 'denied'
    // there makes the answer false.
    stubBrowser({ camera: 'deny', states: { camera: 'denied' } });
    expect(await web.request({ permission: 'camera' })).toEqual({ granted: false });
  });

  // The numbers are error codes, compared with PERMISSION_DENIED, 1 in the stub: 1 is a refusal,
  // while 3 differs from it and counts as granted though no position came.
  it.each([
    ['a position', 'ok', true],
    ['a refusal', 1, false],
    ['no position but no refusal', 3, true],
  ] as const)('asks for location: %s', async (_n, location, granted) => {
    stubBrowser({ location });
    expect(await web.request({ permission: 'location' })).toEqual({ granted });
  });

  it('has no settings page to open', async () => {
    expect(await web.openAppSettings()).toEqual({ opened: false });
  });
});
