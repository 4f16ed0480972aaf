import { createPublicKey, verify, type JsonWebKey, type KeyObject } from 'node:crypto';
import type { SocialProviderSettings } from '../settings';

/** Allowed difference between the provider's clock and ours when reading exp, iat and nbf. */
export const ID_TOKEN_CLOCK_SKEW_S = 60;

/** The claims a sign-in needs from a verified ID token. */
export interface IdTokenClaims {
  sub: string;
  email: string | null;
  emailVerified: boolean;
  name: string | null;
}

/** Why a token was refused; each is answered 401 with this code. */
export type IdTokenRefusal =
  | 'invalid_token'
  | 'token_expired'
  | 'token_not_yet_valid'
  | 'token_wrong_audience'
  | 'token_wrong_issuer';

export class IdTokenError extends Error {
  constructor(readonly code: IdTokenRefusal) {
    super(code);
  }
}

const refuse = (code: IdTokenRefusal): never => {
  throw new IdTokenError(code);
};

const B64URL = /^[A-Za-z0-9_-]+$/;
const MAX_TOKEN_LENGTH = 16 * 1024;

/** The signature algorithms accepted, with the kind of key each needs. */
const ALGS = {
  RS256: { keyType: 'rsa', curve: undefined },
  ES256: { keyType: 'ec', curve: 'prime256v1' },
} as const;
type Alg = keyof typeof ALGS;

// Public keys are imported once per configured JWK object.
const imported = new WeakMap<JsonWebKey, KeyObject | null>();
function keyOf(jwk: JsonWebKey): KeyObject | null {
  let k = imported.get(jwk);
  if (k === undefined) {
    try {
      k = createPublicKey({ key: jwk, format: 'jwk' });
    } catch {
      k = null;
    }
    imported.set(jwk, k);
  }
  return k;
}

function jsonPart(part: string): Record<string, unknown> {
  let v: unknown;
  try {
    v = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return refuse('invalid_token');
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) refuse('invalid_token');
  return v as Record<string, unknown>;
}

/** The configured keys that may have signed a token with this header. */
function candidateKeys(jwks: JsonWebKey[], alg: Alg, kid: string | undefined): KeyObject[] {
  const want = ALGS[alg];
  const out: KeyObject[] = [];
  for (const jwk of jwks) {
    if (kid !== undefined && jwk.kid !== kid) continue;
    if (jwk.alg !== undefined && jwk.alg !== alg) continue;
    if (jwk.use !== undefined && jwk.use !== 'sig') continue;
    const key = keyOf(jwk);
    if (!key || key.asymmetricKeyType !== want.keyType) continue;
    if (want.curve && key.asymmetricKeyDetails?.namedCurve !== want.curve) continue;
    out.push(key);
  }
  return out;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Checks an ID token (a signed JWT) against one provider's settings: the signature (RS256 or ES256,
 * with one of the configured public keys; any other algorithm, "none" included, is refused), then
 * `iss`, `aud` (and `azp` when there are several audiences), `exp`, `iat` and `nbf` against `now`.
 * Throws IdTokenError; the claims are read only once the signature holds.
 */
export function verifyIdToken(token: string, provider: SocialProviderSettings, now: Date): IdTokenClaims {
  if (token.length > MAX_TOKEN_LENGTH) refuse('invalid_token');
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((p) => B64URL.test(p))) refuse('invalid_token');
  const [h, p, s] = parts;

  const header = jsonPart(h);
  const alg = header.alg;
  if (typeof alg !== 'string' || !Object.hasOwn(ALGS, alg)) refuse('invalid_token');
  // no header extension is understood, so none may be required
  if (header.crit !== undefined) refuse('invalid_token');
  const kid = header.kid;
  if (kid !== undefined && typeof kid !== 'string') refuse('invalid_token');

  const signature = Buffer.from(s, 'base64url');
  const signed = Buffer.from(`${h}.${p}`, 'ascii');
  const keys = candidateKeys(provider.jwks, alg as Alg, kid as string | undefined);
  const valid = keys.some((key) => {
    try {
      return alg === 'ES256'
        ? signature.length === 64 && verify('sha256', signed, { key, dsaEncoding: 'ieee-p1363' }, signature)
        : verify('sha256', signed, key, signature);
    } catch {
      return false;
    }
  });
  if (!valid) refuse('invalid_token');

  const claims = jsonPart(p);
  if (typeof claims.iss !== 'string' || !provider.issuers.includes(claims.iss)) refuse('token_wrong_issuer');
  const aud = claims.aud;
  const audiences = typeof aud === 'string' ? [aud] : Array.isArray(aud) && aud.every((a) => typeof a === 'string') ? aud : [];
  if (!audiences.some((a) => provider.audiences.includes(a))) refuse('token_wrong_audience');
  if (audiences.length > 1 && !(typeof claims.azp === 'string' && provider.audiences.includes(claims.azp))) {
    refuse('token_wrong_audience');
  }

  const t = now.getTime() / 1000;
  if (!isNumber(claims.exp) || !isNumber(claims.iat)) refuse('invalid_token');
  if (t >= (claims.exp as number) + ID_TOKEN_CLOCK_SKEW_S) refuse('token_expired');
  if ((claims.iat as number) > t + ID_TOKEN_CLOCK_SKEW_S) refuse('token_not_yet_valid');
  if (claims.nbf !== undefined && (!isNumber(claims.nbf) || claims.nbf > t + ID_TOKEN_CLOCK_SKEW_S)) {
    refuse('token_not_yet_valid');
  }

  const sub = claims.sub;
  if (typeof sub !== 'string' || sub.length === 0 || sub.length > 255) refuse('invalid_token');
  const email = typeof claims.email === 'string' && claims.email.trim() !== '' ? claims.email.trim().toLowerCase() : null;
  // one provider writes the flag as a boolean, another has written it as the text "true"
  const emailVerified = email !== null && (claims.email_verified === true || claims.email_verified === 'true');
  const name = typeof claims.name === 'string' && claims.name.trim() !== '' ? claims.name.trim() : null;
  return { sub: sub as string, email, emailVerified, name };
}
