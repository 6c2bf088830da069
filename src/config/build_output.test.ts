/*
 * Runs a real production build into a temporary directory and searches its text output for
 * settings. The child process gets the current environment plus known values, one of which the app
 * does not read. A value the app uses must turn up in the output, and the unrelated one must not,
 * neither by value nor by name.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Walks the subdirectories too, since a build places its scripts and styles in nested folders.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

describe('production build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'heyi-build-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('carries the settings the app reads and no other "VITE_" variable of the build machine', () => {
    // Random for each run, so a match can only come from this run's environment and not from text
    // in the sources.
    const probe = `probe-${Math.random().toString(36).slice(2)}-deploy-token`;
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      NODE_ENV: 'production',
      VITE_BASE_URL: 'https://service.example.com/api',
      VITE_IMAGE_HOST: 'https://images.example.com/',
      VITE_CAPTCHA_APP_ID: 'BUILDCAPTCHA',
      VITE_CAPTCHA_SECRET: 'BuildCaptchaSecret00000000000000',
      VITE_UPLOAD_APP_ID: 'BUILDUPLOADAPP',
      VITE_UPLOAD_SECRET: 'BuildUploadSecret000000000000000',
      // A setting meant for another tool on the same build machine.
      VITE_DEPLOY_TOKEN: probe,
    };
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { env, encoding: 'utf8' });
    // Checked before the output is read; on failure the build's own error text becomes the
    // message.
    expect(r.status, r.stderr).toBe(0);
    // Only text formats are joined, source maps included, because a value could end up there as
    // well.
    const text = filesUnder(outDir)
      .filter((f) => /\.(js|html|css|json|map)$/.test(f))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    // Plain flags, so a failure does not print the whole bundle.
    expect(text.includes('https://service.example.com/api'), 'the service URL the app reads').toBe(true);
    expect(text.includes(probe), 'the other tool\'s token').toBe(false);
    // The name is searched for separately, as it could be written into the bundle even without its
    // value.
    expect(text.includes('VITE_DEPLOY_TOKEN'), 'the other tool\'s setting name').toBe(false);
  }, 240_000);
});
