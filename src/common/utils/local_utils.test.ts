/*
 * Drives LocalUtils with a fake location plug-in and a running demo service, following a fix from
 * the plug-in's event to the logged HTTP request. The plug-in and its fix handler live in static
 * fields, so each case installs a fresh fake before it starts location. Cases that expect a report
 * poll the request log; cases that expect none wait a fixed time first.
 */
import { WebPlugin } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import type { LocationFix, LocationPlugin } from '../../platform/location';
import { DataUtils } from './data_utils';
import { formatCoordinate, LocalUtils } from './local_utils';
import { useDemoService } from '../../http/demo_service.test_support';

const CMT = '/mervo/main/location/driver/cmt';

/**
 * Built on Capacitor's WebPlugin so listener bookkeeping is the library's own; a test emits a fix
 * through the same event LocalUtils subscribes to.
 */
class FakeLocation extends WebPlugin implements LocationPlugin {
  setOptions = vi.fn(async () => undefined);
  startLocation = vi.fn(async () => undefined);
  listens(name: string): boolean {
    return this.hasListeners(name);
  }
  fix(fix: LocationFix): void {
    this.notifyListeners('location', fix);
  }
}

/**
 * The fake must be in place before the start, which otherwise falls back to the real plug-in.
 * Being a new object, it differs from the one last listened to, so LocalUtils adds its listener
 * again.
 */
async function withFakePlugin(): Promise<FakeLocation> {
  const plugin = new FakeLocation();
  LocalUtils._locPlugin = plugin;
  LocalUtils.initLocaltion();
  await vi.waitFor(() => expect(plugin.listens('location')).toBe(true));
  return plugin;
}

/**
 * Absence cannot be polled for, so this leaves 50 ms for an unwanted request to reach the log.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('coordinate text', () => {
  it.each([
    [30.1234567, '30.123457'],
    [120.5, '120.500000'],
    [-33.8688, '-33.868800'],
    [0, '0.000000'],
    [0.1, '0.100000'],
    [179.9999996, '180.000000'],
    [1234.5, '1234.500000'],
  ])('%d → %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });
});

describe('location reporting', () => {
  const svc = useDemoService();

  it('sends both option sets and the start each time, with one report per fix however often it starts', async () => {
    const plugin = await withFakePlugin();
    // The second start, after the helper's. Options are set before location starts, so once two
    // starts are seen both option calls have been made as well.
    LocalUtils.initLocaltion();
    await vi.waitFor(() => expect(plugin.startLocation).toHaveBeenCalledTimes(2));
    expect(plugin.setOptions).toHaveBeenCalledTimes(2);
    expect(plugin.setOptions.mock.calls[0]).toEqual([
      {
        android: expect.objectContaining({ coordinateType: 'bd09ll', scanSpanMs: 12_000, needAddress: true, needAltitude: false, useGps: true, mode: 'highAccuracy' }),
        ios: { coordinateType: 'bd09ll', backgroundUpdates: false, activityType: 'automotiveNavigation', desiredAccuracy: 'best' },
      },
    ]);

    const token = svc.signIn();
    plugin.fix({ latitude: 30.1234567, longitude: 120.5, address: '' });
    await vi.waitFor(() => expect(svc.requests(CMT)).toHaveLength(1));
    await settle();
    const [report] = svc.requests(CMT);
    expect(report.body).toEqual({ latitude: '30.123457', longitude: '120.500000' });
    expect(Object.keys(report.body as object)).toEqual(['latitude', 'longitude']);
    expect(report.headers.token).toBe(token);
    expect(report.status).toBe(200);
    // A listener added by both starts would have posted this fix twice.
    expect(svc.requests(CMT)).toHaveLength(1);
  });

  it('while signed out the last fix still changes but nothing is sent; after the next login fixes are sent again', async () => {
    const plugin = await withFakePlugin();
    plugin.fix({ latitude: 30.28, longitude: 120.13 });
    // Checked without waiting: the handler stores the fix synchronously, before it looks at the
    // token.
    expect(DataUtils.locationInfo).toEqual({ latitude: 30.28, longitude: 120.13 });
    await settle();
    expect(svc.requests(CMT)).toHaveLength(0);

    svc.signIn();
    plugin.fix({ latitude: -22.9, longitude: -43.2 });
    await vi.waitFor(() => expect(svc.requests(CMT)).toHaveLength(1));
    expect(svc.requests(CMT)[0].body).toEqual({ latitude: '-22.900000', longitude: '-43.200000' });
  });

  it('a fix without a coordinate is stored but not reported', async () => {
    const plugin = await withFakePlugin();
    svc.signIn();
    // NaN passes a typeof check for numbers, so it is the finite check that stops it.
    for (const fix of [{ latitude: 30.1 }, { longitude: 120.1 }, { latitude: Number.NaN, longitude: 120.1 }, {}]) {
      plugin.fix(fix);
      expect(DataUtils.locationInfo).toBe(fix);
    }
    await settle();
    expect(svc.requests(CMT)).toHaveLength(0);
  });

  it('a refused report is dropped and signs nobody out', async () => {
    const plugin = await withFakePlugin();
    // Any non-empty token counts as signed in locally, so the post goes out and the service
    // answers 401.
    DataUtils.configUser(Object.assign(DataUtils.userModel, { token: 'unknown-token' }));
    plugin.fix({ latitude: 30.1, longitude: 120.1 });
    await vi.waitFor(() => expect(svc.requests(CMT)[0]?.status).toBe(401));
    expect(DataUtils.isLogin).toBe(true);
  });

  it('a platform without location makes the start harmless', async () => {
    const broken = new FakeLocation();
    // A rejected promise gets past the try/catch around the start; it has to be caught on the
    // promise itself, or Vitest reports an unhandled rejection during the wait below.
    broken.setOptions.mockRejectedValue(new Error('not implemented'));
    broken.startLocation.mockRejectedValue(new Error('not implemented'));
    LocalUtils._locPlugin = broken;
    expect(() => LocalUtils.initLocaltion()).not.toThrow();
    await settle();
  });
});
