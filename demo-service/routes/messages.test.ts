/*
 * Drives the demo server's application, badge, reminder and notice endpoints through injected HTTP
 * requests and checks the answers a driver would get. One server serves the whole run, while its
 * state is reset before each test, so a test may withdraw or mark things without disturbing the
 * next. Requests go through `call`, which flattens the HTTP status and the JSON envelope into one
 * object. The expected totals are those of the seeded data for driver 1001.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDemoServer, type DemoServer } from '../server';

let demo: DemoServer;
let token: string;
beforeAll(async () => {
  demo = await buildDemoServer({ testHooks: true });
});
// The token is issued after the reset, so it belongs to the state the test then runs against.
beforeEach(() => {
  demo.state.reset();
  token = demo.state.issueToken(1001);
});
afterAll(() => demo.app.close());

/**
 * Passing null sends no token header; leaving `t` out uses the current test's token, because a
 * default applies to undefined but not to null.
 */
async function call(method: 'GET' | 'DELETE' | 'PUT', url: string, t: string | null = token) {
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
    // Sorting the time strings and reversing them must reproduce the received order, which proves
    // newest first across page borders too.
    expect([...times].sort().reverse()).toEqual(times);
    const combos = new Set(all.map((a) => `${a.type}/${a.status}`));
    // Five kinds times five statuses make 25 pairs that must occur among the 32 rows; there is no
    // kind 5.
    for (const type of [1, 2, 3, 4, 6]) for (const status of [0, 1, 2, 3, 4]) expect(combos.has(`${type}/${status}`)).toBe(true);
    expect(all.some((a) => a.lx_mid !== null && a.images)).toBe(true);
    expect(all[0]).not.toHaveProperty('driver_id');
    // 901 belongs to another driver, as the refusal test below shows.
    expect(all.map((a) => a.id)).not.toContain(901);
  });

  // The cases differ in kind: page 0 and count 500 are out of range, "x", "abc" and "1.0" are not
  // whole numbers, and 99999 is well formed but names no application.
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
    // A count of 50 is the largest allowed and brings the 32 rows in one page, so both searches
    // see the full list.
    const { list } = (await call('GET', '/comp/appro/driver/list?page=1&count=50')).body;
    const waiting = list.find((a: any) => a.status === 0);
    const settled = list.find((a: any) => a.status === 3);
    // The refused withdrawal must remove nothing: the total below is 32 - 1 = 31, not 30.
    expect((await call('DELETE', `/comp/appro/driver/del?id=${settled.id}`)).message).toBe('该申请已处理，无法撤销');
    expect((await call('DELETE', `/comp/appro/driver/del?id=${waiting.id}`)).result).toBe(1);
    expect((await call('GET', `/comp/appro/driver/detail?id=${waiting.id}`)).result).toBe(0);
    expect((await call('GET', '/comp/appro/driver/list?page=1&count=10')).body.total_count).toBe(31);
  });

  it('counts unseen decisions in the applications badge until the driver opens the list', async () => {
    const before = (await call('GET', '/notice/badge/driver?version=100')).body;
    // Each badge sits at the index equal to its stype, which lets the tests pick one by position.
    expect(before.map((b: any) => b.stype)).toEqual([0, 1, 2, 3]);
    expect(before[0].badge).toBe(4);
    // Asking for ten rows clears the whole badge, including decisions on later pages.
    await call('GET', '/comp/appro/driver/list?page=1&count=10');
    expect((await call('GET', '/notice/badge/driver?version=100')).body[0].badge).toBe(0);
    demo.state.reset();
    expect((await call('GET', '/notice/badge/driver?version=100', demo.state.issueToken(1001))).body[0].badge).toBe(4);
  });
});

describe('demo reminders, notices and system notices', () => {
  it('pages 23 reminders of every kind; mark-read clears the reminders badge up to the id sent', async () => {
    const pages = [1, 2, 3].map((p) => call('GET', `/notice/msg/list?page=${p}&count=10`));
    const bodies = (await Promise.all(pages)).map((r) => r.body);
    expect(bodies.map((b) => b.list.length)).toEqual([10, 10, 3]);
    expect(new Set(bodies.flatMap((b) => b.list.map((r: any) => r.type)))).toEqual(new Set([1, 2, 3, 4, 5, 10, 11, 12, 20]));
    const badge = async () => (await call('GET', '/notice/badge/driver?version=100')).body[1].badge;
    expect(await badge()).toBe(2);
    // The list runs from the highest id down, so sending the first id marks the older reminders
    // seen as well.
    expect((await call('PUT', `/notice/msg/readed?lastedId=${bodies[0].list[0].id}`)).result).toBe(1);
    expect(await badge()).toBe(0);
    // "77" is a valid number but not one of this driver's reminders; -1 below is accepted without
    // naming any.
    for (const id of ['abc', '77']) expect((await call('PUT', `/notice/msg/readed?lastedId=${id}`)).result).toBe(0);
    expect((await call('PUT', '/notice/msg/readed?lastedId=-1')).result).toBe(1);
  });

  it('records a completion once per driver and notice, in the list, the counts and the read status', async () => {
    const first = (await call('GET', '/notice/cp/list?page=1&count=10')).body.list[0];
    expect([first.readed, first.file, first.duration]).toEqual([0, 'notice/holiday-shifts.pdf', 3]);
    // Reported twice on purpose: the count may rise by one in total.
    await call('PUT', `/notice/cp/read/readed?id=${first.id}`);
    await call('PUT', `/notice/cp/read/readed?id=${first.id}`);
    const after = (await call('GET', '/notice/cp/list?page=1&count=10')).body.list[0];
    expect([after.readed, after.readed_count]).toEqual([1, first.readed_count + 1]);
    const people = (await call('GET', `/notice/cp/read/detail?id=${first.id}`)).body;
    expect(people.find((p: any) => p.user_id === 1001).readed).toBe(1);
    expect(new Set(people.map((p: any) => p.cduty))).toEqual(new Set([1, 2, 3]));
    expect((await call('PUT', '/notice/cp/read/readed?id=999')).message).toBe('公告不存在');
  });

  it('lists the version notes for plat 0 or 1 and a number version only; the system badge counts newer versions', async () => {
    expect((await call('GET', '/notice/sys/list?plat=0&version=100')).body.map((n: any) => n.version)).toEqual(['1.2.0', '1.1.0', '1.0.0']);
    for (const q of ['plat=2&version=100', 'plat=0&version=x', 'version=100']) expect((await call('GET', `/notice/sys/list?${q}`)).result).toBe(0);
    // Client 110 is compared with 120, 110 and 100, so 1.2.0 alone is newer.
    expect((await call('GET', '/notice/badge/driver?version=110')).body[3].badge).toBe(1);
  });
});
