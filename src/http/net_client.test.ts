/*
 * Exercises get, post, put and delete end to end against a local demo service, together with the
 * request log and the URL builder. Tests can canned answers by path, make a call, flatten the
 * Result with outcome() and then inspect either it or the requests the service recorded. The
 * signed-in user, the base URL and the log sink are process-wide state, so tests that redirect the
 * base URL put it back in a finally block.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../../demo-service/server';
import { UserModel } from '../common/model/user_model';
import { DataUtils } from '../common/utils/data_utils';
import { NetworkConnectivity } from './connectivity';
import { CommonHeader } from './custom/common_header';
import { CommonNetModel } from './custom/common_net_model';
import { TimestampModel } from './custom/timestamp_model';
import { useDemoService } from './demo_service.test_support';
import { ackConverter, get, listOf, post, put, delete as del } from './net_client';
import { NetOptions, buildUrl, setNetLogSink } from './net_options';
import { NetworkingDecoder } from './networking_decoder';
import type { Result } from './result';

/**
 * Assigned in beforeAll, because test bodies are collected before hooks run; read these only
 * inside tests and hooks.
 */
let demo: DemoServer;
let origin: string;
const logLines: string[] = [];

type Outcome<T> = { ok: true; data: T } | { ok: false; msg: string; code: number };
/**
 * Turns a Result into a plain object, so toEqual can compare it whole and r.ok narrows the type.
 * The token that a failure also carries is dropped here.
 */
function outcome<T>(r: Result<T>): Outcome<T> {
  return r.when<Outcome<T>>({ success: (data) => ({ ok: true, data }), failure: (msg, code) => ({ ok: false, msg, code }) });
}

/**
 * The key has no query string: '/mervo/main/act' also answers the later request for
 * '/mervo/main/act?mission_id=5'.
 */
async function can(path: string, text: string, status = 200) {
  demo.state.canned.set(`/api${path}`, { status, text });
}

/**
 * Fetches a token by injecting a request straight into the service, bypassing the client under
 * test, and stores it as the current user. Tests that index demo.state.log rely on this leaving no
 * entry there.
 */
async function signIn(): Promise<string> {
  const res = await demo.app.inject({ method: 'POST', url: '/__test/token', payload: { phone: '13800000001' } });
  const token = (JSON.parse(res.body) as { body: { token: string } }).body.token;
  DataUtils.configUser(new UserModel().fromJson({ token }));
  return token;
}

const service = useDemoService();

beforeAll(() => {
  demo = service.demo;
  origin = service.origin;
  setNetLogSink((l) => logLines.push(l));
});

// The sink is a module-level variable in net_options, so it would otherwise keep pushing into this
// file's array.
afterAll(() => setNetLogSink(undefined));

beforeEach(() => {
  // Emptied in place, since the sink's closure holds this same array.
  logLines.length = 0;
});

