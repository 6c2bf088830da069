/*
 * Handles reading, adding, changing and deleting vehicle records, plus lookups of a vehicle's
 * driver and of item categories, over one store tied to the state. Each handler first asks for the
 * driver's account and stops if there is none. Record ids from a query go through ownRecord,
 * bodies through checkRecordBody, and both decide ownership by the driver of the record's vehicle,
 * not by who wrote the record. Nothing is written until those checks pass, and their refusals go
 * out as HTTP 200 with the number in the envelope.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireDriver } from '../auth';
import { ok, refuse } from '../envelope';
import { fullRecord, maintenanceStoreOf, RECORD_KEYS, type DemoCategory, type DemoRecord, type MaintenanceStore } from '../maintenance/maintenance_state';
import type { Account, DemoState } from '../state';

const P = '/api/mervo/main/comp/cardb';
const RECORD_TYPES: ReadonlySet<number> = new Set([5, 6, 7, 8, 9, 10]);
/** Types whose place (or insurer) is required. */
const ADDRESS_TYPES: ReadonlySet<number> = new Set([5, 6, 7, 9]);
const MONEY_KEYS = ['bussi_cost', 'cost', 'driver_cost', 'money', 'oil_num', 'traffic_cost', 'lx_money'] as const;
const INT_KEYS = ['cost_type', 'driver_cmt', 'expense_id', 'oil_type', 'status', 'lx_mid'] as const;
const TEXT_KEYS = ['address', 'car_no', 'remark', 'expense', 'pay_time', 'user_name_driver', 'lx_siteend', 'lx_sitestart', 'lx_time', 'admin_avatar_1', 'admin_avatar_2', 'admin_name_1', 'admin_name_2', 'appro_time'] as const;
/** Written by the service only; what the app sends back for them is ignored. */
const SERVICE_KEYS = ['create_time', 'update_time', 'user_name_create', 'user_name_update'] as const;
const TEXT_MAX = 200;
const MONEY_MAX = 100_000_000;
const MAX_PHOTOS = 9;
/** A stored voucher: a file of a vehicle-record folder on the image host. */
const VOUCHER = /^(cardb|carddb)\/[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

type Query = Record<string, unknown>;

/**
 * Query values arrive as text: 301 with spaces around it becomes 301, while abc, 8.5 and an empty
 * value become undefined. Fifteen digits stay below 2^53, so the conversion is exact.
 */
function intParam(v: unknown): number | undefined {
  if (typeof v !== 'string' || !/^-?\d{1,15}$/.test(v.trim())) return undefined;
  return Number(v.trim());
}

export function isDay(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  const m = DAY.exec(v);
  if (!m) return false;
  // Date.UTC rolls an impossible day over, so 2026-02-30 becomes 2 March and the month no longer
  // matches. Comparing the parts in UTC keeps the machine's time zone out of it.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/**
 * Null, undefined and an empty text all mean no vouchers. Otherwise up to nine comma-separated
 * paths are accepted, and one bad part, such as the empty one in a doubled comma, refuses the
 * whole list. cardb/a1.png fits the pattern; ../secret.png does not.
 */
export function isVoucherList(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return true;
  if (typeof v !== 'string') return false;
  const parts = v.split(',');
  return parts.length <= MAX_PHOTOS && parts.every((p) => VOUCHER.test(p));
}

/** The service's clock as it writes times, in China time. */
function serviceTime(ms: number = Date.now()): string {
  // Adding eight hours and printing as UTC gives China time whatever the machine's zone: 18:30:00Z
  // on 2026-12-20 becomes 2026-12-21 02:30:00. The slice cuts off the milliseconds and the Z.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * An undefined result falls back to 400 too, so a check error that carries no code is answered as
 * 400.
 */
function refuseWith(reply: FastifyReply, message: string, result = 400): FastifyReply {
  return reply.code(200).send(refuse(result, message));
}

/** The driver's own record by a query id; an unknown one or another driver's is refused with a message. */
function ownRecord(store: MaintenanceStore, account: Account, rawId: unknown, reply: FastifyReply): DemoRecord | undefined {
  const id = typeof rawId === 'number' && Number.isInteger(rawId) ? rawId : intParam(rawId);
  if (id === undefined) {
    // The refusal is sent here, so on undefined the caller must return the reply and send nothing
    // more.
    void refuseWith(reply, '记录编号无效');
    return undefined;
  }
  const record = store.records.get(id);
  if (!record) {
    void refuseWith(reply, '记录不存在或已删除', 404);
    return undefined;
  }
  // A record whose vehicle is not in the store is refused like another driver's.
  const vehicle = store.vehicle(record.car_id as number);
  if (!vehicle || vehicle.driver_id !== account.id) {
    void refuseWith(reply, '无权查看其他司机车辆的记录', 403);
    return undefined;
  }
  return record;
}

/** What is wrong with a record body, or the record to store. */
export function checkRecordBody(store: MaintenanceStore, account: Account, body: unknown): { error: string; code?: number } | { record: DemoRecord; existing?: DemoRecord } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { error: '请求格式错误' };
  const b = body as Record<string, unknown>;
  const type = b.type;
  if (typeof type !== 'number' || !RECORD_TYPES.has(type)) return { error: '记录类型无效' };
  const carId = b.car_id;
  if (typeof carId !== 'number' || !Number.isInteger(carId) || carId < 1) return { error: '请选择车辆' };
  const vehicle = store.vehicle(carId);
  if (!vehicle) return { error: '车辆不存在' };
  if (vehicle.driver_id !== account.id) return { error: '无权为其他司机的车辆添加记录', code: 403 };

  let existing: DemoRecord | undefined;
  if (b.id !== null && b.id !== undefined) {
    if (typeof b.id !== 'number' || !Number.isInteger(b.id)) return { error: '记录编号无效' };
    existing = store.records.get(b.id);
    if (!existing) return { error: '记录不存在或已删除', code: 404 };
    // The vehicle checked above is the one in the body; the stored record may belong to another.
    // Checking both stops a driver from moving someone else's record onto his own vehicle, yet
    // lets him move one between his own vehicles.
    const owner = store.vehicle(existing.car_id as number);
    if (!owner || owner.driver_id !== account.id) return { error: '无权修改其他司机车辆的记录', code: 403 };
    if (existing.type !== type) return { error: '记录类型不能修改' };
  }

  if (!isDay(b.time)) return { error: '请选择日期' };
  if (b.next_time !== null && b.next_time !== undefined && !isDay(b.next_time)) return { error: '日期格式错误' };
  for (const k of MONEY_KEYS) {
    const v = b[k];
    // Null or missing amounts pass, and so do 0 and the maximum itself; a text such as '12' is
    // refused, not converted.
    if (v !== null && v !== undefined && (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > MONEY_MAX)) return { error: '金额无效' };
  }
  for (const k of INT_KEYS) {
    const v = b[k];
    if (v !== null && v !== undefined && (typeof v !== 'number' || !Number.isInteger(v))) return { error: '请求格式错误' };
  }
  for (const k of TEXT_KEYS) {
    const v = b[k];
    if (v !== null && v !== undefined && (typeof v !== 'string' || v.length > TEXT_MAX)) return { error: '文字内容过长或格式错误' };
  }
  if (b.score !== null && b.score !== undefined && (typeof b.score !== 'number' || !Number.isInteger(b.score) || b.score < 0 || b.score > 100)) return { error: '违章扣分无效' };
  if (b.month_day !== null && b.month_day !== undefined && (typeof b.month_day !== 'number' || !Number.isInteger(b.month_day) || b.month_day < 1 || b.month_day > 31)) return { error: '提醒日无效' };
  if (b.notice !== null && b.notice !== undefined && b.notice !== 0 && b.notice !== 1) return { error: '提醒设置无效' };
  if (!isVoucherList(b.images)) return { error: '凭证图片无效' };
  // Types 8 and 10 may come without an address; for type 7 the same field holds the insurer, hence
  // the other message.
  if (ADDRESS_TYPES.has(type) && (typeof b.address !== 'string' || b.address === '')) return { error: type === 7 ? '请输入保险公司' : '请输入地点' };

  const record = fullRecord({});
  // Walking the known keys drops extra fields in the body, and the service fields keep what
  // fullRecord gave them. A key absent from the body becomes null, so a change replaces the whole
  // record and clears what the app leaves out.
  for (const k of RECORD_KEYS) if (!(SERVICE_KEYS as readonly string[]).includes(k)) record[k] = b[k] ?? null;
  return { record, existing };
}

function categoryWire(c: DemoCategory): Record<string, unknown> {
  return { name: c.name, selected: null, price: null, isCustom: null, son_list: c.son_list.map((s) => ({ name: s.name, selected: null, price: null, isCustom: null })) };
}

/** The vehicle records: detail, add or change, delete, the vehicle's current driver, and the item categories. */
export function maintenanceRoutes(app: FastifyInstance, state: DemoState): void {
  // Looked up once at registration and shared by the handlers, so they depend on this same object
  // staying in use after a state reset.
  const store = maintenanceStoreOf(state);

  app.get<{ Querystring: Query }>(`${P}/detail`, async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const record = ownRecord(store, account, req.query.id, reply);
    if (!record) return reply;
    return ok(record);
  });

  app.post(`${P}/add`, async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const checked = checkRecordBody(store, account, req.body);
    if ('error' in checked) return refuseWith(reply, checked.error, checked.code);
    const { record, existing } = checked;
    const now = serviceTime();
    if (existing) {
      // The checked record does not carry these two from the body, so without the copy a change
      // would lose who created the record and when.
      record.create_time = existing.create_time;
      record.user_name_create = existing.user_name_create;
      record.update_time = now;
      record.user_name_update = account.name;
    } else {
      // Taken after the checks, so a refused body uses up no id.
      record.id = store.newId();
      record.create_time = now;
      record.user_name_create = account.name;
    }
    store.records.set(record.id as number, record);
    return ok({});
  });

  app.delete<{ Querystring: Query }>(`${P}/del`, async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const record = ownRecord(store, account, req.query.id, reply);
    if (!record) return reply;
    store.records.delete(record.id as number);
    return ok({});
  });

  app.get<{ Querystring: Query }>(`${P}/car/driver`, async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const carId = intParam(req.query.car_id);
    if (carId === undefined) return refuseWith(reply, '车辆编号无效');
    const vehicle = store.vehicle(carId);
    if (!vehicle) return refuseWith(reply, '车辆不存在', 404);
    if (vehicle.driver_id !== account.id) return refuseWith(reply, '无权查看其他司机的车辆', 403);
    const d = vehicle.driver;
    // JSON drops undefined fields, so the null fallbacks keep all eleven keys in the answer, while
    // a 0 stays 0.
    return ok({
      avatar: d.avatar ?? null,
      car_no: vehicle.car_no,
      driver_id: vehicle.driver_id,
      name: d.name ?? null,
      order_count: d.order_count ?? null,
      score: d.score ?? null,
      work_type: d.work_type ?? null,
      car_id: vehicle.car_id,
      phone: d.phone ?? null,
      wallet: d.wallet ?? null,
      work_scale: d.work_scale ?? null,
    });
  });

  app.get(`${P}/repair/cfg/get`, async (req, reply) => {
    if (!requireDriver(state, req, reply)) return reply;
    // Items go out unselected and unpriced: categoryWire takes the names from the store and sets
    // the other fields to null.
    return ok(store.repairCategories.map(categoryWire));
  });

  app.get(`${P}/protc/cfg/get`, async (req, reply) => {
    if (!requireDriver(state, req, reply)) return reply;
    return ok(store.upkeepCategories.map(categoryWire));
  });
}
