#!/usr/bin/env node
// The web export of the app, as shipped: a production build with the bundler's tree shaking, which drops
// the exports no screen uses (the first screen's JavaScript is markedly smaller). `--dev` makes a
// development build instead (React's warnings reach the console). Used by `npm run export:web`, the
// browser flows, the build checks and the web benchmark.
//
//   node scripts/webExport.js OUT_DIR [--dev]
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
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
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: capture ? 'pipe' : 'inherit',
    encoding: capture ? 'utf8' : undefined,
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', ...(dev ? {} : PRODUCTION_EXPORT_ENV), ...env },
  });
  if (result.status === 0) preloadFonts(outDir);
  return result;
}

/** The font files of an export, as paths from its root ("/assets/…ttf"). */
function fontFiles(outDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(ttf|otf)$/i.test(entry.name)) found.push(`/${path.relative(outDir, file).split(path.sep).join('/')}`);
    }
  };
  const assets = path.join(outDir, 'assets');
  if (fs.existsSync(assets)) walk(assets);
  return found.sort();
}

/**
 * The app loads every font face before its first frame, so the page asks for the font files while the
 * scripts download and run, instead of after them.
 */
function preloadFonts(outDir) {
  const page = path.join(outDir, 'index.html');
  if (!fs.existsSync(page)) return;
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes('rel="preload" as="font"')) return;
  const links = fontFiles(outDir)
    .map((href) => {
      const type = `font/${path.extname(href).slice(1).toLowerCase()}`;
      return `<link rel="preload" as="font" type="${type}" crossorigin href="${encodeURI(href)}" />`;
    })
    .join('');
  if (links) fs.writeFileSync(page, html.replace('</head>', `${links}</head>`));
}

module.exports = { exportWeb, fontFiles, PRODUCTION_EXPORT_ENV };

if (require.main === module) {
  const out = process.argv[2] || 'dist';
  const r = exportWeb(path.resolve(out), { dev: process.argv.includes('--dev') });
  process.exit(r.status ?? 1);
}
