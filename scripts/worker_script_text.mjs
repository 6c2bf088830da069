import { build } from 'vite';

/** The import suffix that asks for a module bundled as one classic worker script, as text. */
const WORKER_SCRIPT_QUERY = '?worker-script';

/**
 * `import text from './x_worker?worker-script'` gives the module `x_worker` and everything it
 * imports as the text of one classic script, minified, for a worker that was started before its
 * script was there and takes it in a message (see src/common/utils/script_worker.ts). The text goes
 * into the importing module's chunk, so the worker's libraries load with that chunk alone.
 *
 * @returns {import('vite').Plugin}
 */
export function workerScriptText() {
  return {
    name: 'worker-script-text',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith(WORKER_SCRIPT_QUERY)) return null;
      const resolved = await this.resolve(source.slice(0, -WORKER_SCRIPT_QUERY.length), importer, { ...options, skipSelf: true });
      return resolved ? resolved.id + WORKER_SCRIPT_QUERY : null;
    },
    async load(id) {
      if (!id.endsWith(WORKER_SCRIPT_QUERY)) return null;
      const entry = id.slice(0, -WORKER_SCRIPT_QUERY.length);
      const built = await build({
        configFile: false,
        envDir: false,
        logLevel: 'silent',
        publicDir: false,
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          sourcemap: false,
          copyPublicDir: false,
          lib: { entry, formats: ['iife'], name: 'workerScript' },
        },
      });
      const outputs = (Array.isArray(built) ? built : [built]).flatMap((b) => ('output' in b ? b.output : []));
      const script = outputs.find((o) => o.type === 'chunk');
      if (!script || script.type !== 'chunk') throw new Error(`no script built for ${entry}`);
      // The development server builds it again when one of its files changes.
      for (const file of script.moduleIds) if (!file.startsWith('\0')) this.addWatchFile(file);
      return `export default ${JSON.stringify(script.code)};`;
    },
  };
}
