import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { workerScriptText } from './scripts/worker_script_text.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The built page's stylesheet no longer holds up the first paint of the boot splash (inline markup
 * and style): the page only fetches it (a preload), and the start-up makes it the page's stylesheet
 * before the first page draws. Even as a print sheet, which does not block rendering, its arrival
 * before the first frame held the splash's first paint back by as long again as the page took.
 */
const deferAppStylesheet: Plugin = {
  name: 'defer-app-stylesheet',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html) => html.replace(/<link rel="stylesheet"((?: crossorigin)?) href="([^"]+)">/g, '<link rel="preload" as="style"$1 href="$2" data-app-css>'),
  },
};

/**
 * Chunks that run nearly all their code as they load: the city page's (the page and its A–Z list
 * are drawn on opening, while its pinyin worker, whose code it carries as text, converts the names;
 * a release build has the list in the page's chunk, a development build, with the kit gallery, in a
 * chunk of its own), with the small kit chunks of the search box and the image helpers it draws
 * with, which it shares with other pages and whose functions all run at the first draw of the box;
 * and
 * the 接单 tab's, with the long list it shows, which the home shell loads at its start and which draws
 * its cards as soon as the missions are in (compiling them at that first call held back the cards'
 * first paint); and the mission detail page's with the map's, which run at once to place a detail's
 * stations (their first calls made up much of the time from the detail's answer to its markers drawn).
 * The comment has Chromium compile a chunk's functions while the file streams in, off
 * the main thread, instead of one by one on the main thread at each first call; other engines ignore
 * it. It goes on after minifying, which drops comments.
 */
const EAGER_COMPILE_MODULES = [
  '/src/user/pages/user_select_city_page.tsx',
  '/src/custom/components/cityselect/qv_az_listview.tsx',
  '/src/custom/components/search/qv_sugsearch.tsx',
  '/src/custom/components/image/qv_custom_tools.tsx',
  '/src/mission/pages/mission_page.tsx',
  '/src/custom/components/refresh/qv_refresh_list.tsx',
  '/src/mission/pages/mission_detail_page.tsx',
  '/src/platform/map/leaflet_map.ts',
];
const eagerCompileHint = (chunk: { readonly moduleIds: readonly string[] }): string =>
  chunk.moduleIds.some((id) => EAGER_COMPILE_MODULES.some((m) => id.replaceAll('\\', '/').endsWith(m))) ? '//# allFunctionsCalledOnLoad' : '';

// The dev server puts the app, the demo service ("/api") and the image host ("/img") on one origin.
export default defineConfig(({ mode, command, isPreview }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const demo = env.DEMO_SERVICE_URL || 'http://127.0.0.1:3100';
  // A release without the operator's settings would talk to nothing; refuse to build one. Previewing
  // a build (`vite preview`) builds nothing, so it needs no settings.
  if (command === 'build' && !isPreview && mode === 'production') {
    const missing = ['VITE_BASE_URL', 'VITE_IMAGE_HOST', 'VITE_CAPTCHA_APP_ID', 'VITE_CAPTCHA_SECRET', 'VITE_UPLOAD_APP_ID', 'VITE_UPLOAD_SECRET'].filter((k) => !env[k]);
    if (missing.length) throw new Error(`build settings missing: ${missing.join(', ')} (see README, "Build settings")`);
    if (!/\/api$/.test(env.VITE_BASE_URL)) throw new Error('VITE_BASE_URL must end in "/api"');
  }
  return {
    plugins: [react(), deferAppStylesheet, workerScriptText()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(env.BUILD_NUMBER ?? ''),
    },
    server: {
      port: Number(env.PORT || 5173),
      strictPort: true,
      proxy: {
        '/api': { target: demo, changeOrigin: false },
        '/img': { target: demo, changeOrigin: false },
      },
    },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      sourcemap: false,
      rollupOptions: { output: { postBanner: eagerCompileHint } },
    },
  };
});
