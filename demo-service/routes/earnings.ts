/*
 * Serves the driver's earnings pages from the mission store and the earnings store. Each handler
 * runs the same steps: find the signed-in driver, apply a test fault if one is set, check the
 * query, then filter the entries by driver and period. Periods are compared as text, because a
 * month such as "2024-05" is the start of every service time within it. Car costs and monthly
 * income are computed figures, while the other amounts come from stored entries or are derived
 * from that income.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireDriver } from '../auth';
import { ok, refuse } from '../envelope';
import { earningsStoreOf, generateRewards, serviceDateTime, type EarningsStore } from '../earnings/earnings_state';
import { missionStoreOf } from '../missions/mission_state';
import type { Account, DemoState } from '../state';
import { HOOK_PREFIX } from './test_hooks';

type Query = Record<string, unknown>;

export const EARNINGS_PATHS = {
  flow: '/api/mervo/main/mission/flow/list',
  profit: '/api/mervo/main/car/profit/driver/detail',
  imprests: '/api/mervo/main/car/profit/driver/imprest/list',
  imprestDetail: '/api/mervo/main/imprest/driver/items/detail',
  rewards: '/api/mervo/main/car/profit/driver/rewards/list',
  score: '/api/mervo/main/zuscore/driver/list',
} as const;

const MAX_COUNT = 100;

/** A period as the app sends it: "0" (everything), "yyyy", "yyyy-MM" or "yyyy-MM-dd" of a real date. */
export function parsePeriod(v: unknown, allowed: readonly ('all' | 'year' | 'month' | 'day')[]): string | undefined {
  if (typeof v !== 'string') return undefined;
  // The empty string suits callers as it is: every time starts with it, so startsWith lets all
  // entries through. Callers must therefore test for undefined and not for a falsy value.
  if (v === '0') return allowed.includes('all') ? '' : undefined;
  const m = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?$/.exec(v);
  if (!m) return undefined;
  const kind = m[3] ? 'day' : m[2] ? 'month' : 'year';
  if (!allowed.includes(kind)) return undefined;
  const year = Number(m[1]);
  const month = m[2] ? Number(m[2]) : 1;
  const day = m[3] ? Number(m[3]) : 1;
  if (year < 1900 || year > 2100 || month < 1 || month > 12) return undefined;
  // Date.UTC rolls a day that does not exist into the next month: 2023-02-29 becomes 1 March,
  // whose day 1 is not 29, so it is refused. UTC keeps the server's time zone out of it. A missing
  // month or day was set to 1 and passes.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCDate() !== day) return undefined;
  return v;
}

/** "page" from 1 and "count" from 1 to 100, both whole decimal numbers. */
function paging(q: Query): { page: number; count: number } | undefined {
  // A parameter given twice arrives as an array and is refused here, as are signs, decimals and
  // spaces.
  const num = (v: unknown) => (typeof v === 'string' && /^\d{1,6}$/.test(v) ? Number(v) : undefined);
  const page = num(q.page);
  const count = num(q.count);
  if (page === undefined || page < 1 || count === undefined || count < 1 || count > MAX_COUNT) return undefined;
  return { page, count };
}

const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Rounded once, after adding, which drops floating-point remainders: 0.1 + 0.2 comes out as 0.3.
 * An empty list gives 0.
 */
const sum = <T>(items: readonly T[], f: (t: T) => number) => round2(items.reduce((s, t) => s + f(t), 0));

/** A figure that looks like a month's takings and differs from month to month, the same on every run. */
function monthFigure(key: string, salt: number, low: number, high: number): number {
  let h = salt;
  // Math.imul keeps the exact low 32 bits of the product, where `*` could lose some to rounding.
  // `>>> 0` makes the result unsigned, so the remainder taken below cannot be negative.
  for (const ch of key) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  // The remainder becomes a fraction from 0 to just under 1 and is stretched over the range: with
  // 50,000 between 18,000 and 32,000 the figure is 25,000.
  return round2(low + (h % 100_000) / 100_000 * (high - low));
}

/**
 * The earnings endpoints: the freight flow, the vehicle's profit, the reimbursement ledger and its
 * detail, rewards and penalties, and the driver score. Every list is the signed-in driver's own.
 */
