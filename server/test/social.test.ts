/*
 * Tests sign-in with Google and Apple identity tokens that it signs itself, using key pairs
 * generated when the file loads. The public halves of rsa and ec go into the app's settings, so
 * tokens from googleToken and appleToken verify, and the refused ones each depart from that form.
 * The tests of the main suite share one database and run in order: identities made early are
 * relied on later. The last suite checks how the provider settings are parsed from JSON, without
 * an app.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { socialProvidersFromJson } from '../src/settings';
import { DEMO, TEST_NOW, makeTestApp, type TestApp } from './helpers';

/**
 * The public halves of rsa and ec are handed to the server. The other two pairs stay unknown to it
 * and serve to sign tokens that are well formed but must be refused.
 */
const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 });
const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const otherRsa = generateKeyPairSync('rsa', { modulusLength: 2048 });
const otherEc = generateKeyPairSync('ec', { namedCurve: 'P-256' });

const GOOGLE_ISS = 'https://accounts.google.com';
const APPLE_ISS = 'https://appleid.apple.com';
const GOOGLE_AUD = 'web-client.apps.test';
const APPLE_AUD = 'ma.quorix.app';
/**
 * Token times are in seconds while Date.parse gives milliseconds. Counting from TEST_NOW keeps the
 * tokens valid whatever the machine's date is.
 */
const NOW_S = Date.parse(TEST_NOW) / 1000;

/**
 * Encodes a value as JSON in base64url, the form of a token's first two parts.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

/** A signed token; `alg` picks the signature form, the header is written as given. */
function jwt(header: Record<string, unknown>, claims: Record<string, unknown>, key: KeyObject, alg: 'RS256' | 'ES256'): string {
  const data = `${b64(header)}.${b64(claims)}`;
  const sig =
    alg === 'ES256'
      ? sign('sha256', Buffer.from(data), { key, dsaEncoding: 'ieee-p1363' })
      : sign('sha256', Buffer.from(data), key);
  return `${data}.${sig.toString('base64url')}`;
}

/**
 * Overrides come last and win over the defaults. Setting a claim to undefined removes it, because
 * JSON.stringify leaves such properties out; the cases without issuer or expiry depend on this.
 */
const googleClaims = (over: Record<string, unknown> = {}) => ({
  iss: GOOGLE_ISS,
  aud: GOOGLE_AUD,
  sub: 'g-100',
  email: 'nadia@example.ma',
  email_verified: true,
  name: 'Nadia Test',
  iat: NOW_S - 10,
  exp: NOW_S + 3600,
  ...over,
});
const googleToken = (over: Record<string, unknown> = {}) =>
  jwt({ alg: 'RS256', kid: 'g1', typ: 'JWT' }, googleClaims(over), rsa.privateKey, 'RS256');

/**
 * email_verified is the string 'true' here and a boolean in the Google claims, so both forms pass
 * through the server. There is no name claim, which is why the tests send the name in the request
 * body.
 */
const appleClaims = (over: Record<string, unknown> = {}) => ({
  iss: APPLE_ISS,
  aud: APPLE_AUD,
  sub: 'a-200',
  email: 'relay123@privaterelay.example',
  email_verified: 'true',
  iat: NOW_S - 10,
  exp: NOW_S + 600,
  ...over,
});
const appleToken = (over: Record<string, unknown> = {}) => jwt({ alg: 'ES256', kid: 'a1' }, appleClaims(over), ec.privateKey, 'ES256');

/**
 * The kid values match the token headers above, which is how a key is found for a token.
 * GOOGLE_AUD is second in its list, so a token that passes shows that more than the first audience
 * is considered.
 */
const socialProviders = {
  google: {
    audiences: ['ios-client.apps.test', GOOGLE_AUD],
    issuers: [GOOGLE_ISS, 'accounts.google.com'],
    jwks: [{ ...rsa.publicKey.export({ format: 'jwk' }), kid: 'g1', alg: 'RS256', use: 'sig' }],
  },
  apple: { audiences: [APPLE_AUD], issuers: [APPLE_ISS], jwks: [{ ...ec.publicKey.export({ format: 'jwk' }), kid: 'a1' }] },
};

