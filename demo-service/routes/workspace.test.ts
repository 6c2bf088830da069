/*
 * Tests the approval applications, their approvers and expense items, and the mission history
 * against one demo server with its state reset before each test. Requests go through a helper that
 * signs in as driver 1001 unless told otherwise. Besides the answers, the tests look into the
 * workspace state behind the server, where applications holds the stored records and commits holds
 * the accepted submissions, to prove that refusals leave no trace and that stored values come from
 * the server. The fixed ids and counts depend on the demo data being restored by the reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { workspaceOf } from '../workspace_state';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ testHooks: true });
});
afterAll(() => demo.app.close());
beforeEach(() => demo.state.reset());

const BASE = '/api/mervo/main/comp/appro/driver';
type Answer = { result: number; message: string; body?: unknown };

/**
 * Leaving out the token, or passing undefined, issues a new one for driver 1001 on each call; null
 * is the way to send none. Unlike the answer, the url is taken as it is, so callers add BASE
 * themselves.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, token: string | null = demo.state.issueToken(1001)) {
  const res = await demo.app.inject({ method, url, payload: payload as object, headers: token ? { token } : {} });
  return { status: res.statusCode, body: JSON.parse(res.body) as Answer };
}

/** A new application as the app sends it: every record key, then "admin_id". */
function newBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  const keys = ['admin_avatar_1', 'car_no', 'expense', 'expense_id', 'id', 'images', 'money', 'remark', 'time', 'type', 'lx_mid'];
  // Later spreads win: all keys start as null, the defaults make a valid type 1 application, and
  // over replaces single fields. So newBody({ type: 3, money: null }) really sends a null amount
  // instead of 300.
  return { ...Object.fromEntries(keys.map((k) => [k, null])), type: 1, money: 300, remark: '', admin_id: 3, ...over };
}

