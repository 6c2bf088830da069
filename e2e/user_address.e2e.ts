/*
 * Drives the resident address page of the built app in a real browser and checks it from two
 * sides: what the page shows, and which requests the demo service logged. A test reaches the page
 * through `openAddress`, moves the map, searches or taps, then compares the page with the log.
 * Changes to the stored driver come before `openAddress`, because the app reads the profile while
 * it starts. The page's clock is installed there too, before loading, as `tapButton` depends on
 * it.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser, useHarness, type Harness } from './support/harness';
import { startSignedIn, tapButton } from './support/sign_in';

type Hooks = { __heyi: { stack(): { name: string }[] } };
/**
 * The last stack entry is the page on show; an empty stack gives undefined.
 */
const top = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__heyi.stack().at(-1)?.name);
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/user-shots/${name}.png` });
/**
 * Matches the whole path once the query is cut off, so the "/api" prefix must be given.
 */
const log = (h: Harness, path: string) => h.demo.state.log.filter((e) => e.url.split('?')[0] === path);
/**
 * Six decimals as text is the form the save request uses, so a centre can be compared with a
 * logged body directly: 30.28006 becomes "30.280060".
 */
const mapCenter = (page: Page) =>
  page.locator('[data-testid=map-view]').evaluate((el) => {
    const c = (el as unknown as { __map: { map: { getCenter(): { lat: number; lng: number } } } }).__map.map.getCenter();
    return { latitude: c.lat.toFixed(6), longitude: c.lng.toFixed(6) };
  });

/**
 * Works only because the harness starts the demo service with `testHooks: true`. Await it before
 * the action it should affect, or the page's request may reach the service first.
 */
async function hook(h: Harness, path: string, body: unknown): Promise<void> {
  await fetch(`${h.origin}/__test${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** The address page opened from the "我的" tab, its start done. */
async function openAddress(h: Harness): Promise<Page> {
  const { page } = h;
  await page.clock.install();
  await startSignedIn(page, h.demo, h.origin);
  await page.locator('.home-bar').getByText('我的', { exact: true }).click();
  // The row shows this text only once the profile is in. It also holds for tests that set the
  // latitude to "0", since they leave the address text alone.
  await page.getByRole('button', { name: '常驻地址' }).filter({ hasText: '文三路 90 号' }).waitFor();
  await page.getByRole('button', { name: '常驻地址' }).click();
  await page.getByText('常驻地址设置').waitFor();
  await page.locator('.leaflet-container').waitFor();
  return page;
}

/** A mouse drag of the map by (dx, dy) pixels; resolves once the map has settled. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.locator('[data-testid=map-view]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two halves of four steps give the map a run of moves instead of one jump. The content follows
  // the mouse, so the centre goes the other way: (-30, 20) shifts it east and north.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

describeBrowser('resident address', () => {
  // `h` is filled by the harness's own before hooks, so its fields can be read inside a test but
  // not here.
  const h = useHarness();

  it('opens at the stored address with chip, bar and bubble; "确定" at once sends it as the map returns it', async () => {
    const page = await openAddress(h);
    await page.getByTestId('address-bubble').filter({ hasText: '文三路 90 号' }).waitFor();
    expect(await page.getByTestId('city-chip').innerText()).toBe('杭州市');
    expect(await page.getByTestId('current-location').innerText()).toBe('文三路 90 号');
    expect(await mapCenter(page)).toEqual({ latitude: '30.280060', longitude: '120.135980' });
    await shot(page, 'user-address');
    await tapButton(page, page.locator('.qv-normal-button', { hasText: '确定' }));
    await expect.poll(() => log(h, '/api/mervo/main/driver/info/address').length).toBe(1);
    // Confirming the unmoved address sends province and area as null; after a drag, the next test
    // expects both filled in.
    expect(log(h, '/api/mervo/main/driver/info/address')[0].body).toEqual({
      latitude: '30.280060',
      longitude: '120.135980',
      addr_city: '杭州市',
      addr_province: null,
      addr_area: null,
      addr_detail: '文三路 90 号',
    });
    expect(await top(page)).toBe('/home');
  });

  it('a drag reverse-geocodes and shows the nearest place; "确定" saves it and the row shows it', async () => {
    const page = await openAddress(h);
    await page.getByTestId('address-bubble').filter({ hasText: '文三路 90 号' }).waitFor();
    // Counted before the drag, so lookups made while opening don't matter and the drag must add
    // exactly one.
    const before = log(h, '/api/geo/reverse').length;
    await drag(page, -30, 20);
    await expect.poll(() => log(h, '/api/geo/reverse').length).toBe(before + 1);
    const bubble = page.getByTestId('address-bubble');
    await bubble.filter({ hasNotText: '文三路 90 号' }).waitFor();
    const place = await bubble.innerText();
    expect(['杭州物流园', '文三路公交站']).toContain(place);
    expect(await page.getByTestId('current-location').innerText()).toBe(place);
    // Read before confirming, because saving leaves the page and takes the map with it.
    const center = await mapCenter(page);
    await tapButton(page, page.locator('.qv-normal-button', { hasText: '确定' }));
    await page.getByRole('button', { name: '常驻地址' }).filter({ hasText: place }).waitFor();
    expect(log(h, '/api/mervo/main/driver/info/address')[0].body).toEqual({ ...center, addr_city: '杭州市', addr_province: '浙江省', addr_area: '西湖区', addr_detail: place });
  });

  it('"搜索地点" lists places over the map; a tap sets the place without geocoding', async () => {
    const page = await openAddress(h);
    await page.getByTestId('address-bubble').waitFor();
    const search = page.getByRole('textbox');
    await search.fill('物流园');
    await search.press('Enter');
    const results = page.getByTestId('address-results');
    await results.getByText('杭州物流园').waitFor();
    expect(await results.getByText('浙江省杭州市西湖区文三路 90 号').count()).toBe(1);
    await shot(page, 'user-address-search');
    const geocoded = log(h, '/api/geo/reverse').length;
    await results.getByText('杭州物流园').click();
    await results.waitFor({ state: 'detached' });
    await page.getByTestId('address-bubble').filter({ hasText: '杭州物流园' }).waitFor();
    expect(await search.inputValue()).toBe('');
    // Picking a result moves the bubble only; the current location line keeps the stored address.
    expect(await page.getByTestId('current-location').innerText()).toBe('文三路 90 号');
    expect(log(h, '/api/geo/reverse').length).toBe(geocoded);
    // Logged URLs are relative, so `URL` needs a base to parse them. Comparing the full list also
    // proves that a single search was sent, limited to the chip's city.
    expect(log(h, '/api/geo/search').map((e) => new URL(e.url, 'http://x').searchParams.get('city'))).toEqual(['杭州市']);
  });

  it('the chip opens "城市选择" with the located city; a hot city comes back to the chip', async () => {
    const page = await openAddress(h);
    await page.getByTestId('address-bubble').waitFor();
    await page.getByTestId('city-chip').click();
    await page.getByTestId('current-city').filter({ hasText: '杭州市' }).waitFor();
    await page.locator('.city-hot', { hasText: '成都市' }).click();
    await page.getByTestId('city-chip').filter({ hasText: '成都市' }).waitFor();
    // Choosing another city changes the chip but not the chosen place.
    expect(await page.getByTestId('address-bubble').innerText()).toBe('文三路 90 号');
  });

  it('an answer with an error leaves the pin; a late answer to an earlier drag never replaces the latest', async () => {
    const page = await openAddress(h);
    await page.getByTestId('address-bubble').filter({ hasText: '文三路 90 号' }).waitFor();
    await hook(h, '/geo/fail', { reverse: 1 });
    await drag(page, -40, 0);
    // An entry gets its status when it is answered, so this waits for the failed reply and not
    // just for the request.
    await expect.poll(() => log(h, '/api/geo/reverse').filter((e) => e.status !== undefined).length).toBe(1);
    // Gives the page real time to handle the error; without it the unchanged bubble could be read
    // too early and prove nothing.
    await page.waitForTimeout(200);
    expect(await page.getByTestId('address-bubble').innerText()).toBe('文三路 90 号');

    // The first drag's lookup is held for 1500 ms and the second's is not, so the older answer
    // arrives last.
    await hook(h, '/user/delays', { path: '/api/geo/reverse', delays: [1500, 0] });
    await drag(page, 0, 200);
    await drag(page, 0, -200);
    // One failed lookup plus two drags makes 3. The longer timeout leaves room for the 1500 ms
    // delay.
    await expect.poll(() => log(h, '/api/geo/reverse').filter((e) => e.status !== undefined).length, { timeout: 5000 }).toBe(3);
    const latest = await page.getByTestId('address-bubble').innerText();
    const center = await mapCenter(page);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('address-bubble').innerText()).toBe(latest);
    await tapButton(page, page.locator('.qv-normal-button', { hasText: '确定' }));
    await expect.poll(() => log(h, '/api/mervo/main/driver/info/address').length).toBe(1);
    // `center` holds only latitude and longitude, so the address fields are left unchecked here.
    expect(log(h, '/api/mervo/main/driver/info/address')[0].body).toMatchObject(center);
  });

  it('without a stored address or a fix: no chip city, "未知位置", no pin, and "确定" stays', async () => {
    // A latitude of "0" counts as no stored address. The harness resets the state before each
    // test, so this doesn't leak into the next one.
    h.demo.state.accounts.find((a) => a.id === 1001)!.driver!.latitude = '0';
    const page = await openAddress(h);
    await page.getByTestId('current-location').filter({ hasText: '未知位置' }).waitFor();
    await expect.poll(() => page.getByTestId('city-chip').innerText()).toBe('');
    // `count()` doesn't wait, so it comes after the checks that show the page has settled.
    expect(await page.getByTestId('address-bubble').count()).toBe(0);
    await shot(page, 'user-address-empty');
    await tapButton(page, page.locator('.qv-normal-button', { hasText: '确定' }));
    expect(await top(page)).toBe('/user/residentAddress');
  });
});

describeBrowser('resident address at the current location', () => {
  // Spread over the harness defaults, so contexts here start with a position and the permission to
  // read it.
  const h = useHarness({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

  it('"当前位置" takes the fix with the city and the nearest place the location layer looked up', async () => {
    h.demo.state.accounts.find((a) => a.id === 1001)!.driver!.latitude = '0';
    const page = await openAddress(h);
    await page.getByText('当前位置', { exact: true }).click();
    await page.getByTestId('city-chip').filter({ hasText: '杭州市' }).waitFor();
    const bubble = page.getByTestId('address-bubble');
    await bubble.waitFor();
    expect(['武林广场', '西湖文化广场']).toContain(await bubble.innerText());
    expect(log(h, '/api/geo/reverse').length).toBeGreaterThan(0);
  });

  it('a grant made on the page starts tracking; the view says so until the first fix, then uses it', async () => {
    h.demo.state.accounts.find((a) => a.id === 1001)!.driver!.latitude = '0';
    // Takes back only the permission; the context keeps its position, so the later grant is enough
    // to produce a fix.
    await h.context.clearPermissions();
    const page = await openAddress(h);
    await page.getByTestId('current-location').filter({ hasText: '未知位置' }).waitFor();
    await h.context.grantPermissions(['geolocation'], { origin: h.origin });
    await page.getByText('当前位置', { exact: true }).click();
    await page.getByTestId('current-location').filter({ hasText: '正在获取当前位置…' }).waitFor();
    // Moves the page's clock in 500 ms steps, at most 20 of them (10 s), and stops once the city
    // shows. If it never does, the wait below fails the test.
    for (let i = 0; i < 20 && (await page.getByTestId('city-chip').innerText()) !== '杭州市'; i++) await page.clock.runFor(500);
    await page.getByTestId('city-chip').filter({ hasText: '杭州市' }).waitFor();
    await page.getByTestId('address-bubble').waitFor();
  });
});
