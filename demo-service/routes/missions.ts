/*
 * Registers the driver-facing mission routes, each of which first resolves the account and, where
 * a mission is named, passes through ownMission before touching it. Posted waybills go through
 * readOrder, which only checks and collects values, and reach the stored order through saveOrder
 * once the status and photo checks have passed. Missions are changed in place, so a later read
 * shows the new state. Start moves status 2 to 4, refusal moves 1 or 2 to 3, and submitting both
 * waybills moves 7 or 9 to 8.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireDriver } from '../auth';
import { ok, refuse } from '../envelope';
import {
  detailWire,
  missionStoreOf,
  missionWire,
  ORDER_KEYS,
  orderWire,
  serviceTime,
  type DemoMission,
  type OrderKey,
} from '../missions/mission_state';
import type { Account, DemoState } from '../state';
import { missionHookRoutes } from './mission_hooks';

const REASON_MAX = 150;
/** A stored waybill picture: a file of the "missionorder" folder on the image host. */
const ORDER_PHOTO = /^missionorder\/[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;
/**
 * Kinds are told by key suffix, so a new key in ORDER_KEYS ending in "_price", "_num" or "_img" is
 * checked without further changes here.
 */
const ORDER_PRICE_KEYS: ReadonlySet<string> = new Set(ORDER_KEYS.filter((k) => k.endsWith('_price') || k.endsWith('_num')));
const ORDER_IMG_KEYS: ReadonlySet<string> = new Set(ORDER_KEYS.filter((k) => k.endsWith('_img')));
/** Written by the service only; what the app posts back for them is ignored. */
const ORDER_SERVICE_KEYS: ReadonlySet<string> = new Set(['create_time', 'update_time', 'user_name_create', 'user_name_update']);

type Query = Record<string, unknown>;

/** A whole decimal integer from a query text, or undefined. */
function intParam(v: unknown): number | undefined {
  // Fifteen digits stay below the largest exact integer of a JavaScript number (16 digits), so no
  // id is rounded to a neighbour. " 42 " gives 42, while "4.0", "1e3" and a repeated query
  // parameter, which arrives as an array, give undefined.
  if (typeof v !== 'string' || !/^-?\d{1,15}$/.test(v.trim())) return undefined;
  return Number(v.trim());
}

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * The driver's own mission by the "mission_id" query or body value; another driver's mission, an
 * unknown one and a bad id are each refused with a message.
 */
function ownMission(state: DemoState, account: Account, rawId: unknown, reply: FastifyReply): DemoMission | undefined {
  // Ids from a JSON body may be numbers, those from the query are texts. A number such as 12.5
  // falls through to intParam, which takes texts only, and ends as invalid.
  const id = typeof rawId === 'number' && Number.isInteger(rawId) ? rawId : intParam(rawId);
  if (id === undefined) {
    // The refusal is sent from here, so a caller that gets undefined must return reply and send
    // nothing more.
    void reply.send(refuse(0, '任务编号无效'));
    return undefined;
  }
  const mission = missionStoreOf(state).find(id);
  if (!mission) {
    void reply.send(refuse(0, '任务不存在'));
    return undefined;
  }
  if (mission.driver_id !== account.id) {
    void reply.send(refuse(0, '无权查看或操作其他司机的任务'));
    return undefined;
  }
  return mission;
}

/** The posted order's values checked by kind; a message when one is of the wrong kind. */
function readOrder(body: unknown): { values: Partial<Record<OrderKey, string | number | null>>; missionId: unknown } | string {
  // The message comes back as a plain string, so callers tell failure from success with typeof.
  // null and arrays need their own tests because typeof calls both "object".
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '运单数据格式错误';
  const b = body as Record<string, unknown>;
  const values: Partial<Record<OrderKey, string | number | null>> = {};
  for (const key of ORDER_KEYS) {
    // An absent key stays absent from values, so the later merge keeps what is stored; a posted
    // null is kept as null and overwrites it. A non-null value whose key is neither a number nor
    // an image key is dropped without a message.
    if (!(key in b) || ORDER_SERVICE_KEYS.has(key)) continue;
    const v = b[key];
    if (v === null) {
      values[key] = null;
    } else if (ORDER_PRICE_KEYS.has(key)) {
      // Both ends count: 0 and 1e9 pass, while -1 and the text "12.5" refuse the whole order.
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 1e9) return `运单数据格式错误：${key}`;
      values[key] = v;
    } else if (ORDER_IMG_KEYS.has(key)) {
      // An empty text passes here and is stored as no photo; the endpoints decide which photos are
      // required. "missionorder/a.jpg" passes, "missionorder/../a.jpg" fails because no second
      // slash is allowed.
      if (!isText(v) || (v !== '' && !ORDER_PHOTO.test(v))) return `运单图片路径无效：${key}`;
      values[key] = v;
    }
  }
  // The id is handed on unchecked; ownMission validates it.
  return { values, missionId: b.mission_id };
}

