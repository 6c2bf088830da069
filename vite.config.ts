import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The built page's stylesheet no longer holds up the first paint of the boot splash (inline markup
 * and style): it loads as a print sheet, and the start-up switches it on before the first page draws.
 */
const deferAppStylesheet: Plugin = {
  name: 'defer-app-stylesheet',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html) => html.replace(/<link rel="stylesheet"((?: crossorigin)?) href="([^"]+)">/g, '<link rel="stylesheet"$1 href="$2" media="print" data-app-css>'),
  },
};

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
    plugins: [react(), deferAppStylesheet],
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
    },
  };
});
