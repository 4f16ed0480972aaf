#!/usr/bin/env node
// Build checks that need the bundler: every web build (as `npm run export:web` makes it) carries the settings it was started with,
// whatever the bundler's cache holds, and the phone bundles (Android and iOS, Hermes bytecode) build.
// Prints one line per check and a closing "N passed, N failed" line; exits non-zero on a failure.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportWeb, fontFiles, fontFamilyOf, splitEntry, ENTRY_PARTS } = require('./webExport');

const root = path.resolve(__dirname, '..');
/** The prefix of the animation library's own messages, present wherever its code is. */
const ANIMATION_MARK = '[Reanimated]';
/**
 * Every export goes into a folder of its own under this temporary directory, which stays until all
 * checks have run because a later check reads an earlier one's build.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorix-builds-'));
const results = [];

/**
 * A thrown error is recorded as a failure instead of ending the script, so the remaining checks
 * still run. fn has to be synchronous: a promise it returned would not be awaited, and its
 * rejection would come after the check was counted as passed.
 */
function check(name, fn) {
  try {
    fn();
    results.push(true);
    console.log(`ok - ${name}`);
  } catch (err) {
    results.push(false);
    console.log(`not ok - ${name}\n  ${String(err && err.message ? err.message : err).split('\n').join('\n  ')}`);
  }
}

/**
 * Turns a failed export into an exception that check can report, with the last 4000 characters of
 * stderr, or of stdout when stderr is empty.
 */
function exportWebApp(outDir, env) {
  const r = exportWeb(outDir, { env: { CI: '1', ...env }, capture: true });
  if (r.status !== 0) throw new Error(`expo export web failed:\n${(r.stderr || r.stdout || '').slice(-4000)}`);
}

function exportApp(platforms, outDir, env) {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir];
  // The larger maxBuffer matters because spawnSync kills a child whose output exceeds the limit
  // and leaves its status null, which the test below would report as a failed export. Values in
  // env override the inherited ones.
  const r = spawnSync('npx', args, {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) throw new Error(`expo export ${platforms.join(',')} failed:\n${(r.stderr || r.stdout || '').slice(-4000)}`);
}

/**
 * Joins all of a platform's bundle files into one searchable string. Hermes bytecode is binary, so
 * the files are read as latin1: each byte becomes one character, ASCII markers stay findable and
 * the length equals the byte count. Having no bundle is an error, since a search for text that
 * must be absent would otherwise succeed on nothing.
 */
function bundleText(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js') || f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no ${platform} bundle in ${dir}`);
  return files.map((f) => fs.readFileSync(path.join(dir, f), 'latin1')).join('\n');
}

/**
 * The two builds share no value, so finding any setting of one in the other's bundle proves that a
 * module was reused across settings.
 */
const builds = [
  { api: 'http://127.0.0.1:11111/api/mobile', google: 'web-client-11111', push: 'push-project-11111' },
  { api: 'http://127.0.0.1:22222/api/mobile', google: 'web-client-22222', push: 'push-project-22222' },
];

check('the web text faces hold every character the interface writes, and the icon font every glyph it draws', () => {
  for (const script of ['fonts-subset.js', 'icons-subset.js']) {
    const r = spawnSync(process.execPath, [path.join(__dirname, script), '--check'], { cwd: root, encoding: 'utf8' });
    if (r.status !== 0) throw new Error((r.stderr || r.stdout).trim());
  }
});