describe('POST /auth/social', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp({ settings: { socialProviders } });
  });
  after(() => t.close());

  const social = (body: Record<string, unknown>) => t.api('POST', '/auth/social', { body });
  // Counts the stored links between provider subjects and accounts. Comparing the count before and
  // after a refused request shows that no link was written.
  const identities = () => (t.db.prepare('SELECT COUNT(*) AS n FROM social_identities').get() as { n: number }).n;

  test('a Google token (RS256) makes a renter account once, then signs in to it', async () => {
    const first = await social({ provider: 'google', idToken: googleToken() });
    assert.equal(first.status, 200, first.res.body);
    assert.equal(first.json.created, true);
    assert.equal(first.json.user.role, 'RENTER');
    assert.equal(first.json.user.name, 'Nadia Test');
    assert.equal(first.json.user.email, 'nadia@example.ma');
    const me = await t.api('GET', '/me', { token: first.json.token });
    assert.equal(me.json.user.id, first.json.user.id);

    // The subject is the same and the e-mail is new, yet the same account answers: once linked, an
    // account is found by subject.
    const again = await social({ provider: 'google', idToken: googleToken({ email: 'changed@example.ma' }) });
    assert.deepEqual([again.status, again.json.created, again.json.user.id], [200, false, first.json.user.id]);
    // Each sign-in gives a session token of its own.
    assert.notEqual(again.json.token, first.json.token);
    // the account has no password that could sign in
    const login = await t.api('POST', '/auth/login', { body: { email: 'nadia@example.ma', password: '!social' } });
    assert.equal(login.status, 401);
  });

  test('an Apple token (ES256) uses the given name for a new account and never renames it later', async () => {
    const first = await social({ provider: 'apple', idToken: appleToken(), name: 'Omar Benali' });
    assert.deepEqual([first.status, first.json.created, first.json.user.name], [200, true, 'Omar Benali']);
    // The name in the body counts when the account is created; on a later sign-in it is ignored.
    const again = await social({ provider: 'apple', idToken: appleToken(), name: 'Autre Nom' });
    assert.deepEqual([again.json.created, again.json.user.id, again.json.user.name], [false, first.json.user.id, 'Omar Benali']);
  });

  test('the same subject at another provider is another identity', async () => {
    // The first test already linked g-100 at Google. Getting a new account for it at Apple shows
    // that provider and subject together form the key.
    const r = await social({ provider: 'apple', idToken: appleToken({ sub: 'g-100', email: 'someone@example.ma' }) });
    assert.equal(r.json.created, true);
  });

  test('a verified e-mail links the existing account; an unverified one does not', async () => {
    const before = identities();
    // Without a verified e-mail the token does not prove ownership of the address, so the existing
    // account is neither linked nor duplicated, and the caller gets a conflict.
    const unverified = await social({
      provider: 'google',
      idToken: googleToken({ sub: 'g-karim', email: DEMO.karim, email_verified: false }),
    });
    assert.deepEqual([unverified.status, unverified.json], [409, { error: 'email_taken' }]);
    assert.equal(identities(), before, 'nothing is written for a refused sign-in');

    // The subject is the one just refused, now with a verified e-mail. The capital letters in the
    // address show that accounts are matched without regard to case.
    const linked = await social({ provider: 'google', idToken: googleToken({ sub: 'g-karim', email: 'Karim@Demo.Quorix.ma' }) });
    assert.deepEqual([linked.status, linked.json.created, linked.json.user.id], [200, false, 'usr_karim']);
    const byPassword = await t.api('POST', '/auth/login', { body: { email: DEMO.karim, password: 'Demo-pass1!' } });
    assert.equal(byPassword.status, 200, 'the password still works after linking');
  });

  test('a suspended account is refused with 403, whether linked already or by e-mail', async () => {
    t.db.prepare('UPDATE users SET suspended = 1 WHERE id = ?').run('usr_yasmine');
    const before = identities();
    // This subject has no link yet, so the account is reached by e-mail. The suspension must be
    // noticed before a link is written, as the unchanged count shows.
    const byEmail = await social({ provider: 'google', idToken: googleToken({ sub: 'g-yasmine', email: DEMO.yasmine }) });
    assert.deepEqual([byEmail.status, byEmail.json], [403, { error: 'suspended' }]);
    assert.equal(identities(), before);

    // This account is linked while still active and suspended afterwards, which covers the route
    // by subject.
    const first = await social({ provider: 'google', idToken: googleToken({ sub: 'g-later', email: 'later@example.ma' }) });
    t.db.prepare('UPDATE users SET suspended = 1 WHERE id = ?').run(first.json.user.id);
    // No e-mail is given here, so the token carries the default one, which belongs to another,
    // active account. The 403 shows that the subject is looked up ahead of the e-mail.
    const linked = await social({ provider: 'google', idToken: googleToken({ sub: 'g-later' }) });
    assert.deepEqual([linked.status, linked.json], [403, { error: 'suspended' }]);
  });

  // These pieces are joined by hand in the cases that jwt cannot build, such as a token with a
  // borrowed signature or the wrong number of parts.
  const header = b64({ alg: 'RS256', kid: 'g1' });
  const payload = b64(googleClaims({ sub: 'g-bad' }));
  const valid = googleToken({ sub: 'g-bad' });
  // Each row holds the reason, the token, the provider and the expected code. Audience, issuer and
  // time faults have codes of their own, while faults of signature, key or structure share
  // invalid_token. The expired token ended 120 seconds before the test time, and the one issued in
  // the future starts 3600 seconds after it.
  const refused: [string, string, 'google' | 'apple', string][] = [
    ['another audience', googleToken({ sub: 'g-bad', aud: 'someone-else.apps.test' }), 'google', 'token_wrong_audience'],
    ['several audiences without ours as azp', googleToken({ sub: 'g-bad', aud: [GOOGLE_AUD, 'x'], azp: 'x' }), 'google', 'token_wrong_audience'],
    ['the other provider’s issuer', googleToken({ sub: 'g-bad', iss: APPLE_ISS }), 'google', 'token_wrong_issuer'],
    ['no issuer', googleToken({ sub: 'g-bad', iss: undefined }), 'google', 'token_wrong_issuer'],
    ['an expired token', googleToken({ sub: 'g-bad', exp: NOW_S - 120 }), 'google', 'token_expired'],
    ['no expiry', googleToken({ sub: 'g-bad', exp: undefined }), 'google', 'invalid_token'],
    ['issued in the future', googleToken({ sub: 'g-bad', iat: NOW_S + 3600, exp: NOW_S + 7200 }), 'google', 'token_not_yet_valid'],
    ['not valid before later', googleToken({ sub: 'g-bad', nbf: NOW_S + 3600 }), 'google', 'token_not_yet_valid'],
    ['no subject', googleToken({ sub: '' }), 'google', 'invalid_token'],
    ['signed by another key', jwt({ alg: 'RS256', kid: 'g1' }, googleClaims(), otherRsa.privateKey, 'RS256'), 'google', 'invalid_token'],
    ['a changed payload', `${header}.${b64(googleClaims({ sub: 'g-100' }))}.${valid.split('.')[2]}`, 'google', 'invalid_token'],
    ['an unknown key id', jwt({ alg: 'RS256', kid: 'zz' }, googleClaims(), rsa.privateKey, 'RS256'), 'google', 'invalid_token'],
    ['alg "none" without a signature', `${b64({ alg: 'none' })}.${payload}.`, 'google', 'invalid_token'],
    ['alg "none" with a signature', `${b64({ alg: 'none' })}.${payload}.${valid.split('.')[2]}`, 'google', 'invalid_token'],
    ['alg HS256', `${b64({ alg: 'HS256', kid: 'g1' })}.${payload}.${valid.split('.')[2]}`, 'google', 'invalid_token'],
    ['a header requiring an extension', jwt({ alg: 'RS256', kid: 'g1', crit: ['exp'] }, googleClaims(), rsa.privateKey, 'RS256'), 'google', 'invalid_token'],
    ['an RS256 token where only a P-256 key is set', jwt({ alg: 'RS256' }, appleClaims({ sub: 'a-bad' }), rsa.privateKey, 'RS256'), 'apple', 'invalid_token'],
    ['an ES256 signature in DER form', (() => {
      const data = `${b64({ alg: 'ES256', kid: 'a1' })}.${b64(appleClaims({ sub: 'a-bad' }))}`;
      // Signing without dsaEncoding gives DER. The key and the data are right, so the encoding of
      // the signature is what gets this token refused.
      return `${data}.${sign('sha256', Buffer.from(data), ec.privateKey).toString('base64url')}`;
    })(), 'apple', 'invalid_token'],
    ['an ES256 token signed by another key', jwt({ alg: 'ES256', kid: 'a1' }, appleClaims({ sub: 'a-bad' }), otherEc.privateKey, 'ES256'), 'apple', 'invalid_token'],
    ['two parts', `${header}.${payload}`, 'google', 'invalid_token'],
    ['four parts', `${valid}.x`, 'google', 'invalid_token'],
    ['plain text', 'not a token', 'google', 'invalid_token'],
    ['a header that is not JSON', `${Buffer.from('{alg').toString('base64url')}.${payload}.${valid.split('.')[2]}`, 'google', 'invalid_token'],
  ];
  // Each row becomes a test of its own, so one token wrongly accepted does not hide the results of
  // the others.
  for (const [why, idToken, provider, code] of refused) {
    test(`401 ${code} for ${why}, and no account`, async () => {
      const before = identities();
      const r = await social({ provider, idToken });
      assert.deepEqual([r.status, r.json], [401, { error: code }]);
      assert.equal(identities(), before);
    });
  }

  test('malformed bodies are 400 invalid_input', async () => {
    // These bodies fail on shape, before any token check: an unknown provider, a missing token, an
    // empty one and no fields at all. The first carries a token that would pass for Google, which
    // leaves the provider name as the reason.
    for (const body of [{ provider: 'facebook', idToken: googleToken() }, { provider: 'google' }, { provider: 'google', idToken: '' }, {}]) {
      const r = await social(body);
      assert.deepEqual([r.status, r.json], [400, { error: 'invalid_input' }], JSON.stringify(body));
    }
  });
});

