/*
 * Runs the demo server in process with injected requests and follows sign-in from captcha to SMS
 * code to login token. Each step needs the one before it: the captcha's key and text buy the SMS
 * code, and that code buys the token. One server lasts for the whole file, and its state is reset
 * before each test.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDemoServer, type DemoServer } from './server';

const md5 = (s: string) => createHash('md5').update(s).digest('hex');
let demo: DemoServer;
beforeAll(async () => {
  demo = await buildDemoServer({ testHooks: true });
});
beforeEach(() => demo.state.reset());
afterAll(() => demo.app.close());

/**
 * The default signature is md5(t + appId + secret + t) with the current time. Headers passed in
 * replace all three, so a case can spoil one part and keep the rest right.
 */
async function captcha(headers?: Record<string, string>) {
  const t = String(Date.now());
  const { captchaAppId: a, captchaSecret: s } = demo.settings;
  const res = await demo.app.inject({ method: 'GET', url: '/api/mervo/main/imgcode', headers: headers ?? { appId: a, timestamp: t, sign: md5(t + a + s + t) } });
  return JSON.parse(res.body);
}

describe('demo sign-in service', () => {
  it('answers a PNG captcha only to a correct, fresh signature', async () => {
    const good = await captcha();
    expect(good.result).toBe(1);
    expect(good.body.base64str).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    const t = String(Date.now());
    const a = demo.settings.captchaAppId;
    // Ten minutes old, and signed below with this same old time, so the signature matches and only
    // its age is wrong.
    const old = String(Date.now() - 10 * 60 * 1000);
    const s = demo.settings.captchaSecret;
    for (const headers of [
      { appId: a, timestamp: t, sign: md5(t + a + 'wrong' + t) },
      { appId: 'OTHERAPPIDXX', timestamp: t, sign: md5(t + 'OTHERAPPIDXX' + s + t) },
      { appId: a, timestamp: old, sign: md5(old + a + s + old) },
      { appId: a, timestamp: 'abc', sign: 'x' },
    ]) {
      const r = await captcha(headers);
      expect(r.result).not.toBe(1);
      expect(r.message).toBeTruthy();
    }
  });

  it('issues an SMS code for a right captcha once, then signs in drivers and others', async () => {
    const { key } = (await captcha()).body;
    // The picture is not read; its text is looked up in the server's state by the key the answer
    // gave.
    const text = demo.state.captchas.get(key)!;
    const send = (code: string) =>
      demo.app.inject({ method: 'POST', url: '/api/mervo/main/sms/verifycode', payload: { phone: '13800000001', stype: 0, code_key: key, code } }).then((r) => JSON.parse(r.body));
    // Sent in lower case, so the comparison must ignore letter case.
    expect((await send(text.toLowerCase())).result).toBe(1);
    expect((await send(text)).result).not.toBe(1); // a captcha is good for one request
    const sms = demo.state.smsCodes.get('13800000001')!;
    const login = (phone: string, sms_code: string) =>
      demo.app.inject({ method: 'POST', url: '/api/mervo/main/user/login', payload: { phone, sms_code, client_type: 1 } }).then((r) => JSON.parse(r.body));
    // The wrong code goes first, so the login after it also shows that a failed try leaves the
    // real code usable.
    expect((await login('13800000001', '000000x')).result).not.toBe(1);
    const ok = await login('13800000001', sms);
    expect(ok.body).toMatchObject({ is_driver: 1, phone: '13800000001' });
    expect(ok.body.token).toMatch(/^[0-9a-f]{48}$/);
  });
});
