#!/usr/bin/env node
// Makes the text faces of the web build: each face the app draws with (src/core/kit/fonts.ts), as WOFF2, cut
// to the characters the interface writes. Phones keep the full TrueType files of the font packages.
//
// The characters: every character of every string literal, template text and JSX text under src/ and app/
// (tests left out), read with the TypeScript parser so that escapes count as what they write; and, for what
// the app shows of the server's records and of dates and numbers formatted in French, the Latin-1 letters and
// signs, the French letters and punctuation beyond it (œ, Œ, Ÿ, typographic quotes, dashes, ellipsis, the
// non-breaking spaces of French number formatting) and the digits. Text in other scripts (Arabic names, say)
// is drawn by the system's fonts. Only the layout features a browser applies by itself are kept (FEATURES).
//
// Writes assets/fonts/web/<family>.woff2 and assets/fonts/web/characters.txt (the characters covered). All are
// committed; builds and CI never run this script. `--check` only reports whether they are current (the build
// checks run it).
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const { appSourceFiles, root } = require('./appSources');

const OUT_DIR = path.join(root, 'assets/fonts/web');
const CHARACTERS = path.join(OUT_DIR, 'characters.txt');
const ROLES_FILE = path.join(root, 'src/core/kit/fonts.ts');
/** The font package of each family prefix. */
const PACKAGES = { BricolageGrotesque: '@expo-google-fonts/bricolage-grotesque', HankenGrotesk: '@expo-google-fonts/hanken-grotesk' };

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, k) => String.fromCodePoint(from + k)).join('');
/** What any text of the app may hold besides its own literals. */
const BASE = [
  range(0x20, 0x7e), // ASCII: Latin letters, digits, signs
  range(0xa0, 0xff), // Latin-1: accented letters, non-breaking space, «», °, ×…
  'ŒœŸ', // French letters beyond Latin-1
  '\u2009\u202f\u2011', // thin and narrow non-breaking spaces (French number formatting), non-breaking hyphen
  '‘’‚“”„‹›–—…•€', // typographic quotes, dashes, ellipsis, bullet, euro
].join('');

/**
 * The layout features kept: those a browser applies by itself (kerning, ligatures, contextual forms, marks).
 * The others (tabular or old-style figures, stylistic sets…) apply only when a style asks for them, which no
 * style of the app does (`--check` fails on a fontVariant or fontFeatureSettings in the sources).
 */
const FEATURES = ['kern', 'liga', 'clig', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig'];

/** The families the app registers (the values of FONT in src/core/kit/fonts.ts). */
function families() {
  const text = fs.readFileSync(ROLES_FILE, 'utf8');
  const found = [...text.matchAll(/'([A-Za-z]+_\d+[A-Za-z]+)'/g)].map((m) => m[1]);
  if (found.length === 0) throw new Error(`no font family found in ${path.relative(root, ROLES_FILE)}`);
  return [...new Set(found)].sort();
}

/** The TrueType file of a family in its font package. */
function sourceFontOf(family) {
  const [prefix, weight] = family.split('_');
  const pkg = PACKAGES[prefix];
  if (!pkg) throw new Error(`no font package known for ${family}`);
  return path.join(root, 'node_modules', pkg, weight, `${family}.ttf`);
}

/** The characters written by the string literals, template texts and JSX texts of one file. */
function charactersIn(file, into) {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
  const visit = (node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      for (const c of node.text) into.add(c);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

/** Source files whose styles ask for a font feature the web faces may lack. */
function featureRequests() {
  return appSourceFiles()
    .filter((file) => /\bfont(Variant|FeatureSettings)\b/.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(root, file));
}

/** Every character the web text faces hold, sorted by code point, control characters left out. */
function characters() {
  const found = new Set(BASE);
  for (const file of appSourceFiles()) charactersIn(file, found);
  return [...found].filter((c) => !/\p{Cc}/u.test(c)).sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
}

async function main() {
  const text = characters();
  const names = families();
  if (process.argv.includes('--check')) {
    const asking = featureRequests();
    if (asking.length > 0) {
      console.error(
        `${asking.join(', ')}: a style asks for font features, and the web faces keep only ${FEATURES.join(', ')}; ` +
          'add the features it needs to FEATURES in scripts/fonts-subset.js and run `npm run fonts:subset`.',
      );
      process.exitCode = 1;
      return;
    }
    const current = fs.existsSync(CHARACTERS) ? fs.readFileSync(CHARACTERS, 'utf8') : '';
    const missing = names.filter((family) => !fs.existsSync(path.join(OUT_DIR, `${family}.woff2`)));
    if (current !== text || missing.length > 0) {
      const added = [...text].filter((c) => !current.includes(c));
      const detail = missing.length ? `no ${missing.join(', ')}` : `characters not covered: ${JSON.stringify(added.join(''))}`;
      console.error(`The web text faces are out of date (${detail}): run \`npm run fonts:subset\`.`);
      process.exitCode = 1;
    } else {
      console.log(`Web text faces up to date (${names.length} faces, ${[...text].length} characters).`);
    }
    return;
  }

  const { default: subsetFont } = await import('subset-font');
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const family of names) {
    const full = fs.readFileSync(sourceFontOf(family));
    const font = await subsetFont(full, text, { targetFormat: 'woff2', keepFeatures: FEATURES });
    fs.writeFileSync(path.join(OUT_DIR, `${family}.woff2`), font);
    console.log(`${family}: ${(font.length / 1024).toFixed(1)} KB (TrueType ${(full.length / 1024).toFixed(1)} KB)`);
  }
  fs.writeFileSync(CHARACTERS, text);
  console.log(`${[...text].length} characters; ${path.relative(root, OUT_DIR)} written.`);
}

main().catch((error) => {
  console.error(error && error.stack ? error.stack : error);
  process.exitCode = 1;
});