check('with source maps, each part of the entry names its own map and debug id, and the whole entry\'s are gone', () => {
  // A small export as the bundler writes it: module definitions, the call that starts the app, then the
  // comments that name the entry's map and debug id.
  const { SourceMapGenerator } = require('source-map-js');
  const out = path.join(work, 'maps');
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(dir, { recursive: true });
  const entry = `entry-${'0'.repeat(32)}.js`;
  // Gives 41 lines: 40 module definitions, the first being
  // `__d(function(g,r,i,a,m,e,d){e.v0=0},0,[]);`, and the closing `__r(0);`.
  const lines = Array.from({ length: 40 }, (_, k) => `__d(function(g,r,i,a,m,e,d){e.v${k}=${k}},${k},[]);`).concat('__r(0);');
  const map = new SourceMapGenerator({ file: entry });
  // Each line maps to a source of its own, /src/m0.ts to /src/m40.ts, so a mapping lost in the cut
  // shows as a missing source. Generated lines count from 1, hence k + 1.
  lines.forEach((_, k) => map.addMapping({ generated: { line: k + 1, column: 0 }, original: { line: 1, column: 0 }, source: `/src/m${k}.ts` }));
  const oldId = '11111111-2222-3333-4444-555555555555';
  fs.writeFileSync(path.join(dir, `${entry}.map`), JSON.stringify({ ...map.toJSON(), debugId: oldId }));
  fs.writeFileSync(path.join(dir, entry), `${lines.join('\n')}\n//# sourceMappingURL=/_expo/static/js/web/${entry}.map\n//# debugId=${oldId}`);
  fs.writeFileSync(path.join(out, 'index.html'), `<html><body><script src="/_expo/static/js/web/${entry}" defer></script></body></html>`);

  if (!splitEntry(out, ENTRY_PARTS, { sourceMaps: true })) throw new Error('the entry was not cut');
  const parts = fs.readdirSync(dir).filter((name) => name.endsWith('.js')).sort();
  // A whole entry left beside its parts would also be caught here, as one file too many.
  if (parts.length !== ENTRY_PARTS) throw new Error(`the entry was cut into ${parts.join(', ')}`);
  const sources = new Set();
  for (const part of parts) {
    const text = fs.readFileSync(path.join(dir, part), 'utf8');
    const comments = text.split('\n').filter((line) => line.startsWith('//#'));
    const partMap = JSON.parse(fs.readFileSync(path.join(dir, `${part}.map`), 'utf8'));
    const expected = [`//# sourceMappingURL=${part}.map`, `//# debugId=${partMap.debugId}`];
    // The missing id needs its own test: without one, the expected comment would read `//#
    // debugId=undefined`, and a part ending with that same text would match.
    if (comments.join('\n') !== expected.join('\n') || partMap.debugId === oldId || !partMap.debugId) {
      throw new Error(`${part} ends with ${JSON.stringify(comments)} (its map's debug id: ${partMap.debugId})`);
    }
    partMap.sources.forEach((source) => sources.add(source));
  }
  // The set spans all parts, so together they have to name all 41 sources.
  if (sources.size !== lines.length) throw new Error(`the parts' maps name ${sources.size} sources of ${lines.length}`);
});

builds.forEach((build, i) => {
  // With exactly two builds, 1 - i picks the opposite one: 0 gives 1, and 1 gives 0.
  const other = builds[1 - i];
  check(`a web build started with ${build.api} carries its own settings`, () => {
    const out = path.join(work, `web-${i}`);
    exportWebApp(out, {
      QUORIX_API_BASE_URL: build.api,
      QUORIX_GOOGLE_WEB_CLIENT_ID: build.google,
      QUORIX_PUSH_PROJECT_ID: build.push,
    });
    const text = bundleText(out, 'web');
    for (const value of [build.api, build.google, build.push]) {
      if (!text.includes(value)) throw new Error(`the bundle lacks ${value}`);
    }
    // The second build runs right after the first, so modules cached with the first build's
    // settings would surface here.
    for (const value of [other.api, other.google, other.push]) {
      if (text.includes(value)) throw new Error(`the bundle holds ${value} of another build`);
    }
  });
});

