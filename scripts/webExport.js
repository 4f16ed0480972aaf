#!/usr/bin/env node
// The web export of the app, as shipped: a production build with the bundler's tree shaking, which drops
// the exports no screen uses (the first screen's JavaScript is markedly smaller). `--dev` makes a
// development build instead (React's warnings reach the console). Used by `npm run export:web`, the
// browser flows, the build checks and the web benchmark.
//
//   node scripts/webExport.js OUT_DIR [--dev]
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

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
  if (result.status === 0) {
    if (!dev) splitEntry(outDir, ENTRY_PARTS, { sourceMaps });
    preloadFonts(outDir);
  }
  return result;
}

/**
 * How many files the shipped entry script is cut into. A browser compiles each script it downloads on a
 * background thread of its own, so parts of the entry are compiled side by side instead of one after the
 * other, and the app starts sooner; more parts than this gained nothing more in the web benchmark.
 */
const ENTRY_PARTS = 4;
const ENTRY_TAG = /<script src="(\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js)" defer><\/script>/;
/** The comments a bundle ends with that name its source map and its debug id (the id of the file and its map). */
const MAP_COMMENTS = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\s*$/;

/**
 * Cuts the entry script of an export into `parts` scripts that the page loads in order. The bundle is a run
 * of module definitions, each starting a line, with the calls that start the app at its end; a definition only
 * registers its module, so the parts run one after the other do exactly what the whole did. Cuts fall only
 * before a line that starts a definition; if a part would not compile on its own, the entry stays whole. With
 * `sourceMaps`, each part gets the map of its own lines and a debug id of its own (the entry's closing comments,
 * which name the whole entry's map and id, are dropped).
 */
function splitEntry(outDir, parts, { sourceMaps = false } = {}) {
  const page = path.join(outDir, 'index.html');
  if (!fs.existsSync(page)) return false;
  const html = fs.readFileSync(page, 'utf8');
  const tag = ENTRY_TAG.exec(html);
  if (!tag) return false;
  const file = path.join(outDir, tag[1]);
  const text = fs.readFileSync(file, 'utf8').replace(MAP_COMMENTS, '\n');
  const lines = text.split('\n');

  // Line indexes where a part starts: the first line, then a module definition near each equal share.
  const starts = [0];
  let size = 0;
  for (let i = 0; i < lines.length && starts.length < parts; i++) {
    if (size >= (text.length / parts) * starts.length && lines[i].startsWith('__d(function(')) starts.push(i);
    size += lines[i].length + 1;
  }
  if (starts.length < 2) return false;
  const ranges = starts.map((from, k) => [from, k + 1 < starts.length ? starts[k + 1] : lines.length]);
  const texts = ranges.map(([from, to]) => lines.slice(from, to).join('\n') + '\n');
  try {
    texts.forEach((code) => new vm.Script(code));
  } catch {
    return false;
  }

  const maps = sourceMaps && fs.existsSync(`${file}.map`) ? mapsOfLines(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')), ranges) : null;
  const base = path.basename(file, '.js').replace(/-[0-9a-f]+$/, '');
  const dir = path.dirname(tag[1]);
  const names = texts.map((code, k) => {
    const hash = crypto.createHash('md5').update(code).digest('hex');
    const name = `${base}.${k + 1}-${hash}.js`;
    let body = code;
    if (maps) {
      // Each part is a file of its own: its own map, and its own debug id in both.
      const debugId = `${hash.slice(0, 8)}-${hash.slice(8, 12)}-${hash.slice(12, 16)}-${hash.slice(16, 20)}-${hash.slice(20)}`;
      fs.writeFileSync(path.join(outDir, dir, `${name}.map`), JSON.stringify({ ...maps[k], debugId }));
      body += `//# sourceMappingURL=${name}.map\n//# debugId=${debugId}\n`;
    }
    fs.writeFileSync(path.join(outDir, dir, name), body);
    return `${dir}/${name}`;
  });
  fs.rmSync(file);
  fs.rmSync(`${file}.map`, { force: true });
  const tags = names.map((src) => `<script src="${src}" defer></script>`).join('');
  fs.writeFileSync(page, html.replace(tag[0], tags));
  return true;
}

/** For each range [from, to) of a generated file's lines, the source map of those lines as a map of its own. */
function mapsOfLines(map, ranges) {
  // Only the benchmark's profiles ask for maps: the library is a development dependency.
  const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');
  const consumer = new SourceMapConsumer(map);
  const parts = ranges.map(() => ({ generator: new SourceMapGenerator({ file: map.file }), sources: new Set() }));
  consumer.eachMapping((m) => {
    if (m.source == null) return;
    // lines are counted from 1 in a map, ranges from 0
    const k = ranges.findIndex(([from, to]) => m.generatedLine > from && m.generatedLine <= to);
    if (k < 0) return;
    parts[k].sources.add(m.source);
    parts[k].generator.addMapping({
      generated: { line: m.generatedLine - ranges[k][0], column: m.generatedColumn },
      original: { line: m.originalLine, column: m.originalColumn },
      source: m.source,
      name: m.name ?? undefined,
    });
  });
  const ignored = new Set((map.x_google_ignoreList ?? []).map((index) => consumer.sources[index]));
  return parts.map(({ generator, sources }) => {
    for (const source of sources) {
      const content = consumer.sourceContentFor(source, true);
      if (content != null) generator.setSourceContent(source, content);
    }
    const json = generator.toJSON();
    // The sources a debugger skips (the libraries), as the whole entry's map lists them.
    const ignoreList = json.sources.flatMap((source, index) => (ignored.has(source) ? [index] : []));
    return ignoreList.length ? { ...json, x_google_ignoreList: ignoreList } : json;
  });
}

/** The font files of an export, as paths from its root ("/assets/…woff2"). */
function fontFiles(outDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(woff2|ttf|otf)$/i.test(entry.name)) found.push(`/${path.relative(outDir, file).split(path.sep).join('/')}`);
    }
  };
  const assets = path.join(outDir, 'assets');
  if (fs.existsSync(assets)) walk(assets);
  return found.sort();
}

