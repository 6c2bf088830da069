import type { Plugin } from 'vite';

/** `import text from './x_worker?worker-script'`: the module and its imports as one classic worker script, as text. */
export function workerScriptText(): Plugin;
