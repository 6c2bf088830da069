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
import { pushLocationRoutes } from './routes/push_location';
import { HOOK_PREFIX, testHookRoutes } from './routes/test_hooks';
import { uploadRoutes } from './routes/upload';
import { userRoutes } from './routes/user';
import { userRecordRoutes } from './routes/user_records';
import { workspaceRoutes } from './routes/workspace';
import { loadDemoSettings, ROOT, type DemoSettings } from './settings';
import { DemoState } from './state';

export interface DemoServerOptions {
  /** A built app to serve from "/", so app, service and image host share one origin. */
  staticDir?: string;
  /** Test hooks under "/__test"; on for demos and tests only. */
  testHooks?: boolean;
  settings?: DemoSettings;
  /** Print demo-only secrets a person needs (SMS codes) to the console. */
  printCodes?: boolean;
}

export interface DemoServer {
  app: FastifyInstance;
  state: DemoState;
  settings: DemoSettings;
}

const BODY_LIMIT = 12 * 1024 * 1024;

export async function buildDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const settings = opts.settings ?? loadDemoSettings();
  const state = new DemoState();
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });

  // Every request of the app is recorded, headers and bodies included, so tests can see what was sent.
  app.addHook('preHandler', async (req) => {
    if (req.url.startsWith(HOOK_PREFIX) || !req.url.startsWith('/api/')) return;
    state.log.push({ method: req.method, url: req.url, headers: { ...req.headers }, body: String(req.headers['content-type'] ?? '').startsWith('multipart/') ? '[multipart]' : req.body ?? null });
  });
  app.addHook('preHandler', async (req, reply) => {
    const canned = state.canned.get(req.url.split('?')[0]);
    if (!canned) return;
    if (canned.delayMs) await new Promise((r) => setTimeout(r, canned.delayMs));
    return reply.code(canned.status).type('application/json; charset=utf-8').send(canned.text);
  });
  app.addHook('onResponse', async (req, reply) => {
    const entry = [...state.log].reverse().find((e) => e.url === req.url && e.status === undefined);
    if (entry) entry.status = reply.statusCode;
  });

  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    const message = status === 413 ? '上传内容过大' : status < 500 ? '请求格式错误' : '服务器内部错误';
    void reply.code(status).send(refuse(status, message));
  });

  coreRoutes(app, state);
  accountRoutes(app, state, settings, opts.printCodes ?? false);
  await app.register(uploadRoutes(state, settings, opts.testHooks ?? false));
  pushLocationRoutes(app, state, opts.testHooks ?? false);
  missionRoutes(app, state, opts.testHooks ?? false);
  userRoutes(app, state);
  userRecordRoutes(app, state, opts.testHooks ?? false);
  workspaceRoutes(app, state, opts.testHooks ?? false);
  earningsRoutes(app, state, opts.testHooks ?? false);
  maintenanceRoutes(app, state);
  await app.register(fastifyStatic, { root: join(ROOT, 'demo-service', 'assets'), prefix: '/img/', decorateReply: false, wildcard: true });
  if (opts.testHooks) testHookRoutes(app, state);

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
