import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { refuse } from './envelope';
import { accountRoutes } from './routes/account';
import { coreRoutes } from './routes/core';
import { earningsRoutes } from './routes/earnings';
import { missionRoutes } from './routes/missions';
import { maintenanceRoutes } from './routes/maintenance';
import { messageRoutes } from './routes/messages';
import { pushLocationRoutes } from './routes/push_location';
import { HOOK_PREFIX, isHookUrl, testHookRoutes } from './routes/test_hooks';
import { uploadRoutes } from './routes/upload';
import { userRoutes } from './routes/user';
import { userRecordRoutes } from './routes/user_records';
import { geoRoutes } from './routes/geo';
import { workspaceRoutes } from './routes/workspace';
import { loadDemoSettings, ROOT, type DemoSettings } from './settings';
import { DemoState, type LoggedRequest } from './state';

export interface DemoServerOptions {
  /** A built app to serve from "/", so app, service and image host share one origin. */
  staticDir?: string;
  /** Test hooks under "/__test"; on for demos and tests only. */
  testHooks?: boolean;
  settings?: DemoSettings;
  /** Print demo-only secrets a person needs (SMS codes) to the console. */
  printCodes?: boolean;
  /** A connection that sends nothing for this long (idle, or its peer gone) is closed; 30 s unless given. */
  idleTimeoutMs?: number;
}

export interface DemoServer {
  app: FastifyInstance;
  state: DemoState;
  settings: DemoSettings;
}

const BODY_LIMIT = 12 * 1024 * 1024;
/** Bodies up to this many bytes of JSON are logged whole (tests read them); longer ones only in part. */
export const LOG_BODY_LIMIT = 4096;
const IDLE_TIMEOUT_MS = 30_000;

/** What the request log keeps of a body: small JSON as it came, a large one cut, never a file. */
export function loggedBody(contentType: string, body: unknown): unknown {
  if (contentType.startsWith('multipart/')) return '[multipart]';
  if (body === undefined || body === null) return null;
  let text: string;
  try {
    text = typeof body === 'string' ? body : JSON.stringify(body);
  } catch {
    return '[unreadable]';
  }
  if (Buffer.byteLength(text) <= LOG_BODY_LIMIT) return body;
  return `${text.slice(0, LOG_BODY_LIMIT)}…[${Buffer.byteLength(text)} bytes]`;
}

export async function buildDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const settings = opts.settings ?? loadDemoSettings();
  const state = new DemoState();
  const idle = opts.idleTimeoutMs ?? IDLE_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Idle and half-open connections are closed; a request must arrive whole within a bounded time.
    connectionTimeout: idle,
    keepAliveTimeout: Math.min(5_000, idle),
    requestTimeout: Math.max(idle, 120_000),
  });
  app.server.headersTimeout = Math.min(idle, 60_000);

  const testHooks = opts.testHooks ?? false;
  // The switch of every test hook, wherever it was registered: without it, the prefix does not exist.
  app.addHook('onRequest', async (req, reply) => {
    if (!testHooks && isHookUrl(req.url)) return reply.code(404).send(refuse(404, '接口不存在'));
  });
  // Files and answers are read as the type they are sent with, never sniffed.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  // Every request of the app is recorded, headers and bodies (small ones whole) included, so tests can see what was sent.
  const entries = new WeakMap<object, LoggedRequest>();
  app.addHook('preHandler', async (req) => {
    if (isHookUrl(req.url) || !req.url.startsWith('/api/')) return;
    const entry = state.record({ method: req.method, url: req.url, headers: { ...req.headers }, body: loggedBody(String(req.headers['content-type'] ?? ''), req.body) });
    entries.set(req, entry);
  });
  // Test hook: a delayed or held path waits here before the service (or a canned answer) handles it.
  app.addHook('preHandler', async (req) => {
    const delay = state.delays.get(req.url.split('?')[0]);
    if (!delay) return;
    await new Promise<void>((go) => {
      delay.held.push(go);
      if (delay.ms !== undefined) setTimeout(go, delay.ms);
    });
  });
  app.addHook('preHandler', async (req, reply) => {
    const canned = state.canned.get(req.url.split('?')[0]);
    if (!canned) return;
    if (canned.delayMs) await new Promise((r) => setTimeout(r, canned.delayMs));
    return reply.code(canned.status).type('application/json; charset=utf-8').send(canned.text);
  });
  app.addHook('onResponse', async (req, reply) => {
    const entry = entries.get(req);
    if (entry) entry.status = reply.statusCode;
  });

  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    let status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    // A test hook that cannot do what it was asked is a malformed request, never a fault of the service.
    if (status === 500 && isHookUrl(req.url)) status = 400;
    const message = status === 413 ? '上传内容过大' : isHookUrl(req.url) && status === 400 ? '测试接口的请求无效' : status < 500 ? '请求格式错误' : '服务器内部错误';
    void reply.code(status).send(refuse(status, message));
  });

  coreRoutes(app, state);
  accountRoutes(app, state, settings, opts.printCodes ?? false);
  await app.register(uploadRoutes(state, settings, opts.testHooks ?? false));
  pushLocationRoutes(app, state, opts.testHooks ?? false);
  missionRoutes(app, state, opts.testHooks ?? false);
  userRoutes(app, state);
  userRecordRoutes(app, state, opts.testHooks ?? false);
  geoRoutes(app, state, opts.testHooks ?? false);
  workspaceRoutes(app, state, opts.testHooks ?? false);
  earningsRoutes(app, state, opts.testHooks ?? false);
  maintenanceRoutes(app, state);
  messageRoutes(app, state, opts.testHooks ?? false);
  await app.register(fastifyStatic, { root: join(ROOT, 'demo-service', 'assets'), prefix: '/img/', decorateReply: false, wildcard: true });
  if (testHooks) testHookRoutes(app, state);

  const indexHtml = opts.staticDir ? join(opts.staticDir, 'index.html') : undefined;
  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: opts.staticDir, prefix: '/', wildcard: false, index: ['index.html'] });
  }

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/') || req.url.startsWith('/img/') || req.url.startsWith(HOOK_PREFIX)) {
      return reply.code(404).send(refuse(404, '接口不存在'));
    }
    if (indexHtml && existsSync(indexHtml) && req.method === 'GET') return reply.sendFile('index.html');
    return reply.code(404).send(refuse(404, '页面不存在'));
  });

  return { app, state, settings };
}

/** Builds the service and listens on a free loopback port; `origin` is where it answers. */
export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer & { origin: string }> {
  const server = await buildDemoServer(opts);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.app.server.address();
  return { ...server, origin: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}` };
}
