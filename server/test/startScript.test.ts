// `npm start` runs the stand-in and the web server through scripts/start.js. A process manager, or
// `kill %1`, stops it by a signal to npm alone: npm ends its shell and leaves the script, which must
// then stop both servers itself.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

const root = path.resolve(__dirname, '..', '..');
/** Generous: the servers start and stop at the machine's pace; only a script that never stops them fails. */
const WAIT_MS = 240_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitUntil(what: string, check: () => Promise<boolean> | boolean): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(`still waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

test('killing the npm process of `npm start` stops the script and both servers', async () => {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const dataDir = mkdtempSync(path.join(tmpdir(), 'start-script-'));
  const npm = spawn('npm', ['start'], {
    cwd: root,
    // Its own process group, so that what is left can be cleaned up whatever happens.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, STANDIN_PORT: String(apiPort), WEB_PORT: String(webPort), STANDIN_DATA_DIR: dataDir },
  });
  // Every process of the tree writes to these pipes: they end once the last of them has exited.
  let output = '';
  const pipesClosed = new Promise<void>((resolve) => {
    let open = 2;
    for (const stream of [npm.stdout, npm.stderr]) {
      stream.on('data', (chunk: Buffer) => (output += chunk.toString()));
      stream.on('close', () => --open === 0 && resolve());
    }
  });
  let allGone = false;
  void pipesClosed.then(() => (allGone = true));
  after(() => {
    // On a failure: the script is still in npm's group, and stops the servers on SIGTERM.
    if (!allGone) {
      try {
        process.kill(-npm.pid!, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  await waitUntil('both servers listening', async () => (await listening(apiPort)) && (await listening(webPort)));

  npm.kill('SIGTERM');

  await waitUntil('the stand-in stopped', async () => !(await listening(apiPort)));
  await waitUntil('the web server stopped', async () => !(await listening(webPort)));
  await waitUntil('every process of `npm start` exited', () => allGone);
  assert.match(output, /the process that started the servers is gone/);
});
