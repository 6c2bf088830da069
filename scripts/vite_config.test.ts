/*
 * Loads the project's own vite.config.ts for chosen commands and modes and checks what comes out.
 * One group asserts that a release build without its VITE_ settings is refused while other uses
 * load; the other calls the config's `postBanner` with made-up module lists and checks which
 * chunks get the compile hint. Both go through `load`, and the first group changes `process.env`
 * around each test.
 */
import { loadConfigFromFile, type ConfigEnv } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

/**
 * The config path is resolved from the working directory, so the tests must run in the repository
 * root. `silent` keeps the expected refusal out of the test output.
 */
const load = (env: Omit<ConfigEnv, 'isSsrBuild'>) => loadConfigFromFile({ ...env, isSsrBuild: false }, 'vite.config.ts', process.cwd(), 'silent');

describe('build settings', () => {
  // The test run has the demo settings in its environment; a machine building a release has none.
  let saved: Record<string, string | undefined> = {};
  // Starts from an empty `saved`, so a test restores just what was removed for it.
  beforeEach(() => {
    saved = {};
    for (const k of Object.keys(process.env).filter((key) => key.startsWith('VITE_'))) {
      saved[k] = process.env[k];
      delete process.env[k];
    }
  });
  // `saved` holds only variables that existed, so no value is written back as the text
  // "undefined".
  afterEach(() => Object.assign(process.env, saved));

  // The release build shares its mode with the preview and its command with the test build, so
  // neither alone can decide the refusal.
  it.each([
    // [what, command, mode, preview, refused]
    ['a release build without them', 'build', 'production', false, true],
    ['previewing a build', 'serve', 'production', true, false],
    ['the development server', 'serve', 'development', false, false],
    ['the test build of the browser tests', 'build', 'test', false, false],
  ] as const)('%s', async (_what, command, mode, isPreview, refused) => {
    // Not awaited here: `rejects` and `resolves` below need the promise itself.
    const loading = load({ command, mode, isPreview });
    if (refused) await expect(loading).rejects.toThrow(/build settings missing: VITE_BASE_URL/);
    else await expect(loading).resolves.toBeTruthy();
  });
});

describe('compile hint of the chunks that run as they load', () => {
  // Neighbours in one directory differ: `leaflet_map.ts` is hinted and `map_view.tsx` is not, so
  // matching by folder would fail. The `C:\\` row covers Windows separators.
  it.each([
    // [chunk's modules, hinted]
    [['/w/src/user/pages/user_select_city_page.tsx', '/w/node_modules/pinyin-pro/dist/esm/core/pinyin/index.mjs'], true],
    [['/w/src/custom/components/cityselect/qv_index_bar.tsx', '/w/src/custom/components/cityselect/qv_az_listview.tsx'], true],
    [['C:\\w\\src\\user\\pages\\user_select_city_page.tsx'], true],
    [['/w/src/custom/components/search/qv_sugsearch.tsx'], true],
    [['/w/src/custom/components/image/qv_custom_tools.tsx'], true],
    [['/w/src/mission/pages/mission_page.tsx', '/w/src/mission/widgets/mission_item_widget.tsx'], true],
    [['/w/src/custom/components/refresh/qv_refresh_list.tsx', '/w/src/custom/components/refresh/qv_list_window.ts'], true],
    [['/w/src/mission/pages/mission_detail_page.tsx', '/w/src/mission/widgets/mission_station_marker_widget.tsx'], true],
    [['/w/node_modules/leaflet/dist/leaflet-src.js', '/w/src/platform/map/leaflet_map.ts'], true],
    // The entry and the other pages: hinting them would compile code they may never run.
    [['/w/src/main.tsx', '/w/src/app.tsx', '/w/src/user/city_page_loader.tsx'], false],
    [['/w/src/user/pages/user_resident_address_page.tsx'], false],
    [['/w/src/platform/map/map_view.tsx'], false],
  ] as const)('%j: %s', async (moduleIds, hinted) => {
    // Mode `test` loads even where the VITE_ settings are absent.
    const loaded = await load({ command: 'build', mode: 'test', isPreview: false });
    const output = loaded?.config.build?.rollupOptions?.output as { postBanner: (chunk: { moduleIds: readonly string[] }) => string };
    expect(output.postBanner({ moduleIds })).toBe(hinted ? '//# allFunctionsCalledOnLoad' : '');
  });
});