describe('workspace service', () => {
  it('checks the token and refuses an account that is not a driver', async () => {
    for (const url of [`${BASE}/contacts`, `${BASE}/opadmins?stype=1`, `${BASE}/detail?id=9001`, `${BASE}/expenselist`, '/api/mervo/main/mission/hislist?page=1&count=10&mstatus=10']) {
      expect((await call('GET', url, undefined, null)).status).toBe(401);
      // Account 2001 has a valid token but is no driver. Only the lack of success is checked here,
      // not a particular status or message.
      expect((await call('GET', url, undefined, demo.state.issueToken(2001))).body.result).not.toBe(1);
    }
    expect((await call('POST', `${BASE}/cmt`, newBody(), null)).status).toBe(401);
  });

  it('offers the approvers of each type: its duties, the owner and the super administrators', async () => {
    const names = async (stype: string) => ((await call('GET', `${BASE}/opadmins?stype=${stype}`)).body.body as { name: string }[]).map((a) => a.name);
    // The comparison also fixes the order. The first two names come back for every type asked
    // here, and type 0 adds nobody to them, so types 1 and 3 each bring two approvers of their
    // own.
    expect(await names('1')).toEqual(['王建国', '赵敏', '陈静', '周婷']);
    expect(await names('3')).toEqual(['王建国', '赵敏', '孙强', '钱芳']);
    expect(await names('0')).toEqual(['王建国', '赵敏']);
    expect((await call('GET', `${BASE}/opadmins?stype=x`)).body).toMatchObject({ result: 0, message: '申请类型无效' });
    expect(((await call('GET', `${BASE}/contacts`)).body.body as unknown[]).length).toBe(9);
  });

  it("answers the driver's own application without who filed it, and refuses another driver's", async () => {
    const own = await call('GET', `${BASE}/detail?id=9001`);
    expect(own.body.result).toBe(1);
    expect(own.body.body).toMatchObject({ id: 9001, type: 1, money: 300, admin_avatar_1: 'avatar/admin-3.png' });
    // toMatchObject ignores extra keys, so the keys that must stay hidden need checks of their
    // own.
    expect(own.body.body).not.toHaveProperty('driver_id');
    expect(own.body.body).not.toHaveProperty('admin_id');
    // An existing application of another driver and an unknown id get different messages, and a
    // missing id is refused as invalid before either applies.
    expect((await call('GET', `${BASE}/detail?id=9101`)).body).toMatchObject({ result: 0, message: '无权查看该申请' });
    expect((await call('GET', `${BASE}/detail?id=1`)).body).toMatchObject({ result: 0, message: '申请不存在' });
    expect((await call('GET', `${BASE}/detail`)).body).toMatchObject({ result: 0, message: '申请编号无效' });
  });

  // The third column is the expected refusal, and an empty text means the application must be
  // accepted. An amount of 0 or null is allowed in the accepted rows, while a negative number or a
  // number sent as text is not. The approver has to fit the type: 3 is accepted for type 1,
  // whereas 4 is accepted for type 2 and refused for type 1.
  it.each([
    ['a new imprest', newBody(), ''],
    ['a new withdrawal of 0', newBody({ type: 2, money: 0, admin_id: 4 }), ''],
    ['a repair without amount', newBody({ type: 3, money: null, admin_id: 5, contents: [{ name: '换轮胎' }] }), ''],
    ['type 5', newBody({ type: 5 }), '申请类型无效'],
    ['no type', newBody({ type: null }), '申请类型无效'],
    ['no approver', newBody({ admin_id: -1 }), '请选择审批人'],
    ['an approver of another duty', newBody({ admin_id: 4 }), '审批人无效'],
    ['a negative amount', newBody({ money: -1 }), '金额不能为负数'],
    ['an amount as text', newBody({ money: '300' }), '申请金额无效'],
    ['a remark that is not text', newBody({ remark: 5 }), '备注无效'],
    ['a voucher outside the image host', newBody({ images: '../../etc/passwd' }), '凭证图片无效'],
    ['a reimbursement without date', newBody({ type: 6, admin_id: 6 }), '请选择报销日期'],
    ['a reimbursement linked to another driver’s mission', newBody({ type: 6, admin_id: 6, time: '2026-12-20', lx_mid: 80001 }), '关联任务无效'],
    ['contents that are not items', newBody({ type: 4, admin_id: 5, contents: [1] }), '维保项目无效'],
    ['not an object', [1, 2], '请求格式错误'],
  ])('%s', async (_name, body, refusal) => {
    const { body: answer } = await call('POST', `${BASE}/cmt`, body);
    if (refusal) {
      expect(answer).toMatchObject({ result: 0, message: refusal });
      // Relies on the reset before each test: any entry here could only come from the refused
      // request.
      expect(workspaceOf(demo.state).commits).toHaveLength(0);
    } else {
      expect(answer.result).toBe(1);
      // Exactly one submission is recorded, and its body equals what was sent, null fields
      // included.
      expect(workspaceOf(demo.state).commits.map((c) => c.body)).toEqual([body]);
    }
  });

  it('stores a new application with its approver, waiting for approval', async () => {
    // The request also carries a made-up approver avatar and status 2. The stored record must
    // ignore both: the avatar follows from admin_id 3 and the status starts at 0.
    const { body } = await call('POST', `${BASE}/cmt`, newBody({ remark: '预支', admin_avatar_1: 'avatar/forged.png', status: 2 }));
    const id = (body.body as { id: number }).id;
    const stored = workspaceOf(demo.state).applications.find((a) => a.id === id)!;
    expect(stored).toMatchObject({ driver_id: 1001, admin_id: 3, admin_name_1: '陈静', admin_avatar_1: 'avatar/admin-3.png', status: 0, type: 1, money: 300, remark: '预支', user_name_driver: '张师傅' });
    expect((await call('GET', `${BASE}/detail?id=${id}`)).body.body).toMatchObject({ id, status: 0 });
  });

  // Only the first row succeeds. The others fail on the owner, the current status, the type and
  // the id in turn, each with its own message.
  it.each([
    ['files a refused application again', { id: 9001, type: 1, money: 320 }, ''],
    ['refuses another driver’s application', { id: 9101, type: 1, money: 320 }, '无权修改他人的申请'],
    ['refuses one still waiting', { id: 9004, type: 1, money: 320 }, '该申请当前不能修改'],
    ['refuses a changed type', { id: 9001, type: 2, money: 320 }, '申请类型不能修改'],
    ['refuses an unknown id', { id: 1, type: 1, money: 320 }, '申请不存在'],
  ])('%s', async (_name, over, refusal) => {
    const body = newBody(over);
    // An application filed again is sent without an approver; the success check below expects the
    // stored one, admin_id 3, to be kept.
    delete body.admin_id;
    const { body: answer } = await call('POST', `${BASE}/cmt`, body);
    if (refusal) return expect(answer).toMatchObject({ result: 0, message: refusal });
    expect(answer.result).toBe(1);
    expect(workspaceOf(demo.state).applications.find((a) => a.id === 9001)).toMatchObject({ status: 0, money: 320, admin_id: 3, admin_name_1: '陈静' });
    expect(workspaceOf(demo.state).commits[0].isNew).toBe(false);
  });

  it('files every refused application of the demo driver again as it is stored, vouchers included', async () => {
    // The list is fixed before the loop starts, so applications whose status changes on being
    // filed again don't drop out of it.
    const refused = workspaceOf(demo.state).applications.filter((a) => a.driver_id === 1001 && a.status === 1);
    // Guards the loop below: without a refused application that has pictures, the voucher check
    // would pass untested.
    expect(refused.some((a) => typeof a.images === 'string' && a.images !== '')).toBe(true);
    for (const a of refused) {
      // A shallow copy, so that deleting keys from the request body doesn't strip them from the
      // stored application.
      const body = { ...(a as unknown as Record<string, unknown>) };
      for (const k of ['driver_id', 'admin_id', 'status']) delete body[k];
      const { body: answer } = await call('POST', `${BASE}/cmt`, body);
      // Comparing the id along with the message makes a failure name the application concerned; an
      // accepted one has an empty message.
      expect([a.id, answer.message]).toEqual([a.id, '']);
    }
  });

  it('pages the mission history by status, without other drivers’ missions', async () => {
    const page = async (q: string) => (await call('GET', `/api/mervo/main/mission/hislist?${q}`)).body;
    const first = (await page('page=1&count=10&mstatus=10')).body as { list: { mission_id: number; status: number }[]; total_count: number };
    expect(first.total_count).toBe(24);
    expect(first.list).toHaveLength(10);
    // Status alone wouldn't show whose missions these are, so the test also makes sure that the
    // driver's id isn't answered.
    expect(first.list.every((m) => m.status === 10 && !('driver_id' in m))).toBe(true);
    const third = (await page('page=3&count=10&mstatus=10')).body as { list: unknown[] };
    // 24 missions at 10 per page fill two pages and leave 4 for the third.
    expect(third.list).toHaveLength(4);
    // Status 0 stands for all of them: 26 is the 24 with status 10 plus the 2 with status 3
    // counted below.
    expect(((await page('page=1&count=50&mstatus=0')).body as { total_count: number }).total_count).toBe(26);
    expect(((await page('page=1&count=10&mstatus=3')).body as { total_count: number }).total_count).toBe(2);
    expect(await page('page=0&count=10')).toMatchObject({ result: 0, message: '页码无效' });
    expect(await page('page=1&count=500')).toMatchObject({ result: 0, message: '每页条数无效' });
  });

  it('lists the expense items for a new application and for the driver’s own', async () => {
    // No id, the literal text "null" and an id of the driver's own must all lead to the same first
    // item.
    for (const q of ['', '?id=null', '?id=9003']) {
      const { body } = await call('GET', `${BASE}/expenselist${q}`);
      expect((body.body as { expense: string }[])[0]).toEqual({ expense: '停车费', expense_id: 1 });
    }
    // Here another driver's application is reported as not existing, unlike the detail endpoint,
    // which says that access is denied.
    expect((await call('GET', `${BASE}/expenselist?id=9101`)).body).toMatchObject({ result: 0, message: '申请不存在' });
  });
});
