import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { buildDemoServer, type DemoServer } from '../demo-service/server';
import { findChromium } from '../e2e/support/chrome';

export function viteBuild(args: string[]): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('vite build failed');
}

export async function serve(staticDir: string): Promise<{ demo: DemoServer; origin: string }> {
  const demo = await buildDemoServer({ testHooks: true, staticDir: resolve(staticDir) });
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = demo.app.server.address();
  return { demo, origin: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}` };
}

export async function launch(): Promise<Browser | undefined> {
  const chrome = findChromium();
  if (!chrome) {
    console.log('skipped: no Chromium found on PATH or in CHROME_PATH');
    return undefined;
  }
  return chromium.launch({
    executablePath: chrome,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** One result line: figure, budget and whether it holds. */
export function report(name: string, value: number, unit: string, budget: string, holds: boolean): void {
  console.log(`${name}: ${value.toFixed(1)} ${unit}   (budget ${budget})   ${holds ? 'OK' : 'OVER BUDGET'}`);
}
