import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from './context';
import { one, run, type Db } from './db';
import { fail } from './errors';
import { iso } from './clock';
import type { UserRow } from './records/user';

/** scrypt password hash, stored as "scrypt$N$r$p$saltB64$hashB64". */
export function hashPassword(password: string, N = 16384): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, 32, { N, r: 8, p: 1, maxmem: 64 * 1024 * 1024 }, (err, key) => {
      if (err) reject(err);
      else resolve(`scrypt$${N}$8$1$${salt.toString('base64')}$${key.toString('base64')}`);
    });
  });
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return Promise.resolve(false);
  const [, n, r, p, saltB64, hashB64] = parts;
  const expected = Buffer.from(hashB64, 'base64');
  return new Promise((resolve) => {
    scrypt(
      password,
      Buffer.from(saltB64, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p), maxmem: 64 * 1024 * 1024 },
      (err, key) => resolve(!err && key.length === expected.length && timingSafeEqual(key, expected)),
    );
  });
}

/** SHA-256 hex of a bearer or slot token: only this is stored, never the token itself. */
export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** A new unguessable token (32 random bytes, base64url). */
export const newToken = (): string => randomBytes(32).toString('base64url');

/** Opens a session for the user and returns its bearer token (shown once, stored hashed). */
export function createSession(db: Db, userId: string, now: Date): string {
  const token = newToken();
  run(db, 'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)', [hashToken(token), userId, iso(now)]);
  return token;
}

/** The bearer token of the request, or null. */
export function bearerToken(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(h.trim());
  return m ? m[1] : null;
}

/** The signed-in user of the request, or null (no, unknown or suspended token). */
export function currentUser(ctx: AppContext, req: FastifyRequest): UserRow | null {
  const token = bearerToken(req);
  if (!token) return null;
  const user = one<UserRow>(
    ctx.db,
    'SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?',
    [hashToken(token)],
  );
  if (!user || user.suspended === 1) return null;
  return user;
}

/** The signed-in user, or 401 "unauthorized". */
export function requireUser(ctx: AppContext, req: FastifyRequest): UserRow {
  return currentUser(ctx, req) ?? fail(401, 'unauthorized');
}

/** The signed-in user with the given role, or 401 / 403 "forbidden". */
export function requireRole(ctx: AppContext, req: FastifyRequest, role: 'RENTER' | 'AGENCY'): UserRow {
  const user = requireUser(ctx, req);
  if (user.role !== role) fail(403, 'forbidden');
  return user;
}

/** The session row's hash for the request's token (push-token storage). */
export function sessionHash(req: FastifyRequest): string | null {
  const t = bearerToken(req);
  return t ? hashToken(t) : null;
}
