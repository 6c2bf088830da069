/*
 * Checks the mission, resident address and mission hook endpoints of the demo server by sending
 * requests and then looking both at the answer and at the stored state. The server is shared, but
 * its state is reset before each test, so the ids from 30101 to 30111 name the seeded missions in
 * their starting statuses. `call` sends a request, `current` reads the list the driver sees, and
 * `mission` reaches the stored record, which some tests also alter to set up a case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { missionStoreOf, serviceTime } from '../missions/mission_state';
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

/**
 * Result 1 means accepted; these tests expect 0 for a business refusal, which still comes with
 * HTTP status 200.
 */
type Envelope = { result: number; message: string; body?: unknown };
/**
 * A null `tk` sends no token header, while undefined falls back to the driver's token. The
 * envelope stays under `body`, so the data itself is read as `body.body`.
 */
async function call(method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown, tk: string | null = token) {
  const res = await demo.app.inject({ method, url, payload: payload as object, headers: tk ? { token: tk } : {} });
  return { status: res.statusCode, body: JSON.parse(res.body) as Envelope };
}
/**
 * Looked up at each use instead of being kept, so that it follows `demo.state` through the resets.
 */
const store = () => missionStoreOf(demo.state);
/**
 * Hands out the stored object itself, not a copy, so writing to it changes what the endpoints see.
 * The `!` only quiets the compiler: an unknown id gives undefined, and reading a field of it
 * throws.
 */
const mission = (id: number) => store().find(id)!;
const current = async () => (await call('GET', '/api/mervo/main/mission/get')).body.body as Record<string, unknown>[];

describe('the seeded demo driver', () => {
  it('lists the current missions in every status but refused and finished, with both price kinds', async () => {
    const list = await current();
    const statuses = new Set(list.map((m) => m.status));
    // 3 (refused) and 10 (finished) are the statuses kept off the current list.
    expect([...statuses].sort((a, b) => Number(a) - Number(b))).toEqual([1, 2, 4, 5, 6, 7, 8, 9]);
    expect(new Set(list.map((m) => m.price_type))).toEqual(new Set([0, 1]));
    expect(new Set(list.map((m) => m.loadcmt_status))).toEqual(new Set([0, 1, 2, 3, 4]));
    for (const m of list) {
      expect(typeof m.site_name_start).toBe('string');
      // Coordinates travel as text, so they are converted before the comparison.
      expect(Number((m.site_start as { latitude: string }).latitude)).toBeGreaterThan(29);
    }
  });

  it('has one start deadline a few minutes ahead and one already passed', async () => {
    const waiting = (await current()).filter((m) => m.status === 2).map((m) => m.refuse_auto_time as string);
    const now = serviceTime();
    // Service times are fixed-width text with the year first, so comparing the strings compares
    // the moments.
    expect(waiting.filter((t) => t > now)).toHaveLength(1);
    expect(waiting.filter((t) => t < now)).toHaveLength(1);
    expect(waiting.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true);
  });

  it("counts this month's finished missions and their income", async () => {
    const { body } = await call('GET', '/api/mervo/main/driver/month/info');
    expect(body.result).toBe(1);
    // An exact match on the month's totals: a change to the seeded finished missions or their
    // prices has to be carried over here.
    expect(body.body).toEqual({ order_count: 3, order_flow: 3776.5, score: 96 });
  });
});

