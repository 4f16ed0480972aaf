#!/usr/bin/env node
// The web export of the app, as shipped: a production build with the bundler's tree shaking, which drops
// the exports no screen uses (the first screen's JavaScript is markedly smaller). `--dev` makes a
// development build instead (React's warnings reach the console). Used by `npm run export:web`, the
// browser flows, the build checks and the web benchmark.
//
//   node scripts/webExport.js OUT_DIR [--dev]
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** Environment of a production web export (on top of the caller's, which carries the build settings). */
const PRODUCTION_EXPORT_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/**
 * Exports the web app to `outDir` (with `sourceMaps`, each bundle's map beside it); returns the child's
 * result (status, output when `capture`).
 */
function exportWeb(outDir, { dev = false, env = {}, capture = false, sourceMaps = false } = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (dev) args.push('--dev');
  if (sourceMaps) args.push('--source-maps');
  return spawnSync('npx', args, {
    cwd: root,
    stdio: capture ? 'pipe' : 'inherit',
    encoding: capture ? 'utf8' : undefined,
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', ...(dev ? {} : PRODUCTION_EXPORT_ENV), ...env },
  });
}

module.exports = { exportWeb, PRODUCTION_EXPORT_ENV };

if (require.main === module) {
  const out = process.argv[2] || 'dist';
  const r = exportWeb(path.resolve(out), { dev: process.argv.includes('--dev') });
  process.exit(r.status ?? 1);
}
