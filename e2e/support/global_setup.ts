import { spawnSync } from 'node:child_process';
import { findChromium } from './chrome';

export const E2E_DIST = 'dist-e2e';

/** Builds the app once (development mode: demo settings, test hooks) for every browser test file. */
export default function setup(): void {
  if (!findChromium()) {
    console.log('browser tests skipped: no Chromium found on PATH or in CHROME_PATH');
    process.env.E2E_SKIP = '1';
    return;
  }
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('building the app for the browser tests failed');
}
