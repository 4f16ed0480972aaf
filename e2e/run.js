// Builds the web app against a fresh stand-in, then runs the browser flows.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { API_BASE, WEB_DIR, DATA_DIR } = require('./config');
const { exportWeb } = require('../scripts/webExport');

const root = path.resolve(__dirname, '..');
fs.rmSync(DATA_DIR, { recursive: true, force: true });
fs.rmSync(WEB_DIR, { recursive: true, force: true });

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The build settings are part of the bundler's cache keys (metro.config.js): no --clear needed.
// A development build: React's warnings (invalid DOM nesting, unknown attributes, keys...) reach the
// console only there, and every flow fails on a console error. E2E_PRODUCTION=1 drives the build as shipped.
const built = exportWeb(WEB_DIR, { dev: process.env.E2E_PRODUCTION !== '1', env: { QUORIX_API_BASE_URL: API_BASE } });
if (built.status !== 0) process.exit(built.status ?? 1);
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.js', ...process.argv.slice(2)], {});
