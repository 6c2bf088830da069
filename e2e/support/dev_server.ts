import { rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { createServer } from 'vite';

export interface DevServer {
  origin: string;
  /** Loads the app once, so the first test does not wait for the server's first compile. */
  warmUp(browser: Browser): Promise<void>;
  close(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * Vite's development server on a free loopback port, configured as `npm start` runs it (the
 * project's vite.config.ts in development mode) with "/api" and "/img" sent to `demoOrigin`. Each
 * server keeps its pre-bundled dependencies in a folder of its own, so runs side by side never
 * share half-written ones; it neither watches files nor reloads pages, so edits made meanwhile
 * cannot reload a page under a test.
 */
export async function startDevServer(demoOrigin: string): Promise<DevServer> {
  const cacheDir = resolve('node_modules', '.vite-e2e', `run-${process.pid}-${Date.now()}`);
  const port = await freePort();
  const server = await createServer({
    configFile: resolve('vite.config.ts'),
    mode: 'development',
    cacheDir,
    clearScreen: false,
    logLevel: 'warn',
    server: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      proxy: {
        '/api': { target: demoOrigin, changeOrigin: false },
        '/img': { target: demoOrigin, changeOrigin: false },
      },
      warmup: { clientFiles: ['./src/main.tsx'] },
      // A test run while its author edits files must not reload the page under the test.
      hmr: false,
      watch: null,
    },
  });
  await server.listen();
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    async warmUp(browser) {
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        await page.goto(origin + '/');
        await page.locator('.splash-page').waitFor({ timeout: 90_000 });
      } finally {
        await context.close();
      }
    },
    async close() {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
