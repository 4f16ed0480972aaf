// The app's own source files (under src/ and app/, tests left out), as the font scripts read them.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const SCAN_DIRS = ['src', 'app'];

function isTestPath(file) {
  return /(^|[\\/])__tests__[\\/]/.test(file) || /\.test\.[jt]sx?$/.test(file);
}

function sourceFilesIn(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') out.push(...sourceFilesIn(full));
    } else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !isTestPath(full)) {
      out.push(full);
    }
  }
  return out;
}

/** Every source file of the app, tests left out. */
function appSourceFiles() {
  return SCAN_DIRS.flatMap((dir) => sourceFilesIn(path.join(root, dir)));
}

module.exports = { appSourceFiles, isTestPath, root };
