import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import { requireDriver } from '../auth';
import { ok, refuse } from '../envelope';
import type { DemoState } from '../state';
import { HOOK_PREFIX } from './test_hooks';

/** The event stream the app's web push layer listens on for pass-through messages. */
export const PUSH_STREAM_PATH = '/api/push/stream';
/** Below the service's idle timeout, so an open stream is never closed for silence. */
const HEARTBEAT_MS = 15_000;

const isText = (v: unknown): v is string => typeof v === 'string';

/** A coordinate as the app sends it: a decimal text within the range. */
function coordinate(v: unknown, limit: number): number | undefined {
  if (!isText(v) || !/^-?\d{1,3}(\.\d+)?$/.test(v)) return undefined;
  const n = Number(v);
  return Math.abs(n) <= limit ? n : undefined;
}

/**
 * Push registration, location reports, and the push service's stand-in: an event stream that test
 * hooks send pass-through messages to.
 */
export function pushLocationRoutes(app: FastifyInstance, state: DemoState, testHooks: boolean): void {
  const streams = new Set<ServerResponse>();

  app.post<{ Body: Record<string, unknown> | null }>('/api/mervo/main/user/info/gtId', async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const body = req.body ?? {};
    const { gt_id, platform, token } = body;
    if (!isText(gt_id) || gt_id === '' || gt_id.length > 128) return refuse(0, '推送标识无效');
    if (!isText(platform) || platform.length > 128) return refuse(0, '设备信息无效');
    if (token !== null && (!isText(token) || token.length > 512)) return refuse(0, '设备令牌无效');
    account.gt_id = gt_id;
    return ok();
  });

  app.post<{ Body: Record<string, unknown> | null }>('/api/mervo/main/location/driver/cmt', async (req, reply) => {
    const account = requireDriver(state, req, reply);
    if (!account) return reply;
    const body = req.body ?? {};
    if (coordinate(body.latitude, 90) === undefined || coordinate(body.longitude, 180) === undefined) return refuse(0, '位置信息无效');
    return ok();
  });

  app.get(PUSH_STREAM_PATH, (_req, reply) => {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', connection: 'keep-alive' });
    res.write(': connected\n\n');
    streams.add(res);
    // A comment now and then keeps a live stream from counting as idle and finds a vanished peer.
    const beat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    res.on('close', () => {
      clearInterval(beat);
      streams.delete(res);
    });
  });

  // Open streams would keep the server from closing.
  app.addHook('preClose', (done) => {
    for (const res of streams) res.end();
    streams.clear();
    done();
  });

  if (!testHooks) return;

  /** Sends one pass-through message ({"payload": …}, the payload as given) to every open stream. */
  app.post<{ Body: unknown }>(`${HOOK_PREFIX}/push`, async (req, reply) => {
    if (req.body === null || typeof req.body !== 'object' || Array.isArray(req.body) || !('payload' in req.body)) {
      return reply.code(400).send(refuse(400, 'payload is required'));
    }
    const line = `data: ${JSON.stringify({ payload: req.body.payload })}\n\n`;
    for (const res of streams) res.write(line);
    return ok({ delivered: streams.size });
  });

  app.get(`${HOOK_PREFIX}/push/streams`, async () => ok({ open: streams.size }));
}
