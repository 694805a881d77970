// The import fence of src/ (run by `npm test`): no import circle, type imports counted, and
// a page runtime that knows nothing of the app above it.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle (type imports count): each layer imports only those beneath it.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'runtime-knows-no-app',
      severity: 'error',
      comment:
        'src/wrenfold imports only src/wrenfold and src/ports; the app hands its services in at ' +
        'start-up. The app files that live there (the route table, the translations, the ads) may.',
      from: {
        path: '^src/wrenfold/',
        pathNot: [
          '^src/wrenfold/nav/route_table\\.tsx$',
          '^src/wrenfold/internationalization/',
          '^src/wrenfold/admob_util(\\.web)?\\.ts$',
        ],
      },
      to: { path: '^src/', pathNot: ['^src/wrenfold/', '^src/ports/'] },
    },
    {
      name: 'startup-is-the-top',
      severity: 'error',
      comment:
        'The start-up wiring (src/main.tsx, src/startup/) sits above everything: nothing else ' +
        'in src/ imports it.',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', '^src/startup/'] },
      to: { path: '^src/startup/' },
    },
  ],
  options: {
    doNotFollow: { path: '(^|/)node_modules/' },
    // Tests may reach across the layers to set a page up.
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    // Resolved as TypeScript resolves them: a platform file (x.web.ts) is a module of its own.
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
