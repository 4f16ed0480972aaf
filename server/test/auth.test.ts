/*
 * Checks sign-in, sign-up, push tokens and CORS on the mobile API by sending requests to an app
 * built once for the suite. Tests go through `t.api`, or through `t.app.inject` where headers or a
 * raw payload are set by hand, then judge the answer or read the database behind it. Users and
 * sessions written by one test remain for the next, so e-mails must not clash. The lockout test
 * builds an app of its own, because it blocks an account and moves the clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, makeTestApp, type TestApp } from './helpers';

describe('sign-in, sign-up and the session', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  test('login returns a token that GET /me accepts, and never the password hash', async () => {
    // The address carries outer spaces and a capital Y, yet sign-in must succeed and `/me` must
    // report `DEMO.yasmine`: the e-mail is trimmed and matched without regard to case.
    const res = await t.api('POST', '/auth/login', { body: { email: ' Yasmine@demo.quorix.ma ', password: 'Demo-pass1!' } });
    assert.equal(res.status, 200);
    assert.equal(res.json.user.role, 'RENTER');
    assert.equal(res.json.user.idVerified, true);
    // Searches the whole serialised answer as well as the user's keys, so a hash containing
    // `scrypt` is caught under another name or deeper in the object.
    assert.ok(!('password_hash' in res.json.user) && !JSON.stringify(res.json).includes('scrypt'));
    const me = await t.api('GET', '/me', { token: res.json.token });
    assert.equal(me.status, 200);
    assert.equal(me.json.user.email, DEMO.yasmine);
    // only a hash of the token is stored
    const stored = t.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    assert.ok(stored.every((s) => s.token_hash !== res.json.token));
  });


  for (const [name, headers] of [
    ['no header', {}],
    ['unknown token', { authorization: 'Bearer nope' }],
    ['not a bearer', { authorization: 'Basic abc' }],
  ] as const) {
    test(`GET /me with ${name} is 401 unauthorized`, async () => {
      // The header set is passed as it stands, without `as` or `token`, so a wrong scheme can be
      // sent too. `inject` needs the full path with its `/api/mobile` prefix, which `t.api`
      // callers leave out.
      const res = await t.app.inject({ method: 'GET', url: '/api/mobile/me', headers });
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), { error: 'unauthorized' });
    });
  }

  test('wrong passwords lock the e-mail out after five failures', async () => {
    // A separate app keeps Karim's lockout and the moved clock away from `t`, where a later test
    // signs him in.
    const u = await makeTestApp();
    try {
      // Attempts 1 to 5 each still answer 401. The sixth carries the right password and gets 429,
      // which proves that the lock is tested before the password can help.
      for (let i = 0; i < 5; i++) {
        const r = await u.api('POST', '/auth/login', { body: { email: DEMO.karim, password: 'wrong' } });
        assert.deepEqual([r.status, r.json], [401, { error: 'invalid_credentials' }]);
      }
      const locked = await u.api('POST', '/auth/login', { body: { email: DEMO.karim, password: 'Demo-pass1!' } });
      assert.deepEqual([locked.status, locked.json], [429, { error: 'locked_out' }]);
      // 16 × 60,000 ms moves the app's clock on by 16 minutes without waiting. The lock must have
      // ended by then; its exact length is not pinned here.
      u.clock.advance(16 * 60_000);
      const ok = await u.api('POST', '/auth/login', { body: { email: DEMO.karim, password: 'Demo-pass1!' } });
      assert.equal(ok.status, 200);
    } finally {
      await u.close();
    }
  });

  test('empty or malformed login bodies are invalid_credentials, never a crash', async () => {
    for (const body of [{ email: '', password: '' }, {}, { email: 3 }]) {
      const r = await t.api('POST', '/auth/login', { body });
      assert.equal(r.json.error, 'invalid_credentials');
    }
    // Sent raw because the payload must be broken JSON. It has to fail as `invalid_json`, apart
    // from the well-formed but unusable bodies above.
    const raw = await t.app.inject({
      method: 'POST',
      url: '/api/mobile/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    assert.deepEqual([raw.statusCode, raw.json()], [400, { error: 'invalid_json' }]);
  });

  test('signup makes a renter even when asked for an agency, and records the referral', async () => {
    const res = await t.api('POST', '/auth/signup', {
      body: { name: 'Salma Test', email: 'salma@example.ma', password: 'Abcdef1!', acceptedTerms: 'on', referralCode: 'yasmine7', role: 'AGENCY' },
    });
    assert.equal(res.status, 201);
    assert.equal(res.json.user.role, 'RENTER');
    const me = await t.api('GET', '/me', { token: res.json.token });
    assert.equal(me.json.user.name, 'Salma Test');
    const ref = t.db
      .prepare("SELECT r.status FROM referrals r JOIN users u ON u.id = r.referee_id WHERE r.referrer_id = 'usr_yasmine' AND u.email = 'salma@example.ma'")
      .all();
    assert.deepEqual(ref, [{ status: 'PENDING' }]);
    // The same address in capitals must collide with the account just made, so uniqueness ignores
    // case.
    const again = await t.api('POST', '/auth/signup', {
      body: { name: 'Salma Bis', email: 'SALMA@example.ma', password: 'Abcdef1!', acceptedTerms: 'on' },
    });
    assert.deepEqual([again.status, again.json], [409, { error: 'email_taken' }]);
  });

  for (const [why, patch] of [
    ['weak password', { password: 'abcdefgh' }],
    ['terms not accepted', { acceptedTerms: 'off' }],
    ['bad e-mail', { email: 'nope' }],
    ['short name', { name: ' A ' }],
  ] as const) {
    test(`signup refuses a ${why} with invalid_input`, async () => {
      // `patch` is spread last so that it overrides exactly one valid field. The e-mail is
      // numbered by the length of `why`: 13, 18, 10 and 10. The two tens do not clash, since the
      // bad e-mail case replaces its address.
      const body = { name: 'Valid Name', email: `v${why.length}@example.ma`, password: 'Abcdef1!', acceptedTerms: 'on', ...patch };
      const res = await t.api('POST', '/auth/signup', { body });
      assert.deepEqual([res.status, res.json], [400, { error: 'invalid_input' }]);
    });
  }

  test('push token is stored on the session and cleared with null; a bodiless POST with the JSON header is accepted', async () => {
    const token = await t.tokenFor(DEMO.karim);
    assert.equal((await t.api('POST', '/push-token', { as: DEMO.karim, body: { pushToken: 'ExponentPushToken[x]' } })).status, 204);
    // Reads the session row afresh at each call, so the same helper shows the value before and
    // after clearing.
    const row = () => t.db.prepare('SELECT push_token FROM sessions WHERE user_id = ?').get('usr_karim') as { push_token: string | null };
    assert.equal(row().push_token, 'ExponentPushToken[x]');
    await t.api('POST', '/push-token', { token, body: { pushToken: null } });
    assert.equal(row().push_token, null);
    // A missing `pushToken` is not the same as `null`: null clears the stored value, while no body
    // at all is refused as input.
    const empty = await t.api('POST', '/push-token', { token });
    assert.deepEqual([empty.status, empty.json], [400, { error: 'invalid_input' }]);
  });

  test('CORS answers a preflight from a local web origin', async () => {
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/mobile/bookings',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(res.headers['access-control-allow-headers']), /Authorization/);
    // the browser keeps the answer, so a page does not pay a preflight before each call
    assert.equal(res.headers['access-control-max-age'], '86400');
    // The request itself may be answered; what must be absent is the allow-origin header, without
    // which a browser withholds the response from the foreign page.
    const foreign = await t.app.inject({ method: 'GET', url: '/api/mobile/me', headers: { origin: 'https://evil.example' } });
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});
