/*
 * Answers a driver's expenditures page by page and the monthly wallet and imprest flows, all read
 * from records generated in memory. Each demo state has one store, which holds the records per
 * account and the delays queued by the test hook; it is emptied whenever the state is reset. A
 * request passes the optional delay, then the account check, then the query checks, and only then
 * are records looked up, filtered and summed.
 */
import type { FastifyInstance } from 'fastify';
import { requireDriver } from '../auth';
import { ok, refuse } from '../envelope';
import type { DemoState } from '../state';
import { makeDriverRecords, type DriverRecords } from '../user_records';
import { HOOK_PREFIX } from './test_hooks';

interface RecordsStore {
  /** Per account id, made at first use after a reset. */
  byAccount: Map<number, DriverRecords>;
  /** Test hook: path → delays (ms) for its next requests, in order. */
  delays: Map<string, number[]>;
}

/**
 * Keyed by the state object, so servers with separate states share no records, and an entry
 * doesn't keep its state from being collected.
 */
const stores = new WeakMap<DemoState, RecordsStore>();

function storeOf(state: DemoState): RecordsStore {
  let s = stores.get(state);
  if (!s) {
    const store: RecordsStore = { byAccount: new Map(), delays: new Map() };
    stores.set(state, store);
    // The previous reset is captured before it is replaced; calling state.reset inside the wrapper
    // would recurse forever. Other code may wrap it in the same way, and each wrapper then runs
    // the one before it.
    const reset = state.reset.bind(state);
    state.reset = () => {
      reset();
      store.byAccount.clear();
      store.delays.clear();
    };
    s = store;
  }
  return s;
}

/** The demo driver has a history; any other driver starts with none. */
function recordsOf(state: DemoState, accountId: number): DriverRecords {
  const store = storeOf(state);
  let r = store.byAccount.get(accountId);
  if (!r) {
    const account = state.accounts.find((a) => a.id === accountId);
    const driver = account?.driver ?? {};
    // Records are generated from the clock at first use and then kept, so paging sees one stable
    // list until the next reset. A driver without a car gets an empty number and id 0.
    r = accountId === 1001 ? makeDriverRecords(new Date(), String(driver.car_no ?? ''), Number(driver.car_id ?? 0)) : { expend: [], wallet: [], imprest: [] };
    store.byAccount.set(accountId, r);
  }
  return r;
}

type Query = Record<string, string | undefined>;

/** A whole number from a query text within the range, else undefined. */
function intParam(v: string | undefined, min: number, max: number): number | undefined {
  // One to six digits rule out signs, decimals, exponents and the empty text, which Number would
  // turn into 0.
  if (v === undefined || !/^\d{1,6}$/.test(v)) return undefined;
  const n = Number(v);
  return n >= min && n <= max ? n : undefined;
}

/** "0", "yyyy", "yyyy-MM" or "yyyy-MM-dd" with a real month and day; the prefix a record's time must start with ("" for all). */
function periodPrefix(v: string | undefined): string | undefined {
  if (v === '0') return '';
  if (v === undefined || !/^\d{4}(-\d{2}(-\d{2})?)?$/.test(v)) return undefined;
  // Parts that are absent come out undefined and skip their checks: "2024" gives only y.
  const [y, m, d] = v.split('-').map(Number);
  if (m !== undefined && (m < 1 || m > 12)) return undefined;
  // Day 0 of the next month is the last day of this one. Since m counts from 1 and Date counts
  // months from 0, new Date(2023, 2, 0) is 28 February, so "2023-02-29" is refused.
  if (d !== undefined && (d < 1 || d > new Date(y, m, 0).getDate())) return undefined;
  return v;
}

/**
 * periodPrefix also accepts "0", a year and a full day, so the shape is narrowed to yyyy-MM first.
 */
const monthOf = (v: string | undefined) => (v !== undefined && /^\d{4}-\d{2}$/.test(v) && periodPrefix(v) !== undefined ? v : undefined);
/**
 * Rounds to cents: 0.1 + 0.2 adds up to 0.30000000000000004 and comes out as 0.3.
 */
