import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDemoServer, type DemoServer } from '../server';

let demo: DemoServer;
let token: string;
beforeAll(async () => {
  demo = await buildDemoServer({ testHooks: true });
});
beforeEach(() => {
  demo.state.reset();
  token = demo.state.issueToken(1001);
});
afterAll(() => demo.app.close());

async function call(method: 'GET' | 'DELETE', url: string, t: string | null = token) {
  const res = await demo.app.inject({ method, url: `/api/mervo/main${url}`, headers: t ? { token: t } : {} });
  return { status: res.statusCode, ...JSON.parse(res.body) } as { status: number; result: number; body?: any; message: string };
}

describe('demo applications for approval', () => {
  it('pages the driver\'s applications newest first, every kind in every status, with total_count', async () => {
    const pages = [];
    for (let page = 1; page <= 4; page++) pages.push((await call('GET', `/comp/appro/driver/list?page=${page}&count=10`)).body);
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 10, 2]);
    expect(pages.every((p) => p.total_count === 32)).toBe(true);
    const all = pages.flatMap((p) => p.list);
    const times = all.map((a) => a.create_time);
    expect([...times].sort().reverse()).toEqual(times);
    const combos = new Set(all.map((a) => `${a.type}/${a.status}`));
    for (const type of [1, 2, 3, 4, 6]) for (const status of [0, 1, 2, 3, 4]) expect(combos.has(`${type}/${status}`)).toBe(true);
    expect(all.some((a) => a.lx_mid !== null && a.images)).toBe(true);
    expect(all[0]).not.toHaveProperty('driver_id');
    expect(all.map((a) => a.id)).not.toContain(901);
  });

  it.each([
    ['/comp/appro/driver/list?page=0&count=10'],
    ['/comp/appro/driver/list?page=1&count=500'],
    ['/comp/appro/driver/list?page=x'],
    ['/comp/appro/driver/detail?id=abc'],
    ['/comp/appro/driver/detail?id=99999'],
    ['/notice/badge/driver?version=1.0'],
  ])('refuses %s with a message', async (url) => {
    const r = await call('GET', url);
    expect(r.result).not.toBe(1);
    expect(r.message).toBeTruthy();
  });

  it('refuses another driver\'s application and an unsigned call', async () => {
    for (const r of [await call('GET', '/comp/appro/driver/detail?id=901'), await call('DELETE', '/comp/appro/driver/del?id=901')]) {
      expect([r.result, r.message]).toEqual([0, '无权查看该申请']);
    }
    expect((await call('GET', '/comp/appro/driver/list?page=1&count=10', null)).status).toBe(401);
  });

  it('withdraws only an application that still waits for approval', async () => {
    const { list } = (await call('GET', '/comp/appro/driver/list?page=1&count=50')).body;
    const waiting = list.find((a: any) => a.status === 0);
    const settled = list.find((a: any) => a.status === 3);
    expect((await call('DELETE', `/comp/appro/driver/del?id=${settled.id}`)).message).toBe('该申请已处理，无法撤销');
    expect((await call('DELETE', `/comp/appro/driver/del?id=${waiting.id}`)).result).toBe(1);
    expect((await call('GET', `/comp/appro/driver/detail?id=${waiting.id}`)).result).toBe(0);
    expect((await call('GET', '/comp/appro/driver/list?page=1&count=10')).body.total_count).toBe(31);
  });

  it('counts unseen decisions in the applications badge until the driver opens the list', async () => {
    const before = (await call('GET', '/notice/badge/driver?version=100')).body;
    expect(before.map((b: any) => b.stype)).toEqual([0, 1, 2, 3]);
    expect(before[0].badge).toBe(4);
    await call('GET', '/comp/appro/driver/list?page=1&count=10');
    expect((await call('GET', '/notice/badge/driver?version=100')).body[0].badge).toBe(0);
    demo.state.reset();
    expect((await call('GET', '/notice/badge/driver?version=100', demo.state.issueToken(1001))).body[0].badge).toBe(4);
  });
});
