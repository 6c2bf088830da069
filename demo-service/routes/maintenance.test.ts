/*
 * Exercises the vehicle-record routes, and two application routes under another path, by
 * in-process requests acting as driver 1001. One server serves the whole run; each test starts
 * from reset data and a token issued afterwards. Checks look at the answer envelope and also
 * straight into the store behind the routes, so a write is confirmed without another request. The
 * tested refusals are told apart by the envelope's result number.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { maintenanceStoreOf, RECORD_KEYS } from '../maintenance/maintenance_state';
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

type Envelope = { result: number; message: string; body?: unknown };
/**
 * The default token is read at each call, so it follows the one beforeEach issued. Null sends no
 * token header at all, while undefined would fall back to the default. The JSON content type is
 * sent only along with a payload.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown, tk: string | null = token) {
  const res = await demo.app.inject({ method, url, payload: payload as object, headers: { ...(tk ? { token: tk } : {}), ...(payload === undefined ? {} : { 'content-type': 'application/json' }) } });
  return { status: res.statusCode, body: JSON.parse(res.body) as Envelope };
}
const P = '/api/mervo/main/comp/cardb';
const store = () => maintenanceStoreOf(demo.state);
/**
 * A body that passes the checks as it stands: type 6 needs an address, and the null id asks for a
 * new record. The cases below spread it and override what they test.
 */
const base = { id: null, type: 6, car_id: 7, car_no: '粤B12345', time: '2026-12-20', address: '深圳南山', driver_cost: 0, cost: 120.5, remark: '', images: null };

