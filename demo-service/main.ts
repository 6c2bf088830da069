import { buildDemoServer } from './server';

/** Runs the demo service for `npm start` (beside the Vite dev server, which proxies to it). */
const port = Number(process.env.DEMO_PORT ?? 3100);
const host = process.env.DEMO_HOST ?? '127.0.0.1';
const staticDir = process.env.DEMO_STATIC_DIR;

const { app } = await buildDemoServer({ testHooks: true, printCodes: true, staticDir });
await app.listen({ port, host });
console.log(`demo service listening on http://${host}:${port}`);
