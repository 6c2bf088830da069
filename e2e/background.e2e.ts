/*
 * Checks two jobs the app does behind its screens: sending the driver's position at a fixed
 * interval, and registering a push identifier, then refreshing screens on streamed messages. The
 * tests steer the running page through objects it puts on window, and judge the outcome mainly by
 * the request log of the demo service. Commands go through hook after openApp has seen the page
 * ready, and reports then filters the log by path.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { LoggedRequest } from '../demo-service/state';
import { wgs84ToBd09 } from '../src/platform/location_coords';
import { describeBrowser, useHarness, type Harness } from './support/harness';

type Hooks = {
  __heyiSession: { signIn(token: string): void; signOut(): void };
  __heyiLocation: { start(): void; last(): { latitude?: number; longitude?: number } };
  __heyiPush: {
    start(): void;
    commitData(): void;
    deviceToken(token: string): void;
    standInMissionPages(): void;
    refreshes(): { tab: number; detail: number };
  };
};

async function openApp(h: Harness): Promise<Page> {
  await h.page.goto(h.origin + '/');
  // A finished navigation does not mean the app has put its objects on window, so a hook call made
  // straight after goto could hit undefined.
  await h.page.waitForFunction(() => '__heyiLocation' in window && '__heyiPush' in window);
  return h.page;
}

/**
 * The callback travels as source text and is rebuilt inside the page, so it cannot close over
 * variables of the test. What it needs goes in as the single string arg, as the token does for
 * signIn.
 */
function hook<R>(page: Page, fn: (w: Hooks, arg: string) => R, arg = ''): Promise<Awaited<R>> {
  return page.evaluate(
    ([src, a]) => (new Function('w', 'a', `return (${src})(w, a)`) as (w: unknown, a: string) => R)(window, a),
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<R>>;
}

/**
 * Filters the log afresh on each call, so a poll sees later requests. The match is on the whole
 * url: one with a query string would not count.
 */
const reports = (h: Harness, path: string): LoggedRequest[] => h.demo.state.log.filter((e) => e.url === `/api${path}`);

describeBrowser('location reports', () => {
  const h = useHarness();
  const CMT = '/mervo/main/location/driver/cmt';

  it('signed in: a report every 12 s with six-decimal texts in bd09ll; none while signed out; two starts, one report per fix', async () => {
    await h.context.grantPermissions(['geolocation'], { origin: h.origin });
    await h.context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 });
    // The clock goes in before the app loads so that its timers are created on it; runFor can then
    // pass 12 s without waiting them out.
    await h.page.clock.install();
    const page = await openApp(h);
    const token = h.demo.state.issueToken(1001);
    await hook(page, (w, t) => w.__heyiSession.signIn(t), token);

    await hook(page, (w) => w.__heyiLocation.start());
    await hook(page, (w) => w.__heyiLocation.start());
    await expect.poll(() => reports(h, CMT).length).toBe(1);

    // The conversion takes and gives longitude first, the reverse of the geolocation object above;
    // below, shanghai[1] is therefore the latitude.
    const [lng, lat] = wgs84ToBd09(120.1551, 30.2741);
    const first = reports(h, CMT)[0];
    expect(first.body).toEqual({ latitude: lat.toFixed(6), longitude: lng.toFixed(6) });
    expect(first.headers.token).toBe(token);

    await page.clock.runFor(12_000);
    await expect.poll(() => reports(h, CMT).length).toBe(2);
    // 11 s and 1 s make one more 12 s interval, taking the count from 2 to 3.
    await page.clock.runFor(11_000);
    await page.clock.runFor(1_000);
    await expect.poll(() => reports(h, CMT).length).toBe(3);
    for (const r of reports(h, CMT)) {
      const body = r.body as Record<string, unknown>;
      expect(body.latitude).toMatch(/^\d+\.\d{6}$/);
      expect(body.longitude).toMatch(/^\d+\.\d{6}$/);
    }

    // Signed out: the fix still becomes the last position, but nothing is sent.
    await hook(page, (w) => w.__heyiSession.signOut());
    await h.context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
    const shanghai = wgs84ToBd09(121.4737, 31.2304);
    await page.clock.runFor(12_000);
    await expect.poll(async () => (await hook(page, (w) => w.__heyiLocation.last())).latitude?.toFixed(6)).toBe(shanghai[1].toFixed(6));
    // One more full interval signed out gives an unwanted report time to show before the plain
    // count, which does not poll.
    await page.clock.runFor(12_000);
    expect(reports(h, CMT)).toHaveLength(3);

    await hook(page, (w, t) => w.__heyiSession.signIn(t), token);
    await page.clock.runFor(12_000);
    await expect.poll(() => reports(h, CMT).length).toBe(4);
    expect(reports(h, CMT)[3].body).toEqual({ latitude: shanghai[1].toFixed(6), longitude: shanghai[0].toFixed(6) });
    expect(reports(h, CMT).every((r) => r.status === 200)).toBe(true);
    expect(reports(h, CMT)).toHaveLength(4);
  });
});

