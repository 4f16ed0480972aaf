import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { createHash } from 'node:crypto';
import { createSession, hashPassword, requireUser, sessionHash, verifyPassword } from '../auth';
import { iso } from '../clock';
import type { AppContext } from '../context';
import { insert, newId, one, run, tx } from '../db';
import { fail, parse } from '../errors';
import { IdTokenError, verifyIdToken, type IdTokenClaims } from '../lib/idToken';
import { userRecord, type UserRow } from '../records/user';
import { SOCIAL_PROVIDERS, type SocialProvider } from '../settings';

const loginBody = z.object({ email: z.string().max(320), password: z.string().max(1000) });

const signupBody = z.object({
  name: z.string().trim().min(2).max(120),
  email: z.string().trim().toLowerCase().max(254).regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/),
  password: z.string().min(8).max(200),
  acceptedTerms: z.literal('on'),
  referralCode: z.string().trim().max(40).optional(),
  role: z.string().optional(),
});

const pushBody = z.object({ pushToken: z.string().max(4096).nullable() });

const socialBody = z.object({
  provider: z.enum(SOCIAL_PROVIDERS),
  idToken: z.string().min(1).max(16 * 1024),
  name: z.string().max(200).optional(),
});

/** Stored instead of a password hash for accounts made by a social sign-in: no password matches it. */
const NO_PASSWORD = '!social';

/**
 * The account of a verified identity: the one already linked to the provider's
 * subject; else the account whose e-mail the provider has verified, which gets linked; else a new
 * renter account, linked. `created` is true only in the last case. A suspended or second-factor account
 * is refused before anything is written. Call inside a transaction.
 */
function socialAccount(
  ctx: AppContext,
  provider: SocialProvider,
  claims: IdTokenClaims,
  givenName: string | undefined,
): { user: UserRow; created: boolean } {
  const now = iso(ctx.clock.now());
  const admit = (user: UserRow): UserRow => {
    if (user.suspended === 1) fail(403, 'suspended');
    if (user.totp_enabled === 1) fail(403, '2fa_required_not_supported');
    return user;
  };
  const link = (userId: string) =>
    insert(ctx.db, 'social_identities', { provider, subject: claims.sub, user_id: userId, email: claims.email, created_at: now });

  const linked = one<UserRow>(
    ctx.db,
    'SELECT u.* FROM social_identities s JOIN users u ON u.id = s.user_id WHERE s.provider = ? AND s.subject = ?',
    [provider, claims.sub],
  );
  if (linked) return { user: admit(linked), created: false };

  const sameEmail = claims.email ? one<UserRow>(ctx.db, 'SELECT * FROM users WHERE email = ?', [claims.email]) : undefined;
  if (sameEmail) {
    // linked only when both sides vouch for the address: the provider verified it, and so did this server
    if (!claims.emailVerified || sameEmail.email_verified !== 1) fail(409, 'email_taken');
    admit(sameEmail);
    link(sameEmail.id);
    return { user: sameEmail, created: false };
  }

  const id = newId('usr');
  // without an address from the provider the account gets a unique, undeliverable one
  const email =
    claims.email ?? `${provider}-${createHash('sha256').update(claims.sub).digest('hex').slice(0, 24)}@social.invalid`;
  const name = givenName?.trim() || claims.name || (claims.email ? claims.email.split('@')[0] : '') || 'Utilisateur';
  insert(ctx.db, 'users', {
    id,
    role: 'RENTER',
    name: name.slice(0, 120),
    email,
    password_hash: NO_PASSWORD,
    email_verified: claims.email !== null && claims.emailVerified,
    referral_code: newReferralCode(ctx),
    created_at: now,
  });
  link(id);
  return { user: one<UserRow>(ctx.db, 'SELECT * FROM users WHERE id = ?', [id])!, created: true };
}

/** The five password rules of the sign-up form, checked again here. */
export function passwordAcceptable(p: string): boolean {
  return p.length >= 8 && /[A-Z]/.test(p) && /[a-z]/.test(p) && /[0-9]/.test(p) && /[^A-Za-z0-9]/.test(p);
}

/** A referral code for a new account: 8 capitals and digits, unique. */
export function newReferralCode(ctx: AppContext): string {
  for (;;) {
    const code = newId('Q', 7).replace('_', '').toUpperCase();
    if (!one(ctx.db, 'SELECT 1 FROM users WHERE referral_code = ?', [code])) return code;
  }
}

