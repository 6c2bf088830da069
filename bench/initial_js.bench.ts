/*
 * Builds the app, reads the module scripts and modulepreload links out of the built index.html,
 * and adds up their sizes after gzip. The sum in KB is held against a budget of 120 KB.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { report, viteBuild } from './support';

/** Initial JavaScript of the production build: the entry script and everything it preloads, gzip. */
const out = 'dist';
viteBuild(['--outDir', out, '--emptyOutDir']);
const html = readFileSync(join(out, 'index.html'), 'utf8');
const srcs = [
  ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].map((m) => m[1]);
let total = 0;
// The set counts a file once even when the page names it both as a script and as a preload.
for (const src of new Set(srcs)) {
  const bytes = gzipSync(readFileSync(join(out, src.replace(/^\//, ''))), { level: 9 }).length;
  console.log(`  ${src}: ${(bytes / 1024).toFixed(1)} KB gzip`);
  total += bytes;
}
report('initial JavaScript (gzip)', total / 1024, 'KB', '120 KB', total / 1024 <= 120);
