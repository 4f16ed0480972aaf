/**
 * The baseline of the web benchmark: an empty expo-router app of the same versions as this one (this
 * project's own node_modules, linked), with one route that draws one text, exported as Expo ships it
 * (a production web export, tree-shaken like this app's). It measures what any app of this stack costs
 * before it draws anything of its own.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, mkdirSync, readFileSync, realpathSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PRODUCTION_EXPORT_ENV } = require('../scripts/webExport');

const root = path.resolve(__dirname, '..');

/** The text the empty app draws; the benchmark waits for it laid out. */
export const EMPTY_APP_TEXT = 'Bonjour';

/** The packages of an expo-router app for the web, at this project's versions. */
const PACKAGES = ['expo', 'expo-router', 'react', 'react-dom', 'react-native', 'react-native-web'];

const FILES: Record<string, string> = {
  'app.json': JSON.stringify({
    expo: { name: 'Empty', slug: 'empty', scheme: 'empty', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] },
  }),
  'app/index.tsx': `import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text>${EMPTY_APP_TEXT}</Text>;\n}\n`,
  // The linked node_modules resolve outside the folder: the bundler watches them where they are.
  'metro.config.js': [
    "const fs = require('node:fs');",
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];",
    'module.exports = config;',
    '',
  ].join('\n'),
};

/** Writes the empty app into a new temporary folder; returns the folder. */
export function makeEmptyApp(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quorix-empty-app-'));
  const own = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const dependencies = Object.fromEntries(PACKAGES.map((name) => [name, own.dependencies[name]]));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'empty-app', private: true, main: 'expo-router/entry', dependencies }));
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  symlinkSync(realpathSync(path.join(root, 'node_modules')), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Exports the web app of the folder `appDir` into `outDir`, as a production build. */
export function exportEmptyApp(appDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  // A fresh bundler cache: the router's route folder is written into a cached transform of the shared
  // node_modules, so a cache from an empty app made in another temporary folder finds no routes.
  const r = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...PRODUCTION_EXPORT_ENV },
  });
  if (r.status !== 0 || !existsSync(path.join(outDir, 'index.html'))) throw new Error(`the empty app's web export failed (${appDir})`);
}

/**
 * The export of the baseline: `given` when it is an export (it holds index.html), else the app in `given`
 * exported, else an empty app made here and exported. `reuse` keeps an export already in `outDir`.
 */
export function emptyAppExport(given: string | null, outDir: string, reuse: boolean): string {
  if (given && existsSync(path.join(given, 'index.html'))) return given;
  if (reuse && existsSync(path.join(outDir, 'index.html'))) return outDir;
  const appDir = given ?? makeEmptyApp();
  try {
    exportEmptyApp(appDir, outDir);
  } finally {
    if (!given) {
      // the link first, so that nothing below it is ever removed
      unlinkSync(path.join(appDir, 'node_modules'));
      rmSync(appDir, { recursive: true, force: true });
    }
  }
  return outDir;
}
