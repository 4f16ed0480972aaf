import { createPublicKey, type JsonWebKey } from 'node:crypto';
import { z } from 'zod';

/** The identity providers of POST /auth/social. */
export const SOCIAL_PROVIDERS = ['google', 'apple'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

/** How ID tokens of one provider are checked. A provider without keys is not enabled. */
export interface SocialProviderSettings {
  /** Accepted `aud` values: the app's client identifiers at that provider. */
  audiences: string[];
  /** Accepted `iss` values. */
  issuers: string[];
  /** The provider's public signing keys (RSA keys for RS256, P-256 keys for ES256). */
  jwks: JsonWebKey[];
}

/** Everything the stand-in lets a caller tune. The command line fills it from the environment. */
export interface Settings {
  /** Absolute base of this server as the app reaches it, without a trailing slash, e.g. "http://127.0.0.1:8787". */
  publicBaseUrl: string;
  /** Life of an unused upload slot. */
  uploadSlotTtlMs: number;
  /** Largest accepted upload, in bytes. */
  maxUploadBytes: number;
  /** Page size of GET /listings when no limit is sent, and the largest accepted limit. */
  defaultPageSize: number;
  maxPageSize: number;
  /** Failed password sign-ins per e-mail within the window before "locked_out". */
  loginMaxFailures: number;
  loginWindowMs: number;
  /** Concierge switch and per-user rate limit (questions per window). */
  conciergeEnabled: boolean;
  conciergeMaxPerWindow: number;
  conciergeWindowMs: number;
  /** Itinerary writer switch and per-user rate limit. */
  tripPlanEnabled: boolean;
  tripPlanMaxPerWindow: number;
  tripPlanWindowMs: number;
  /** Registers the /__test hooks (clock, payment state...). Never on by default. */
  testHooks: boolean;
  /** scrypt cost parameter N (tests may lower it). */
  scryptN: number;
  /** Identity providers accepted by POST /auth/social (none by default). */
  socialProviders: Partial<Record<SocialProvider, SocialProviderSettings>>;
}

export function defaultSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    publicBaseUrl: 'http://127.0.0.1:8787',
    uploadSlotTtlMs: 15 * 60_000,
    maxUploadBytes: 8 * 1024 * 1024,
    defaultPageSize: 100,
    maxPageSize: 100,
    loginMaxFailures: 5,
    loginWindowMs: 15 * 60_000,
    conciergeEnabled: true,
    conciergeMaxPerWindow: 10,
    conciergeWindowMs: 60_000,
    tripPlanEnabled: true,
    tripPlanMaxPerWindow: 5,
    tripPlanWindowMs: 60_000,
    testHooks: false,
    scryptN: 16384,
    socialProviders: {},
    ...overrides,
  };
}

/** The issuers of each provider's ID tokens, used when the key file names none. */
const DEFAULT_ISSUERS: Record<SocialProvider, string[]> = {
  google: ['https://accounts.google.com', 'accounts.google.com'],
  apple: ['https://appleid.apple.com'],
};

const jwkSchema = z
  .object({ kty: z.enum(['RSA', 'EC']) })
  .passthrough()
  .refine((k) => !('d' in k), 'a private key')
  .refine((k) => {
    try {
      createPublicKey({ key: k as JsonWebKey, format: 'jwk' });
      return true;
    } catch {
      return false;
    }
  }, 'not a usable public key');

const providerFileSchema = z
  .object({
    audiences: z.array(z.string().min(1)).default([]),
    issuers: z.array(z.string().min(1)).min(1).optional(),
    // a list of keys, or a key set document {"keys": [...]} as the providers publish it
    jwks: z.union([z.array(jwkSchema), z.object({ keys: z.array(jwkSchema) })]).default([]),
  })
  .strict()
  .transform((p) => ({ audiences: p.audiences, issuers: p.issuers, jwks: Array.isArray(p.jwks) ? p.jwks : p.jwks.keys }))
  .refine((p) => p.jwks.length === 0 || p.audiences.length > 0, 'keys without audiences');

const socialFileSchema = z.object({ google: providerFileSchema.optional(), apple: providerFileSchema.optional() }).strict();

/**
 * Reads the identity provider settings from the text of a JSON file (STANDIN_SOCIAL_KEYS):
 * {"google": {"audiences": [...], "issuers"?: [...], "jwks": [...] | {"keys": [...]}}, "apple": {...}}.
 * Throws on anything malformed, so that a broken file stops the server at start-up.
 */
export function socialProvidersFromJson(text: string): Settings['socialProviders'] {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new Error('the social keys file is not JSON');
  }
  const parsed = socialFileSchema.safeParse(raw);
  if (!parsed.success) {
    const where = parsed.error.issues.map((i) => `${i.path.join('.') || '(root)'}: ${i.message}`).join('; ');
    throw new Error(`the social keys file is invalid (${where})`);
  }
  const out: Settings['socialProviders'] = {};
  for (const provider of SOCIAL_PROVIDERS) {
    const p = parsed.data[provider];
    if (!p) continue;
    out[provider] = {
      audiences: p.audiences,
      issuers: p.issuers ?? DEFAULT_ISSUERS[provider],
      jwks: p.jwks as JsonWebKey[],
    };
  }
  return out;
}