/** The family a font file of the export is registered under: its name without the content hash. */
function fontFamilyOf(href) {
  return path.basename(href).replace(/\.[0-9a-f]{32}\.[a-z0-9]+$/i, '').replace(/\.[a-z0-9]+$/i, '');
}

/**
 * The app loads every font face before its first frame. The page asks for the font files while the scripts
 * download and run, instead of after them; it declares each face as the font loader would (same style
 * element, same rule), so that the loader finds the faces registered; and it starts loading the faces at
 * once, so that the app finds them loaded when it first draws.
 */
function preloadFonts(outDir) {
  const page = path.join(outDir, 'index.html');
  if (!fs.existsSync(page)) return;
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes('rel="preload" as="font"')) return;
  const files = fontFiles(outDir);
  if (files.length === 0) return;
  const links = files
    .map((href) => {
      const type = `font/${path.extname(href).slice(1).toLowerCase()}`;
      return `<link rel="preload" as="font" type="${type}" crossorigin href="${encodeURI(href)}" />`;
    })
    .join('');
  const rules = files
    .map((href) => `@font-face{font-family:${JSON.stringify(fontFamilyOf(href))};src:url(${JSON.stringify(encodeURI(href))});font-display:auto}`)
    .join('');
  const families = JSON.stringify(files.map((href) => `16px ${JSON.stringify(fontFamilyOf(href))}`)).replace(/</g, '\\u003c');
  const load = `<script>(function(f){if(f&&f.load)${families}.forEach(function(x){f.load(x).catch(function(){})})})(document.fonts)</script>`;
  fs.writeFileSync(page, html.replace('</head>', `${links}<style id="expo-generated-fonts">${rules}</style>${load}</head>`));
}

module.exports = { exportWeb, fontFiles, fontFamilyOf, splitEntry, preloadFonts, ENTRY_PARTS, PRODUCTION_EXPORT_ENV };

if (require.main === module) {
  const out = process.argv[2] || 'dist';
  const r = exportWeb(path.resolve(out), { dev: process.argv.includes('--dev') });
  process.exit(r.status ?? 1);
}
