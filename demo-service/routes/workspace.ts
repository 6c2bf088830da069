/*
 * Answers the driver app's requests about applications: who may approve a type, what one
 * application holds, new and repeated commits, plus expense items and past missions. Driver-facing
 * handlers ask requireDriver for the account first and then work on the data workspaceOf finds for
 * the state. A commit passes through checkCommit, which changes nothing and returns either a
 * refusal text or the checked pieces; only afterwards does the handler write the application and
 * the commit log. Hooks that read those lists or slow commits down are registered last, and only
 * on request.
 */
import type { FastifyInstance } from 'fastify';
import { requireDriver } from '../auth';
import { ok, refuse } from '../envelope';
import type { Account, DemoState } from '../state';
import { workspaceOf, type Admin, type Application, type WorkspaceData } from '../workspace_state';
import { HOOK_PREFIX } from './test_hooks';
import { UPLOAD_FOLDERS } from './upload';

const BASE = '/api/mervo/main/comp/appro/driver';

/** The application types the app files: imprest, withdrawal, repair, upkeep, reimbursement. */
export const APPLICATION_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 4, 6]);
/** Status of an application the approver refused: the only one the driver may submit again. */
const REFUSED = 1;
/**
 * Set by each accepted commit. Because it differs from REFUSED, a resubmitted application cannot
 * be committed again until its status goes back to 1.
 */
const WAITING = 0;

/** The duties that approve each type; the owner (100) and super administrators (101) approve all. */
const APPROVING_DUTIES: Record<number, readonly number[]> = {
  1: [503],
  2: [505, 501],
  3: [301],
  4: [301],
  6: [506, 309],
};

/** The record keys an application body carries, in the app's order ("contents" for repair and upkeep). */
export const RECORD_KEYS = [
  'admin_avatar_1', 'admin_avatar_2', 'admin_name_1', 'admin_name_2', 'appro_time', 'address', 'bussi_cost', 'car_id', 'car_no',
  'expense', 'expense_id', 'contents', 'cost', 'cost_type', 'create_time', 'driver_cmt', 'driver_cost', 'id', 'images', 'money',
  'pay_time', 'month_day', 'next_time', 'notice', 'oil_num', 'oil_type', 'remark', 'status', 'score', 'time', 'traffic_cost', 'type',
  'update_time', 'user_name_create', 'user_name_driver', 'user_name_update', 'lx_mid', 'lx_siteend', 'lx_sitestart', 'lx_time', 'lx_money',
] as const;

/** Keys the service sets itself; a body cannot change them. */
const SERVICE_KEYS = new Set(['admin_avatar_1', 'admin_avatar_2', 'admin_name_1', 'admin_name_2', 'appro_time', 'create_time', 'id', 'status', 'type', 'update_time', 'user_name_create', 'user_name_driver', 'user_name_update']);

/**
 * One matching duty is enough: for type 2, an admin holding 501, 505, 100 or 101 is listed.
 */
export function approversFor(data: WorkspaceData, stype: number): Admin[] {
  // A type without an entry, such as 5, gets an empty list, so only duties 100 and 101 still
  // match.
  const duties = APPROVING_DUTIES[stype] ?? [];
  return data.admins.filter((a) => a.duty_list.some((d) => d === 100 || d === 101 || duties.includes(d)));
}

/** The application as the app sees it: who filed it and who approves it stay inside the service. */
export function publicApplication(app: Application): Record<string, unknown> {
  // The rest pattern builds a new object, so the stored application keeps both ids.
  const { driver_id: _d, admin_id: _a, ...rest } = app;
  void _d;
  void _a;
  return rest;
}

/**
 * Numeric text such as "12" fails here, while zero and negative integers pass, so callers add
 * their own lower bound where they need one.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * Zero passes; NaN, Infinity and numeric text do not.
 */
const isMoney = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const absent = (v: unknown) => v === undefined || v === null;

/** An integer query value ("12"); undefined for anything else. */
function queryInt(v: unknown): number | undefined {
  // "-3" gives -3, while "1.5", "" and a repeated parameter, which arrives as an array, give
  // undefined. Nine digits at most keep the number exact.
  return typeof v === 'string' && /^-?\d{1,9}$/.test(v) ? Number(v) : undefined;
}

