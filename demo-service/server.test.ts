/*
 * Checks one shared server, called through inject without opening a port: malformed requests get a
 * refusal envelope, the profile goes to driver tokens only, and the request log fills and empties.
 * The server is built once with test hooks on, so state carries over between tests, and the log
 * test resets it before counting on positions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoServer, type DemoServer } from './server';

let demo: DemoServer;
beforeAll(async () => {
  demo = await buildDemoServer({ testHooks: true });
});
afterAll(() => demo.app.close());

describe('demo service on bad input', () => {
  // The last payload is 13 MiB of text, above the server's 12 MiB body limit, so it is refused
  // while the body is being read.
  it.each([
    ['invalid JSON body', { method: 'POST', url: '/api/mervo/main/timestamp', headers: { 'content-type': 'application/json' }, payload: '{oops' }, 400],
    ['unknown path', { method: 'GET', url: '/api/mervo/main/nope' }, 404],
    ['wrong method', { method: 'DELETE', url: '/api/mervo/main/timestamp' }, 404],
    ['unknown token', { method: 'GET', url: '/api/mervo/main/driver/info', headers: { token: 'forged' } }, 401],
    ['body over the limit', { method: 'POST', url: '/api/mervo/main/timestamp', headers: { 'content-type': 'application/json' }, payload: `"${'x'.repeat(13 * 1024 * 1024)}"` }, 413],
  ] as const)('%s gets an envelope refusal with a message', async (_n, req, status) => {
    const res = await demo.app.inject(req as never);
    expect(res.statusCode).toBe(status);
    const body = JSON.parse(res.body) as { result: number; message: string };
    // A result of 1 means success, so a refusal may carry any other number.
    expect(body.result).not.toBe(1);
    expect(body.message.length).toBeGreaterThan(0);
  });

  it('answers the driver profile with every key for a driver token only', async () => {
    const driverToken = demo.state.issueToken(1001);
    const res = JSON.parse((await demo.app.inject({ method: 'GET', url: '/api/mervo/main/driver/info', headers: { token: driverToken } })).body);
    expect(res.result).toBe(1);
    expect(Object.keys(res.body).sort()).toEqual(['avatar', 'driver', 'gt_id', 'id', 'name', 'phone', 'status', 'token']);
    expect(Object.keys(res.body.driver)).toHaveLength(21);
    expect(res.body.token).toBe(driverToken);

    // This token is issued by the service too, so the refusal depends on whose it is, not on its
    // being unknown.
    const other = demo.state.issueToken(2001);
    const refused = JSON.parse((await demo.app.inject({ method: 'GET', url: '/api/mervo/main/driver/info', headers: { token: other } })).body);
    expect(refused.result).not.toBe(1);
  });

  it('logs requests with headers and bodies for the tests, and resets', async () => {
    // Without this, requests from earlier tests would come first and log[0] would not be the one
    // sent below.
    demo.state.reset();
    await demo.app.inject({ method: 'POST', url: '/api/mervo/main/timestamp', payload: { a: 1 } });
    // Reading the log adds no entry, because the server does not record hook URLs.
    const log = JSON.parse((await demo.app.inject({ method: 'GET', url: '/__test/log' })).body).body;
    expect(log[0]).toMatchObject({ method: 'POST', url: '/api/mervo/main/timestamp', body: { a: 1 } });
    await demo.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(demo.state.log).toHaveLength(0);
  });
});
