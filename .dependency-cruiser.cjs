/**
 * The import rules of the house, held by dependency-cruiser (`npm run lint:imports`, part of `npm test`):
 * Core imports no subsystem; a subsystem reaches another only through a public face (its `index.ts`, or
 * the `index.ts` of one of its rooms); no module takes part in a circle, type-only imports included.
 */
const SUBSYSTEM = '(discovery|trips|agency|account)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-imports-no-subsystem',
      severity: 'error',
      comment: 'src/core is what every subsystem builds on: it names no subsystem.',
      from: { path: '^src/core/' },
      to: { path: `^src/${SUBSYSTEM}/` },
    },
    {
      name: 'subsystem-through-public-face',
      severity: 'error',
      comment: "A subsystem uses another's code only through an index.ts of it, never a file inside.",
      from: { path: `^src/${SUBSYSTEM}/` },
      to: { path: `^src/${SUBSYSTEM}/`, pathNot: ['^src/$1/', '^src/[^/]+/index[.]tsx?$', '^src/[^/]+/[^/]+/index[.]tsx?$'] },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules import one another in a circle (type-only imports count).',
      from: { path: '^(src|app|server)/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|[.]expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
  },
};
