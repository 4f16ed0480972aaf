// Runs the stand-in API with its demo data and the web app pointed at it.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const port = process.env.STANDIN_PORT || '8787';
const apiBase = process.env.QUORIX_API_BASE_URL || `http://127.0.0.1:${port}/api/mobile`;

const children = [];
function start(name, cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

const webPort = process.env.WEB_PORT || '8081';
console.log(`Quorix: the web app will open on http://localhost:${webPort}, against ${apiBase}`);

start('stand-in API', 'npx', ['tsx', 'server/src/main.ts'], { STANDIN_PORT: port });
start('web app', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  QUORIX_API_BASE_URL: apiBase,
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
});

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
