import { buildApp } from '../src/app';
import { fixedClock, type ControllableClock } from '../src/clock';
import type { StorageHooks } from '../src/context';
import { openDb } from '../src/db';
import { seedDemo } from '../src/seed';
import type { DemoAccount } from '../src/seed/accounts';
import { defaultSettings, type Settings } from '../src/settings';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The fixed "now" of the tests: a Wednesday, 10:00 in Casablanca. */
export const TEST_NOW = '2025-06-11T09:00:00.000Z';

export const DEMO = {
  atlas: 'atlas@demo.quorix.ma',
  menara: 'menara@demo.quorix.ma',
  detroit: 'detroit@demo.quorix.ma',
  yasmine: 'yasmine@demo.quorix.ma',
  karim: 'karim@demo.quorix.ma',
} as const;

export type TestApp = Awaited<ReturnType<typeof makeTestApp>>;

/**
 * A fresh server on an in-memory database with a fixed clock, seeded unless `seed` is false.
 * Every demo account gets the password "Demo-pass1!". Call `close()` at the end.
 */
export async function makeTestApp(
  opts: { seed?: boolean; now?: string; settings?: Partial<Settings>; storageHooks?: StorageHooks } = {},
) {
  const clock: ControllableClock = fixedClock(opts.now ?? TEST_NOW);
  const storageDir = mkdtempSync(path.join(tmpdir(), 'standin-test-'));
  const db = openDb(':memory:');
  const app = buildApp({
    db,
    clock,
    storageDir,
    settings: defaultSettings({ publicBaseUrl: 'http://standin.test', scryptN: 1024, ...opts.settings }),
    storageHooks: opts.storageHooks,
  });
  await app.ready();
  let accounts: DemoAccount[] = [];
  if (opts.seed !== false) {
    const passwords = Object.fromEntries(Object.values(DEMO).map((e) => [e, 'Demo-pass1!']));
    accounts = await seedDemo(app.ctx, { passwords });
  }
  const tokens = new Map<string, string>();

  /** Signs in a demo account (by e-mail) once and returns its bearer token. */
  async function tokenFor(email: string): Promise<string> {
    const known = tokens.get(email);
    if (known) return known;
    const res = await app.inject({ method: 'POST', url: '/api/mobile/auth/login', payload: { email, password: 'Demo-pass1!' } });
    if (res.statusCode !== 200) throw new Error(`login ${email} failed: ${res.statusCode} ${res.body}`);
    const token = (res.json() as { token: string }).token;
    tokens.set(email, token);
    return token;
  }

  /** One API call: path under /api/mobile, optional demo account (e-mail) or raw token, JSON body. */
  async function api(
    method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE',
    url: string,
    o: { as?: string; token?: string; body?: unknown } = {},
  ) {
    const token = o.token ?? (o.as ? await tokenFor(o.as) : undefined);
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await app.inject({
      method,
      url: `/api/mobile${url}`,
      headers,
      payload: o.body === undefined ? undefined : JSON.stringify(o.body),
    });
    let json: any = null;
    try {
      json = res.body ? JSON.parse(res.body) : null;
    } catch {
      json = null;
    }
    return { status: res.statusCode, json, res };
  }

  async function close(): Promise<void> {
    await app.close();
    db.close();
    rmSync(storageDir, { recursive: true, force: true });
  }

  return { app, ctx: app.ctx, db, clock, storageDir, accounts, tokenFor, api, close };
}
