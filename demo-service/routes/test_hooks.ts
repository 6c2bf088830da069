import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import type { DemoState } from '../state';

/**
 * Hooks for tests and the local demo under one prefix. They exist only when the service is started
 * with `testHooks` (the browser tests, the unit tests and `npm start`), never when it runs on its own
 * to serve a build: then every path under the prefix is refused, wherever a hook was registered.
 */
export const HOOK_PREFIX = '/__test';

/** Whether a request's path lies under the hook prefix, also when written with percent-escapes. */
export function isHookUrl(url: string): boolean {
  const path = url.split('?')[0];
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // A malformed escape: judged by the path as written.
  }
  return [path, decoded].some((p) => p === HOOK_PREFIX || p.startsWith(`${HOOK_PREFIX}/`));
}

/**
 * Registers an area's hooks under the prefix, only when hooks are switched on. Every area registers
 * its hooks through this (or where `testHooks` is checked in server.ts); the prefix's switch in the
 * server refuses them in any case when hooks are off.
 */
export function registerTestHooks(app: FastifyInstance, enabled: boolean, register: (app: FastifyInstance, prefix: string) => void): void {
  if (enabled) register(app, HOOK_PREFIX);
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const bodyOf = (v: unknown): Record<string, unknown> => (isObject(v) ? v : {});
/** Longest a delaying hook may hold a request: below the idle timeout of the connection. */
const MAX_DELAY_MS = 25_000;

export function testHookRoutes(app: FastifyInstance, state: DemoState): void {
  app.post(`${HOOK_PREFIX}/reset`, async () => {
    state.reset();
    return ok();
  });

  app.get(`${HOOK_PREFIX}/log`, async () => ok(state.log));

  app.delete(`${HOOK_PREFIX}/log`, async () => {
    state.log = [];
    return ok();
  });

  /** The next requests to `path` (until reset) get this raw answer instead of the service's own. */
  app.post<{ Body: unknown }>(`${HOOK_PREFIX}/canned`, async (req, reply) => {
    const { path, status, text, delayMs } = bodyOf(req.body);
    if (typeof path !== 'string' || typeof text !== 'string') return reply.code(400).send(refuse(400, 'path and text are required'));
    if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
      return reply.code(400).send(refuse(400, 'status must be an HTTP status from 200 to 599'));
    }
    if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
      return reply.code(400).send(refuse(400, `delayMs must be from 0 to ${MAX_DELAY_MS}`));
    }
    state.canned.set(path, { status: (status as number | undefined) ?? 200, text, delayMs: delayMs as number | undefined });
    return ok();
  });

  /**
   * Delays the next requests to `path` (the service's own handling, or a canned answer): by `ms`, or,
   * with {"hold": true}, until `/release`. The request is logged when it arrives, before the wait.
   */
  app.post<{ Body: unknown }>(`${HOOK_PREFIX}/delay`, async (req, reply) => {
    const { path, ms, hold } = bodyOf(req.body);
    if (typeof path !== 'string' || !path.startsWith('/')) return reply.code(400).send(refuse(400, 'path is required'));
    if (hold !== true && !(typeof ms === 'number' && ms >= 0 && ms <= MAX_DELAY_MS)) {
      return reply.code(400).send(refuse(400, `ms (0 to ${MAX_DELAY_MS}) or hold: true is required`));
    }
    state.releaseDelays(path);
    state.delays.set(path, { ms: hold === true ? undefined : (ms as number), held: [] });
    return ok();
  });

  /** Lets the held requests of `path` (of every path without one) go on, and ends its delay. */
  app.post<{ Body: unknown }>(`${HOOK_PREFIX}/release`, async (req, reply) => {
    const { path } = bodyOf(req.body);
    if (path !== undefined && typeof path !== 'string') return reply.code(400).send(refuse(400, 'path must be a text'));
    return ok({ released: state.releaseDelays(path) });
  });

  /** What a person would read off the captcha picture and the phone: the current captcha texts and SMS codes. */
  app.get(`${HOOK_PREFIX}/codes`, async () => ok({ captchas: Object.fromEntries(state.captchas), sms: Object.fromEntries(state.smsCodes) }));

  /** Signs an account in without SMS, for tests that start behind the login. */
  app.post<{ Body: unknown }>(`${HOOK_PREFIX}/token`, async (req, reply) => {
    const body = bodyOf(req.body);
    const phone = typeof body.phone === 'string' ? body.phone : '';
    const account = state.accountByPhone(phone);
    if (!account) return reply.code(404).send(refuse(404, '账号不存在'));
    return ok({ token: state.issueToken(account.id) });
  });
}