describe('the four verbs against the demo service', () => {
  it('offline: every verb fails at once with 网络连接失败 / -1 and nothing is sent', async () => {
    NetworkConnectivity.setProbe(async () => false);
    const results = await Promise.all([
      get('/mervo/main/timestamp', new TimestampModel()),
      post('/mervo/main/x', { a: 1 }, new CommonNetModel(), { converter: ackConverter }),
      put('/mervo/main/x', ackConverter, new CommonNetModel(), undefined),
      del('/mervo/main/x', ackConverter, new CommonNetModel(), undefined, { id: 1 }),
    ]);
    for (const r of results) expect(outcome(r)).toEqual({ ok: false, msg: '网络连接失败', code: -1 });
    expect(demo.state.log).toHaveLength(0);
  });

  it('decodes a body into a new model and requests base URL + path', async () => {
    const r = outcome(await get('/mervo/main/timestamp', new TimestampModel()));
    expect(r.ok && typeof r.data.timestamp === 'number' && r.data instanceof TimestampModel).toBe(true);
    expect(demo.state.log[0].url).toBe('/api/mervo/main/timestamp');
  });

  it('decodes the driver profile for a signed-in driver and sends the token only then', async () => {
    const anon = outcome(await get('/mervo/main/driver/info', new UserModel(), { httpDecode: NetworkingDecoder, options: CommonHeader.instances }));
    expect(anon).toMatchObject({ ok: false, code: 401 });
    // With nobody signed in, the common headers must leave the token out altogether.
    expect(demo.state.log[0].headers.token).toBeUndefined();

    const token = await signIn();
    const proto = new UserModel();
    const r = outcome(await get('/mervo/main/driver/info', proto, { options: CommonHeader.instances }));
    if (!r.ok) throw new Error(r.msg);
    expect(r.data).toBeInstanceOf(UserModel);
    expect(r.data.token).toBe(token);
    expect(r.data.driver?.car_no).toBe('浙A·D1234');
    // The prototype only tells the decoder which class to build; writing the answer into it would
    // leak one call's data into the next.
    expect(proto.token).toBeUndefined();
    expect(demo.state.log[1].headers.token).toBe(token);

    // No options are passed here, so even with a user signed in the request must carry no token
    // header.
    await get('/mervo/main/timestamp', new TimestampModel());
    expect(demo.state.log[2].headers.token).toBeUndefined();
  });

  // A row without msg checks the code alone. The code comes from the HTTP status for a non-2xx
  // answer, from "result" for a refusal, and is -1 when the shape is wrong.
  it.each<[string, number, string, { msg?: string | RegExp; code: number }]>([
    ['HTTP 401', 401, '{"result":401,"message":"x"}', { code: 401 }],
    ['result 401 without message', 200, '{"result":401}', { msg: '请求出错', code: 401 }],
    ['HTTP 500', 500, 'oops', { msg: /服务器/, code: 500 }],
    ['refusal with message', 200, '{"result":0,"message":"车辆不存在"}', { msg: '车辆不存在', code: 0 }],
    ['array body for a one-model call', 200, '{"result":1,"body":[]}', { msg: /数据格式错误/, code: -1 }],
    ['invalid JSON', 200, '<html>', { msg: /数据格式错误/, code: -1 }],
  ])('maps %s', async (_name, status, text, expected) => {
    await can('/mervo/main/probe', text, status);
    const r = outcome(await get('/mervo/main/probe', new UserModel()));
    expect(r.ok).toBe(false);
    if (r.ok) return;
    expect(r.code).toBe(expected.code);
    if (expected.msg instanceof RegExp) expect(r.msg).toMatch(expected.msg);
    else if (expected.msg !== undefined) expect(r.msg).toBe(expected.msg);
  });

  it('a failure carries the token its request went out under, never in its text form', async () => {
    const token = await signIn();
    const failureToken = (r: Result<unknown>) => r.when<string | undefined>({ success: () => 'success', failure: (_m, _c, t) => t });
    // The token in the request's own headers wins over the stored one, so the failure reports
    // 'older-token' although signIn stored another. The next call has no headers and falls back to
    // the stored token.
    const refused = await get('/mervo/main/driver/info', new UserModel(), { options: { headers: { token: 'older-token' } } });
    expect(failureToken(refused)).toBe('older-token');
    await can('/mervo/main/probe', '{"result":0,"message":"m"}');
    const unsigned = await get('/mervo/main/probe', new UserModel());
    expect(failureToken(unsigned)).toBe(token);
    expect(unsigned.toString()).not.toContain(token);
    DataUtils.logoutUser();
    // After logout there is neither a header nor a stored token, and the failure carries an empty
    // string, not undefined.
    expect(failureToken(await get('/mervo/main/probe', new UserModel()))).toBe('');
  });

  it('decodes list answers and acknowledgements', async () => {
    await can('/mervo/main/list', '{"result":1,"body":[{"token":"a"},{"token":"b"}]}');
    const list = outcome(await get('/mervo/main/list', listOf(new UserModel())));
    expect(list.ok && list.data.map((u) => u.token)).toEqual(['a', 'b']);

    await can('/mervo/main/act', '{"result":0,"message":"已出车"}');
    expect(outcome(await put('/mervo/main/act', ackConverter, new CommonNetModel(), undefined, { queryParameters: { mission_id: 5 } }))).toEqual({
      ok: false,
      msg: '已出车',
      code: 0,
    });
    expect(demo.state.log.at(-1)?.url).toBe('/api/mervo/main/act?mission_id=5');
    await can('/mervo/main/act', '{"result":2}');
    // An acknowledgement refusal must have a text message. Here it is missing, so the code is -1
    // for a wrong shape, not the 2 that the service sent.
    expect(outcome(await put('/mervo/main/act', ackConverter, new CommonNetModel(), undefined))).toMatchObject({ ok: false, code: -1 });
  });

  it('sends JSON bodies as JSON', async () => {
    await can('/mervo/main/echo', '{"result":1}');
    await post('/mervo/main/echo', { phone: '13800000001', stype: 0 }, new CommonNetModel(), { converter: ackConverter });
    const entry = demo.state.log.at(-1)!;
    expect(entry.headers['content-type']).toMatch(/application\/json/);
    expect(entry.body).toEqual({ phone: '13800000001', stype: 0 });
  });

  it('a refused connection reaches the driver in Chinese with code -1', async () => {
    // Nothing is expected to listen on port 9, so the connection is refused. setBaseUrl alone only
    // changes the builder; create() is what hands the new URL to the client.
    NetOptions.instance.setBaseUrl('http://127.0.0.1:9/api').create();
    try {
      const r = outcome(await get('/mervo/main/timestamp', new TimestampModel()));
      expect(r).toMatchObject({ ok: false, code: -1 });
      if (!r.ok) expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
    } finally {
      NetOptions.instance.setBaseUrl(`${origin}/api`).create();
    }
  });

  it('a connection that drops while the answer arrives is a connection failure in Chinese', async () => {
    const { createServer } = await import('node:http');
    const server = createServer((_req, res) => {
      // Promises 1000 bytes but writes only 20 before the socket is destroyed, so the status and
      // headers arrive intact and the failure happens while the body is being read.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      res.write('{"result":1,"body":[');
      setTimeout(() => res.socket?.destroy(), 20);
    });
    // Port 0 lets the system pick a free port, which address() reports only once listening has
    // begun, hence the await.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const addr = server.address();
    NetOptions.instance.setBaseUrl(`http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/api`).create();
    try {
      const r = outcome(await get('/mervo/main/mission/get', listOf(new UserModel())));
      expect(r).toMatchObject({ ok: false, code: -1 });
      // The partial text is also invalid JSON; matching 网络 makes sure the driver is told about the
      // connection and not about a data format error.
      if (!r.ok) expect(r.msg).toMatch(/网络/);
    } finally {
      NetOptions.instance.setBaseUrl(`${origin}/api`).create();
      server.close();
    }
  });

  it('logs method, URL and status only: no token, header or body', async () => {
    const token = await signIn();
    await post('/mervo/main/user/login', { phone: '13800000001', sms_code: '864213' }, new CommonNetModel(), {
      converter: ackConverter,
      options: CommonHeader.instances,
    });
    await get('/mervo/main/driver/info', new UserModel(), { options: CommonHeader.instances });
    const text = logLines.join('\n');
    expect(logLines.some((l) => l.includes('GET') && l.includes('/api/mervo/main/driver/info'))).toBe(true);
    expect(logLines.some((l) => /^<-- 200 /.test(l))).toBe(true);
    // The field names are checked as well as the values, so a log line that printed a body or
    // header with its values masked would still fail.
    for (const secret of [token, '864213', '13800000001', 'sms_code', 'token']) expect(text).not.toContain(secret);
  });
});

describe('buildUrl', () => {
  it.each([
    ['https://h.example/api', '/mervo/main/mission/get', undefined, 'https://h.example/api/mervo/main/mission/get'],
    ['https://h.example/api/', '/mervo/main/x', undefined, 'https://h.example/api/mervo/main/x'],
    ['https://h.example/api', '/x', { a: 'b c', n: 1 }, 'https://h.example/api/x?a=b%20c&n=1'],
  ])('%s + %s', (base, path, query, url) => {
    expect(buildUrl(base, path, query)).toBe(url);
  });
});
