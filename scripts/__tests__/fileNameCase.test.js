/**
 * Runs caseClashes on small path lists, each paired with the exact groups expected back, then on
 * the paths git tracks here, so a real clash in the repository fails the tests.
 */
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { caseClashes } = require('../fileNameCase');

describe('file names that differ only by letter case', () => {
  // Order counts in the expected groups: sorting puts capitals first, so README.md precedes
  // Readme.md.
  test.each([
    ['a module and a component named alike', ['src/a/pickupSteps.ts', 'src/a/PickupSteps.tsx'], [['src/a/PickupSteps.tsx', 'src/a/pickupSteps.ts']]],
    ['two files with one name in two cases', ['docs/Readme.md', 'docs/README.md'], [['docs/README.md', 'docs/Readme.md']]],
    ['folders that differ only by case', ['src/Board/row.ts', 'src/board/row.ts'], [['src/Board/row.ts', 'src/board/row.ts']]],
    ['platform files of one module', ['src/p/DateField.tsx', 'src/p/DateField.web.tsx'], []],
    ['a module and its folder of tests', ['src/t/index.ts', 'src/t/__tests__/index.test.ts'], []],
    ['one name in two folders', ['src/a/Row.tsx', 'src/b/row.ts'], []],
  ])('%s', (_case, paths, clashes) => {
    expect(caseClashes(paths)).toEqual(clashes);
  });

  it('holds for every file of the repository', () => {
    const root = path.resolve(__dirname, '..', '..');
    const files = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
    // An empty listing would let the next assertion pass without having compared anything.
    expect(files.length).toBeGreaterThan(100);
    expect(caseClashes(files)).toEqual([]);
  });
});
