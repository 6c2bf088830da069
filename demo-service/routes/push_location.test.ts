/*
 * Runs the push and location routes against a started demo service with test hooks on. The request
 * tests inject calls straight into the app, while the stream test opens a real connection, because
 * the event stream stays open and an injected call would wait for its end. All tests share one
 * service, whose state is reset before each of them.
 */
import { get, type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';

let demo: DemoServer;
let origin: string;
beforeAll(async () => {
  const started = await startDemoServer({ testHooks: true });
  demo = started;
  origin = started.origin;
});
afterAll(() => demo.app.close());
beforeEach(() => demo.state.reset());

/**
 * Without a token the header is left out altogether, which is how the 401 case is produced.
 */
async function postJson(url: string, payload: unknown, token?: string) {
  const res = await demo.app.inject({ method: 'POST', url, payload: payload as object, headers: token ? { token } : {} });
  return { status: res.statusCode, body: JSON.parse(res.body) as { result: number; message: string; body?: unknown } };
}

describe('push registration and location reports', () => {
  it('checks the token like every driver endpoint', async () => {
    for (const url of ['/api/mervo/main/user/info/gtId', '/api/mervo/main/location/driver/cmt']) {
      expect((await postJson(url, {})).status).toBe(401);
      // Account 2001 holds a valid token but is no driver, so the envelope must not report
      // success.
      const manager = await postJson(url, {}, demo.state.issueToken(2001));
      expect(manager.body.result).not.toBe(1);
    }
  });

  // Each row is endpoint, payload and expected outcome. A null device token is fine but a number
  // is not; coordinates must be texts, so 30.1 as a number fails, and "91.000000" exceeds the
  // latitude limit of 90 while "-151.209300" is within 180 for longitude.
  it.each([
    ['gtId', { gt_id: 'c1', platform: 'sdm660', token: null }, true],
    ['gtId', { gt_id: 'c1', platform: '', token: 'dt' }, true],
    ['gtId', { gt_id: '', platform: '', token: null }, false],
    ['gtId', { platform: '', token: null }, false],
    ['gtId', { gt_id: 'c1', token: null }, false],
    ['gtId', { gt_id: 'c1', platform: '', token: 5 }, false],
    ['cmt', { latitude: '30.123457', longitude: '120.500000' }, true],
    ['cmt', { latitude: '-33.868800', longitude: '-151.209300' }, true],
    ['cmt', { latitude: 30.1, longitude: 120.5 }, false],
    ['cmt', { latitude: '91.000000', longitude: '120.500000' }, false],
    ['cmt', { latitude: 'abc', longitude: '120.500000' }, false],
    ['cmt', { latitude: '30.1' }, false],
  ])('%s %j accepted: %s', async (which, payload, accepted) => {
    const url = which === 'gtId' ? '/api/mervo/main/user/info/gtId' : '/api/mervo/main/location/driver/cmt';
    const { body } = await postJson(url, payload, demo.state.issueToken(1001));
    expect(body.result === 1).toBe(accepted);
    if (!accepted) expect(body.message.length).toBeGreaterThan(0);
  });

  it('keeps the reported identifier on the account', async () => {
    await postJson('/api/mervo/main/user/info/gtId', { gt_id: 'cid-7', platform: '', token: null }, demo.state.issueToken(1001));
    expect(demo.state.accounts.find((a) => a.id === 1001)?.gt_id).toBe('cid-7');
  });
});

describe('push event stream', () => {
  it('sends each pushed message to every open stream as one event', async () => {
    // Resolves when the headers arrive, before any end of the body.
    const res = await new Promise<IncomingMessage>((resolve) => get(`${origin}/api/push/stream`, resolve));
    expect(res.headers['content-type']).toContain('text/event-stream');
    let text = '';
    res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
    const until = (part: string) => expect.poll(() => text.includes(part)).toBe(true);
    // The service writes this greeting and adds the stream to its set in the same synchronous run,
    // so once it is seen the push below must count one stream.
    await until(': connected');
    const pushed = await postJson('/__test/push', { payload: '{"type":1}' });
    expect(pushed.body.body).toEqual({ delivered: 1 });
    // An event may arrive split over chunks, so both its start and its closing blank line are
    // awaited before the exact text is compared.
    await until('\n\ndata:');
    await until('}\n\n');
    expect(text).toContain(`data: ${JSON.stringify({ payload: '{"type":1}' })}\n\n`);
    res.destroy();
    // The server learns of the closed connection a little later, so the count is polled, not read
    // once.
    await expect.poll(async () => (await demo.app.inject({ url: '/__test/push/streams' })).json().body.open).toBe(0);
  });

  it('refuses a push without a payload', async () => {
    expect((await postJson('/__test/push', {})).status).toBe(400);
  });
});
