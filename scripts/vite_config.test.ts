import { loadConfigFromFile, type ConfigEnv } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const load = (env: Omit<ConfigEnv, 'isSsrBuild'>) => loadConfigFromFile({ ...env, isSsrBuild: false }, 'vite.config.ts', process.cwd(), 'silent');

describe('build settings', () => {
  // The test run has the demo settings in its environment; a machine building a release has none.
  let saved: Record<string, string | undefined> = {};
  beforeEach(() => {
    saved = {};
    for (const k of Object.keys(process.env).filter((key) => key.startsWith('VITE_'))) {
      saved[k] = process.env[k];
      delete process.env[k];
    }
  });
  afterEach(() => Object.assign(process.env, saved));

  it.each([
    // [what, command, mode, preview, refused]
    ['a release build without them', 'build', 'production', false, true],
    ['previewing a build', 'serve', 'production', true, false],
    ['the development server', 'serve', 'development', false, false],
    ['the test build of the browser tests', 'build', 'test', false, false],
  ] as const)('%s', async (_what, command, mode, isPreview, refused) => {
    const loading = load({ command, mode, isPreview });
    if (refused) await expect(loading).rejects.toThrow(/build settings missing: VITE_BASE_URL/);
    else await expect(loading).resolves.toBeTruthy();
  });
});