export function earningsRoutes(app: FastifyInstance, state: DemoState, testHooks: boolean): void {
  // The mission store first: its reset seeds the score the earnings store then reads.
  const missions = () => missionStoreOf(state);
  missions();
  // Fetched at each use and not kept in a variable, so a handler works on the store the state
  // holds at that moment. A driver with no score counts as 100.
  const store = (): EarningsStore => earningsStoreOf(state, (id) => missions().scores.get(id) ?? 100);
  store();

  /** Applies a test fault, if one is set for this request; answers the failure itself when it is one. */
  async function fault(req: FastifyRequest, reply: FastifyReply, path: string): Promise<boolean> {
    // req.url includes the query string, which is how a fault can aim at "page=2" alone.
    const f = store().takeFault(path, req.url);
    if (!f) return false;
    if (f.delayMs > 0) await new Promise((r) => setTimeout(r, f.delayMs));
    // A fault that only delays returns false, so the handler goes on and gives its normal answer.
    if (f.failMessage === undefined) return false;
    // The answer is sent here, so a caller that gets true must return reply at once and send
    // nothing more.
    void reply.send(refuse(500, f.failMessage));
    return true;
  }

  function guard(req: FastifyRequest, reply: FastifyReply): Account | undefined {
    return requireDriver(state, req, reply);
  }

  app.get(EARNINGS_PATHS.flow, async (req, reply) => {
    const account = guard(req, reply);
    // Returning reply tells Fastify that the answer goes out through the reply object, so the
    // handler's own return value is not sent as a body.
    if (!account) return reply;
    if (await fault(req, reply, EARNINGS_PATHS.flow)) return reply;
    const month = serviceDateTime(Date.now()).slice(0, 7);
    // 10 is the status of finished missions. They are placed by the month in which they ended, not
    // the one in which they were created; one without an end time matches no month.
    const done = missions()
      .forDriver(account.id, [10])
      .filter((m) => (m.end_time ?? '').startsWith(month));
    return ok({
      list: done.map((m) => ({
        create_time: m.end_time,
        income: m.income,
        mission_id: m.mission_id,
        site_name_end: m.site_end?.name ?? null,
        site_name_start: m.site_start?.name ?? null,
      })),
      order_flow: sum(done, (m) => m.income ?? 0),
    });
  });

  /** One month's profit figures; the reimbursements and rewards are those of the ledgers. */
  function monthProfit(account: Account, month: string) {
    const now = serviceDateTime(Date.now()).slice(0, 7);
    // Both are fixed-width "yyyy-MM", so comparing them as text compares them in time. Months
    // still to come give zeros, and the current year's total therefore covers only the months up
    // to now.
    if (month > now) return { income_order: 0, out_car: 0, out_imprest: 0, out_order: 0, out_reward: 0 };
    const income = monthFigure(month, account.id, 18_000, 32_000);
    // The driver's share of the income, 0.3 when the account names none: an income of 20,000 then
    // gives an out_order of 6,000.
    const scale = typeof account.driver?.work_scale === 'number' ? account.driver.work_scale : 0.3;
    return {
      income_order: income,
      out_car: monthFigure(month, account.id * 7, 2_500, 6_500),
      out_imprest: sum(store().imprests.filter((e) => e.driver_id === account.id && e.type === 2 && e.create_time.startsWith(month)), (e) => e.money),
      out_order: round2(income * scale),
      out_reward: sum(store().rewards.filter((e) => e.driver_id === account.id && e.type === 1 && e.time.startsWith(month)), (e) => e.cost),
    };
  }

  app.get<{ Querystring: Query }>(EARNINGS_PATHS.profit, async (req, reply) => {
    const account = guard(req, reply);
    if (!account) return reply;
    if (await fault(req, reply, EARNINGS_PATHS.profit)) return reply;
    const period = parsePeriod(req.query.date, ['month', 'year']);
    if (period === undefined) return refuse(0, '请选择正确的月份或年份');
    // Seven characters mean a month, which stands alone; a year such as "2024" becomes "2024-01"
    // to "2024-12". Each month's figure depends only on the month and the driver, so a year always
    // agrees with its months.
    const months = period.length === 7 ? [period] : Array.from({ length: 12 }, (_, i) => `${period}-${String(i + 1).padStart(2, '0')}`);
    const figures = months.map((m) => monthProfit(account, m));
    const total = (k: keyof (typeof figures)[number]) => sum(figures, (f) => f[k]);
    return ok({
      car_id: typeof account.driver?.car_id === 'number' ? account.driver.car_id : null,
      driver_id: account.id,
      income_order: total('income_order'),
      out_car: total('out_car'),
      out_imprest: total('out_imprest'),
      out_order: total('out_order'),
      out_reward: total('out_reward'),
    });
  });

  app.get<{ Querystring: Query }>(EARNINGS_PATHS.imprests, async (req, reply) => {
    const account = guard(req, reply);
    if (!account) return reply;
    if (await fault(req, reply, EARNINGS_PATHS.imprests)) return reply;
    const page = paging(req.query);
    if (!page) return refuse(0, '分页参数错误');
    const period = parsePeriod(req.query.date, ['all', 'year', 'month', 'day']);
    if (period === undefined) return refuse(0, '日期格式错误');
    const entries = store().imprests.filter((e) => e.driver_id === account.id && e.create_time.startsWith(period));
    // Page 3 with a count of 10 starts at index 20. Past the end, slice returns an empty list and
    // no error.
    const start = (page.page - 1) * page.count;
    // The totals and the count cover the whole period, not just the page sent. driver_id is taken
    // out of each entry before it leaves.
    return ok({
      list: entries.slice(start, start + page.count).map(({ driver_id: _d, ...e }) => e),
      money_aply: sum(entries.filter((e) => e.type === 1), (e) => e.money),
      money_expense: sum(entries.filter((e) => e.type === 2), (e) => e.money),
      total_count: entries.length,
    });
  });

  app.get<{ Querystring: Query }>(EARNINGS_PATHS.imprestDetail, async (req, reply) => {
    const account = guard(req, reply);
    if (!account) return reply;
    if (await fault(req, reply, EARNINGS_PATHS.imprestDetail)) return reply;
    const idText = req.query.id;
    // A minus sign is let through, so "-1" is answered as a record that does not exist, not as a
    // malformed id. Fifteen digits stay within what a number holds exactly.
    if (typeof idText !== 'string' || !/^-?\d{1,15}$/.test(idText)) return refuse(0, '记录编号无效');
    const entry = store().imprests.find((e) => e.id === Number(idText));
    if (!entry) return refuse(0, '报销记录不存在');
    // Checked after the lookup, since the owner is known only from the entry.
    if (entry.driver_id !== account.id) return refuse(403, '无权查看其他司机的报销记录');
    const { driver_id: _d, ...body } = entry;
    return ok(body);
  });

  app.get<{ Querystring: Query }>(EARNINGS_PATHS.rewards, async (req, reply) => {
    const account = guard(req, reply);
    if (!account) return reply;
    if (await fault(req, reply, EARNINGS_PATHS.rewards)) return reply;
    const page = paging(req.query);
    if (!page) return refuse(0, '分页参数错误');
    const period = parsePeriod(req.query.date, ['all', 'year', 'month', 'day']);
    if (period === undefined) return refuse(0, '日期格式错误');
    // Same filter and paging as the reimbursements, but these entries carry their date in `time`,
    // not create_time.
    const entries = store().rewards.filter((e) => e.driver_id === account.id && e.time.startsWith(period));
    const start = (page.page - 1) * page.count;
    return ok({
      cost_punish: sum(entries.filter((e) => e.type !== 1), (e) => e.cost),
      cost_reward: sum(entries.filter((e) => e.type === 1), (e) => e.cost),
      list: entries.slice(start, start + page.count).map(({ driver_id: _d, ...e }) => e),
      total_count: entries.length,
    });
  });

  app.get<{ Querystring: Query }>(EARNINGS_PATHS.score, async (req, reply) => {
    const account = guard(req, reply);
    if (!account) return reply;
    if (await fault(req, reply, EARNINGS_PATHS.score)) return reply;
    const month = parsePeriod(req.query.date, ['month']);
    if (month === undefined) return refuse(0, '请选择正确的月份');
    const changes = store().scoreChanges.filter((c) => c.driver_id === account.id);
    const inMonth = changes.filter((c) => c.create_time.startsWith(month));
    const current = missions().scores.get(account.id) ?? 100;
    // The score at the end of a past month: today's score less what changed since.
    const since = changes.filter((c) => c.create_time.slice(0, 7) > month);
    // Later changes are taken back out of today's score: with 96 today and changes since that
    // month adding up to -4, the month ended at 96 - (-4) = 100. For the current month nothing is
    // later, so its score is today's. score_out is zero or negative.
    return ok({
      list: inMonth.map(({ driver_id: _d, ...c }) => c),
      score: current - since.reduce((s, c) => s + c.score, 0),
      score_in: inMonth.filter((c) => c.score > 0).reduce((s, c) => s + c.score, 0),
      score_out: inMonth.filter((c) => c.score < 0).reduce((s, c) => s + c.score, 0),
    });
  });

  // Everything below is registered only when test hooks are on; otherwise these paths do not
  // exist.
  if (!testHooks) return;

  /**
   * The next `times` requests (default 1) to `path` whose address contains `match` wait `delayMs`
   * and, with `failMessage`, are refused with it.
   */
  app.post<{ Body: Record<string, unknown> | null }>(`${HOOK_PREFIX}/earnings/fault`, async (req, reply) => {
    const { path, match, delayMs, failMessage, times } = req.body ?? {};
    if (typeof path !== 'string' || !path) return reply.code(400).send(refuse(400, 'path is required'));
    // Faults are added to those already waiting. A missing or unusable delay, match or message
    // falls back to none, and a delay above 30,000 ms is cut to that, so a test cannot hold a
    // request longer.
    store().faults.push({
      path,
      match: typeof match === 'string' ? match : '',
      delayMs: typeof delayMs === 'number' && delayMs > 0 ? Math.min(delayMs, 30_000) : 0,
      failMessage: typeof failMessage === 'string' ? failMessage : undefined,
      times: typeof times === 'number' && times > 0 ? Math.floor(times) : 1,
    });
    return ok();
  });

  /** Gives the demo driver `count` rewards and penalties instead of the seeded ones (long-list tests). */
  app.post<{ Body: Record<string, unknown> | null }>(`${HOOK_PREFIX}/earnings/rewards`, async (req, reply) => {
    const count = req.body?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20_000) return reply.code(400).send(refuse(400, 'count must be 0 to 20000'));
    const s = store();
    // Only driver 1001's entries are replaced; those of other drivers stay. A count of 0 leaves
    // the demo driver with an empty list.
    s.rewards = [...s.rewards.filter((e) => e.driver_id !== 1001), ...generateRewards(1001, Date.now(), count, 100_000)];
    return ok({ count });
  });
}
