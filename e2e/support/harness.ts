import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, inject } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo-service/server';
import { findChromium } from './chrome';
import { startDevServer, type DevServer } from './dev_server';

const chrome = findChromium();
/** `describe` that skips when no Chromium is installed (the global setup has said so once). */
export const describeBrowser: typeof describe = (chrome ? describe : describe.skip) as typeof describe;

export interface Harness {
  demo: DemoServer;
  origin: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/**
 * Per test file: one demo service serving the built app on a free port and one browser; per test: a
 * fresh service state and a fresh phone-sized context (reduced motion unless the options say otherwise).
 */
export function useHarness(contextOptions: Parameters<Browser['newContext']>[0] = {}, extraLaunchArgs: readonly string[] = []): Harness {
  return browserHarness('build', contextOptions, extraLaunchArgs);
}

/**
 * As `useHarness`, but the app comes from Vite's development server as `npm start` serves it
 * (development React, which mounts every page twice and runs its effects twice), with the demo
 * service behind the server's proxy. Slower to start; for the roads where that double run matters.
 */
export function useDevServerHarness(contextOptions: Parameters<Browser['newContext']>[0] = {}): Harness {
  return browserHarness('dev', contextOptions, []);
}

function browserHarness(app: 'build' | 'dev', contextOptions: Parameters<Browser['newContext']>[0], extraLaunchArgs: readonly string[]): Harness {
  const h = {} as Harness;
  let dev: DevServer | undefined;
  beforeAll(async () => {
    const started = await startDemoServer({ testHooks: true, staticDir: app === 'build' ? inject('distDir') : undefined });
    h.demo = started;
    h.origin = started.origin;
    if (app === 'dev') {
      dev = await startDevServer(started.origin);
      h.origin = dev.origin;
    }
    h.browser = await chromium.launch({
      executablePath: chrome,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraLaunchArgs],
    });
    if (dev) await dev.warmUp(h.browser);
  });
  beforeEach(async () => {
    h.demo.state.reset();
    h.context = await h.browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      reducedMotion: 'reduce',
      ...contextOptions,
    });
    h.page = await h.context.newPage();
  });
  afterEach(async () => {
    await h.context?.close();
  });
  afterAll(async () => {
    await h.browser?.close();
    await dev?.close();
    await h.demo?.app.close();
  });
  return h;
}
