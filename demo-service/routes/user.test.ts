/*
 * Exercises the profile edits, sign-out, account deletion and contact endpoints through requests
 * injected into one demo server, so no network connection is involved. The server is built once
 * and its state is reset before each test, so no test may rely on tokens or edits made by an
 * earlier one. Tokens are issued straight from the state instead of through a login, and the
 * profile is read back over the same routes to see what was really stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDemoServer, type DemoServer } from '../server';

let demo: DemoServer;
beforeAll(async () => {
  demo = await buildDemoServer({ testHooks: true });
});
afterAll(() => demo.app.close());
beforeEach(() => demo.state.reset());

/**
 * The token travels in a plain "token" header; undefined leaves the header out, which is how the
 * 401 cases are made. The body is parsed as JSON whatever the status, so an answer that is not
 * JSON fails the test here.
 */
async function call(method: 'GET' | 'PUT', url: string, token: string | undefined, payload?: unknown) {
  const res = await demo.app.inject({ method, url: `/api/mervo/main${url}`, headers: token ? { token } : {}, payload: payload as never });
  return { status: res.statusCode, body: JSON.parse(res.body) as { result: number; message: string; body?: Record<string, unknown> } };
}

const profile = async (token: string) => (await call('GET', '/driver/info', token)).body.body as Record<string, unknown> & { driver: Record<string, unknown> };

describe('profile edits of the demo service', () => {
  // The rows cover letters in a card number, one-character names, paths that climb out of their
  // folder, a missing second photo, an empty avatar, a nine-character name and a body that is an
  // array.
  it.each([
    ['/driver/info/bankinfo', { bank_user: '张三', bank_code: '12345678901234ab', bank_name: '工商银行' }],
    ['/driver/info/bankinfo', { bank_user: '张', bank_code: '1234567890123456', bank_name: '工商银行' }],
    ['/driver/info/drivercard', { drivercard_a: '../../etc/passwd', drivercard_b: '' }],
    ['/driver/info/drivercard', { drivercard_a: 'papers/a.png' }],
    ['/user/info/avatar', { avatar: '' }],
    ['/user/info/avatar', { avatar: 'avatar/../x.png' }],
    ['/user/info/name', { name: '张' }],
    ['/user/info/name', { name: '123456789' }],
    ['/user/info/name', [1, 2]],
  ])('%s refuses %j with a message and changes nothing', async (url, body) => {
    const token = demo.state.issueToken(1001);
    // The whole profile is kept as text, so a change to any field it answers shows up, not just
    // one to the field being edited.
    const before = JSON.stringify(await profile(token));
    const res = await call('PUT', url, token, body);
    expect(res.status).toBe(200);
    expect(res.body.result).not.toBe(1);
    expect(res.body.message).not.toBe('');
    expect(JSON.stringify(await profile(token))).toBe(before);
  });

  it('stores what the driver saves in the profile', async () => {
    const token = demo.state.issueToken(1001);
    for (const [url, body] of [
      ['/driver/info/bankinfo', { bank_user: '张师傅', bank_code: '6222021234567890', bank_name: '建设银行' }],
      ['/driver/info/drivercard', { drivercard_a: 'papers/front.jpg', drivercard_b: '' }],
      ['/user/info/avatar', { avatar: 'avatar/new.jpg' }],
      ['/user/info/name', { name: '王五' }],
    ] as const) {
      expect((await call('PUT', url, token, body)).body.result).toBe(1);
    }
    const user = await profile(token);
    expect(user).toMatchObject({ name: '王五', avatar: 'avatar/new.jpg' });
    expect(user.driver).toMatchObject({ bank_code: '6222021234567890', bank_name: '建设银行', drivercard_a: 'papers/front.jpg', drivercard_b: '' });
  });

  it('refuses every user endpoint without a token', async () => {
    for (const [method, url] of [
      ['GET', '/user/logout'],
      ['GET', '/user/resign'],
      ['GET', '/user/service/telno'],
      ['PUT', '/user/info/name'],
    ] as const) {
      const res = await call(method, url, undefined, method === 'PUT' ? { name: '王五' } : undefined);
      expect(res.status).toBe(401);
      expect(res.body.result).toBe(401);
    }
  });

  it('refuses a signed-out token, and every token of a deleted account', async () => {
    const a = demo.state.issueToken(1001);
    const b = demo.state.issueToken(1001);
    expect((await call('GET', '/user/logout', a)).body.result).toBe(1);
    expect((await call('GET', '/driver/info', a)).status).toBe(401);
    // Signing out ends token a alone: b belongs to the same account and works until the deletion
    // below, which is asked for with c and ends both b and c.
    expect((await call('GET', '/driver/info', b)).body.result).toBe(1);

    const c = demo.state.issueToken(1001);
    expect((await call('GET', '/user/resign', c)).body.result).toBe(1);
    expect((await call('GET', '/driver/info', b)).status).toBe(401);
    expect((await call('GET', '/driver/info', c)).status).toBe(401);
  });

  it('answers the service contacts', async () => {
    const res = await call('GET', '/user/service/telno', demo.state.issueToken(1001));
    expect(res.body.body).toEqual({ service_cell: '400-820-6688', service_tel: '0571-88886666', service_wx: 'heyi_kefu' });
  });
});
