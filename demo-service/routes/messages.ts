import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireDriver } from '../auth';
import { ok, refuse } from '../envelope';
import { applicationsOf, messageStoreOf } from '../messages/store';
import type { Account, DemoState } from '../state';
import { workspaceOf, type Application } from '../workspace_state';
import { publicApplication } from './workspace';
import { HOOK_PREFIX } from './test_hooks';

type Query = Record<string, unknown>;

/** A query value that is a decimal integer within the range, else undefined. */
export function intParam(v: unknown, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number | undefined {
  if (typeof v !== 'string' || !/^-?\d{1,15}$/.test(v)) return undefined;
  const n = Number(v);
  return n >= min && n <= max ? n : undefined;
}

/** "page" (from 1) and "count" (1 to 50) of a paged list, or a refusal text. */
export function pageParams(q: Query): { page: number; count: number } | string {
  const page = intParam(q.page, 1, 100000);
  const count = intParam(q.count, 1, 50);
  if (page === undefined) return '页码无效';
  if (count === undefined) return '每页条数无效';
  return { page, count };
}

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

function driver(state: DemoState, req: FastifyRequest, reply: FastifyReply): Account | undefined {
  return requireDriver(state, req, reply);
}

/** The message centre: badges, the approval list and withdrawals (details and commits are the workspace's). */
export function messageRoutes(app: FastifyInstance, state: DemoState, testHooks: boolean): void {
  messageStoreOf(state);

  /** Answers of paged lists wait as the slow-page hook says. */
  const pace = async (page: number) => {
    const ms = messageStoreOf(state).slowPages.get(page);
    if (ms) await new Promise((r) => setTimeout(r, ms));
  };

  app.get<{ Querystring: Query }>('/api/mervo/main/notice/badge/driver', async (req, reply) => {
    const account = driver(state, req, reply);
    if (!account) return reply;
    if (intParam(req.query.version, 0) === undefined) return refuse(0, '版本号无效');
    const apps = applicationsOf(state, account.id);
    const unread = messageStoreOf(state).unread;
    const latest = [...apps].sort((a, b) => (latestTime(b) > latestTime(a) ? 1 : -1))[0];
    return ok([
      {
        title: '审批',
        stype: 0,
        badge: apps.filter((a) => unread.has(a.id)).length,
        content: latest ? applicationNews(latest) : null,
        time: latest ? latestTime(latest) : null,
      },
      { title: '提醒', stype: 1, badge: 0, content: null, time: null },
      { title: '公告', stype: 2, badge: 0, content: null, time: null },
      { title: '系统', stype: 3, badge: 0, content: null, time: null },
    ]);
  });

  app.get<{ Querystring: Query }>('/api/mervo/main/comp/appro/driver/list', async (req, reply) => {
    const account = driver(state, req, reply);
    if (!account) return reply;
    const p = pageParams(req.query);
    if (typeof p === 'string') return refuse(0, p);
    await pace(p.page);
    const rows = applicationsOf(state, account.id);
    // Opening the list shows every decision: the badge counts them no more.
    for (const a of rows) messageStoreOf(state).unread.delete(a.id);
    const page = pageOf(rows, p.page, p.count);
    return ok({ list: page.list.map(publicApplication), total_count: page.total_count });
  });

  app.delete<{ Querystring: Query }>('/api/mervo/main/comp/appro/driver/del', async (req, reply) => {
    const account = driver(state, req, reply);
    if (!account) return reply;
    const found = ownApplication(state, account, req.query, reply);
    if (!found) return reply;
    if (found.status !== 0) return refuse(0, '该申请已处理，无法撤销');
    const ws = workspaceOf(state);
    ws.applications = ws.applications.filter((a) => a !== found);
    messageStoreOf(state).unread.delete(found.id);
    return ok();
  });

  if (!testHooks) return;

  /** Makes the answers for one page number of the paged lists wait `delayMs` (0 clears it). */
  app.post<{ Body: { page?: unknown; delayMs?: unknown } | null }>(`${HOOK_PREFIX}/messages/slow-page`, async (req, reply) => {
    const page = req.body?.page;
    const delayMs = req.body?.delayMs;
    if (typeof page !== 'number' || typeof delayMs !== 'number' || delayMs < 0 || delayMs > 30000) return reply.code(400).send(refuse(400, 'page and delayMs are required'));
    if (delayMs === 0) messageStoreOf(state).slowPages.delete(page);
    else messageStoreOf(state).slowPages.set(page, delayMs);
    return ok();
  });
}

const KIND_NAMES: Record<number, string> = { 1: '备用金申请', 2: '提现申请', 3: '维修登记', 4: '保养登记', 6: '报销申请' };
const STATUS_NEWS = ['已提交，等待审批', '未通过审批', '已审批通过', '已审批通过，等待付款', '已付款'];

function latestTime(a: Application): string {
  const times = [a.create_time, a.appro_time, a.pay_time].filter((t): t is string => typeof t === 'string' && t !== '' && !t.startsWith('0000'));
  return times.sort().pop() ?? String(a.create_time ?? '');
}

function applicationNews(a: Application): string {
  return `您的${KIND_NAMES[a.type] ?? '申请'}${STATUS_NEWS[a.status] ?? ''}`;
}
