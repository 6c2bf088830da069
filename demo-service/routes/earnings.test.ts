/*
 * Tests parsePeriod on its own and the earnings endpoints through a whole demo server with its
 * test hooks on. Requests are injected into the app, so no port is opened. Before each test the
 * state is reset and a token issued for driver 1001, which `call` sends unless told otherwise.
 * Many checks work out the expected figure from the stores or from the listed entries, so they do
 * not depend on fixed seed amounts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { earningsStoreOf, serviceDateTime } from '../earnings/earnings_state';
import { missionStoreOf } from '../missions/mission_state';
import { buildDemoServer, type DemoServer } from '../server';
import { EARNINGS_PATHS, parsePeriod } from './earnings';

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

type Envelope = { result: number; message: string; body?: Record<string, unknown> };
/**
 * The default for tk is read at each call, so it is the token of the current test. Pass null to
 * send no token at all; undefined would bring the default back.
 */
async function call(url: string, tk: string | null = token, method: 'GET' | 'POST' = 'GET', payload?: object) {
  const res = await demo.app.inject({ method, url, payload, headers: tk ? { token: tk } : {} });
  return { status: res.statusCode, body: JSON.parse(res.body) as Envelope };
}
/**
 * For requests that must succeed: it fails the test with the service's own message when the result
 * is not 1, then returns only the inner body.
 */
const body = async (url: string) => {
  const r = await call(url);
  expect(r.body.result, r.body.message).toBe(1);
  return r.body.body!;
};
/**
 * Taken in service time, the form in which the entries' dates are written, so it can serve as a
 * prefix of them.
 */
const month = () => serviceDateTime(Date.now()).slice(0, 7);
const lastYear = () => String(Number(month().slice(0, 4)) - 1);

describe('parsePeriod', () => {
  // An empty string means no limit on the period, while undefined means refused. 2024-02-29 is a
  // real day and 2023-02-29 is not; "2024-5" lacks its second digit; "2024-05" is well formed but
  // refused where only a year is allowed.
  it.each([
    ['0', ['all'], ''],
    ['0', ['month'], undefined],
    ['2024', ['year'], '2024'],
    ['2024-05', ['month'], '2024-05'],
    ['2024-02-29', ['day'], '2024-02-29'],
    ['2023-02-29', ['day'], undefined],
    ['2024-13', ['month'], undefined],
    ['2024-5', ['month'], undefined],
    ['2024-05', ['year'], undefined],
    ["2024' OR 1=1", ['year'], undefined],
    [undefined, ['all'], undefined],
  ] as const)('%s with %j → %s', (text, kinds, expected) => {
    expect(parsePeriod(text, kinds)).toBe(expected);
  });
});