describe('vehicle records on the demo service', () => {
  it('seeds a record of every type for the demo driver, each answered with every key', async () => {
    const mine = [...store().records.values()].filter((r) => store().vehicle(r.car_id as number)?.driver_id === 1001);
    expect(new Set(mine.map((r) => r.type))).toEqual(new Set([5, 6, 7, 8, 9, 10]));
    const { body } = await call('GET', `${P}/detail?id=301`);
    expect(body.result).toBe(1);
    expect(Object.keys(body.body as object).sort()).toEqual([...RECORD_KEYS].sort());
  });

  it('creates, changes and deletes a record, writing who and when itself', async () => {
    // The two service fields in the body must be dropped; the check below expects the account's
    // name instead of y.
    expect((await call('POST', `${P}/add`, { ...base, create_time: 'x', user_name_create: 'y' })).body.result).toBe(1);
    const created = [...store().records.values()].find((r) => r.address === '深圳南山')!;
    expect(created).toMatchObject({ type: 6, car_id: 7, car_no: '粤B12345', cost: 120.5, user_name_create: '张师傅', update_time: null });
    expect(created.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // A change sends the whole body again with the id; the creation time and name must survive
    // although the body lacks them.
    expect((await call('POST', `${P}/add`, { ...base, id: created.id, remark: '改' })).body.result).toBe(1);
    expect(store().records.get(created.id as number)).toMatchObject({ remark: '改', user_name_create: '张师傅', user_name_update: '张师傅', create_time: created.create_time });

    expect((await call('DELETE', `${P}/del?id=${created.id}`)).body.result).toBe(1);
    const again = await call('GET', `${P}/detail?id=${created.id}`);
    expect(again.body).toMatchObject({ result: 404, message: '记录不存在或已删除' });
  });

  // Each row reaches its own check only if the earlier ones pass, so the unknown record keeps
  // vehicle 7, which belongs to the driver, and gets 404 rather than a vehicle error. The date
  // 2026-02-30 has the right shape but is no calendar day, and the month_day row uses type 8,
  // which needs no address.
  it.each([
    ['another driver\'s record', 'GET', `${P}/detail?id=390`, undefined, 403],
    ['a bad id', 'GET', `${P}/detail?id=abc`, undefined, 400],
    ['deleting another driver\'s record', 'DELETE', `${P}/del?id=390`, undefined, 403],
    ['another driver\'s vehicle', 'POST', `${P}/add`, { ...base, car_id: 9 }, 403],
    ['an unknown vehicle', 'POST', `${P}/add`, { ...base, car_id: 12345 }, 400],
    ['no vehicle', 'POST', `${P}/add`, { ...base, car_id: null }, 400],
    ['an application type', 'POST', `${P}/add`, { ...base, type: 3 }, 400],
    ['a bad date', 'POST', `${P}/add`, { ...base, time: '2026-02-30' }, 400],
    ['no place', 'POST', `${P}/add`, { ...base, address: '' }, 400],
    ['a negative amount', 'POST', `${P}/add`, { ...base, cost: -1 }, 400],
    ['a text amount', 'POST', `${P}/add`, { ...base, cost: '12' }, 400],
    ['a voucher outside the record folders', 'POST', `${P}/add`, { ...base, images: '../secret.png' }, 400],
    ['changing the type of a record', 'POST', `${P}/add`, { ...base, id: 301, type: 5 }, 400],
    ['changing an unknown record', 'POST', `${P}/add`, { ...base, id: 999999 }, 404],
    ['a body that is a list', 'POST', `${P}/add`, [1, 2], 400],
    ['a fractional reminder day', 'POST', `${P}/add`, { ...base, type: 8, address: null, month_day: 8.5 }, 400],
    ['another driver\'s car driver', 'GET', `${P}/car/driver?car_id=9`, undefined, 403],
  ] as const)('refuses %s with a message', async (_name, method, url, payload, result) => {
    // Comparing the size shows that a refused request neither added nor removed a record.
    const before = store().records.size;
    const { status, body } = await call(method, url, payload);
    expect(status).toBe(200);
    expect(body.result).toBe(result);
    expect(body.message).not.toBe('');
    expect(store().records.size).toBe(before);
  });

  it('answers 401 without a token', async () => {
    const { status, body } = await call('GET', `${P}/detail?id=301`, undefined, null);
    // Unlike the refusals above, a missing token also changes the HTTP status.
    expect(status).toBe(401);
    expect(body.result).toBe(401);
  });

  it('names the vehicle\'s current driver with every driver key', async () => {
    const { body } = await call('GET', `${P}/car/driver?car_id=7`);
    expect(body.body).toMatchObject({ name: '张师傅', car_id: 7, car_no: '粤B12345', driver_id: 1001 });
    // Fields with no value are sent as null, so the count of 11 holds whatever details the driver
    // lacks.
    expect(Object.keys(body.body as object)).toHaveLength(11);
  });

  it('lists the repair and the upkeep categories with their items', async () => {
    const repair = (await call('GET', `${P}/repair/cfg/get`)).body.body as { name: string; son_list: { name: string }[] }[];
    const upkeep = (await call('GET', `${P}/protc/cfg/get`)).body.body as { name: string; son_list: { name: string }[] }[];
    expect(repair.length).toBeGreaterThan(1);
    expect(upkeep.map((c) => c.name)).toContain('常规保养');
    // A check with every passes on an empty list, so this one relies on the length check above.
    expect(repair.every((c) => c.son_list.length > 0)).toBe(true);
  });
});

describe('repair and upkeep applications on the demo service', () => {
  const A = '/api/mervo/main/comp/appro/driver';
  // Refused, so the driver may submit them again (seeded with the approval list's applications).
  const REFUSED_REPAIR = 102;
  const REFUSED_UPKEEP = 110;
  it('has refused repair and upkeep applications that open again with their items, also after a reset', async () => {
    for (const id of [REFUSED_REPAIR, REFUSED_UPKEEP]) {
      const { body } = await call('GET', `${A}/detail?id=${id}`);
      expect(body.result).toBe(1);
      const app = body.body as { type: number; status: number; contents: unknown[]; admin_avatar_1: string };
      expect([3, 4]).toContain(app.type);
      expect(app.status).toBe(1);
      expect(app.contents.length).toBeGreaterThan(0);
      expect(app.admin_avatar_1).toMatch(/^avatar\//);
    }
    // A second reset followed by a fresh token shows that the application is still there after the
    // data is rebuilt, not merely at startup.
    demo.state.reset();
    token = demo.state.issueToken(1001);
    expect((await call('GET', `${A}/detail?id=${REFUSED_REPAIR}`)).body.result).toBe(1);
  });

  it('accepts a new repair application with its items and a re-submitted upkeep one', async () => {
    // The two item prices, 100 and 20.5, add up to the money of 120.5.
    const body = { id: null, type: 3, car_id: 501, car_no: '浙A·D1234', time: '2026-12-20', money: 120.5, remark: '', images: null, lx_mid: null, contents: [{ name: '火花塞', selected: 1, price: 100, isCustom: null }, { name: '洗车', selected: 1, price: 20.5, isCustom: null }], admin_id: 5 };
    expect((await call('POST', `${A}/cmt`, body)).body.result).toBe(1);
    // The undefined admin_id vanishes when the payload becomes JSON, so the re-submission goes out
    // without that key.
    expect((await call('POST', `${A}/cmt`, { ...body, id: REFUSED_UPKEEP, type: 4, admin_id: undefined })).body.result).toBe(1);
  });
});
