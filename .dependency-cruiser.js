// The app's module graph (`npm run lint`): no import cycle, type-only imports included, and no
// module that nothing reaches. Modules resolve as on the phones (`.native` first); the browser
// build's graph is checked by `.dependency-cruiser.web.js`.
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
