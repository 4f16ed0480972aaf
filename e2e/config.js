// Ports and folders shared by the browser-test runner and its fixtures.
const path = require('node:path');

const API_PORT = Number(process.env.E2E_API_PORT || 8797);
const WEB_PORT = Number(process.env.E2E_WEB_PORT || 8798);
// E2E_OUT lets two runs on one machine keep apart (with their own ports).
const OUT = process.env.E2E_OUT ? path.resolve(process.env.E2E_OUT) : path.join(__dirname, '.out');

module.exports = {
  API_PORT,
  WEB_PORT,
  API_BASE: `http://127.0.0.1:${API_PORT}/api/mobile`,
  WEB_URL: `http://127.0.0.1:${WEB_PORT}`,
  OUT,
  WEB_DIR: path.join(OUT, 'web'),
  DATA_DIR: path.join(OUT, 'data'),
};