function now(): string {
  // Moves the instant eight hours ahead and then prints its UTC fields, giving UTC+8 wall time
  // whatever the host's zone: 20:00 UTC on 1 January becomes "…-01-02 04:00:00".
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * One lower-case folder, one slash and a name of 1 to 128 characters that does not start with a
 * dot.
 */
const IMAGE_PATH = /^([a-z]+)\/[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;

/** "images": stored paths on the image host joined by ","; the empty text is no photo. */
function imagesValid(v: unknown): boolean {
  if (absent(v) || v === '') return true;
  if (typeof v !== 'string') return false;
  const parts = v.split(',');
  // An empty part, as a trailing comma leaves, fails the pattern and so refuses the whole list.
  return parts.length <= 9 && parts.every((p) => {
    const m = IMAGE_PATH.exec(p);
    // The pattern alone would let a name like "a..b" through, hence the separate test for two
    // dots.
    return !!m && UPLOAD_FOLDERS.has(m[1]) && !p.includes('..');
  });
}

/**
 * The pattern fixes the shape; Date.parse then turns down values such as month 13.
 */
const isDate = (v: unknown) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v));

/** Checks a commit body; the refusal message, or the checked pieces. */
export function checkCommit(
  data: WorkspaceData,
  account: Account,
  body: unknown,
): string | { stored?: Application; type: number; approver?: Admin; record: Record<string, unknown> } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '请求格式错误';
  const b = body as Record<string, unknown>;
  let stored: Application | undefined;
  // An id makes this a resubmission, which must be the driver's own and refused; without one, or
  // with null, the body is a new application.
  if (!absent(b.id)) {
    if (!isInt(b.id)) return '申请编号无效';
    stored = data.applications.find((a) => a.id === b.id);
    if (!stored) return '申请不存在';
    if (stored.driver_id !== account.id) return '无权修改他人的申请';
    if (stored.status !== REFUSED) return '该申请当前不能修改';
  }
  if (!isInt(b.type) || !APPLICATION_TYPES.has(b.type)) return '申请类型无效';
  if (stored && stored.type !== b.type) return '申请类型不能修改';
  const type = b.type;

  let approver: Admin | undefined;
  // Only a new application chooses its approver. A resubmission keeps the stored one, and an
  // admin_id in its body is ignored because RECORD_KEYS does not carry it.
  if (!stored) {
    if (!isInt(b.admin_id) || b.admin_id < 1) return '请选择审批人';
    approver = approversFor(data, type).find((a) => a.id === b.admin_id);
    if (!approver) return '审批人无效';
  }

  const moneyRequired = type === 1 || type === 2 || type === 6;
  // Types 3 and 4 may leave the amount out, but one that is given must still be valid.
  if (moneyRequired ? !isMoney(b.money) : !absent(b.money) && !isMoney(b.money)) {
    return typeof b.money === 'number' && b.money < 0 ? '金额不能为负数' : '申请金额无效';
  }
  if (!absent(b.remark) && (typeof b.remark !== 'string' || b.remark.length > 200)) return '备注无效';
  if (!imagesValid(b.images)) return '凭证图片无效';
  if (type === 6 && !isDate(b.time)) return '请选择报销日期';
  if (!absent(b.time) && !isDate(b.time)) return '日期无效';
  if (!absent(b.expense_id) && !isInt(b.expense_id)) return '报销项目无效';
  if (!absent(b.expense) && typeof b.expense !== 'string') return '报销项目无效';
  if (!absent(b.contents) && (!Array.isArray(b.contents) || b.contents.some((c) => c === null || typeof c !== 'object' || Array.isArray(c)))) return '维保项目无效';
  if (!absent(b.lx_mid)) {
    if (!isInt(b.lx_mid)) return '关联任务无效';
    // Zero or a negative number skips the lookup; a positive id must be one of this driver's
    // missions.
    if (b.lx_mid > 0 && !data.missions.some((m) => m.mission_id === b.lx_mid && m.driver_id === account.id)) return '关联任务无效';
  }

  const record: Record<string, unknown> = {};
  // Only keys present in the body are copied, so a resubmission leaves omitted fields as stored,
  // while an explicit null overwrites them.
  for (const key of RECORD_KEYS) if (key in b && !SERVICE_KEYS.has(key)) record[key] = b[key] ?? null;
  return { stored, type, approver, record };
}

/**
 * Approvers, contacts, application detail and commit, the expense items and the mission history.
 * Every path is the signed-in driver's own: other drivers' records are refused with a message.
 */