/**
 * Merges into the existing order, then stamps time and name. Call it only after every check, as
 * nothing is rolled back.
 */
function saveOrder(mission: DemoMission, account: Account, values: Partial<Record<OrderKey, string | number | null>>): void {
  Object.assign(mission.order, values);
  mission.order.update_time = serviceTime();
  mission.order.user_name_update = account.name;
}

/** An address text field of the resident address: present, a text, of a sensible length. */
function addressText(v: unknown, max: number): string | undefined {
  return isText(v) && v.trim() !== '' && v.length <= max ? v : undefined;
}

function coordinateText(v: unknown, limit: number): string | undefined {
  if (!isText(v) || !/^-?\d{1,3}(\.\d{1,10})?$/.test(v)) return undefined;
  const n = Number(v);
  // Zero is refused even when written "0.000000". The text is returned as sent, so its decimals
  // survive: with limit 90, "30.120000" stays as it is and "90.5" is refused.
  return n !== 0 && Math.abs(n) <= limit ? v : undefined;
}

/** The mission endpoints: the driver's list and month figures, start, refuse, detail and waybills. */
export function missionRoutes(app: FastifyInstance, state: DemoState, testHooks: boolean): void {
  const store = () => missionStoreOf(state);
  store();
  if (testHooks) missionHookRoutes(app, state);

  const driver = (req: FastifyRequest, reply: FastifyReply) => requireDriver(state, req, reply);

  app.get('/api/mervo/main/mission/get', async (req, reply) => {
    const account = driver(req, reply);
    if (!account) return reply;
    return ok(store().current(account.id).map(missionWire));
  });

  app.get('/api/mervo/main/driver/month/info', async (req, reply) => {
    const account = driver(req, reply);
    if (!account) return reply;
    return ok(store().monthInfo(account.id));
  });

  app.put<{ Querystring: Query }>('/api/mervo/main/mission/action/start', async (req, reply) => {
    const account = driver(req, reply);
    if (!account) return reply;
    const mission = ownMission(state, account, req.query.mission_id, reply);
    if (!mission) return reply;
    // Status 1 gets its own message because such a mission can still become startable once
    // confirmed.
    if (mission.status !== 2) return refuse(0, mission.status === 1 ? '任务尚未确认，暂不能出车' : '当前任务状态不能出车');
    mission.status = 4;
    mission.start_time = serviceTime();
    mission.refuse_auto_time = null;
    return ok();
  });

  app.put<{ Querystring: Query }>('/api/mervo/main/mission/action/refuse', async (req, reply) => {
    const account = driver(req, reply);
    if (!account) return reply;
    const mission = ownMission(state, account, req.query.mission_id, reply);
    if (!mission) return reply;
    const reason = req.query.ref_reason;
    if (!isText(reason) || reason.length === 0) return refuse(0, '请填写拒绝理由');
    // Spreading counts code points, not UTF-16 units: 150 emoji have a length of 300 but still
    // fit.
    if ([...reason].length > REASON_MAX) return refuse(0, `拒绝理由不能超过${REASON_MAX}个字`);
    if (mission.status !== 1 && mission.status !== 2) return refuse(0, '当前任务状态不能拒单');
    mission.status = 3;
    mission.ref_reason = reason;
    mission.refuse_auto_time = null;
    mission.end_time = serviceTime();
    return ok();
  });

  app.put<{ Body: unknown }>('/api/mervo/main/driver/info/address', async (req, reply) => {
    const account = driver(req, reply);
    if (!account) return reply;
    const body = req.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return refuse(0, '地址数据格式错误');
    const b = body as Record<string, unknown>;
    const latitude = coordinateText(b.latitude, 90);
    const longitude = coordinateText(b.longitude, 180);
    // Province and district may be left out (a stored address confirmed as it is carries neither):
    // the stored ones stay. When sent, they must be real texts.
    const optional = (v: unknown) => (v === null || v === undefined ? null : addressText(v, 32));
    // Three outcomes: null when not sent, the text when good, undefined when sent but bad. Only
    // undefined is refused below; null falls back to the stored value.
    const province = optional(b.addr_province);
    const city = addressText(b.addr_city, 32);
    const area = optional(b.addr_area);
    const detail = addressText(b.addr_detail, 120);
    if (!latitude || !longitude) return refuse(0, '地址坐标无效');
    if (province === undefined || !city || area === undefined || !detail) return refuse(0, '请填写完整的常驻地址');
    // The stored fields are spread first, so driver data other than the address survives the
    // replacement.
    const stored = account.driver ?? {};
    account.driver = {
      ...stored,
      latitude,
      longitude,
      addr_province: province ?? stored.addr_province ?? null,
      addr_city: city,
      addr_area: area ?? stored.addr_area ?? null,
      addr_detail: detail,
    };
    return ok();
  });

  app.get<{ Querystring: Query }>('/api/mervo/main/mission/detail', async (req, reply) => {
    const account = driver(req, reply);
    if (!account) return reply;
    const mission = ownMission(state, account, req.query.mission_id, reply);
    if (!mission) return reply;
    return ok(detailWire(mission));
  });

  app.get<{ Querystring: Query }>('/api/mervo/main/mission/orderinfo', async (req, reply) => {
    const account = driver(req, reply);
    if (!account) return reply;
    const mission = ownMission(state, account, req.query.mission_id, reply);
    if (!mission) return reply;
    const status = req.query.mission_status;
    // An absent value, an empty one and the text "null" all count as no status; "abc" is refused.
    if (status !== undefined && status !== '' && status !== 'null' && intParam(status) === undefined) return refuse(0, '任务状态无效');
    return ok(orderWire(mission));
  });

  // The loading waybill: accepted once the loading station is reached and until the mission is
  // finished; an open loading bill (to upload, or refused) goes to review.
  app.post<{ Body: unknown }>('/api/mervo/main/mission/ordercmt/load', async (req, reply) => {
    const account = driver(req, reply);
    if (!account) return reply;
    const order = readOrder(req.body);
    if (typeof order === 'string') return refuse(0, order);
    const mission = ownMission(state, account, order.missionId, reply);
    if (!mission) return reply;
    // Statuses 5 to 9 pass, so the loading bill can still be saved while status is 8.
    if (mission.status < 5 || mission.status === 10) return refuse(0, mission.status === 10 ? '任务已完成，运单不能再修改' : '尚未到达装货点，暂不能上传装货单');
    // A photo posted as null or left out falls back to the stored one; an empty text does not and
    // is refused next.
    const loadImg = order.values.load_img ?? mission.order.load_img;
    if (!isText(loadImg) || loadImg === '') return refuse(0, '请上传装货单照片');
    // load_img is set again after the spread, otherwise a posted null would wipe the stored photo
    // that was just accepted.
    saveOrder(mission, account, { ...order.values, load_img: loadImg });
    if (mission.loadcmt_status === 1 || mission.loadcmt_status === 3) {
      mission.loadcmt_status = 2;
      mission.reason_load = null;
    }
    return ok();
  });

  // Both waybills: accepted when the unloading station is reached (7) or after a refused review (9).
  app.post<{ Body: unknown }>('/api/mervo/main/mission/ordercmt', async (req, reply) => {
    const account = driver(req, reply);
    if (!account) return reply;
    const order = readOrder(req.body);
    if (typeof order === 'string') return refuse(0, order);
    const mission = ownMission(state, account, order.missionId, reply);
    if (!mission) return reply;
    if (mission.status === 8) return refuse(0, '运单正在审核中，请耐心等待');
    if (mission.status !== 7 && mission.status !== 9) return refuse(0, mission.status === 10 ? '任务已完成，运单不能再修改' : '尚未到达卸货点，暂不能提交运单');
    // Unlike the loading route, a key that is present wins even when null, so posting null for a
    // stored photo is refused instead of falling back.
    const load = 'load_img' in order.values ? order.values.load_img : mission.order.load_img;
    const unload = 'unload_img' in order.values ? order.values.unload_img : mission.order.unload_img;
    if (!isText(load) || load === '') return refuse(0, '请上传装货单照片');
    if (!isText(unload) || unload === '') return refuse(0, '请上传卸货单照片');
    saveOrder(mission, account, order.values);
    // Status 8 makes a repeated submission stop at the review message above; the earlier reason is
    // cleared with it.
    mission.status = 8;
    mission.reason = null;
    mission.cmt_time = serviceTime();
    return ok();
  });
}
