import { buildDemoServer } from './server';

/**
 * Runs the demo service on its own (`npm run demo-service`, e.g. to serve a build from
 * DEMO_STATIC_DIR) or beside the Vite dev server for the local demo (`npm start`). Test hooks answer
 * only when DEMO_TEST_HOOKS is "1", which `npm start` sets; run on its own, the service has none, so
 * nobody gets a token without an SMS code.
 */
const port = Number(process.env.DEMO_PORT ?? 3100);
const host = process.env.DEMO_HOST ?? '127.0.0.1';
const staticDir = process.env.DEMO_STATIC_DIR;
const testHooks = process.env.DEMO_TEST_HOOKS === '1';

const { app } = await buildDemoServer({ testHooks, printCodes: true, staticDir });
await app.listen({ port, host });
console.log(`demo service listening on http://${host}:${port}${testHooks ? ' (test hooks on)' : ''}`);
