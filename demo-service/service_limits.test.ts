/*
 * Tests the limits the service keeps: codes that expire or wear out, signatures that work once,
 * hooks that vanish without their switch, a bounded request log, and connections closed when idle.
 * Most tests share one in-process server, whose state is reset and whose clock is replaced before
 * each of them, so moving `clock` stands in for waiting. Tests that need real sockets or multipart
 * uploads start a loopback server of their own and close it in a finally block, and one runs the
 * service as a separate process.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createServer, connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CAPTCHA_TTL_MS, MAX_SMS_TRIES, SMS_TTL_MS } from './routes/account';
import { registerTestHooks } from './routes/test_hooks';
import { buildDemoServer, LOG_BODY_LIMIT, startDemoServer, type DemoServer } from './server';
import { DemoState } from './state';
import { TEST_JPEGS } from './test_images';

const md5 = (s: string) => createHash('md5').update(s).digest('hex');
const PHONE = '13800000001';

let demo: DemoServer;
let clock = 0;
beforeAll(async () => {
  demo = await buildDemoServer({ testHooks: true });
});
beforeEach(() => {
  demo.state.reset();
  clock = Date.now();
  // The function reads the variable on each call, so adding to `clock` moves the service's time at
  // once.
  demo.state.now = () => clock;
});
afterAll(() => demo.app.close());

type Envelope = { result: number; message: string; body?: unknown };
/**
 * Parses the answer whatever its status, so refusals and successes are checked the same way.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  demo.app.inject({ method: 'POST', url, payload: payload as object, headers }).then((r) => ({ status: r.statusCode, json: JSON.parse(r.body) as Envelope }));

/**
 * Signs as the service expects: with timestamp "5", id "x" and secret "y" the hash covers "5xy5".
 * The default timestamp is taken anew on each call, so two calls give two different signatures.
 */
function captchaHeaders(t = String(demo.state.nextTimestamp())): Record<string, string> {
  const { captchaAppId: a, captchaSecret: s } = demo.settings;
  return { appId: a, timestamp: t, sign: md5(t + a + s + t) };
}

async function captcha(headers = captchaHeaders()): Promise<Envelope> {
  return JSON.parse((await demo.app.inject({ method: 'GET', url: '/api/mervo/main/imgcode', headers })).body) as Envelope;
}

/**
 * Walks the real path to an SMS code: it fetches a captcha, reads its answer from the server's
 * state and sends both. The code itself is then found in state.smsCodes under the phone number.
 */
async function smsCode(phone = PHONE): Promise<Envelope> {
  const { key } = (await captcha()).body as { key: string };
  return (await post('/api/mervo/main/sms/verifycode', { phone, stype: 0, code_key: key, code: demo.state.captchas.get(key) })).json;
}

const login = (sms_code: string) => post('/api/mervo/main/user/login', { phone: PHONE, sms_code, client_type: 1 }).then((r) => r.json);

describe('codes expire and wear out', () => {
  it('a captcha key expires', async () => {
    const { key } = (await captcha()).body as { key: string };
    // Read before the clock moves, so the answer sent is the right one and only its age can cause
    // the refusal.
    const text = demo.state.captchas.get(key);
    clock += CAPTCHA_TTL_MS + 1;
    const r = await post('/api/mervo/main/sms/verifycode', { phone: PHONE, stype: 0, code_key: key, code: text });
    expect(r.json).toMatchObject({ result: 0, message: '图片验证码已过期，请重新获取' });
    // The refused request must not have created an SMS code either.
    expect(demo.state.smsCodes.has(PHONE)).toBe(false);
  });

  it('an SMS code expires, and is gone afterwards', async () => {
    expect((await smsCode()).result).toBe(1);
    const sms = demo.state.smsCodes.get(PHONE)!;
    clock += SMS_TTL_MS + 1;
    expect(await login(sms)).toMatchObject({ result: 0, message: '验证码已过期，请重新获取' });
    // Goes back to 1 ms after the code was issued, well within its lifetime. The plain "wrong
    // code" answer then shows that the expired code was deleted, not merely judged too old.
    clock -= SMS_TTL_MS;
    expect(await login(sms)).toMatchObject({ result: 0, message: '验证码错误' });
  });

  it(`allows ${MAX_SMS_TRIES - 1} wrong codes; the ${MAX_SMS_TRIES}th voids the code until a new one is asked for`, async () => {
    await smsCode();
    const sms = demo.state.smsCodes.get(PHONE)!;
    // Picks a guess that is wrong even if the issued code happens to be 000000.
    const wrong = sms === '000000' ? '111111' : '000000';
    // Runs one time fewer than the limit; with a limit of 5 that is four plain refusals, and the
    // fifth, below, voids the code.
    for (let i = 1; i < MAX_SMS_TRIES; i++) expect(await login(wrong)).toMatchObject({ result: 0, message: '验证码错误' });
    expect(await login(wrong)).toMatchObject({ result: 0, message: '验证码错误次数过多，请重新获取' });
    // Even the right code no longer works once it has been voided.
    expect((await login(sms)).result).toBe(0);
    // A new code starts with a clean count.
    await smsCode();
    const fresh = demo.state.smsCodes.get(PHONE)!;
    // One wrong guess gets the ordinary message and leaves the code usable, so the old count was
    // not carried over.
    expect(await login(fresh === '000000' ? '111111' : '000000')).toMatchObject({ message: '验证码错误' });
    expect((await login(fresh)).result).toBe(1);
  });
});

