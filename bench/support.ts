import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { parseEnv } from '../demo-service/settings';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../demo-service/server';
import { findChromium } from '../e2e/support/chrome';

/** Builds with the demo settings (a production build refuses to build without settings). */
export function viteBuild(args: string[]): void {
  const demo = parseEnv(readFileSync(resolve('.env.development'), 'utf8'));
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit', env: { ...demo, ...process.env, NODE_ENV: 'production' } });
  if (r.status !== 0) throw new Error('vite build failed');
}

export async function serve(staticDir: string): Promise<{ demo: DemoServer; origin: string }> {
  const demo = await startDemoServer({ testHooks: true, staticDir: resolve(staticDir) });
  return { demo, origin: demo.origin };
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

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest top-level task on the renderer's main thread in a Chromium trace, in ms. */
export function longestMainTask(events: TraceEvent[]): number {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  const tasks = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'RunTask');
  return Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000));
}