export function workspaceRoutes(app: FastifyInstance, state: DemoState, testHooks: boolean): void {
  const data = () => workspaceOf(state);

  app.get<{ Querystring: Record<string, unknown> }>(`${BASE}/opadmins`, async (req, reply) => {
    // Returning reply tells Fastify that the answer goes out through reply and not through a
    // returned value.
    if (!requireDriver(state, req, reply)) return reply;
    const stype = queryInt(req.query.stype);
    if (stype === undefined) return refuse(0, '申请类型无效');
    return ok(approversFor(data(), stype));
  });

  app.get(`${BASE}/contacts`, async (req, reply) => {
    if (!requireDriver(state, req, reply)) return reply;
    return ok(data().admins);
  });

  app.get<{ Querystring: Record<string, unknown> }>(`${BASE}/detail`, async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const id = queryInt(req.query.id);
    if (id === undefined) return refuse(0, '申请编号无效');
    const found = data().applications.find((a) => a.id === id);
    if (!found) return refuse(0, '申请不存在');
    if (found.driver_id !== account.id) return refuse(0, '无权查看该申请');
    return ok(publicApplication(found));
  });

  app.post<{ Body: unknown }>(`${BASE}/cmt`, async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const d = data();
    // The wait comes before the check. From the check to the last write nothing is awaited, so of
    // two delayed commits for one refused application the second already finds it waiting and is
    // refused.
    if (d.commitDelayMs) await new Promise((r) => setTimeout(r, d.commitDelayMs));
    const checked = checkCommit(d, account, req.body);
    if (typeof checked === 'string') return refuse(0, checked);
    const { stored, type, approver, record } = checked;
    const time = now();
    let id: number;
    if (stored) {
      // Updates the stored object in place; the service's own fields come last so that they win
      // over the record.
      Object.assign(stored, record, { status: WAITING, update_time: time, appro_time: null });
      id = stored.id;
    } else {
      id = d.nextId++;
      // Later entries win: nulls for the listed keys, then the body's values, then the service's
      // fields. "contents" gets no null, so it exists only if the body sent it. The approver is
      // certain here because checkCommit refuses a new application without one.
      const created: Application = {
        ...Object.fromEntries(RECORD_KEYS.filter((k) => k !== 'contents').map((k) => [k, null])),
        ...record,
        id,
        type,
        status: WAITING,
        driver_id: account.id,
        admin_id: approver!.id,
        admin_name_1: approver!.name,
        admin_avatar_1: approver!.avatar,
        create_time: time,
        user_name_driver: account.name,
        user_name_create: account.name,
      };
      d.applications.push(created);
    }
    // Keeps a copy of the whole body as it arrived, including keys that the record dropped.
    d.commits.push({ body: structuredClone(req.body as Record<string, unknown>), id, isNew: !stored });
    return ok({ id });
  });

  app.get<{ Querystring: Record<string, unknown> }>(`${BASE}/expenselist`, async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const raw = req.query.id;
    // A missing, empty or "null" id asks for the plain list; any other value must name an
    // application of this driver.
    if (!(raw === undefined || raw === '' || raw === 'null')) {
      const id = queryInt(raw);
      const found = id === undefined ? undefined : data().applications.find((a) => a.id === id);
      if (!found || found.driver_id !== account.id) return refuse(0, '申请不存在');
    }
    return ok(data().expenses);
  });

  app.get<{ Querystring: Record<string, unknown> }>('/api/mervo/main/mission/hislist', async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const page = queryInt(req.query.page);
    const count = queryInt(req.query.count);
    // 0 selects every status, and so does a missing or unreadable value.
    const mstatus = queryInt(req.query.mstatus) ?? 0;
    if (page === undefined || page < 1) return refuse(0, '页码无效');
    if (count === undefined || count < 1 || count > 50) return refuse(0, '每页条数无效');
    const mine = data().missions.filter((m) => m.driver_id === account.id && (mstatus === 0 || m.status === mstatus));
    // Page 2 with count 10 takes entries 10 to 19. A page past the end gives an empty list, while
    // total_count still counts all matches.
    const list = mine.slice((page - 1) * count, page * count).map(({ driver_id: _d, ...m }) => (void _d, m));
    return ok({ list, total_count: mine.length });
  });

  if (!testHooks) return;

  /** Every accepted commit body, oldest first, and the applications as stored. */
  app.get(`${HOOK_PREFIX}/workspace/commits`, async () => ok(data().commits));
  app.get(`${HOOK_PREFIX}/workspace/applications`, async () => ok(data().applications));
  /** Commits answer after this many milliseconds (until reset), as a slow network would. */
  app.post<{ Body: { ms?: unknown } | null }>(`${HOOK_PREFIX}/workspace/slow`, async (req, reply) => {
    const ms = req.body?.ms;
    if (typeof ms !== 'number' || ms < 0 || ms > 30_000) return reply.code(400).send(refuse(400, 'ms is required'));
    // 0 switches the delay off, because the commit handler waits only for a non-zero value.
    data().commitDelayMs = ms;
    return ok();
  });
}
