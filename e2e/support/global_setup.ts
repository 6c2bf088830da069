import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chrome';

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
  }
}

/**
 * Builds the app once (test mode: demo settings and test hooks, production React) for every browser
 * test file of this run. Each run builds into a folder of its own, so runs side by side never serve
 * each other's half-written builds.
 */
export default function setup(project: TestProject): (() => void) | undefined {
  if (!findChromium()) {
    console.log('browser tests skipped: no Chromium found on PATH or in CHROME_PATH');
    return undefined;
  }
  const dir = resolve('dist-e2e', `run-${process.pid}`);
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...process.env, NODE_ENV: 'production' },
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('building the app for the browser tests failed');
  project.provide('distDir', dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
