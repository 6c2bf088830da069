/*
 * Checks the map answers of the demo service through in-process requests against one server built
 * for the whole run, with the state reset before each test. That reset also clears forced failures
 * left over, since the geo routes hook into it. Success or failure is read from the error number
 * in the JSON body, not from the HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDemoServer, type DemoServer } from '../server';

let demo: DemoServer;
beforeAll(async () => {
  demo = await buildDemoServer({ testHooks: true });
});
afterAll(() => demo.app.close());
beforeEach(() => demo.state.reset());

const get = async (url: string) => JSON.parse((await demo.app.inject({ method: 'GET', url })).body) as Record<string, unknown> & { error: number };

describe('geocoding of the demo service', () => {
  it('reverse: the city, district and the places near the point, nearest first, some without a distance', async () => {
    const r = await get('/api/geo/reverse?latitude=26.647661&longitude=106.630153');
    expect(r.error).toBe(0);
    expect(r.addressDetail).toMatchObject({ province: '贵州省', city: '贵阳市' });
    const pois = r.poiList as { name: string; distance?: number }[];
    expect(pois.length).toBeGreaterThan(2);
    expect(pois.some((p) => p.distance === undefined)).toBe(true);
    const d = pois.filter((p) => p.distance !== undefined).map((p) => p.distance!);
    // Sorting a copy keeps the received order for the comparison; rounding to whole metres cannot
    // break an ascending order.
    expect(d).toEqual([...d].sort((a, b) => a - b));
  });

  it('reverse: a point far from every city has no places; bad coordinates are refused', async () => {
    // 0,0 is a valid coordinate pair, so it gives error 0 with an empty list, while x fails the
    // number check and gives 3.
    expect(await get('/api/geo/reverse?latitude=0&longitude=0')).toMatchObject({ error: 0, poiList: [] });
    expect((await get('/api/geo/reverse?latitude=x&longitude=1')).error).toBe(3);
  });

  it('search within the city only, paged; nothing found is an error code', async () => {
    const r = await get(`/api/geo/search?keyword=${encodeURIComponent('物流园')}&city=${encodeURIComponent('杭州市')}&pageIndex=0&pageSize=10`);
    expect(r).toMatchObject({ error: 0, curPageCapacity: 1 });
    expect((r.poiInfoList as { name: string }[])[0].name).toBe('杭州物流园');
    expect((await get(`/api/geo/search?keyword=${encodeURIComponent('物流园')}&city=${encodeURIComponent('上海市')}&pageIndex=0&pageSize=10`)).error).toBe(2);
    expect((await get('/api/geo/search?keyword=&city=x')).error).toBe(3);
  });

  it('test hook: the next answers fail', async () => {
    await demo.app.inject({ method: 'POST', url: '/__test/geo/fail', payload: { reverse: 1, search: 1 } });
    expect((await get('/api/geo/reverse?latitude=26.6&longitude=106.6')).error).toBe(9);
    // One failure was ordered per kind: the first reverse call used it up, and the search count is
    // still 1 here.
    expect((await get('/api/geo/reverse?latitude=26.6&longitude=106.6')).error).toBe(0);
    expect((await get(`/api/geo/search?keyword=${encodeURIComponent('站')}&city=${encodeURIComponent('贵阳市')}`)).error).toBe(9);
  });
});
