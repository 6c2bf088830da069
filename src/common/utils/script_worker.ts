/**
 * A worker started before its script is there. A worker takes 100–200 ms to start on a slow phone,
 * some of it in steps on the UI thread, which is busiest just while a page comes in: started as the
 * page is opened, the worker is ready by the time the page's code (which carries the worker's
 * script as text) has loaded. Its first message is the script, which it runs as it comes; the
 * script's own message handler takes every later message.
 */
const LOADER = [
  'URL.revokeObjectURL(self.location.href);',
  'self.onmessage = (e) => {',
  '  self.onmessage = null;',
  '  const url = URL.createObjectURL(new Blob([e.data], { type: "text/javascript" }));',
  '  try { importScripts(url); } finally { URL.revokeObjectURL(url); }',
  '};',
].join('\n');

/** A worker waiting for its script (give it with `postMessage`), or none where the platform has no workers. */
export function startScriptWorker(): Worker | undefined {
  if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL.createObjectURL !== 'function') return undefined;
  const url = URL.createObjectURL(new Blob([LOADER], { type: 'text/javascript' }));
  try {
    return new Worker(url);
  } catch {
    URL.revokeObjectURL(url);
    return undefined;
  }
}
