import type { Page } from 'playwright-core';
import { missionStoreOf, serviceTime } from '../demo-service/missions/mission_state';
import type { DemoServer } from '../demo-service/server';
import type { LoggedRequest } from '../demo-service/state';
import { startSignedIn } from './support/sign_in';

type Stack = { kind: string; name: string }[];

export const stack = (page: Page) => page.evaluate(() => (window as unknown as { __heyi: { stack(): Stack } }).__heyi.stack());

export const waitForTop = (page: Page, name: string) =>
  page.waitForFunction((n) => {
    const s = (window as unknown as { __heyi?: { stack(): Stack } }).__heyi?.stack();
    return s !== undefined && s[s.length - 1]?.name === n;
  }, name);

/** Requests of the app to `path` (without the query), in order. */
export function requests(demo: DemoServer, path: string, method?: string): LoggedRequest[] {
  return demo.state.log.filter((e) => e.url.split('?')[0] === `/api${path}` && (!method || e.method === method));
}

export const missionGets = (demo: DemoServer) => requests(demo, '/mervo/main/mission/get').length;

/** The query of a logged request as a map (values decoded). */
export function queryOf(entry: LoggedRequest): URLSearchParams {
  return new URLSearchParams(entry.url.split('?')[1] ?? '');
}

/** Replaces the demo driver's missions, each laid over a new dispatch. */

export async function seed(demo: DemoServer, missions: Record<string, unknown>[]): Promise<void> {
  await demo.app.inject({ method: 'POST', url: '/__test/missions/seed', payload: { missions } });
}

export const store = (demo: DemoServer) => missionStoreOf(demo.state);

/** A service time `ms` from now. */
export const timeIn = (ms: number) => serviceTime(Date.now() + ms);

/** Starts signed in on the home shell and waits for the tab's first list. */
export async function openMissionTab(page: Page, demo: DemoServer, origin: string): Promise<void> {
  await startSignedIn(page, demo, origin);
  await page.getByTestId('mission-page').waitFor();
  await page.waitForFunction(() => (window as unknown as { __heyiHome?: { mission: { value?: unknown } } }).__heyiHome?.mission.value !== undefined);
}

/** Sends one pass-through push message of `type` once the app listens. */
export async function pushType(page: Page, demo: DemoServer, type: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const res = await demo.app.inject({ method: 'GET', url: '/__test/push/streams' });
    if ((JSON.parse(res.body) as { body: { open: number } }).body.open > 0) break;
    await page.waitForTimeout(50);
  }
  await demo.app.inject({ method: 'POST', url: '/__test/push', payload: { payload: JSON.stringify({ type }) } });
}

/** The card of one mission. */
export const card = (page: Page, id: number) => page.locator(`[data-mission-id="${id}"] .mission-card`);

/** The browser answers every location request with a refusal, as a driver refusing the system dialog. */
export async function refuseLocation(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const denied = { code: 1, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: 'denied' } as GeolocationPositionError;
    navigator.geolocation.getCurrentPosition = (_ok, fail) => setTimeout(() => fail?.(denied), 0);
    navigator.geolocation.watchPosition = (_ok, fail) => {
      setTimeout(() => fail?.(denied), 0);
      return 0;
    };
  });
}

/** Pulls the list down with the mouse, past the refresh point. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.locator('.mission-list').boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 250, { steps: 12 });
  await page.mouse.up();
}

/** Addresses handed to other apps (the map app) in test builds. */
export const launched = (page: Page) => page.evaluate(() => (window as unknown as { __heyiLaunched?: string[] }).__heyiLaunched ?? []);

/** A JPEG made in the page, as a phone photo of a paper waybill would arrive. */
export async function makePhoto(page: Page, hue = 200): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const b64 = await page.evaluate(async (hueValue) => {
    const c = new OffscreenCanvas(640, 360);
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = `hsl(${hueValue} 40% 85%)`;
    ctx.fillRect(0, 0, 640, 360);
    ctx.fillStyle = '#333';
    for (let y = 40; y < 340; y += 30) ctx.fillRect(40, y, 560, 4);
    const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (let j = 0; j < bytes.length; j += 0x8000) s += String.fromCharCode(...bytes.subarray(j, j + 0x8000));
    return btoa(s);
  }, hue);
  return { name: 'waybill.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') };
}

/** Picks `photo` from the gallery through a waybill tile. */
export async function pickFromGallery(page: Page, tile: ReturnType<Page['locator']>, photo: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await tile.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(photo);
}

type MapProbe = { markers(): { title?: string; position: { latitude: number; longitude: number } }[]; visibleBounds(): unknown };

/** The markers on the detail page's map (titles), once drawn. */
export const mapMarkers = (page: Page) =>
  page.getByTestId('map-view').evaluate((el) => ((el as unknown as { __map?: MapProbe }).__map?.markers() ?? []).map((m) => m.title ?? ''));