describe('a signature is accepted once', () => {
  it('refuses a captcha request carrying a signature already used', async () => {
    // The same headers go out twice, so the second request repeats both timestamp and signature.
    const headers = captchaHeaders();
    expect((await captcha(headers)).result).toBe(1);
    expect(await captcha(headers)).toMatchObject({ result: 403, message: '请求已使用，请重试' });
    // Called without headers, captcha signs a new timestamp, which shows that only the used
    // signature is blocked.
    expect((await captcha()).result).toBe(1);
  });

  it('never answers the same timestamp twice', async () => {
    const stamps: number[] = [];
    for (let i = 0; i < 5; i++) stamps.push((JSON.parse((await demo.app.inject({ url: '/api/mervo/main/timestamp' })).body) as { body: { timestamp: number } }).body.timestamp);
    // A Set drops duplicates, so a size of 5 means that all five stamps differ.
    expect(new Set(stamps).size).toBe(5);
  });

  it('refuses an upload carrying a signature already used, and stores nothing for it', async () => {
    // A listening server is needed because fetch encodes the form as multipart and sends it over a
    // socket.
    const started = await startDemoServer({ testHooks: true });
    try {
      const t = String(started.state.nextTimestamp());
      const { uploadAppId: a, uploadSecret: s } = started.settings;
      // Uploads spell the header timeStamp, unlike the captcha's timestamp, and sign with their
      // own id and secret.
      const headers = { appId: a, timeStamp: t, sign: md5(t + a + s + t) };
      // Builds a new form for each call but shares the headers, so the signature is what repeats.
      const send = async () => {
        const form = new FormData();
        form.append('files0', new Blob([new Uint8Array(TEST_JPEGS[0])], { type: 'application/octet-stream' }), 'files0');
        return (await (await fetch(`${started.origin}/api/file/upload?path=cardb`, { method: 'POST', headers, body: form })).json()) as Envelope;
      };
      expect((await send()).result).toBe(1);
      expect(await send()).toMatchObject({ result: 0, message: '请求已使用，请重试' });
      // Two sends and one stored file: the refused upload left nothing behind.
      expect(((await (await fetch(`${started.origin}/__test/uploads`)).json()) as { body: unknown[] }).body).toHaveLength(1);
    } finally {
      await started.app.close();
    }
  });
});

