/*
 * Supplies the demo service's four captcha and upload values from an env file. The file is read
 * synchronously as text, turned into a key/value map, and the wanted keys are picked out, with an
 * empty string for each absent one.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/** The demo values the app is built with; the demo service checks signatures against the same ones. */
export interface DemoSettings {
  captchaAppId: string;
  captchaSecret: string;
  uploadAppId: string;
  uploadSecret: string;
}

export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    // Quotes go only when the same mark opens and closes the value, so "abc' keeps both. Lines
    // that don't match are skipped, and a repeated key keeps its last value.
    if (m) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export function loadDemoSettings(file = join(ROOT, '.env.development')): DemoSettings {
  const env = parseEnv(readFileSync(file, 'utf8'));
  return {
    captchaAppId: env.VITE_CAPTCHA_APP_ID ?? '',
    captchaSecret: env.VITE_CAPTCHA_SECRET ?? '',
    uploadAppId: env.VITE_UPLOAD_APP_ID ?? '',
    uploadSecret: env.VITE_UPLOAD_SECRET ?? '',
  };
}
