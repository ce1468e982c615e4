// The app's module graph (`npm run lint`): no import cycle, type-only imports included, no
// module that nothing reaches, and the layers: app → navigation → screens → components →
// (theme, state, services, actions, platform, lib). Modules resolve as on the phones (`.native`
// first); the browser build's graph is checked by `.dependency-cruiser.web.js`.

// Paths are matched anywhere below a `src/`, so that the guards' fixtures can show each rule.
const src = '(?:^|/)src/';
const tests = '\\.test\\.tsx?$';
// The settings, outside links and asset table: read by every layer, importing nothing of the app.
const appLeaves = `${src}app/(settings|links|assets)\\.ts$`;
// Navigation's frame: the route table, the router and what draws around a page. Only app/ and
// navigation/ use it; everything else pushes routes through the helpers beside it.
const navigationFrame = `${src}navigation/(route_table/|router|session_gate|app_frame|tab_shell|lazy_page)`;
const pushHelpers = `${src}navigation/(nav|route_params|transitions|sign_in_guard|serialization_util|stack_driver)\\.`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module must not reach itself through its imports (type imports count too).',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A module that nothing imports is dead code, or an entry point to list here.',
      from: {
        orphan: true,
        pathNot: [
          '(^|/)[^/]+\\.d\\.ts$',
          '\\.test\\.tsx?$',
          '(^|/)test/',
          '^index\\.ts$',
          '^src/app/main\\.tsx$',
          // Kept for the app's localisation API; nothing imports it.
          '^src/lib/internationalization\\.ts$',
          // The browser's forms of the device seams belong to the other graph.
          '\\.web\\.tsx?$',
        ],
      },
      to: {},
    },
    {
      name: 'only-route-table-imports-screens',
      severity: 'error',
      comment: 'Screens are reached through the route table (navigation/route_table/) alone.',
      from: { pathNot: [`${src}navigation/route_table/`, `${src}screens/`, tests] },
      to: { path: `${src}screens/` },
    },
    {
      name: 'screen-imports-no-other-screen',
      severity: 'error',
      comment: 'A screen keeps to its own folder; what two screens share lives in components/ or lib/.',
      from: { path: `${src}screens/([^/]+/[^/]+)/`, pathNot: tests },
      to: { path: `${src}screens/`, pathNot: `${src}screens/$1/` },
    },
    {
      name: 'nothing-below-app-imports-app',
      severity: 'error',
      comment: 'Only index.ts starts the app; below app/, only its settings, links and assets are read.',
      from: {
        path: `${src}(navigation|screens|components|theme|state|services|actions|platform|lib)/`,
        pathNot: tests,
      },
      to: { path: `${src}app/`, pathNot: appLeaves },
    },
    {
      name: 'app-settings-are-leaves',
      severity: 'error',
      comment: 'The settings, links and assets that every layer reads import nothing else of the app.',
      from: { path: appLeaves },
      to: { path: src, pathNot: appLeaves },
    },
    {
      name: 'navigation-frame-from-above-only',
      severity: 'error',
      comment: 'Screens and what they use push routes through the helpers, never the router or route table.',
      from: {
        path: `${src}(screens|components|theme|state|services|actions|platform|lib)/|${pushHelpers}`,
        pathNot: tests,
      },
      to: { path: navigationFrame },
    },
    {
      name: 'under-ui-imports-no-ui',
      severity: 'error',
      comment: 'theme, state, services, platform and lib sit under the UI and import none of it.',
      from: { path: `${src}(theme|state|services|platform|lib)/`, pathNot: tests },
      to: { path: `${src}(components|screens|navigation)/` },
    },
    {
      name: 'actions-reach-up-to-dialogs-and-pushes-only',
      severity: 'error',
      comment: 'An action may open a dialog or push a route; it draws no component and imports no screen.',
      from: { path: `${src}actions/`, pathNot: tests },
      to: {
        path: `${src}(components|screens|navigation)/`,
        pathNot: [`${src}components/dialogs/dialogs\\.tsx$`, pushHelpers],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // The test fakes stand in for modules at run time and are no part of the graph.
    exclude: { path: '(^|/)(node_modules|dist|dist-[^/]+|\\.expo)/|^test/' },
    // Type-only imports are edges of the graph too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // As the phones resolve: a `.native` form first.
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
