/*
 * Checks the service core inside a real browser, where answers are decoded on a worker, by calling
 * it through the development hook __heyiNet on the page. A test puts a canned answer for a path
 * into the demo service, or uses the service's own, sends one call and looks at the plain outcome
 * that comes back. The local call helper carries the request into the page and the result out. The
 * tests cover decoded models, the mapping of failures, malformed answers and being offline.
 */
import { expect, it } from 'vitest';
import { describeBrowser, useHarness } from './support/harness';
import type { NetHookCall } from '../src/http/dev_net_hooks';
import { MALFORMED_CASES, matchesMessage, PROTOTYPE_KEYS_ANSWER } from '../src/http/malformed_answers.test_support';

/**
 * The outcome is copied out of the page by page.evaluate, which does not keep class prototypes.
 * Whether the data were real models therefore has to be worked out in the page and returned as the
 * models flag.
 */
type Outcome = { ok: true; data: unknown; models: boolean } | { ok: false; msg: string; code: number };

describeBrowser('service core in the browser', () => {
  const h = useHarness();

  async function call(c: NetHookCall): Promise<Outcome> {
    // The hook exists once the app's script has run, so a call right after goto has to wait for
    // it.
    await h.page.waitForFunction(() => '__heyiNet' in window);
    return h.page.evaluate((arg) => (window as unknown as { __heyiNet: { call(c: unknown): Promise<Outcome> } }).__heyiNet.call(arg), c);
  }

  it('decodes on the worker and hands back real models', async () => {
    await h.page.goto(h.origin + '/');
    const token = h.demo.state.issueToken(1001);
    const r = await call({ verb: 'get', path: '/mervo/main/driver/info', model: 'UserModel', signedInWith: token });
    expect(r).toMatchObject({ ok: true, models: true });
    if (r.ok) expect((r.data as { driver: { car_no: string } }).driver.car_no).toBe('浙A·D1234');
    expect(h.demo.state.log.at(-1)?.headers.token).toBe(token);

    // A canned answer is keyed by the full path with /api, while the call gives the path without
    // it. A thousand items check that a long list comes back whole.
    h.demo.state.canned.set('/api/mervo/main/list', { status: 200, text: JSON.stringify({ result: 1, body: Array.from({ length: 1000 }, (_, i) => ({ id: i, token: `t${i}` })) }) });
    const list = await call({ verb: 'get', path: '/mervo/main/list', model: 'UserModel', list: true });
    expect(list.ok && (list.data as unknown[]).length).toBe(1000);
    expect(list).toMatchObject({ ok: true, models: true });
  });

  it('maps failures the same way as off the browser', async () => {
    await h.page.goto(h.origin + '/');
    // The three rows fail at different depths: a result code inside an HTTP 200 with no message,
    // which gets the default 请求出错; a body whose id has the wrong type, which gives -1; and an HTTP
    // status, which becomes the code itself.
    const cases: [string, number, string, Partial<Outcome>][] = [
      ['/mervo/main/a', 200, '{"result":401}', { ok: false, msg: '请求出错', code: 401 }],
      ['/mervo/main/b', 200, '{"result":1,"body":{"id":"x"}}', { ok: false, code: -1 }],
      ['/mervo/main/c', 500, 'boom', { ok: false, code: 500 }],
    ];
    for (const [path, status, text, expected] of cases) {
      h.demo.state.canned.set('/api' + path, { status, text });
      expect(await call({ verb: 'get', path, model: 'UserModel' })).toMatchObject(expected);
    }
    // This path has no canned answer, so the 401 comes from the service itself because the call
    // carries no token.
    expect(await call({ verb: 'get', path: '/mervo/main/driver/info', model: 'UserModel' })).toMatchObject({ ok: false, code: 401 });
  });

  it('turns every malformed answer into a failure with a clear message on the worker', async () => {
    await h.page.goto(h.origin + '/');
    for (const c of MALFORMED_CASES) {
      h.demo.state.canned.set('/api/mervo/main/probe', { status: 200, text: c.text });
      const r = await call({ verb: c.ack ? 'post' : 'get', path: '/mervo/main/probe', model: c.model, list: c.list, ack: c.ack });
      expect(r, c.name).toMatchObject({ ok: false, code: c.code });
      // The message is cut to 80 characters in the failure text to keep a long one readable. The
      // case name tells which answer failed.
      if (!r.ok) expect(matchesMessage(c, r.msg), `${c.name}: ${r.msg.slice(0, 80)}`).toBe(true);
    }
    // The worker is still there for the next answer.
    expect(await call({ verb: 'get', path: '/mervo/main/timestamp', model: 'TimestampModel' })).toMatchObject({ ok: true });

    h.demo.state.canned.set('/api/mervo/main/probe', { status: 200, text: PROTOTYPE_KEYS_ANSWER });
    const plain = await call({ verb: 'get', path: '/mervo/main/probe', model: 'UserModel' });
    expect(plain).toMatchObject({ ok: true, models: true, data: { phone: '13800000001' } });
    if (plain.ok) expect((plain.data as { token?: string }).token).toBeUndefined();
    // A fresh object literal reads through Object.prototype, so a value here would mean that
    // decoding the answer had changed that prototype for the page.
    expect(await h.page.evaluate(() => ({} as Record<string, unknown>).polluted)).toBeUndefined();
  });

  it('offline: 网络连接失败 and nothing reaches the service', async () => {
    await h.page.goto(h.origin + '/');
    // One call is made while still online so that the worker is up. Whatever it has to load could
    // not be fetched after the switch to offline.
    await call({ verb: 'get', path: '/mervo/main/timestamp', model: 'TimestampModel' });
    // Clearing the log after the warm-up call makes the final length of 0 speak for the offline
    // call alone.
    h.demo.state.log = [];
    await h.context.setOffline(true);
    expect(await call({ verb: 'get', path: '/mervo/main/timestamp', model: 'TimestampModel' })).toEqual({ ok: false, msg: '网络连接失败', code: -1 });
    expect(h.demo.state.log).toHaveLength(0);
  });
});