describe('earnings endpoints', () => {
  // The requests carry no parameters, so this also shows that the account is checked before the
  // query. A missing token gives HTTP status 401, while the manager's refusal is read from the
  // result in the envelope.
  it('refuses a missing token and a non-driver account on every path', async () => {
    const manager = demo.state.issueToken(2001);
    for (const path of Object.values(EARNINGS_PATHS)) {
      expect((await call(path, null)).status).toBe(401);
      const r = await call(path, manager);
      expect(r.body.result).toBe(403);
      expect(r.body.message).not.toBe('');
    }
  });

  it("lists this month's finished missions with decimal income, summing to the tab's month figure", async () => {
    const flow = await body(EARNINGS_PATHS.flow);
    const list = flow.list as { income: number; create_time: string }[];
    // Needed because `every` below is true for an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((e) => e.create_time.startsWith(month()))).toBe(true);
    // Guards against incomes being rounded to whole numbers. In seedMissions, mission 30092
    // carries 1155.5.
    expect(list.some((e) => !Number.isInteger(e.income))).toBe(true);
    // The list's sum and the mission store's month figure are worked out in different places and
    // must agree.
    expect(flow.order_flow).toBe(missionStoreOf(demo.state).monthInfo(1001).order_flow);
  });

  it('gives profit figures that differ between periods, with the ledgers behind them', async () => {
    const m = await body(`${EARNINGS_PATHS.profit}?date=${month()}`);
    const y = await body(`${EARNINGS_PATHS.profit}?date=${month().slice(0, 4)}`);
    const prev = await body(`${EARNINGS_PATHS.profit}?date=${lastYear()}-06`);
    expect(m.income_order).not.toBe(y.income_order);
    expect(m.income_order).not.toBe(prev.income_order);
    // The year's figure adds up its twelve months, this month among them, and no month is
    // negative.
    expect(Number(y.income_order)).toBeGreaterThanOrEqual(Number(m.income_order));
    const store = earningsStoreOf(demo.state, () => 100);
    // Adds up the type 2 entries straight from the ledger, so the endpoint's figure is checked
    // against the data behind it.
    const reimbursed = store.imprests.filter((e) => e.driver_id === 1001 && e.type === 2 && e.create_time.startsWith(month())).reduce((s, e) => s + e.money, 0);
    expect(m.out_imprest).toBeCloseTo(reimbursed, 2);
    // "0" and a full day are valid periods elsewhere, but the profit takes only a month or a year.
    for (const bad of ['0', '2024-05-01', 'abc', '']) expect((await call(`${EARNINGS_PATHS.profit}?date=${bad}`)).body.result).toBe(0);
  });

  it('pages the reimbursement ledger by period and keeps its totals per period', async () => {
    const all = await body(`${EARNINGS_PATHS.imprests}?page=1&count=10&date=0`);
    const total = all.total_count as number;
    expect(total).toBeGreaterThan(20);
    expect((all.list as unknown[]).length).toBe(10);
    const last = await body(`${EARNINGS_PATHS.imprests}?page=${Math.ceil(total / 10)}&count=10&date=0`);
    // The last page holds the remainder, or a full page when nothing remains: 36 entries leave 6,
    // 40 leave 10.
    expect((last.list as unknown[]).length).toBe(total % 10 || 10);
    // A page past the end is a success with an empty list, not an error.
    const beyond = await body(`${EARNINGS_PATHS.imprests}?page=${Math.ceil(total / 10) + 1}&count=10&date=0`);
    expect(beyond.list).toEqual([]);
    const year = await body(`${EARNINGS_PATHS.imprests}?page=1&count=10&date=${lastYear()}`);
    expect(year.total_count).toBeLessThan(total);
    expect(year.money_expense).not.toBe(all.money_expense);
    for (const e of year.list as { create_time: string }[]) expect(e.create_time.startsWith(lastYear())).toBe(true);
    // In turn: page below 1, count below 1, count above 100, a page that is no number, and a month
    // that does not exist.
    for (const q of ['page=0&count=10&date=0', 'page=1&count=0&date=0', 'page=1&count=500&date=0', 'page=x&count=10&date=0', 'page=1&count=10&date=2024-13']) {
      const r = await call(`${EARNINGS_PATHS.imprests}?${q}`);
      expect(r.body.result).toBe(0);
      expect(r.body.message).not.toBe('');
    }
  });

  it("opens a reimbursement's detail with its vouchers and refuses another driver's", async () => {
    const store = earningsStoreOf(demo.state, () => 100);
    const mine = store.imprests.find((e) => e.driver_id === 1001 && e.type === 2)!;
    const detail = await body(`${EARNINGS_PATHS.imprestDetail}?id=${mine.id}`);
    expect(detail.images).toBe(mine.images);
    expect(String(detail.images).split(',')[0]).toMatch(/^carddb\/demo-voucher-\d\.png$/);
    // The owner's id serves the access check only and must not reach the client.
    expect(detail).not.toHaveProperty('driver_id');
    const other = store.imprests.find((e) => e.driver_id !== 1001)!;
    const refused = await call(`${EARNINGS_PATHS.imprestDetail}?id=${other.id}`);
    expect(refused.body.result).toBe(403);
    expect(refused.body.message).toBe('无权查看其他司机的报销记录');
    // -1 passes the format check and fails as an unknown record; "abc" fails the format check
    // itself. Both give result 0.
    expect((await call(`${EARNINGS_PATHS.imprestDetail}?id=-1`)).body.result).toBe(0);
    expect((await call(`${EARNINGS_PATHS.imprestDetail}?id=abc`)).body.result).toBe(0);
  });

  it('pages the rewards and totals rewards and penalties apart', async () => {
    const first = await body(`${EARNINGS_PATHS.rewards}?page=1&count=10&date=0`);
    const total = first.total_count as number;
    const pages = [first];
    // Collects every page, so that the total and the distinct ids below prove that pages neither
    // overlap nor leave gaps.
    for (let p = 2; p <= Math.ceil(total / 10); p++) pages.push(await body(`${EARNINGS_PATHS.rewards}?page=${p}&count=10&date=0`));
    const entries = pages.flatMap((p) => p.list as { id: number; type: number; cost: number }[]);
    expect(entries.length).toBe(total);
    expect(new Set(entries.map((e) => e.id)).size).toBe(total);
    expect(first.cost_reward).toBeCloseTo(entries.filter((e) => e.type === 1).reduce((s, e) => s + e.cost, 0), 2);
    // Type 1 is a reward and every other type counts as a penalty, as in the route.
    expect(first.cost_punish).toBeCloseTo(entries.filter((e) => e.type !== 1).reduce((s, e) => s + e.cost, 0), 2);
  });

  it("gives this month's score as the tab's and a past month's with its own changes", async () => {
    const now = await body(`${EARNINGS_PATHS.score}?date=${month()}`);
    expect(now.score).toBe(missionStoreOf(demo.state).scores.get(1001));
    const changes = now.list as { score: number }[];
    expect(changes.some((c) => c.score < 0) && changes.some((c) => c.score > 0)).toBe(true);
    expect(now.score_out).toBe(changes.filter((c) => c.score < 0).reduce((s, c) => s + c.score, 0));
    // A month starts from 100 points and its changes lead to the score: a score of 96 needs
    // changes that add up to -4.
    expect(100 + changes.reduce((s, c) => s + c.score, 0)).toBe(now.score);
    expect((await call(`${EARNINGS_PATHS.score}?date=${month().slice(0, 4)}`)).body.result).toBe(0);
  });

  it('delays and fails only the requests a fault names, as often as it says', async () => {
    const hook = (payload: object) => call('/__test/earnings/fault', null, 'POST', payload);
    // The fault waits for page 2, so the request for page 1 does not use it up. The first request
    // for page 2 then fails, and the second succeeds because `times` was 1.
    await hook({ path: EARNINGS_PATHS.rewards, match: 'page=2', failMessage: '网络繁忙', times: 1 });
    expect((await call(`${EARNINGS_PATHS.rewards}?page=1&count=10&date=0`)).body.result).toBe(1);
    expect((await call(`${EARNINGS_PATHS.rewards}?page=2&count=10&date=0`)).body).toMatchObject({ result: 500, message: '网络繁忙' });
    expect((await call(`${EARNINGS_PATHS.rewards}?page=2&count=10&date=0`)).body.result).toBe(1);
    // Without failMessage the request is only held back and still answered normally.
    await hook({ path: EARNINGS_PATHS.score, delayMs: 300 });
    const t0 = Date.now();
    expect((await call(`${EARNINGS_PATHS.score}?date=${month()}`)).body.result).toBe(1);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(250);
    await call('/__test/earnings/rewards', null, 'POST', { count: 2000 });
    expect((await body(`${EARNINGS_PATHS.rewards}?page=1&count=10&date=0`)).total_count).toBe(2000);
    // The reset also undoes the 2000 generated entries, which brings the total back to the seeded
    // 36. A new token is issued after it, as in beforeEach.
    demo.state.reset();
    token = demo.state.issueToken(1001);
    expect((await body(`${EARNINGS_PATHS.rewards}?page=1&count=10&date=0`)).total_count).toBe(36);
  });
});
