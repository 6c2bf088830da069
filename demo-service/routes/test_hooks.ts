import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import type { DemoState } from '../state';

/** Hooks for tests and demos under one prefix; registered only when the service is started with them. */
export const HOOK_PREFIX = '/__test';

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
  app.post<{ Body: { path?: unknown; status?: unknown; text?: unknown; delayMs?: unknown } }>(`${HOOK_PREFIX}/canned`, async (req, reply) => {
    const { path, status, text, delayMs } = req.body ?? {};
    if (typeof path !== 'string' || typeof text !== 'string') return reply.code(400).send(refuse(400, 'path and text are required'));
    state.canned.set(path, {
      status: typeof status === 'number' ? status : 200,
      text,
      delayMs: typeof delayMs === 'number' ? delayMs : undefined,
    });
    return ok();
  });

  /** What a person would read off the captcha picture and the phone: the current captcha texts and SMS codes. */
  app.get(`${HOOK_PREFIX}/codes`, async () => ok({ captchas: Object.fromEntries(state.captchas), sms: Object.fromEntries(state.smsCodes) }));

  /** Signs an account in without SMS, for tests that start behind the login. */
  app.post<{ Body: { phone?: unknown } }>(`${HOOK_PREFIX}/token`, async (req, reply) => {
    const phone = typeof req.body?.phone === 'string' ? req.body.phone : '';
    const account = state.accountByPhone(phone);
    if (!account) return reply.code(404).send(refuse(404, '账号不存在'));
    return ok({ token: state.issueToken(account.id) });
  });
}