describe('test hooks only when switched on', () => {
  // %5F is a percent-encoded underscore, so that entry names /__test/token in another spelling and
  // has to be refused as well.
  const hookRequests = [
    ['POST', '/__test/token', { phone: PHONE }],
    ['POST', '/__test/reset', {}],
    ['GET', '/__test/log', undefined],
    ['GET', '/__test/codes', undefined],
    ['POST', '/__test/canned', { path: '/api/mervo/main/timestamp', text: '{}' }],
    ['POST', '/__test/push', { payload: '{"type":1}' }],
    ['GET', '/__test/uploads', undefined],
    ['POST', '/__test/missions/seed', { missions: [] }],
    ['GET', '/__test/workspace/commits', undefined],
    ['POST', '/%5F%5Ftest/token', { phone: PHONE }],
    ['POST', '/__test', {}],
  ] as const;

  it.each(hookRequests)('without them, %s %s is refused like any unknown path', async (method, url, payload) => {
    const plain = await buildDemoServer({});
    // An area's hooks registered through the switch are not there either.
    registerTestHooks(plain.app, false, (app, prefix) => app.get(`${prefix}/area`, async () => ({ leaked: true })));
    try {
      const res = await plain.app.inject({ method, url, payload });
      expect(res.statusCode).toBe(404);
      expect(JSON.parse(res.body)).toMatchObject({ result: 404, message: '接口不存在' });
      // No token was issued, so the request was turned away before it had any effect.
      expect(plain.state.tokens.size).toBe(0);
      expect((await plain.app.inject({ url: '/__test/area' })).statusCode).toBe(404);
    } finally {
      await plain.app.close();
    }
  });

  it('a hook registered anywhere is refused while the switch is off', async () => {
    const plain = await buildDemoServer({});
    // Adds the route directly, past registerTestHooks, so the 404 can only come from the server's
    // own onRequest check. It must be added before the first inject, since Fastify takes no new
    // routes once it is ready.
    plain.app.get('/__test/stray', async () => ({ leaked: true }));
    try {
      expect((await plain.app.inject({ url: '/__test/stray' })).statusCode).toBe(404);
    } finally {
      await plain.app.close();
    }
  });

  it('with them, the token hook signs in without SMS', async () => {
    const r = await post('/__test/token', { phone: PHONE });
    expect(r.json.result).toBe(1);
  });

  it('the service run on its own (npm run demo-service) has none; the local demo (DEMO_TEST_HOOKS=1) has them', async () => {
    // Listening on port 0 lets the system choose a free port. The promise resolves only after the
    // probe has closed, so that the child process can bind the same number.
    const freePort = () =>
      new Promise<number>((resolve) => {
        const s = createServer().listen(0, '127.0.0.1', () => {
          const p = (s.address() as { port: number }).port;
          s.close(() => resolve(p));
        });
      });
    for (const [env, expected] of [[{}, 404], [{ DEMO_TEST_HOOKS: '1' }, 200]] as const) {
      const port = await freePort();
      // Its own process group, so the service and the loader's process end together.
      const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'demo-service/main.ts'], {
        env: { ...process.env, ...env, DEMO_PORT: String(port) },
        stdio: ['ignore', 'pipe', 'inherit'],
        detached: true,
      });
      try {
        await new Promise<void>((resolve, reject) => {
          child.stdout.on('data', (d: Buffer) => d.toString().includes('listening') && resolve());
          // Ends the wait if the child dies before it reports that it is listening; after that
          // report, a rejection has no effect.
          child.on('exit', () => reject(new Error('demo service ended')));
        });
        const res = await fetch(`http://127.0.0.1:${port}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: PHONE }) });
        expect(res.status).toBe(expected);
      } finally {
        if (child.exitCode === null && child.pid) {
          // The listener is attached before the signal is sent, so the exit cannot be missed.
          const ended = new Promise((r) => child.on('exit', r));
          // A negative pid signals the whole process group, which `detached` created for the
          // child.
          process.kill(-child.pid, 'SIGTERM');
          await ended;
        }
      }
    }
  }, 60_000);
});

describe('test hooks never answer 500', () => {
  it.each<[string, string, string, string]>([
    ['canned with an impossible status', 'POST', '/__test/canned', JSON.stringify({ path: '/api/x', text: '{}', status: 99999 })],
    ['canned with a list for a body', 'POST', '/__test/canned', '[1,2]'],
    ['push with a text for a body', 'POST', '/__test/push', '"payload"'],
    ['push with null', 'POST', '/__test/push', 'null'],
    ['token with a list', 'POST', '/__test/token', '[]'],
    ['delay without a duration', 'POST', '/__test/delay', JSON.stringify({ path: '/api/x' })],
    ['delay far too long', 'POST', '/__test/delay', JSON.stringify({ path: '/api/x', ms: 1e9 })],
    ['release with a number', 'POST', '/__test/release', JSON.stringify({ path: 5 })],
    ['missions seed with a text', 'POST', '/__test/missions/seed', '"x"'],
    ['invalid JSON', 'POST', '/__test/token', '{oops'],
  ])('%s: a clear refusal', async (_name, method, url, payload) => {
    // The payload is sent as raw text with a JSON content type, so 'null' or '[1,2]' reaches the
    // hook as a parsed body that is not an object.
    const res = await demo.app.inject({ method: method as 'POST', url, payload, headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    // The server's error handler turns a 500 on a hook URL into 400, so a hook that throws still
    // lands in this range.
    expect(res.statusCode).toBeLessThan(500);
    const body = JSON.parse(res.body) as Envelope;
    expect(body.result).not.toBe(1);
    expect(body.message.length).toBeGreaterThan(0);
  });
});

describe('request log', () => {
  it(`keeps the last ${DemoState.LOG_LIMIT} requests`, async () => {
    for (let i = 0; i < DemoState.LOG_LIMIT + 5; i++) await demo.app.inject({ url: `/api/mervo/main/timestamp?n=${i}` });
    expect(demo.state.log).toHaveLength(DemoState.LOG_LIMIT);
    // Five requests more than the limit push out n=0 to n=4, which leaves n=5 as the oldest.
    expect(demo.state.log[0].url).toBe('/api/mervo/main/timestamp?n=5');
    expect(demo.state.log.at(-1)?.status).toBe(200);
  });

  it('keeps small JSON bodies as they came and only the start of a large one', async () => {
    await post('/api/mervo/main/timestamp', { phone: PHONE, nested: { a: [1, 2] } });
    await post('/api/mervo/main/timestamp', { blob: 'x'.repeat(200_000) });
    const [small, large] = demo.state.log;
    expect(small.body).toEqual({ phone: PHONE, nested: { a: [1, 2] } });
    expect(typeof large.body).toBe('string');
    expect((large.body as string).startsWith('{"blob":"xxx')).toBe(true);
    // The large body is 200011 bytes of JSON. Its entry keeps the first 4096 characters plus the
    // 15 of "…[200011 bytes]", 4111 in all and below the 4136 allowed here.
    expect((large.body as string).length).toBeLessThan(LOG_BODY_LIMIT + 40);
  });
});

describe('served files', () => {
  it('are never sniffed: stored uploads, image-host documents and answers carry nosniff', async () => {
    const started = await startDemoServer({ testHooks: true });
    try {
      const t = String(started.state.nextTimestamp());
      const { uploadAppId: a, uploadSecret: s } = started.settings;
      const form = new FormData();
      form.append('files0', new Blob([new Uint8Array(TEST_JPEGS[1])], { type: 'application/octet-stream' }), 'files0');
      const stored = (await (
        await fetch(`${started.origin}/api/file/upload?path=avatar`, { method: 'POST', headers: { appId: a, timeStamp: t, sign: md5(t + a + s + t) }, body: form })
      ).json()) as { body: { urlPath: string }[] };
      // Takes one path of each kind: a stored upload, a static document, a normal answer and a
      // refusal.
      for (const path of [`/img/${stored.body[0].urlPath}`, '/img/doc/userpolicy.html', '/api/mervo/main/timestamp', '/api/mervo/main/nope']) {
        const res = await fetch(started.origin + path);
        expect(res.headers.get('x-content-type-options'), path).toBe('nosniff');
      }
    } finally {
      await started.app.close();
    }
  });
});

describe('connections', () => {
  it('closes a connection that stops half-way through a request, and one left idle', async () => {
    // With 300 ms given, the server's connection, keep-alive and header timeouts all come down to
    // 300 ms.
    const started = await startDemoServer({ idleTimeoutMs: 300 });
    const port = Number(new URL(started.origin).port);
    // Measures the milliseconds until the socket closes. If the server never closed it, the
    // promise would stay open and the test would time out.
    const closedAfter = (write: string) =>
      new Promise<number>((resolve) => {
        const t0 = Date.now();
        const socket = connect(port, '127.0.0.1', () => socket.write(write));
        // Incoming data has to be consumed, or the socket would stay paused and not reach its
        // close event.
        socket.on('data', () => undefined);
        socket.on('close', () => resolve(Date.now() - t0));
      });
    try {
      // The first request lacks the blank line that ends its headers, so it stays incomplete; the
      // second is complete and then leaves its kept-alive connection unused.
      const [halfOpen, idle] = await Promise.all([
        closedAfter('GET /api/mervo/main/timestamp HTTP/1.1\r\nHost: x\r\n'),
        closedAfter('GET /api/mervo/main/timestamp HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n'),
      ]);
      // The bound is far above 300 ms to leave room for slow machines.
      expect(halfOpen).toBeLessThan(5_000);
      expect(idle).toBeLessThan(5_000);
    } finally {
      await started.app.close();
    }
  });
});

describe('delaying hook', () => {
  it('holds a path until released, logging the request when it arrives; a reset lets it go too', async () => {
    await post('/__test/delay', { path: '/api/mervo/main/timestamp', hold: true });
    let answered = false;
    // The comma expression notes that an answer came and still passes the response on.
    const pending = demo.app.inject({ url: '/api/mervo/main/timestamp' }).then((r) => ((answered = true), r));
    // The request is logged before the delaying hook holds it, so an entry here with no answer yet
    // shows that it arrived and is waiting.
    await expect.poll(() => demo.state.log.length).toBe(1);
    expect(answered).toBe(false);
    expect((await post('/__test/release', { path: '/api/mervo/main/timestamp' })).json.body).toEqual({ released: 1 });
    expect((await pending).statusCode).toBe(200);

    await post('/__test/delay', { path: '/api/mervo/main/timestamp', hold: true });
    const again = demo.app.inject({ url: '/api/mervo/main/timestamp' });
    await expect.poll(() => demo.state.log.length).toBe(2);
    // No release is sent this time; the reset alone has to let the held request finish.
    demo.state.reset();
    expect((await again).statusCode).toBe(200);
  });
});
