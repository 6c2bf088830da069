/*
 * Answers two requests of the app: the next timestamp from the shared state, and the public data
 * of the signed-in driver along with the token that was sent.
 */
import type { FastifyInstance } from 'fastify';
import { publicUser, requireDriver } from '../auth';
import { ok } from '../envelope';
import type { DemoState } from '../state';

export function coreRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/api/mervo/main/timestamp', async () => ok({ timestamp: state.nextTimestamp() }));

  app.get('/api/mervo/main/driver/info', async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    return ok(publicUser(account, req.headers.token as string));
  });
}