check('a web build is a French page, loads only its entry, in parts, and its fonts from the page, and animates with the library without what only phones need', () => {
  // Reuses the export made by the first settings check, which therefore has to run earlier; if
  // that export failed, reading index.html throws and this check fails too.
  const out = path.join(work, 'web-0');
  const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  if (!/<html lang="fr">/.test(html)) throw new Error('index.html does not say the page is in French (lang="fr")');
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => path.basename(m[1]));
  const parts = scripts.filter((name) => /^entry\.\d+-[0-9a-f]{32}\.js$/.test(name));
  const expected = Array.from({ length: ENTRY_PARTS }, (_, k) => `entry.${k + 1}-`);
  // Compares number and order at once: each name is cut after its first hyphen, so a file such as
  // entry.2- followed by its hash becomes `entry.2-`. Order matters because deferred scripts run
  // in the order the page lists them.
  if (parts.map((name) => name.slice(0, name.indexOf('-') + 1)).join() !== expected.join()) {
    throw new Error(`index.html loads the entry as ${scripts.join(', ')}`);
  }
  // A script of code that lazily loaded screens share would hold the first screen back for nothing it uses.
  const others = scripts.filter((name) => !parts.includes(name));
  if (others.length) throw new Error(`index.html also loads ${others.join(', ')}, which the first screen does not use`);
  const web = path.join(out, '_expo', 'static', 'js', 'web');
  if (fs.readdirSync(web).some((name) => /^entry-/.test(name))) throw new Error('the whole entry is still in the export');
  const last = fs.readFileSync(path.join(web, parts[parts.length - 1]), 'utf8');
  // The starting call has to come after the module definitions, so it belongs at the very end of
  // the last part.
  if (!/__r\(\d+\);\s*$/.test(last)) throw new Error('the last part of the entry does not start the app');

  const fonts = fontFiles(out);
  // The loop below would accept an empty list, so the count is tested first.
  if (fonts.length < 7) throw new Error(`only ${fonts.length} font files in the export`);
  const text = bundleText(out, 'web');
  for (const font of fonts) {
    if (!font.endsWith('.woff2')) throw new Error(`the web build ships ${font}, not a WOFF2 face`);
    if (!html.includes(`rel="preload" as="font" type="font/woff2" crossorigin href="${font}"`)) {
      throw new Error(`index.html does not preload ${font}`);
    }
    // declared under the family the app loads it by, so that the font loader finds it registered
    const family = fontFamilyOf(font);
    if (!html.includes(`@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(font)});`)) {
      throw new Error(`index.html does not declare ${font} as ${family}`);
    }
    if (!text.includes(family)) throw new Error(`no code of the app loads the family ${family}`);
  }
  // The phone check requires this same marker, so the two checks together pin down which platforms
  // carry the worklet data.
  if (text.includes('__initData')) throw new Error('the web bundle carries worklet data for a UI thread');
  // The browser animates with the animation library itself, as phones do.
  if (!text.includes(ANIMATION_MARK)) throw new Error('the web build lacks the animation library');
});

check('the Android and iOS bundles build, with the animation library and its worklets\' data', () => {
  const out = path.join(work, 'phones');
  // One export run writes both platforms, and bundleText then reads each from its own folder.
  exportApp(['android', 'ios'], out, {});
  for (const platform of ['android', 'ios']) {
    const text = bundleText(out, platform);
    // bundleText yields one character per byte, so this length really is a size in bytes.
    if (text.length < 100_000) throw new Error(`the ${platform} bundle is suspiciously small (${text.length} bytes)`);
    if (!text.includes('__initData')) throw new Error(`the ${platform} bundle lacks the worklets' data`);
    if (!text.includes(ANIMATION_MARK)) throw new Error(`the ${platform} bundle lacks the animation library`);
  }
});

// Reached even after failures, because check catches what its function throws.
fs.rmSync(work, { recursive: true, force: true });
const passed = results.filter(Boolean).length;
const failed = results.length - passed;
console.log(`${passed} passed, ${failed} failed`);
// One failure among the six checks prints "5 passed, 1 failed" and exits with 1.
process.exit(failed === 0 ? 0 : 1);
