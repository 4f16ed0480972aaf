const { defineConfig } = require('@playwright/test');
const { findChromium } = require('./chromium');
const path = require('node:path');
const { API_PORT, WEB_PORT, WEB_URL, WEB_DIR, DATA_DIR, OUT } = require('./config');

module.exports = defineConfig({
  testDir: './tests',
  outputDir: path.join(OUT, 'results'),
  timeout: 60_000,
  expect: { timeout: 15_000 },
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: WEB_URL,
    viewport: { width: 420, height: 860 },
    locale: 'fr-FR',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Sandboxed frames (the web-view pages) stay in the page's process, where request routing
        // sees their requests: flows can then answer the pinned CDN libraries (e2e/cdn.js).
        '--disable-features=IsolateSandboxedIframes',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/src/main.ts',
      cwd: '..',
      // Test hooks: the stand-in's switches for what no screen does (a booking's payment state).
      env: { STANDIN_PORT: String(API_PORT), STANDIN_DATA_DIR: DATA_DIR, STANDIN_TEST_HOOKS: '1' },
      port: API_PORT,
      timeout: 60_000,
      reuseExistingServer: false,
    },
    {
      command: `node e2e/static-server.js ${WEB_DIR} ${WEB_PORT}`,
      cwd: '..',
      url: WEB_URL,
      timeout: 30_000,
      reuseExistingServer: false,
    },
  ],
});