// A hash to compare against when the e-mail is unknown, so both paths cost the same.
let dummyHash: Promise<string> | null = null;

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/auth/login', async (req) => {
    const body = parse(loginBody, req.body, 'invalid_credentials');
    const email = body.email.trim().toLowerCase();
    const now = ctx.clock.now();
    const since = iso(now.getTime() - ctx.settings.loginWindowMs);
    const failures = one<{ n: number }>(ctx.db, 'SELECT COUNT(*) AS n FROM login_failures WHERE email = ? AND at > ?', [
      email,
      since,
    ])!.n;
    if (failures >= ctx.settings.loginMaxFailures) fail(429, 'locked_out');

    const user = one<UserRow>(ctx.db, 'SELECT * FROM users WHERE email = ?', [email]);
    dummyHash ??= hashPassword('not-a-password', ctx.settings.scryptN);
    const ok = await verifyPassword(body.password, user?.password_hash ?? (await dummyHash));
    if (!user || !ok) {
      run(ctx.db, 'INSERT INTO login_failures (email, at) VALUES (?, ?)', [email, iso(now)]);
      return fail(401, 'invalid_credentials');
    }
    if (user.suspended === 1) fail(403, 'suspended');
    if (user.totp_enabled === 1) fail(403, '2fa_required_not_supported');
    run(ctx.db, 'DELETE FROM login_failures WHERE email = ?', [email]);
    const token = createSession(ctx.db, user.id, now);
    return { token, user: userRecord(user) };
  });

  app.post('/auth/signup', async (req, reply) => {
    const body = parse(signupBody, req.body);
    if (!passwordAcceptable(body.password)) fail(400, 'invalid_input');
    if (one(ctx.db, 'SELECT 1 FROM users WHERE email = ?', [body.email])) fail(409, 'email_taken');
    const hash = await hashPassword(body.password, ctx.settings.scryptN);
    const now = ctx.clock.now();
    const id = newId('usr');
    const result = tx(ctx.db, () => {
      // checked again inside the transaction: two sign-ups may race across the hash's await
      if (one(ctx.db, 'SELECT 1 FROM users WHERE email = ?', [body.email])) fail(409, 'email_taken');
      // Sign-up always makes a renter account, whatever role the body names.
      insert(ctx.db, 'users', {
        id,
        role: 'RENTER',
        name: body.name,
        email: body.email,
        password_hash: hash,
        referral_code: newReferralCode(ctx),
        created_at: iso(now),
      });
      const code = body.referralCode?.toUpperCase();
      if (code) {
        const referrer = one<{ id: string }>(ctx.db, 'SELECT id FROM users WHERE referral_code = ?', [code]);
        if (referrer) {
          insert(ctx.db, 'referrals', {
            id: newId('ref'),
            referrer_id: referrer.id,
            referee_id: id,
            status: 'PENDING',
            created_at: iso(now),
          });
        }
      }
      const token = createSession(ctx.db, id, now);
      return { token, user: userRecord(one<UserRow>(ctx.db, 'SELECT * FROM users WHERE id = ?', [id])!) };
    });
    return reply.status(201).send(result);
  });

  app.post('/auth/social', async (req) => {
    const body = parse(socialBody, req.body);
    const settings = ctx.settings.socialProviders[body.provider];
    if (!settings || settings.jwks.length === 0) fail(501, 'provider_not_enabled');
    let claims: IdTokenClaims;
    try {
      claims = verifyIdToken(body.idToken, settings!, ctx.clock.now());
    } catch (err) {
      if (err instanceof IdTokenError) return fail(401, err.code);
      throw err;
    }
    return tx(ctx.db, () => {
      const { user, created } = socialAccount(ctx, body.provider, claims, body.name);
      return { token: createSession(ctx.db, user.id, ctx.clock.now()), user: userRecord(user), created };
    });
  });

  app.get('/me', async (req) => ({ user: userRecord(requireUser(ctx, req)) }));

  app.post('/push-token', async (req, reply) => {
    requireUser(ctx, req);
    const body = parse(pushBody, req.body);
    run(ctx.db, 'UPDATE sessions SET push_token = ? WHERE token_hash = ?', [body.pushToken, sessionHash(req)]);
    return reply.status(204).send();
  });
}