describe('start and refuse', () => {
  it('start moves 2 to 4 and stamps the start; any other status is refused with a message', async () => {
    expect((await call('PUT', '/api/mervo/main/mission/action/start?mission_id=30101')).body.result).toBe(1);
    expect(mission(30101).status).toBe(4);
    expect(mission(30101).start_time).not.toBeNull();
    // 30101 is in the list because it was started just above: a second start finds status 4 and
    // must fail. 30103 cannot be started either, yet the next test can refuse it.
    for (const id of [30101, 30103, 30104, 30110]) {
      const { body } = await call('PUT', `/api/mervo/main/mission/action/start?mission_id=${id}`);
      expect(body.result).toBe(0);
      expect(body.message).not.toBe('');
    }
  });

  it('refuse keeps the reason as sent, takes the mission off the list, and needs a reason', async () => {
    // The outer blanks show that the reason is stored untrimmed, and the "&" that it is decoded
    // correctly; without encodeURIComponent it would cut the query value short.
    const reason = '  车辆故障 & 需要维修  ';
    const url = `/api/mervo/main/mission/action/refuse?mission_id=30103&ref_reason=${encodeURIComponent(reason)}`;
    expect((await call('PUT', url)).body.result).toBe(1);
    expect(mission(30103).status).toBe(3);
    expect(mission(30103).ref_reason).toBe(reason);
    expect((await current()).some((m) => m.mission_id === 30103)).toBe(false);
    // The same request again now meets status 3, which cannot be refused twice.
    expect((await call('PUT', url)).body.message).toBe('当前任务状态不能拒单');
    // A missing reason, an empty one and one of 151 characters, which is too long.
    for (const bad of ['', `&ref_reason=`, `&ref_reason=${'长'.repeat(151)}`]) {
      const { body } = await call('PUT', `/api/mervo/main/mission/action/refuse?mission_id=30101${bad}`);
      expect(body.result).toBe(0);
    }
    expect(mission(30101).status).toBe(2);
  });

  it.each([
    ['no token', '30101', undefined, 401],
    ['a manager', '30101', 'manager', 200],
    ['an id that is not a number', 'abc', 'driver', 200],
    ['an unknown id', '999', 'driver', 200],
  ])('refuses %s', async (_name, id, who, status) => {
    // Turns the table's third column into a token: undefined becomes null, so that `call` sends no
    // header instead of using its default, and 2001 is the manager's account.
    const tk = who === undefined ? null : who === 'manager' ? demo.state.issueToken(2001) : token;
    const res = await call('PUT', `/api/mervo/main/mission/action/start?mission_id=${id}`, undefined, tk);
    expect(res.status).toBe(status);
    // Compared with 1 rather than 0, so the check holds for whatever failure code comes with the
    // 401.
    expect(res.body.result).not.toBe(1);
    expect(res.body.message).not.toBe('');
    expect(mission(30101).status).toBe(2);
  });

  it("refuses another driver's mission on every mission endpoint", async () => {
    // The owner is changed in the store, which leaves statuses and other fields as seeded. 30108
    // stands at 7, where an order commit would normally succeed, so ownership is what stops it.
    mission(30104).driver_id = 1002;
    mission(30108).driver_id = 1002;
    // `as const` keeps the methods as literal types that `call` accepts; entries without a third
    // element send no payload.
    for (const [method, url, payload] of [
      ['PUT', '/api/mervo/main/mission/action/start?mission_id=30104'],
      ['PUT', '/api/mervo/main/mission/action/refuse?mission_id=30104&ref_reason=xx'],
      ['GET', '/api/mervo/main/mission/detail?mission_id=30104'],
      ['GET', '/api/mervo/main/mission/orderinfo?mission_id=30104&mission_status=4'],
      ['POST', '/api/mervo/main/mission/ordercmt', { mission_id: 30108, load_img: 'missionorder/a.png', unload_img: 'missionorder/b.png' }],
    ] as const) {
      const { body } = await call(method, url, payload);
      // An exact match, so the refusal may not carry any mission data along.
      expect(body).toEqual({ result: 0, message: '无权查看或操作其他司机的任务' });
    }
    expect((await current()).some((m) => m.mission_id === 30104)).toBe(false);
    expect(mission(30108).status).toBe(7);
  });
});

