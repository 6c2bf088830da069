/**
 * Build settings. Every value comes from Vite's environment at build time; nothing here is read at
 * run time from a file. Values without a scheme are resolved against the page's origin, which is how
 * the demo build serves the app, the service and the image host from one origin.
 */

export interface BuildSettings {
  /** Service base URL, an endpoint whose path ends in "/api". */
  readonly baseUrl: string;
  /** Image host base URL, ending in "/". Stored paths are appended to it directly. */
  readonly imageHost: string;
  readonly captchaAppId: string;
  readonly captchaSecret: string;
  readonly uploadAppId: string;
  readonly uploadSecret: string;
  readonly downloadPage: string;
  /** Map tile URL template; empty means the map draws without tiles. */
  readonly mapTileUrl: string;
  /** Server-sent event stream of pass-through push messages (web push layer); empty means none. */
  readonly pushStreamUrl: string;
  /** True in development and test builds: test hooks (open any route, …) exist only then. */
  readonly testHooks: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost';
}

/** Makes a setting absolute; keeps a trailing slash if the setting has one. */
export function resolveAgainstOrigin(value: string, base: string = origin()): string {
  if (!value) return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  return new URL(value, base).toString().replace(/\/$/, value.endsWith('/') ? '/' : '');
}

/** Written out in full so that production builds can drop every test-only branch and chunk. */
export const TEST_HOOKS: boolean = import.meta.env.MODE !== 'production';

export function readSettings(env: Env): BuildSettings {
  const text = (key: string): string => {
    const v = env[key];
    return typeof v === 'string' ? v.trim() : '';
  };
  return {
    baseUrl: resolveAgainstOrigin(text('VITE_BASE_URL')),
    imageHost: resolveAgainstOrigin(text('VITE_IMAGE_HOST')),
    captchaAppId: text('VITE_CAPTCHA_APP_ID'),
    captchaSecret: text('VITE_CAPTCHA_SECRET'),
    uploadAppId: text('VITE_UPLOAD_APP_ID'),
    uploadSecret: text('VITE_UPLOAD_SECRET'),
    downloadPage: text('VITE_DOWNLOAD_PAGE'),
    mapTileUrl: text('VITE_MAP_TILE_URL'),
    pushStreamUrl: text('VITE_PUSH_STREAM_URL'),
    testHooks: env.MODE !== 'production',
  };
}

/**
 * Each setting is read by its own name: Vite then puts exactly these values into the build. Reading
 * `import.meta.env` as a whole would put every "VITE_" variable of the build machine into the app's
 * script, settings meant for other tools among them.
 */
export const settings: BuildSettings = readSettings({
  VITE_BASE_URL: import.meta.env.VITE_BASE_URL,
  VITE_IMAGE_HOST: import.meta.env.VITE_IMAGE_HOST,
  VITE_CAPTCHA_APP_ID: import.meta.env.VITE_CAPTCHA_APP_ID,
  VITE_CAPTCHA_SECRET: import.meta.env.VITE_CAPTCHA_SECRET,
  VITE_UPLOAD_APP_ID: import.meta.env.VITE_UPLOAD_APP_ID,
  VITE_UPLOAD_SECRET: import.meta.env.VITE_UPLOAD_SECRET,
  VITE_DOWNLOAD_PAGE: import.meta.env.VITE_DOWNLOAD_PAGE,
  VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
  VITE_PUSH_STREAM_URL: import.meta.env.VITE_PUSH_STREAM_URL,
  MODE: import.meta.env.MODE,
});