describeBrowser('push', () => {
  const h = useHarness();
  const GT_ID = '/mervo/main/user/info/gtId';

  const openStreams = async () => (await h.demo.app.inject({ url: '/__test/push/streams' })).json().body.open as number;
  // The outer payload is the HTTP body, the inner one the message: a string is sent as text, an
  // object as nested JSON.
  const push = (payload: unknown) => h.demo.app.inject({ method: 'POST', url: '/__test/push', payload: { payload } });

  it('reports the client identifier only once signed in, and refreshes the mission screens on type 1 from the stream', async () => {
    const page = await openApp(h);
    await hook(page, (w) => w.__heyiPush.start());
    await hook(page, (w) => w.__heyiPush.standInMissionPages());
    await expect.poll(openStreams).toBeGreaterThan(0);

    // The identifier arrived while signed out: nothing was sent.
    await hook(page, (w) => w.__heyiPush.commitData());
    expect(reports(h, GT_ID)).toHaveLength(0);

    const token = h.demo.state.issueToken(1001);
    await hook(page, (w, t) => w.__heyiSession.signIn(t), token);
    await hook(page, (w) => w.__heyiPush.commitData());
    await expect.poll(() => reports(h, GT_ID).length).toBe(1);
    const first = reports(h, GT_ID)[0];
    const body = first.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['gt_id', 'platform', 'token']);
    expect(body.gt_id).toMatch(/^[0-9a-f]{32}$/);
    expect(typeof body.platform).toBe('string');
    // Two different tokens: the body's is the device token, null until one is known, while the
    // header carries the session's.
    expect(body.token).toBeNull();
    expect(first.headers.token).toBe(token);
    expect(first.status).toBe(200);

    await hook(page, (w) => w.__heyiPush.deviceToken('device-token-1'));
    await hook(page, (w) => w.__heyiPush.commitData());
    await expect.poll(() => reports(h, GT_ID).length).toBe(2);
    expect(reports(h, GT_ID)[1].body).toMatchObject({ gt_id: body.gt_id, token: 'device-token-1' });

    // None of these five may refresh: another type, no type, the text "1", invalid JSON, and an
    // object instead of a string. If one did, the totals would run past 1 and 2.
    for (const payload of ['{"type":2}', '{}', '{"type":"1"}', 'not json', { type: 1 }]) await push(payload);
    await push('{"type":1}');
    await expect.poll(() => hook(page, (w) => w.__heyiPush.refreshes())).toEqual({ tab: 1, detail: 1 });
    // JSON has one number type, so 1.0 parses to 1 and must count as well.
    await push('{"type":1.0}');
    await expect.poll(() => hook(page, (w) => w.__heyiPush.refreshes())).toEqual({ tab: 2, detail: 2 });
  });
});
