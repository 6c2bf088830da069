/*
 * Tests the project's import rules by running dependency-cruiser over small made-up source trees.
 * A test gives violations a map of files to imports; that writes matching modules into a temporary
 * directory, cruises them under the forbidden rules of the project's own config and returns one
 * line per breach for the test to compare. The file paths imitate the app's real layout, because
 * the rules judge a module by its path. The directory stays in a module variable until the
 * afterEach hook deletes it.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type IConfiguration } from 'dependency-cruiser';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The config is a CommonJS file, so this ES module loads it through a require made for its own
 * location.
 */
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as IConfiguration;

/**
 * Remembers one directory only, so call violations once per test; a second call would replace the
 * path and leave the first tree on disk.
 */
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** The rules' verdicts on a small tree of modules: file → the files it imports. */
async function violations(tree: Record<string, string[]>): Promise<string[]> {
  dir = mkdtempSync(join(tmpdir(), 'import-rules-'));
  for (const [file, imports] of Object.entries(tree)) {
    const path = join(dir, file);
    mkdirSync(dirname(path), { recursive: true });
    const lines = imports.map((target, i) => {
      // "type:" marks an import of types only.
      const typeOnly = target.startsWith('type:');
      const rel = relativeImport(file, target.replace(/^type:/, ''));
      // The index keeps names apart when a file has several imports: the first gives v0, or V0 and
      // U0 for types. Each imported name is also used, so that no import counts as unused.
      return typeOnly ? `import type { V as V${i} } from '${rel}';\nexport type U${i} = V${i};` : `import { v as v${i} } from '${rel}';\nvoid v${i};`;
    });
    // Each module exports both a value v and a type V, so it can be the target of either kind of
    // import, even with no imports of its own.
    writeFileSync(path, `${lines.join('\n')}\nexport const v = 1;\nexport type V = number;\n`);
  }
  // The temporary tree gets no tsconfig, so that option is taken out while the rest of the real
  // options stay in force.
  const { tsConfig: _ignored, ...options } = config.options ?? {};
  // With baseDir set to the temporary directory, paths are reported as src/..., the form the
  // expected strings use.
  const result = await cruise(['src'], { ...options, baseDir: dir, validate: true, ruleSet: { forbidden: config.forbidden } });
  // The output may be text or a result object; this check narrows the type to the object read
  // below.
  if (typeof result.output === 'string') throw new Error('unexpected text output');
  return result.output.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`);
}

/**
 * Counts the leading folders both paths share, climbs out of the rest and walks down to the target
 * without its extension. From src/routers/routes.tsx to src/account/account_router.tsx one folder
 * is shared, giving ../account/account_router. A target in the same folder yields a bare name,
 * which needs the ./ in front so as not to be read as a package.
 */
function relativeImport(from: string, to: string): string {
  const up = from.split('/').slice(0, -1);
  const target = to.split('/');
  let common = 0;
  while (common < up.length && up[common] === target[common]) common += 1;
  const rel = [...Array(up.length - common).fill('..'), ...target.slice(common)].join('/').replace(/\.tsx?$/, '');
  return rel.startsWith('.') ? rel : `./${rel}`;
}

describe('import rules', () => {
  // The circle has four modules and closes with a type-only import from login_page back to
  // navigator_utils. arrayContaining lets other breaches appear beside the two expected, and the
  // pattern leaves open which module the circle is reported towards.
  it('find an import circle, types included, however long', async () => {
    expect(
      await violations({
        'src/routers/navigator_utils.ts': ['src/routers/routes.tsx'],
        'src/routers/routes.tsx': ['src/account/account_router.tsx'],
        'src/account/account_router.tsx': ['src/account/login_page.tsx'],
        'src/account/login_page.tsx': ['type:src/routers/navigator_utils.ts'],
        'src/main.tsx': ['src/routers/routes.tsx'],
      }),
    ).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^no-circular: src\/account\/account_router\.tsx/),
        'route-table-only-at-start-up: src/routers/navigator_utils.ts → src/routers/routes.tsx',
      ]),
    );
  });

  it.each([
    // [what, importer, imported, rule that refuses it (or null when allowed)]
    ['the kit reaching into the app', 'src/custom/components/x/qv_x.tsx', 'src/common/utils/screen_util.ts', 'kit-imports-no-app'],
    ['the kit using itself', 'src/custom/components/x/qv_x.tsx', 'src/custom/theme/base/qv_color.ts', null],
    ["a feature opening another feature's page", 'src/workspace/pages/a_page.tsx', 'src/mission/pages/mission_detail_page.tsx', 'feature-imports-no-other-feature'],
    ["a feature using another feature's widget", 'src/user/pages/a_page.tsx', 'src/mission/widgets/mission_card.tsx', 'feature-imports-no-other-feature'],
    ["a feature using another feature's shared model", 'src/workspace/pages/a_page.tsx', 'src/mission/model/mission_model.ts', null],
    ['a feature showing the shared mission-relevance widget', 'src/mission/pages/a_page.tsx', 'src/workspace/widgets/mission_relevance_widget.tsx', null],
    ['a feature using its own files', 'src/mission/pages/a_page.tsx', 'src/mission/widgets/mission_card.tsx', null],
    ['a feature using the core', 'src/mission/pages/a_page.tsx', 'src/common/utils/data_utils.ts', null],
    ['a page reading the route table', 'src/mission/pages/a_page.tsx', 'src/routers/routes.tsx', 'route-table-only-at-start-up'],
    ['the start-up reading the route table', 'src/main.tsx', 'src/routers/routes.tsx', null],
    ['the route table listing a feature router', 'src/routers/routes.tsx', 'src/mission/mission_router.ts', null],
    ['another core file reading a feature router', 'src/splash/splash_page.tsx', 'src/mission/mission_router.ts', 'feature-routers-only-from-the-route-table'],
    ['the home shell showing a tab page', 'src/home/home_page.tsx', 'src/mission/pages/mission_page.tsx', null],
    ['the home shell holding a tab provider', 'src/home/home_providers.tsx', 'src/message/providers/message_provider.ts', null],
    ['the home shell holding a tab provider beside its router', 'src/home/home_page.tsx', 'src/mission/mission_provider.ts', null],
    ['the splash holding a tab provider', 'src/splash/splash_page.tsx', 'src/mission/mission_provider.ts', 'home-reads-feature-tabs-only'],
    ['the splash showing a tab page', 'src/splash/splash_page.tsx', 'src/mission/pages/mission_page.tsx', 'home-reads-feature-tabs-only'],
    ['the home shell opening a feature page that is no tab', 'src/home/home_page.tsx', 'src/mission/pages/mission_detail_page.tsx', 'core-imports-features-only-where-needed'],
    ['the core using a feature widget', 'src/common/widgets/a_widget.tsx', 'src/mission/widgets/mission_card.tsx', 'core-imports-features-only-where-needed'],
    ['the push handler reaching the mounted mission pages', 'src/common/utils/getui_utils.ts', 'src/mission/pages/mission_instances.ts', null],
    ['the core using a shared model', 'src/common/utils/getui_utils.ts', 'src/message/model/message_payload_model.ts', null],
  ] as const)('%s', async (_what, from, to, rule) => {
    // The imported file is written too, with no imports, so that the path resolves to a real
    // module.
    const found = await violations({ [from]: [to], [to]: [] });
    // The whole list is compared, so a row also fails when a second rule refuses the same import.
    expect(found).toEqual(rule === null ? [] : [`${rule}: ${from} → ${to}`]);
  });
});
