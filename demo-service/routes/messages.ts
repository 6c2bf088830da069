/*
 * Registers the endpoints through which a signed-in driver reads applications, reminders, notices
 * and version notes and marks them as seen. A handler first resolves the account, then checks the
 * query, and then works on the stores reached through `state`. Applications live in the workspace
 * state, while unread ids, seen marks and completions live in the message store, so a withdrawal
 * touches both. Badges are computed from those stores at each request, which is why opening a list
 * or reporting a completion changes them with no counter to maintain.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireDriver } from '../auth';
import { ok, refuse } from '../envelope';
import type { Notice, Reminder } from '../messages/seed_notices';
import { applicationsOf, messageStoreOf } from '../messages/store';
import type { Account, DemoState } from '../state';
import { workspaceOf, type Application } from '../workspace_state';
import { publicApplication } from './workspace';
import { HOOK_PREFIX } from './test_hooks';

/**
 * Values stay unknown because a repeated key arrives as an array; `intParam` turns such a value
 * away along with a missing one.
 */
type Query = Record<string, unknown>;

/** A query value that is a decimal integer within the range, else undefined. */
export function intParam(v: unknown, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number | undefined {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. "1.0", "+5", "
  // 5" and the empty string do not match.
  if (typeof v !== 'string' || !/^-?\d{1,15}$/.test(v)) return undefined;
  const n = Number(v);
  return n >= min && n <= max ? n : undefined;
}

/** "page" (from 1) and "count" (1 to 50) of a paged list, or a refusal text. */
export function pageParams(q: Query): { page: number; count: number } | string {
  const page = intParam(q.page, 1, 100000);
  const count = intParam(q.count, 1, 50);
  // Neither parameter has a default, so a missing one is refused; when both are bad, the page text
  // is the one returned.
  if (page === undefined) return '页码无效';
  if (count === undefined) return '每页条数无效';
  return { page, count };
}

/**
 * Pages count from 1: page 4 with count 10 over 32 rows slices 30 to 40 and yields two. A page
 * past the end gives an empty list with the total unchanged.
 */
export function pageOf<T>(rows: readonly T[], page: number, count: number): { list: T[]; total_count: number } {
  return { list: rows.slice((page - 1) * count, page * count), total_count: rows.length };
}

/** The application `id` names, when it is the signed-in driver's; otherwise the refusal is sent. */
function ownApplication(state: DemoState, account: Account, q: Query, reply: FastifyReply): Application | undefined {
  const id = intParam(q.id, 1);
  if (id === undefined) {
    void reply.send(refuse(0, '申请编号无效'));
    return undefined;
  }
  // The search covers the applications of all drivers, so that somebody else's application gets a
  // different refusal from one that is absent.
  const app = workspaceOf(state).applications.find((a) => a.id === id);
  if (!app) {
    void reply.send(refuse(0, '申请不存在或已撤销'));
    return undefined;
  }
  if (app.driver_id !== account.id) {
    void reply.send(refuse(0, '无权查看该申请'));
    return undefined;
  }
  return app;
}

/**
 * On undefined the handlers return `reply` itself, which tells Fastify that the answer goes out
 * through the reply and not through the handler's return value.
 */
function driver(state: DemoState, req: FastifyRequest, reply: FastifyReply): Account | undefined {
  return requireDriver(state, req, reply);
}

/** The message centre: badges, the approval list and withdrawals (details and commits are the workspace's). */
export function messageRoutes(app: FastifyInstance, state: DemoState, testHooks: boolean): void {
  messageStoreOf(state);

  /** Answers of paged lists wait as the slow-page hook says. */
  const pace = async (page: number) => {
    // A page without a delay yields undefined and is answered at once.
    const ms = messageStoreOf(state).slowPages.get(page);
    if (ms) await new Promise((r) => setTimeout(r, ms));
  };

  app.get<{ Querystring: Query }>('/api/mervo/main/notice/badge/driver', async (req, reply) => {
    const account = driver(state, req, reply);
    if (!account) return reply;
    // Checking the version here guarantees that the Number() call further down gets plain digits
    // and cannot produce NaN.
    if (intParam(req.query.version, 0) === undefined) return refuse(0, '版本号无效');
    const apps = applicationsOf(state, account.id);
    const unread = messageStoreOf(state).unread;
    // Sorts a copy, newest activity first, so the array from `applicationsOf` keeps its order.
    // Without applications `latest` is undefined, and the badge carries null content and time.
    const latest = [...apps].sort((a, b) => (latestTime(b) > latestTime(a) ? 1 : -1))[0];
    return ok([
      {
        title: '审批',
        stype: 0,
        badge: apps.filter((a) => unread.has(a.id)).length,
        content: latest ? applicationNews(latest) : null,
        time: latest ? latestTime(latest) : null,
      },
      remindersBadge(state, account),
      noticesBadge(state, account),
      systemBadge(state, Number(req.query.version)),
    ]);
  });

  app.get<{ Querystring: Query }>('/api/mervo/main/comp/appro/driver/list', async (req, reply) => {
    const account = driver(state, req, reply);
    if (!account) return reply;
    const p = pageParams(req.query);
    if (typeof p === 'string') return refuse(0, p);
    // The wait comes before the rows are read, so a delayed answer shows the state at its end, and
    // the badge is not cleared earlier.
    await pace(p.page);
    const rows = applicationsOf(state, account.id);
    // Opening the list shows every decision: the badge counts them no more.
    for (const a of rows) messageStoreOf(state).unread.delete(a.id);
    // Cutting the page first means that just the requested rows are converted to their public
    // form.
    const page = pageOf(rows, p.page, p.count);
    return ok({ list: page.list.map(publicApplication), total_count: page.total_count });
  });

  app.delete<{ Querystring: Query }>('/api/mervo/main/comp/appro/driver/del', async (req, reply) => {
    const account = driver(state, req, reply);
    if (!account) return reply;
    const found = ownApplication(state, account, req.query, reply);
    if (!found) return reply;
    // Status 0 is the one that still waits for approval; a decided application has to stay in the
    // list.
    if (found.status !== 0) return refuse(0, '该申请已处理，无法撤销');
    const ws = workspaceOf(state);
    // Installs a new array instead of splicing the old one, so an array fetched before the
    // withdrawal still holds the application.
    ws.applications = ws.applications.filter((a) => a !== found);
    messageStoreOf(state).unread.delete(found.id);
    return ok();
  });

  app.get<{ Querystring: Query }>('/api/mervo/main/notice/msg/list', async (req, reply) => {
    const account = driver(state, req, reply);
    if (!account) return reply;
    const p = pageParams(req.query);
    if (typeof p === 'string') return refuse(0, p);
    await pace(p.page);
    // Takes driver_id off a copy of each reminder, leaving the stored one whole; `void _d` merely
    // counts as a use of the discarded value.
    const rows = remindersOf(state, account.id).map(({ driver_id: _d, ...r }) => (void _d, r));
    return ok(pageOf(rows, p.page, p.count));
  });

  app.put<{ Querystring: Query }>('/api/mervo/main/notice/msg/readed', async (req, reply) => {
    const account = driver(state, req, reply);
    if (!account) return reply;
    const lastedId = intParam(req.query.lastedId, -1);
    if (lastedId === undefined) return refuse(0, '提醒编号无效');
    // -1 succeeds without moving the mark.
    if (lastedId === -1) return ok();
    // The id must be one of the driver's own reminders; otherwise a large made-up number would
    // hide reminders still to come.
    if (!remindersOf(state, account.id).some((r) => r.id === lastedId)) return refuse(0, '提醒不存在');
    const seen = messageStoreOf(state).remindersSeen;
    // The mark covers each id up to it and never moves back: with 40 stored, a late request for 12
    // leaves 40.
    seen.set(account.id, Math.max(seen.get(account.id) ?? -1, lastedId));
    return ok();
  });

  app.get<{ Querystring: Query }>('/api/mervo/main/notice/cp/list', async (req, reply) => {
    const account = driver(state, req, reply);
    if (!account) return reply;
    const p = pageParams(req.query);
    if (typeof p === 'string') return refuse(0, p);
    await pace(p.page);
    const rows = messageStoreOf(state).notices.map((n) => noticeFor(state, n, account.id));
    return ok(pageOf(rows, p.page, p.count));
  });

  app.put<{ Querystring: Query }>('/api/mervo/main/notice/cp/read/readed', async (req, reply) => {
    const account = driver(state, req, reply);
    if (!account) return reply;
    const notice = noticeById(state, req.query.id);
    if (!notice) return refuse(0, '公告不存在');
    const store = messageStoreOf(state);
    // The log takes repeats too, while the completion set below does not: two reports from one
    // driver give two log entries and a count of one.
    store.completionReports.push({ driverId: account.id, noticeId: notice.id });
    // Recorded once per driver and notice; a repeated report changes nothing.
    store.completions.get(notice.id)?.add(account.id);
    return ok();
  });

  app.get<{ Querystring: Query }>('/api/mervo/main/notice/cp/read/detail', async (req, reply) => {
    const account = driver(state, req, reply);
    if (!account) return reply;
    const notice = noticeById(state, req.query.id);
    if (!notice) return refuse(0, '公告不存在');
    // A notice without a completion set shows everyone as not having read it.
    const done = messageStoreOf(state).completions.get(notice.id) ?? new Set<number>();
    return ok(messageStoreOf(state).people.map((p) => ({ cduty: p.cduty, name: p.name, phone: p.phone, readed: done.has(p.user_id) ? 1 : 0, user_id: p.user_id })));
  });

  app.get<{ Querystring: Query }>('/api/mervo/main/notice/sys/list', async (req, reply) => {
    const account = driver(state, req, reply);
    if (!account) return reply;
    // Plat has to be sent, but 0 and 1 receive the same list.
    const plat = intParam(req.query.plat, 0, 1);
    if (plat === undefined) return refuse(0, '平台无效');
    if (intParam(req.query.version, 0) === undefined) return refuse(0, '版本号无效');
    return ok(messageStoreOf(state).systemNotices);
  });

  // The routes below exist just when test hooks are on.
  if (!testHooks) return;

  /** Completion reports received so far. */
  app.get(`${HOOK_PREFIX}/messages/completions`, async () => ok(messageStoreOf(state).completionReports));

  /** Makes the answers for one page number of the paged lists wait `delayMs` (0 clears it). */
  app.post<{ Body: { page?: unknown; delayMs?: unknown } | null }>(`${HOOK_PREFIX}/messages/slow-page`, async (req, reply) => {
    const page = req.body?.page;
    const delayMs = req.body?.delayMs;
    // Both values must be JSON numbers; a delay may run from 0 to 30000 inclusive.
    if (typeof page !== 'number' || typeof delayMs !== 'number' || delayMs < 0 || delayMs > 30000) return reply.code(400).send(refuse(400, 'page and delayMs are required'));
    if (delayMs === 0) messageStoreOf(state).slowPages.delete(page);
    else messageStoreOf(state).slowPages.set(page, delayMs);
    return ok();
  });
}

/**
 * Keyed by application type. A type without an entry, such as 5, falls back to the general word in
 * `applicationNews`.
 */
const KIND_NAMES: Record<number, string> = { 1: '备用金申请', 2: '提现申请', 3: '维修登记', 4: '保养登记', 6: '报销申请' };
/**
 * The position is the status, 0 to 4, so the order matters: type 6 with status 3 reads
 * "您的报销申请已审批通过，等待付款".
 */
const STATUS_NEWS = ['已提交，等待审批', '未通过审批', '已审批通过', '已审批通过，等待付款', '已付款'];

/**
 * Picks the last of the creation, decision and payment times by comparing them as text, which
 * needs year-first strings of fixed width. Nulls, blanks and values starting with "0000" are
 * dropped first; if nothing remains, the creation time is returned as it stands, or an empty
 * string.
 */
function latestTime(a: Application): string {
  const times = [a.create_time, a.appro_time, a.pay_time].filter((t): t is string => typeof t === 'string' && t !== '' && !t.startsWith('0000'));
  return times.sort().pop() ?? String(a.create_time ?? '');
}

function applicationNews(a: Application): string {
  return `您的${KIND_NAMES[a.type] ?? '申请'}${STATUS_NEWS[a.status] ?? ''}`;
}

/**
 * Highest id first. `filter` has already made a new array, so sorting leaves the store's order
 * alone, and callers may take the first row as the latest.
 */
function remindersOf(state: DemoState, driverId: number): Reminder[] {
  return messageStoreOf(state)
    .reminders.filter((r) => r.driver_id === driverId)
    .sort((a, b) => b.id - a.id);
}

/**
 * Kinds not listed here get the general sentence in `remindersBadge`; missing fields become empty
 * text, never "undefined".
 */
const REMINDER_NEWS: Record<number, (r: Reminder) => string> = {
  1: (r) => `车辆${r.car_no ?? ''}保养将于${r.time ?? ''}到期`,
  5: (r) => `车辆${r.car_no ?? ''}保险即将到期，请及时续费`,
  10: (r) => `管理员添加了绑定车辆${r.car_no ?? ''}`,
  11: (r) => `违章扣款：${r.content ?? ''}`,
  12: (r) => `事故扣款：${r.content ?? ''}`,
  20: (r) => r.title ?? '提醒',
};

function remindersBadge(state: DemoState, account: Account) {
  const rows = remindersOf(state, account.id);
  // A driver who has marked nothing starts at -1, below any id from 0 up, so such reminders count
  // as unseen.
  const seen = messageStoreOf(state).remindersSeen.get(account.id) ?? -1;
  const latest = rows[0];
  return {
    title: '提醒',
    stype: 1,
    badge: rows.filter((r) => r.id > seen).length,
    content: latest ? (REMINDER_NEWS[latest.type]?.(latest) ?? '您有一条新提醒') : null,
    time: latest?.create_time ?? null,
  };
}

/**
 * A malformed id and an unknown one both give undefined, so callers answer them with the same
 * refusal.
 */
function noticeById(state: DemoState, raw: unknown): Notice | undefined {
  const id = intParam(raw, 0);
  return id === undefined ? undefined : messageStoreOf(state).notices.find((n) => n.id === id);
}

/** A notice as one driver receives it: their own completion and the counts over everyone. */
function noticeFor(state: DemoState, n: Notice, driverId: number): Record<string, unknown> {
  const store = messageStoreOf(state);
  const done = store.completions.get(n.id) ?? new Set<number>();
  // The computed fields come after the spread and win over stored ones of the same name.
  // read_count is how many people there are, readed_count how many have finished: 2 of 6 gives 6
  // and 2.
  return { ...n, read_count: store.people.length, readed_count: done.size, readed: done.has(driverId) ? 1 : 0 };
}

function noticesBadge(state: DemoState, account: Account) {
  const notices = messageStoreOf(state).notices.map((n) => noticeFor(state, n, account.id));
  // The first stored notice counts as the latest, so the store must keep them newest first. Its
  // title is shown even when the badge is 0.
  const latest = messageStoreOf(state).notices[0];
  return {
    title: '公告',
    stype: 2,
    badge: notices.filter((n) => n.readed === 0).length,
    content: latest?.title ?? null,
    time: latest?.create_time ?? null,
  };
}

/**
 * Drops the dots so that versions compare as numbers: "1.2.0" becomes 120. Text that is not a
 * number becomes 0 and so never counts as newer.
 */
const versionNumber = (v: string) => Number(v.replace(/\./g, '')) || 0;

function systemBadge(state: DemoState, clientVersion: number) {
  const list = messageStoreOf(state).systemNotices;
  const latest = list[0];
  // The comparison is strict: client 110 counts "1.2.0" (120) but not "1.1.0" (110).
  return {
    title: '系统',
    stype: 3,
    badge: list.filter((n) => versionNumber(n.version) > clientVersion).length,
    content: latest ? `版本更新：${latest.content}` : null,
    time: latest?.create_time ?? null,
  };
}
