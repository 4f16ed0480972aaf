// The demo accounts that the fresh stand-in generated at its first start.
const fs = require('node:fs');
const path = require('node:path');
const { DATA_DIR } = require('./config');

function demoAccount(role) {
  const all = JSON.parse(fs.readFileSync(path.join(DATA_DIR, 'demo-accounts.json'), 'utf8'));
  const found = all.find((a) => a.role === role);
  if (!found) throw new Error(`no demo account with role ${role}`);
  return found;
}

module.exports = { demoAccount };