describe('detail and waybills', () => {
  it('the detail carries the stations, the waypoints and the stored photos', async () => {
    const { body } = await call('GET', '/api/mervo/main/mission/detail?mission_id=30106');
    const detail = body.body as Record<string, unknown>;
    expect(detail).toMatchObject({ mission_id: 30106, status: 5, loadcmt_status: 3, load_img: 'missionorder/demo-load-2.png' });
    // Two of the four waypoints are passed, and the passed ones come first.
    expect((detail.point_list as { is_cover: number }[]).map((p) => p.is_cover)).toEqual([1, 1, 0, 0]);
  });

  it('a loading commit keeps the carried figures, stores the photo and sends the loading bill to review', async () => {
    // The order is fetched and sent back with just the photo replaced, as a form that carries its
    // other figures along. It must include the mission id, since a commit without one is refused.
    const order = (await call('GET', '/api/mervo/main/mission/orderinfo?mission_id=30106&mission_status=5')).body.body as Record<string, unknown>;
    expect(Object.keys(order)).toHaveLength(23);
    const res = await call('POST', '/api/mervo/main/mission/ordercmt/load', { ...order, load_img: 'missionorder/new.jpg' });
    expect(res.body.result).toBe(1);
    expect(mission(30106).order.load_img).toBe('missionorder/new.jpg');
    // The loading bill goes from 3, refused, back to 2, in review, and the old refusal reason is
    // cleared with it.
    expect(mission(30106).loadcmt_status).toBe(2);
    expect(mission(30106).reason_load).toBeNull();
    // A field the commit did not mean to change has to survive it.
    expect(mission(30106).order.user_name_create).toBe('调度中心');
  });

  // The messages are matched in full; where a single field is at fault, its name ends the text.
  // 30104 is at status 4, still on its way to the loading station.
  it.each([
    ['a path outside the waybill folder', { mission_id: 30106, load_img: '../settings.ts' }, '运单图片路径无效：load_img'],
    ['a photo URL of another host', { mission_id: 30106, load_img: 'https://x.example/a.jpg' }, '运单图片路径无效：load_img'],
    ['a figure as text', { mission_id: 30106, load_num: '30' }, '运单数据格式错误：load_num'],
    ['a list body', [1], '运单数据格式错误'],
    ['no mission id', { load_img: 'missionorder/a.jpg' }, '任务编号无效'],
    ['a mission before its loading station', { mission_id: 30104, load_img: 'missionorder/a.jpg' }, '尚未到达装货点，暂不能上传装货单'],
  ])('a loading commit with %s is refused', async (_name, payload, message) => {
    // A text snapshot of the whole store: the mission objects are live, so keeping a reference
    // would compare them with themselves. Any partial write before the refusal shows up as a
    // difference.
    const before = JSON.stringify(store().missions);
    expect((await call('POST', '/api/mervo/main/mission/ordercmt/load', payload)).body).toEqual({ result: 0, message });
    expect(JSON.stringify(store().missions)).toBe(before);
  });

  it('an order commit moves 7 to 8 and 9 to 8, and neither 8 nor 10 takes one', async () => {
    const post = (id: number, extra: object = {}) =>
      call('POST', '/api/mervo/main/mission/ordercmt', { mission_id: id, load_img: 'missionorder/l.jpg', unload_img: 'missionorder/u.jpg', ...extra });
    expect((await post(30108)).body.result).toBe(1);
    expect(mission(30108)).toMatchObject({ status: 8 });
    expect(mission(30108).cmt_time).not.toBeNull();
    expect((await post(30110)).body.result).toBe(1);
    // Sending the waybills again after a refusal also clears the reason for that refusal.
    expect(mission(30110)).toMatchObject({ status: 8, reason: null });
    expect((await post(30109)).body.message).toBe('运单正在审核中，请耐心等待');
    // Set by hand to reach the finished case, which has its own message, different from the one
    // for status 8.
    mission(30111).status = 10;
    expect((await post(30111)).body.message).toBe('任务已完成，运单不能再修改');
  });

  it('an order commit without both photos is refused', async () => {
    // An empty path counts as a missing photo, and the mission has to stay at 7 so that the driver
    // can try again.
    const { body } = await call('POST', '/api/mervo/main/mission/ordercmt', { mission_id: 30108, load_img: 'missionorder/l.jpg', unload_img: '' });
    expect(body).toEqual({ result: 0, message: '请上传卸货单照片' });
    expect(mission(30108).status).toBe(7);
  });
});

