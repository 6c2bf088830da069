import type { Page } from 'playwright-core';

/** Browser-test helpers for the navigation stack, through the development hook `window.__heyi`. */
type StackItem = { kind: string; name: string };
type Hooks = { openRoute(p: string, o?: { replace?: boolean; clearStack?: boolean }): void; stack(): StackItem[] };

/**
 * Loads the app and opens `path` as the only entry, so what the start page does on its own (its
 * timers, its first-run dialog) stays out of the test.
 */
export async function startAt(page: Page, origin: string, path: string): Promise<void> {
  await page.goto(origin + '/');
  await page.waitForFunction(() => '__heyi' in window);
  await page.evaluate((p) => (window as unknown as { __heyi: Hooks }).__heyi.openRoute(p, { clearStack: true }), path);
  await waitForStack(page, [path]);
}

export function openRoute(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => (window as unknown as { __heyi: Hooks }).__heyi.openRoute(p), path);
}

export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __heyi: Hooks }).__heyi.stack().map((e) => e.name));
}

export async function waitForStack(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction(
    (want) => JSON.stringify((window as unknown as { __heyi: Hooks }).__heyi.stack().map((e) => e.name)) === JSON.stringify(want),
    names,
  );
}

/** The system back: the browser's back, which the app turns into a close of its top entry. */
export async function systemBack(page: Page): Promise<void> {
  await page.goBack();
}
