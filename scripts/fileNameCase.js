// Finds files of one folder whose names differ only by letter case. On a case-insensitive disk they are
// one file, and an import such as './PickupSteps' may resolve to 'pickupSteps.ts'. Names are compared
// as modules are imported: without their source extension and platform suffix.
const path = require('node:path');

const SOURCE_EXTENSION = /(\.(ios|android|native|web))?\.(tsx?|jsx?|mjs|cjs|json)$/i;

/** The name a file is imported by: "PickupSteps.tsx" and "DateField.web.tsx" give "PickupSteps" and "DateField". */
function moduleName(file) {
  return path.basename(file).replace(SOURCE_EXTENSION, '');
}

/**
 * Groups of paths that clash: equal, folders included, when letter case is ignored (as files, or as the
 * modules they are imported as) but not equal as written. Each group lists its paths in order.
 */
function caseClashes(paths) {
  const groups = new Map();
  for (const file of paths) {
    const dir = path.posix.dirname(file);
    for (const name of new Set([path.basename(file), moduleName(file)])) {
      const written = `${dir}/${name}`;
      const key = written.toLowerCase();
      if (!groups.has(key)) groups.set(key, new Map());
      groups.get(key).set(file, written);
    }
  }
  const clashes = new Map();
  for (const members of groups.values()) {
    if (new Set(members.values()).size < 2) continue;
    const files = [...members.keys()].sort();
    clashes.set(files.join('\n'), files);
  }
  return [...clashes.values()];
}

module.exports = { caseClashes, moduleName };
