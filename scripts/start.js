// Runs the stand-in API with its demo data and the web app pointed at it.
//
// Each child runs in a process group of its own (the npx wrappers start the real servers as
// their children), so a stop signal, the end of this script or the end of the process that
// started it stops every process of both groups, not only the wrappers.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const port = process.env.STANDIN_PORT || '8787';
const apiBase = process.env.QUORIX_API_BASE_URL || `http://127.0.0.1:${port}/api/mobile`;
const webPort = process.env.WEB_PORT || '8081';
const webBase = `http://127.0.0.1:${webPort}`;
/** How long the children get to stop after SIGTERM before they are killed. */
const STOP_GRACE_MS = 5000;
/** How often the script looks whether the process that started it is still there. */
const PARENT_CHECK_MS = 1000;
/** The process that started the script: npm, a shell, a process manager. */
const parentPid = process.ppid;

const children = new Map(); // child -> name
let stopping = false;

function signalGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal); // the whole group: the wrapper and the server it started
  } catch {
    // The group is already gone.
  }
}

function start(name, cmd, args, env) {
  const child = spawn(cmd, args, {
    cwd: root,
    // No terminal input: a process group in the background that reads the terminal is stopped by it.
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  children.set(child, name);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (stopping) {
      if (children.size === 0) process.exit(process.exitCode ?? 0);
      return;
    }
    console.log(`Quorix: ${name} stopped (${code ?? signal})`);
    stop(code ?? 1);
  });
  return child;
}

/** Stops both groups (SIGTERM, then SIGKILL after a grace period) and exits with `code`. */
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children.keys()) signalGroup(child, 'SIGTERM');
  if (children.size === 0) process.exit(code);
  setTimeout(() => {
    for (const child of children.keys()) signalGroup(child, 'SIGKILL');
    process.exit(code);
  }, STOP_GRACE_MS).unref();
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Asks the web server for its page, then for the page's bundle, so the first bundle is built
 * now (it takes several seconds) and the terminal says so, and says when the app is ready.
 */
async function buildFirstWebBundle() {
  let html = null;
  while (!stopping && html === null) {
    try {
      const page = await fetch(`${webBase}/`);
      if (page.ok) html = await page.text();
    } catch {
      // Not listening yet.
    }
    if (html === null) await delay(500);
  }
  if (stopping) return;
  const src = /<script[^>]+src="([^"]+\.bundle[^"]*)"/.exec(html)?.[1];
  if (!src) {
    console.log(`Quorix: web app ready on http://localhost:${webPort}`);
    return;
  }
  console.log('Quorix: building the web bundle (the first build takes a few seconds)…');
  const started = Date.now();
  try {
    const bundle = await fetch(new URL(src, webBase));
    await bundle.arrayBuffer();
    if (stopping) return;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      bundle.ok
        ? `Quorix: web bundle built in ${seconds} s; the web app is ready on http://localhost:${webPort}`
        : `Quorix: the web bundle did not build (HTTP ${bundle.status}); see the messages above`,
    );
  } catch (error) {
    if (!stopping) console.log(`Quorix: the web bundle could not be fetched (${error.message})`);
  }
}

console.log(`Quorix: the web app will open on http://localhost:${webPort}, against ${apiBase}`);

start('stand-in API', 'npx', ['tsx', 'server/src/main.ts'], { STANDIN_PORT: port });
start('web app', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  QUORIX_API_BASE_URL: apiBase,
  EXPO_OFFLINE: '1',
  BROWSER: 'none',
});

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
]) {
  process.on(signal, () => stop(code));
}
// Whatever ends this script (an error included) takes the two groups with it.
process.on('exit', () => {
  for (const child of children.keys()) signalGroup(child, 'SIGKILL');
});
process.on('uncaughtException', (error) => {
  console.error(error);
  stop(1);
});

// A parent that goes without passing a signal on (`kill` of `npm start` ends npm and its shell, not
// this script) leaves the script to another process: the servers stop then, as on a hang-up.
setInterval(() => {
  if (process.ppid === parentPid) return;
  console.log('Quorix: the process that started the servers is gone; stopping them');
  stop(129);
}, PARENT_CHECK_MS).unref();

void buildFirstWebBundle();