const sum = (list: { money: number }[]) => Math.round(list.reduce((s, r) => s + r.money, 0) * 100) / 100;
const pad = (n: number) => String(n).padStart(2, '0');

/** The driver's vehicle expenditures by type and period, and the month flows of the wallet and the imprest. */
export function userRecordRoutes(app: FastifyInstance, state: DemoState, testHooks: boolean): void {
  storeOf(state);

  if (testHooks) {
    app.addHook('preHandler', async (req) => {
      const store = storeOf(state);
      const path = req.url.split('?')[0];
      const queue = store.delays.get(path);
      // Each request uses up one entry. With [300, 0] the first waits 300 ms; the second takes 0,
      // removes the emptied queue and goes on at once.
      const ms = queue?.shift();
      if (queue && queue.length === 0) store.delays.delete(path);
      if (ms) await new Promise((r) => setTimeout(r, ms));
    });
    /** The next requests to `path` are answered after these delays, one per request, in order. */
    app.post<{ Body: { path?: unknown; delays?: unknown } }>(`${HOOK_PREFIX}/user/delays`, async (req, reply) => {
      const { path, delays } = req.body ?? {};
      if (typeof path !== 'string' || !Array.isArray(delays) || !delays.every((d) => typeof d === 'number' && d >= 0 && d <= 30_000)) {
        return reply.code(400).send(refuse(400, 'path and delays are required'));
      }
      // Replaces any queue already set for the path. The array is copied because the hook above
      // shortens it.
      storeOf(state).delays.set(path, [...(delays as number[])]);
      return ok();
    });
  }

  app.get<{ Querystring: Query }>('/api/mervo/main/comp/cardb/driver/items/list', async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const page = intParam(req.query.page, 1, 10_000);
    const count = intParam(req.query.count, 1, 50);
    const type = intParam(req.query.type, 1, 10);
    const prefix = periodPrefix(req.query.date);
    if (page === undefined) return refuse(0, '页码无效');
    if (count === undefined) return refuse(0, '每页条数无效');
    if (type === undefined) return refuse(0, '支出类型无效');
    if (prefix === undefined) return refuse(0, '日期无效');
    // The prefix for all dates is the empty string, which every time starts with, hence the
    // comparison with undefined above instead of a truth test.
    const matching = recordsOf(state, account.id).expend.filter((r) => r.type === type && r.time.startsWith(prefix));
    const total = Math.round(matching.reduce((s, r) => s + r.cost, 0) * 100) / 100;
    // Page 3 with 10 per page takes indexes 20 to 29. A page past the end gives an empty list,
    // while the count and the sum still cover all matches.
    return ok({ list: matching.slice((page - 1) * count, page * count), total_count: matching.length, total_price: total });
  });

  app.get<{ Querystring: Query }>('/api/mervo/main/wallet/driver/flow', async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const month = monthOf(req.query.date);
    if (month === undefined) return refuse(0, '月份无效');
    const list = recordsOf(state, account.id).wallet.filter((r) => r.create_time.startsWith(month));
    // Expenditure keeps its negative sign. A record of exactly 0 is listed but counts on neither
    // side.
    return ok({ income: sum(list.filter((r) => r.money > 0)), list, out: sum(list.filter((r) => r.money < 0)) });
  });

  app.get<{ Querystring: Query }>('/api/mervo/main/imprest/driver/flow', async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const month = monthOf(req.query.date);
    if (month === undefined) return refuse(0, '月份无效');
    const all = recordsOf(state, account.id).imprest;
    const now = new Date();
    // The current month follows the server's local clock and is independent of the month asked
    // for, so the two _cur sums stay the same whichever month is shown.
    const current = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
    const of = (m: string) => all.filter((r) => r.create_time.startsWith(m));
    const list = of(month);
    const cur = of(current);
    return ok({
      apply: sum(list.filter((r) => r.type === 1)),
      apply_cur: sum(cur.filter((r) => r.type === 1)),
      expense: sum(list.filter((r) => r.type === 2)),
      expense_cur: sum(cur.filter((r) => r.type === 2)),
      list,
    });
  });
}
