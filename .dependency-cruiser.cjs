// Import rules of the app, checked by `npm test` (scripts/test.mjs) with dependency-cruiser.
// Run it alone with: npx depcruise src
// Patterns are joined into one expression by the tool, so they use no back-references.

const FEATURES = '(mission|message|maintenance|workspace|profit|income|score|user)';
const CORE = '(home|splash|account|camera|routers|common|http|platform|config|dev)';

/** Widgets of one feature that the others may show (each named as shared by the app's design). */
const SHARED_WIDGETS = ['^src/workspace/widgets/mission_relevance_widget\\.tsx$'];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import circle: modules that need each other to load. Move what both need into a module of its own.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'kit-imports-no-app',
      comment: 'The kit (src/custom) stands alone: it imports only itself and packages.',
      severity: 'error',
      from: { path: '^src/custom/' },
      to: { pathNot: ['^src/custom/', '(^|/)node_modules/'] },
    },
    {
      name: 'feature-imports-no-other-feature',
      comment:
        "A feature folder reaches another feature only through its model/ files (shared models) or a widget named as shared; pages are opened by route.",
      severity: 'error',
      from: { path: `^src/${FEATURES}/` },
      to: {
        path: `^src/${FEATURES}/`,
        pathNot: ['^src/$1/', `^src/${FEATURES}/model/`, ...SHARED_WIDGETS],
      },
    },
    {
      name: 'route-table-only-at-start-up',
      comment:
        'The route table lists every feature router; only the start-up reads it. Pages navigate through NavigatorUtils.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', '^src/app\\.tsx$', '\\.test\\.tsx?$'] },
      to: { path: '^src/routers/routes\\.tsx$' },
    },
    {
      name: 'core-imports-features-only-where-needed',
      comment:
        'The core reaches into feature folders only where it must: the route table lists the feature routers, the home shell shows the tab pages and holds their providers, the push handler hands messages to the mission pages and the message models.',
      severity: 'error',
      from: { path: `^src/${CORE}/` },
      to: {
        path: `^src/${FEATURES}/`,
        pathNot: [
          // The route table: each feature's router.
          `^src/${FEATURES}/[a-z]+_router\\.tsx?$`,
          // The home shell: the four tab pages and their providers.
          '^src/mission/(pages/)?mission_page\\.tsx$',
          '^src/message/(pages/)?message_page\\.tsx$',
          '^src/workspace/(pages/)?workspace_page\\.tsx$',
          '^src/user/(pages/)?user_page\\.tsx$',
          '^src/mission/(providers/)?mission_provider\\.ts$',
          '^src/message/(providers/)?message_provider\\.ts$',
          // Anyone: shared models.
          `^src/${FEATURES}/model/`,
          // The push handler: the mounted mission pages it refreshes.
          '^src/mission/pages/mission_instances\\.ts$',
        ],
      },
    },
    {
      name: 'feature-routers-only-from-the-route-table',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/routers/routes\\.tsx$', '\\.test\\.tsx?$'] },
      to: { path: `^src/${FEATURES}/[a-z]+_router\\.tsx?$` },
    },
    {
      name: 'home-reads-feature-tabs-only',
      comment: 'Only the home shell shows the feature tab pages and holds their providers.',
      severity: 'error',
      from: { path: `^src/${CORE}/`, pathNot: ['^src/home/', '\\.test\\.tsx?$'] },
      to: { path: `^src/${FEATURES}/(pages/[a-z]+_page\\.tsx|(providers/)?[a-z]+_provider\\.ts)$` },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to no file.',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: '(^|/)node_modules/' },
    // Type-only imports count: a circle of types still ties the modules together.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
    exclude: { path: '\\.(css|svg|png|jpg|json)$' },
    progress: { type: 'none' },
  },
};