test('a provider without keys answers 501 provider_not_enabled', async () => {
  // Google is configured with an empty key list and Apple is not configured at all; both must give
  // the same 501, even for properly signed tokens.
  const t = await makeTestApp({ seed: false, settings: { socialProviders: { google: { audiences: [GOOGLE_AUD], issuers: [GOOGLE_ISS], jwks: [] } } } });
  // This test starts its own app instead of using the hooks, so it has to close it here even when
  // an assertion fails.
  try {
    for (const [provider, idToken] of [['google', googleToken()], ['apple', appleToken()]]) {
      const r = await t.api('POST', '/auth/social', { body: { provider, idToken } });
      assert.deepEqual([r.status, r.json], [501, { error: 'provider_not_enabled' }], provider);
    }
  } finally {
    await t.close();
  }
});

describe('the social keys file', () => {
  const jwk = rsa.publicKey.export({ format: 'jwk' });

  test('takes a key list or a key set document, and fills in each provider’s issuers', () => {
    // Google's keys come wrapped in an object with a keys list and Apple's as a bare list. Neither
    // names issuers, so the ones checked below are defaults.
    const s = socialProvidersFromJson(
      JSON.stringify({ google: { audiences: ['a'], jwks: { keys: [jwk] } }, apple: { audiences: ['b'], jwks: [ec.publicKey.export({ format: 'jwk' })] } }),
    );
    assert.deepEqual(s.google?.issuers, [GOOGLE_ISS, 'accounts.google.com']);
    assert.deepEqual(s.apple?.issuers, [APPLE_ISS]);
    assert.equal(s.google?.jwks.length, 1);
    // An empty object is valid and means that no provider is configured.
    assert.deepEqual(socialProvidersFromJson('{}'), {});
  });

  // Each text has one thing wrong with it. The private key would import without trouble but must
  // be refused for what it is, and the last key is RSA with a modulus and no exponent.
  for (const [why, text] of [
    ['not JSON', '{'],
    ['an unknown provider', JSON.stringify({ github: { audiences: ['a'], jwks: [jwk] } })],
    ['keys without audiences', JSON.stringify({ google: { jwks: [jwk] } })],
    ['a private key', JSON.stringify({ google: { audiences: ['a'], jwks: [rsa.privateKey.export({ format: 'jwk' })] } })],
    ['a key that does not import', JSON.stringify({ google: { audiences: ['a'], jwks: [{ kty: 'RSA', n: 'AQAB' }] } })],
  ]) {
    test(`refuses ${why}`, () => {
      // The pattern requires the error to name the social keys file, so an unrelated exception,
      // such as a bare JSON syntax error, does not pass.
      assert.throws(() => socialProvidersFromJson(text), /social keys file/);
    });
  }
});
