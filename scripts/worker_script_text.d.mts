import type { Plugin } from 'vite';

/** The import suffix that asks for a module bundled as one classic worker script, as text. */
export const WORKER_SCRIPT_QUERY: string;

/** `import text from './x_worker?worker-script'`: the module and its imports as one classic worker script, as text. */
export function workerScriptText(): Plugin;
