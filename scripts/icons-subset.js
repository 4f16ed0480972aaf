#!/usr/bin/env node
// Makes the app's icon font: only the icon glyphs the app draws, cut from the full icon font in node_modules.
//
// Names are found by reading every source file under src/ and app/ (tests left out) with the TypeScript parser:
// each string literal that is the exact name of a glyph of the full set counts — in JSX props, ternaries,
// tables, defaults, anywhere. The icon component's names are typed by the map written here, so a name missing
// from it is a type error until this script runs again (`npm run icons:subset`).
//
// Writes src/core/kit/icons/glyphMap.json (name → code point, sorted), assets/fonts/quorix-icons.ttf (phones) and
// assets/fonts/quorix-icons.woff2 (the web build). All are committed; builds and CI never run this script. `--check` only reports whether they are current.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const { appSourceFiles, root } = require('./appSources');

const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const SOURCE_FONT = path.join(vendor, 'Fonts/Ionicons.ttf');
const SOURCE_MAP = path.join(vendor, 'glyphmaps/Ionicons.json');
const ICONS_DIR = path.join(root, 'src/core/kit/icons');
const OUT_MAP = path.join(ICONS_DIR, 'glyphMap.json');
const OUT_FONT = path.join(root, 'assets/fonts/quorix-icons.ttf');
/** The same glyphs as WOFF2, the font the web build loads (a third smaller). */
const OUT_WEB_FONT = path.join(root, 'assets/fonts/quorix-icons.woff2');

// Props and fields whose text is never an icon name (words such as "link", "radio", "search" or "warning" are
// glyph names too).
const NOT_ICON_FIELDS = new Set([
  'accessibilityRole',
  'role',
  'returnKeyType',
  'enterKeyHint',
  'keyboardType',
  'inputMode',
  'autoComplete',
  'textContentType',
  'testID',
  'nativeID',
  'key',
  'tone',
  'route',
  'mediaTypes',
]);
const COMPARISONS = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
]);

const LOGICAL = new Set([ts.SyntaxKind.AmpersandAmpersandToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken]);

function fieldName(name) {
  return name && (ts.isIdentifier(name) || ts.isStringLiteral(name)) ? name.text : undefined;
}

/**
 * Places where a literal plainly is not a name being drawn: module paths, property keys, comparisons and
 * case labels (the drawn name is written elsewhere), indexed-access types, and the props and fields above.
 * Anything else counts; a name counted in error costs a glyph, a name missed would not draw.
 */
function neverAnIcon(node) {
  let parent = node.parent;
  // A value chosen by a condition stands where the condition stands: `role={named ? 'image' : undefined}`.
  while (
    ts.isParenthesizedExpression(parent) ||
    ts.isJsxExpression(parent) ||
    (ts.isConditionalExpression(parent) && parent.condition !== node) ||
    (ts.isBinaryExpression(parent) && LOGICAL.has(parent.operatorToken.kind))
  ) {
    node = parent;
    parent = node.parent;
  }
  if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isExternalModuleReference(parent)) return true;
  if (ts.isImportTypeNode(parent) || (ts.isLiteralTypeNode(parent) && ts.isImportTypeNode(parent.parent))) return true;
  if ((ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent) || ts.isPropertyDeclaration(parent)) && parent.name === node) {
    return true;
  }
  if (ts.isBinaryExpression(parent) && COMPARISONS.has(parent.operatorToken.kind)) return true;
  if (ts.isCaseClause(parent) && parent.expression === node) return true;
  if (ts.isElementAccessExpression(parent) && parent.argumentExpression === node) return true;
  if (ts.isLiteralTypeNode(parent) && ts.isIndexedAccessTypeNode(parent.parent) && parent.parent.indexType === parent) return true;
  if (ts.isJsxAttribute(parent)) return NOT_ICON_FIELDS.has(parent.name.getText());
  // A field's value, also inside an array: `tone: 'warning'`, `mediaTypes: ['images']`.
  while (ts.isArrayLiteralExpression(parent)) parent = parent.parent;
  if (ts.isPropertyAssignment(parent)) return NOT_ICON_FIELDS.has(fieldName(parent.name) ?? '');
  return false;
}

/** Every string literal of a file whose text is a glyph name, with where it stands. */
function namesIn(file, glyphs) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const visit = (node) => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && Object.hasOwn(glyphs, node.text)) {
      if (!neverAnIcon(node)) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
        found.push({ name: node.text, at: `${path.relative(root, file)}:${line + 1}` });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function collect(glyphs) {
  const uses = new Map();
  for (const file of appSourceFiles()) {
    if (file.startsWith(ICONS_DIR + path.sep)) continue;
    for (const { name, at } of namesIn(file, glyphs)) {
      if (!uses.has(name)) uses.set(name, []);
      uses.get(name).push(at);
    }
  }
  return uses;
}

async function main() {
  const args = new Set(process.argv.slice(2));
  const glyphs = JSON.parse(fs.readFileSync(SOURCE_MAP, 'utf8'));
  const uses = collect(glyphs);
  const names = [...uses.keys()].sort();
  if (names.length === 0) throw new Error('No icon name found under src/ or app/.');

  if (args.has('--list')) {
    for (const name of names) console.log(`${name}\t${uses.get(name).join(' ')}`);
    return;
  }

  const map = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  const mapText = `${JSON.stringify(map, null, 2)}\n`;

  if (args.has('--check')) {
    const current = fs.existsSync(OUT_MAP) ? fs.readFileSync(OUT_MAP, 'utf8') : '';
    if (current !== mapText || !fs.existsSync(OUT_FONT) || !fs.existsSync(OUT_WEB_FONT)) {
      console.error('The icon font is out of date: run `npm run icons:subset`.');
      process.exitCode = 1;
    } else {
      console.log(`Icon font up to date (${names.length} glyphs).`);
    }
    return;
  }

  const { default: subsetFont } = await import('subset-font');
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  const font = await subsetFont(fs.readFileSync(SOURCE_FONT), text, { targetFormat: 'truetype' });
  const webFont = await subsetFont(fs.readFileSync(SOURCE_FONT), text, { targetFormat: 'woff2' });

  fs.mkdirSync(path.dirname(OUT_FONT), { recursive: true });
  fs.mkdirSync(path.dirname(OUT_MAP), { recursive: true });
  fs.writeFileSync(OUT_MAP, mapText);
  fs.writeFileSync(OUT_FONT, font);
  fs.writeFileSync(OUT_WEB_FONT, webFont);
  const full = fs.statSync(SOURCE_FONT).size;
  console.log(
    `${names.length} glyphs; ${path.relative(root, OUT_FONT)} ${(font.length / 1024).toFixed(1)} KB, ` +
      `${path.relative(root, OUT_WEB_FONT)} ${(webFont.length / 1024).toFixed(1)} KB ` +
      `(full font ${(full / 1024).toFixed(1)} KB); ${path.relative(root, OUT_MAP)} written.`,
  );
}

main().catch((error) => {
  console.error(error && error.stack ? error.stack : error);
  process.exitCode = 1;
});
