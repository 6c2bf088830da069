/*
 * Checks the expenditure list, the wallet and imprest month flows and the delay hook through
 * injected requests to one demo server. Each test starts from reset data and a fresh token for
 * account 1001, the account that has a generated history. Because that history is made relative to
 * the current date, the expected months are worked out from the clock, and the tests compare
 * totals with the listed records instead of with fixed amounts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDemoServer, type DemoServer } from '../server';

let demo: DemoServer;
let token: string;
beforeAll(async () => {
  demo = await buildDemoServer({ testHooks: true });
});
afterAll(() => demo.app.close());
beforeEach(() => {
  demo.state.reset();
  token = demo.state.issueToken(1001);
});

type Body = { list: Record<string, unknown>[]; total_count: number; total_price: number; income: number; out: number; apply: number; expense: number };
/**
 * Leaving out the second argument uses the token of the current test, since the default is
 * evaluated at call time. Passing undefined would do the same, so an empty string is what sends a
 * request without a token.
 */
async function get(url: string, t: string | undefined = token) {
  const res = await demo.app.inject({ method: 'GET', url: `/api/mervo/main${url}`, headers: t ? { token: t } : {} });
  return { status: res.statusCode, body: JSON.parse(res.body) as { result: number; message: string; body: Body } };
}

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
const items = (q: string) => get(`/comp/cardb/driver/items/list?${q}`);

describe('expenditure records, wallet and imprest flows', () => {
  it('pages the refuelling of this month and sums it over all pages', async () => {
    const first = (await items(`page=1&count=10&type=1&date=${thisMonth}`)).body.body;
    expect(first.list).toHaveLength(10);
    expect(first.total_count).toBeGreaterThan(10);
    const second = (await items(`page=2&count=10&type=1&date=${thisMonth}`)).body.body;
    // Two pages of 10 must hold everything, so together with the check above this month has
    // between 11 and 20 refuelling records.
    expect(first.list.length + second.list.length).toBe(first.total_count);
    const sum = [...first.list, ...second.list].reduce((s, r) => s + (r.cost as number), 0);
    // The total covers both pages, not just the first one, and is compared to two decimals because
    // adding fractions leaves tiny remainders.
    expect(first.total_price).toBeCloseTo(sum, 2);
    expect([...first.list, ...second.list].every((r) => r.type === 1 && String(r.time).startsWith(thisMonth))).toBe(true);
  });

  it('a year, all dates and a single day give different counts; every type has records', async () => {
    const count = async (date: string) => (await items(`page=1&count=10&type=1&date=${date}`)).body.body.total_count;
    const all = await count('0');
    expect(all).toBeGreaterThan(await count(thisMonth));
    expect(await count(String(now.getFullYear()))).toBeLessThanOrEqual(all);
    for (let type = 1; type <= 10; type++) expect((await items(`page=1&count=10&type=${type}&date=0`)).body.body.total_count).toBeGreaterThan(0);
  });

  // Each query breaks a single rule: page below 1, count above 50, type above 10, a thirteenth
  // month, 29 February in a year that has 28 days, and no date at all.
  it.each([
    ['page=0&count=10&type=1&date=0', '页码无效'],
    ['page=1&count=100&type=1&date=0', '每页条数无效'],
    ['page=1&count=10&type=11&date=0', '支出类型无效'],
    ['page=1&count=10&type=1&date=2024-13', '日期无效'],
    ['page=1&count=10&type=1&date=2023-02-29', '日期无效'],
    ['page=1&count=10&type=1', '日期无效'],
  ])('refuses %s with "%s"', async (q, message) => {
    expect((await items(q)).body).toMatchObject({ result: 0, message });
  });

  it('the wallet month: its records, income and expenditure; a month without records is empty', async () => {
    const w = (await get(`/wallet/driver/flow?date=${thisMonth}`)).body.body;
    expect(w.list.length).toBeGreaterThan(0);
    expect(w.list.some((r) => r.type === 3 && /^\d{4}-\d{2}$/.test(String(r.order_date)))).toBe(true);
    expect(w.income).toBeGreaterThan(0);
    expect(w.out).toBeLessThan(0);
    // An empty month is still a successful answer with zero sums, whereas "2024-1" is refused
    // because the month needs two digits.
    expect((await get('/wallet/driver/flow?date=2001-01')).body.body).toEqual({ income: 0, list: [], out: 0 });
    expect((await get('/wallet/driver/flow?date=2024-1')).body).toMatchObject({ result: 0, message: '月份无效' });
  });

  it('the months of the history hold every wallet kind 1–8 and every imprest kind 1–3', async () => {
    const wallet = new Set<unknown>();
    const imprest = new Set<unknown>();
    for (let back = 0; back < 14; back++) {
      // A negative month index rolls back into the previous year: in January, back = 1 gives index
      // -1, which is December. Using day 1 avoids landing in a wrong month when the current day
      // doesn't exist in the target month.
      const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
      const month = `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
      (await get(`/wallet/driver/flow?date=${month}`)).body.body.list.forEach((r) => wallet.add(r.type));
      (await get(`/imprest/driver/flow?date=${month}`)).body.body.list.forEach((r) => imprest.add(r.type));
    }
    expect([...wallet].sort((a, b) => Number(a) - Number(b))).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([...imprest].sort((a, b) => Number(a) - Number(b))).toEqual([1, 2, 3]);
  });

  it("the imprest month with this month's sums; another driver has no history; no token is 401", async () => {
    const i = (await get(`/imprest/driver/flow?date=${thisMonth}`)).body.body as unknown as Record<string, number>;
    expect(i.apply).toBeGreaterThan(0);
    expect(i.expense).toBeLessThan(0);
    // The month asked for is the current one, so the requested sum and the current-month sum cover
    // the same records.
    expect(i.apply_cur).toBe(i.apply);
    const other = demo.state.accounts.find((a) => a.id === 1001)!;
    // The copy differs in id and phone only, so the empty list shows that the history hangs on the
    // account id and not on the driver's details.
    demo.state.accounts.push({ ...other, id: 1002, phone: '13800000003' });
    const fresh = (await get(`/imprest/driver/flow?date=${thisMonth}`, demo.state.issueToken(1002))).body.body;
    expect(fresh.list).toEqual([]);
    expect((await get(`/imprest/driver/flow?date=${thisMonth}`, '')).status).toBe(401);
  });

  it('test hook: the next requests to a path wait the given delays in order', async () => {
    // The first request takes 300 and the second takes 0, which means no wait. The lower bound of
    // 290 leaves 10 ms for timer inaccuracy.
    await demo.app.inject({ method: 'POST', url: '/__test/user/delays', payload: { path: '/api/mervo/main/wallet/driver/flow', delays: [300, 0] } });
    const t0 = Date.now();
    await get(`/wallet/driver/flow?date=${thisMonth}`);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    const t1 = Date.now();
    await get(`/wallet/driver/flow?date=${thisMonth}`);
    expect(Date.now() - t1).toBeLessThan(200);
  });
});