describe('resident address', () => {
  // A complete, valid address; the cases below each spoil or leave out one part of it. Coordinates
  // are text here too.
  const address = { latitude: '30.280060', longitude: '120.135980', addr_province: '浙江省', addr_city: '杭州市', addr_area: '西湖区', addr_detail: '文一西路 100 号' };

  it('stores a complete address on the driver record', async () => {
    expect((await call('PUT', '/api/mervo/main/driver/info/address', address)).body.result).toBe(1);
    const info = (await call('GET', '/api/mervo/main/driver/info')).body.body as { driver: Record<string, unknown> };
    expect(info.driver).toMatchObject(address);
  });

  it('keeps the stored province and district when a confirmed address leaves them out', async () => {
    await call('PUT', '/api/mervo/main/driver/info/address', address);
    // Covers both ways of leaving a part out: null is sent as null, while an undefined key
    // disappears when the payload becomes JSON.
    const moved = { ...address, latitude: '30.290000', addr_province: null, addr_area: undefined, addr_detail: '文三路 90 号' };
    expect((await call('PUT', '/api/mervo/main/driver/info/address', moved)).body.result).toBe(1);
    const info = (await call('GET', '/api/mervo/main/driver/info')).body.body as { driver: Record<string, unknown> };
    // The spread supplies the old province, city and district; the new latitude and street
    // override it.
    expect(info.driver).toMatchObject({ ...address, latitude: '30.290000', addr_detail: '文三路 90 号' });
  });

  // Each case breaks one rule. Unlike province and district, the city may not be left out;
  // latitude "0" is refused although it is well-formed text, and a street of blanks counts as
  // empty.
  it.each([
    ['no body', undefined],
    ['a district that is not text', { ...address, addr_area: 5 }],
    ['a list', [address]],
    ['a number latitude', { ...address, latitude: 30.28 }],
    ['latitude 0', { ...address, latitude: '0' }],
    ['an empty street', { ...address, addr_detail: ' ' }],
    ['a missing city', { ...address, addr_city: undefined }],
  ])('refuses %s with a message', async (_name, payload) => {
    const { body } = await call('PUT', '/api/mervo/main/driver/info/address', payload);
    expect(body.result).toBe(0);
    expect(body.message).not.toBe('');
  });
});

describe('test hooks', () => {
  it('seed replaces the driver missions; advance walks the road; review decides', async () => {
    const seeded = await call('POST', '/__test/missions/seed', {
      missions: [{ mission_id: 1, status: 4, point_list: [{ addr: 'a', is_cover: 0, latitude: '30.1', longitude: '120.1', time: null }] }],
    });
    expect(seeded.body.body).toEqual({ ids: [1] });
    // The seeded missions of this driver are gone, not merely joined by the new one.
    expect((await current()).map((m) => m.mission_id)).toEqual([1]);
    const steps: number[] = [];
    for (let i = 0; i < 3; i++) {
      await call('POST', '/__test/missions/advance', { mission_id: 1 });
      steps.push(mission(1).status);
    }
    // With one waypoint, the first step reaches the loading station (5), the second passes that
    // waypoint and leads on to 6, and the third arrives at the unloading station (7). Without
    // waypoints the first step would already end at 6.
    expect(steps).toEqual([5, 6, 7]);
    expect(mission(1).point_list?.[0].is_cover).toBe(1);
    // The commit moves 7 to 8, which the review hook requires: on any other status it answers 409
    // and changes nothing.
    await call('POST', '/api/mervo/main/mission/ordercmt', { mission_id: 1, load_img: 'missionorder/l.jpg', unload_img: 'missionorder/u.jpg' });
    await call('POST', '/__test/missions/review', { mission_id: 1, waybills: 'refuse', reason: '照片不清晰' });
    expect(mission(1)).toMatchObject({ status: 9, reason: '照片不清晰' });
  });

  it('profile fields are laid over the driver record, null removes them', async () => {
    // Null removes a key, whereas an empty string is stored as a value; car_no, which is not sent,
    // stays as it was.
    await call('POST', '/__test/missions/profile', { driver: { bank_code: null, drivercard_b: '' } });
    const info = (await call('GET', '/api/mervo/main/driver/info')).body.body as { driver: Record<string, unknown> };
    expect(info.driver.bank_code).toBeUndefined();
    expect(info.driver.drivercard_b).toBe('');
    expect(info.driver.car_no).toBe('浙A·D1234');
  });

  it('a reset seeds the missions again', async () => {
    // An empty list is accepted and clears the driver's missions.
    await call('POST', '/__test/missions/seed', { missions: [] });
    expect(await current()).toEqual([]);
    demo.state.reset();
    // The state has been reset in the middle of the test, so a new token is issued as in the
    // setup.
    token = demo.state.issueToken(1001);
    // A lower bound, so adding missions to the seed does not break this check.
    expect((await current()).length).toBeGreaterThan(5);
  });
});
