/**
 * Command line: `npm run server`. Listens on 127.0.0.1:STANDIN_PORT (8787) with its data in
 * STANDIN_DATA_DIR (server/.data). Seeds the demo world on first start and prints the demo accounts.
 */
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildApp } from './app';
import { systemClock } from './clock';
import { openDb } from './db';
import { needsSeed, seedDemo } from './seed';
import type { DemoAccount } from './seed/accounts';
import { clearPartialFiles, pruneSlots } from './routes/uploads';
import { defaultSettings, socialProvidersFromJson } from './settings';

async function main(): Promise<void> {
  // The default applies only when the variable is unset. An empty value becomes 0 and "abc"
  // becomes NaN, and the next check refuses both, along with 80.5 and 70000.
  const port = Number(process.env.STANDIN_PORT ?? 8787);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error('STANDIN_PORT must be a port number');
  const host = process.env.STANDIN_HOST ?? '127.0.0.1';
  const dataDir = path.resolve(process.env.STANDIN_DATA_DIR ?? path.join(__dirname, '..', '.data'));
  mkdirSync(dataDir, { recursive: true });

  // Trailing slashes are cut from the public URL so that appending "/api/mobile" in the start-up
  // text gives a single slash. Test hooks need exactly "1", while the concierge stays on unless
  // the value is exactly "off".
  const settings = defaultSettings({
    publicBaseUrl: (process.env.STANDIN_PUBLIC_URL ?? `http://${host}:${port}`).replace(/\/+$/, ''),
    testHooks: process.env.STANDIN_TEST_HOOKS === '1',
    conciergeEnabled: process.env.STANDIN_CONCIERGE !== 'off',
    // identity providers' client ids, issuers and public keys for POST /auth/social (none without the file)
    socialProviders: process.env.STANDIN_SOCIAL_KEYS
      ? socialProvidersFromJson(readFileSync(path.resolve(process.env.STANDIN_SOCIAL_KEYS), 'utf8'))
      : {},
  });
  const db = openDb(path.join(dataDir, 'standin.sqlite'));
  const app = buildApp({ db, clock: systemClock(), storageDir: path.join(dataDir, 'files'), settings, logger: false });

  // Both calls need the built app's context and finish before the server listens, so they don't
  // overlap with requests arriving on the port.
  clearPartialFiles(app.ctx);
  pruneSlots(app.ctx);
  // Seeding returns the accounts only once, so they are kept in this file for later starts to
  // print. With neither a seed nor a file, the list stays empty and only the headings appear.
  const accountsFile = path.join(dataDir, 'demo-accounts.json');
  let accounts: DemoAccount[] = [];
  if (needsSeed(app.ctx)) {
    accounts = await seedDemo(app.ctx);
    writeFileSync(accountsFile, JSON.stringify(accounts, null, 2) + '\n', { mode: 0o600 });
    // The mode given to writeFileSync counts only when the file is created; this also restricts
    // one that already existed to its owner.
    chmodSync(accountsFile, 0o600);
  } else if (existsSync(accountsFile)) {
    accounts = JSON.parse(readFileSync(accountsFile, 'utf8')) as DemoAccount[];
  }

  await app.listen({ port, host });
  const lines = accounts.map((a) => `  ${a.role.padEnd(6)} ${a.email.padEnd(26)} ${a.password}  (${a.name})`);
  process.stdout.write(
    [
      `Quorix stand-in API on ${settings.publicBaseUrl}/api/mobile`,
      `data: ${dataDir}${settings.testHooks ? '  (test hooks on)' : ''}`,
      `demo accounts (also in ${accountsFile}):`,
      ...lines,
      '',
    ].join('\n'),
  );

  // The database closes only after the app has finished closing, because requests still being
  // served may need it.
  const stop = () => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`stand-in failed to start: ${err instanceof Error ? err.stack : String(err)}\n`);
  process.exit(1);
});
