/*
 * Runs a renter's account routes against a test app: profile, statistics, loyalty status, deposit
 * outlook, referral and identity check. Each test adds its own users, writes any finished trips it
 * needs straight into the bookings table, then reads the result back through the API. Those direct
 * writes go round the normal return flow, so tests that expect a credit or a reward call
 * onTripCompleted themselves. The app, one agency and its two listings are set up once and shared
 * by all tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DAY_MS } from '../src/clock';
import { onTripCompleted } from '../src/lib/account';
import { makeTestApp, type TestApp } from './helpers';
import { addBooking, addListing, addUser, picture, upload } from './tripFixtures';

describe('account pages', () => {
  let t: TestApp;
  // Shared by all the tests and only ever raised, so generated ids do not collide. It is also a
  // day offset: completed() starts a trip at -100 + seq, so a counter that reached 100 would start
  // a trip now instead of in the past.
  let seq = 0;
  before(async () => {
    // testHooks goes with the /__test routes; the identity test uses one to decide on a
    // submission.
    t = await makeTestApp({ settings: { testHooks: true } });
    await addUser(t, 'ag_p1', 'AGENCY');
    addListing(t, 'lst_p1', 'ag_p1', { city: 'Rabat' });
    addListing(t, 'lst_p2', 'ag_p1', { city: 'Fès' });
  });
  after(() => t.close());

  /** Completed trips of a renter, each returned `late` ms after its end. */
  function completed(renterId: string, n: number, late = 0, listingId = 'lst_p1'): void {
    // With n = 0 nothing is added, which the tier table relies on for its rows without late trips.
    for (let i = 0; i < n; i++) {
      // The id is evaluated first, so startIn sees the counter already raised: the first trip is
      // bk_p1 and starts 99 days ago. One-day trips on successive days do not overlap.
      const b = addBooking(t, { id: `bk_p${++seq}`, listingId, renterId, status: 'COMPLETED', startIn: -100 + seq, days: 1 });
      const back = new Date(new Date(b.end_date).getTime() + late).toISOString();
      // Each trip adds 350 - 100 = 250 km. Both return stamps get the same time, so the late
      // argument alone decides punctuality; 0 means back exactly at the end, which still counts as
      // on time.
      t.db.prepare('UPDATE bookings SET return_renter_confirmed_at = ?, return_confirmed_at = ?, handover_mileage = 100, return_mileage = 350 WHERE id = ?').run(back, back, b.id);
    }
  }

  test('PATCH /me sets the members sent, clears with "", and a new phone is not verified', async () => {
    const me = await addUser(t, 'usr_p1', 'RENTER');
    assert.equal((await t.api('PATCH', '/me', { as: me, body: { name: ' Lina Test ', phone: '+212 611 22 33 44' } })).status, 200);
    let u = (await t.api('GET', '/me', { as: me })).json.user;
    // The city was not in the request and keeps the fixture's value.
    assert.deepEqual([u.name, u.phone, u.city, u.phoneVerified], ['Lina Test', '+212 611 22 33 44', 'Casablanca', false]);
    await t.api('PATCH', '/me', { as: me, body: { name: 'Lina Test', phone: '', city: '' } });
    u = (await t.api('GET', '/me', { as: me })).json.user;
    assert.deepEqual([u.phone, u.city], [null, null]);
    // ' L ' is a single letter once trimmed, which is too short; the number 12 is refused, not
    // turned into text.
    for (const body of [{ name: ' L ' }, { phone: 'appelle-moi' }, { name: 12 }]) {
      assert.equal((await t.api('PATCH', '/me', { as: me, body })).status, 400, JSON.stringify(body));
    }
    assert.equal((await t.api('PATCH', '/me', { body: { name: 'Anon' } })).status, 401);
  });

  test('statistics sum the completed trips only', async () => {
    const me = await addUser(t, 'usr_p2', 'RENTER');
    completed('usr_p2', 2);
    completed('usr_p2', 1, 0, 'lst_p2');
    addBooking(t, { id: 'bk_p_live', listingId: 'lst_p1', renterId: 'usr_p2', status: 'ACTIVE', startIn: -1 });
    const s = (await t.api('GET', '/me/stats', { as: me })).json;
    // Three trips of 250 km give 750, in two cities; the active booking adds nothing. memberSince
    // is compared to the millisecond, so the test clock must not move between addUser and this
    // check.
    assert.deepEqual(
      [s.tripsCompleted, s.kmDriven, s.citiesCount, s.totalSpentMad, s.memberSince],
      [3, 750, 2, 3 * 330, new Date(t.clock.now().getTime() - 400 * DAY_MS).toISOString()],
    );
  });

  // Columns: name, completed trips, how many of them late, expected key, expected next tier. Two
  // late out of five leave 3/5 = 0.6 on time, under the 0.8 that argent asks, so no trips are
  // missing but the renter stays at bronze. At or there is no next tier, hence null.
  const tiers: [string, number, number, string, Record<string, unknown> | null][] = [
    ['no trip', 0, 0, 'decouverte', { key: 'bronze', tripsToGo: 1, minOnTimeRate: 0, onTimeBlocked: false }],
    ['one trip', 1, 0, 'bronze', { key: 'argent', tripsToGo: 4, minOnTimeRate: 0.8, onTimeBlocked: false }],
    ['five trips, two late', 5, 2, 'bronze', { key: 'argent', tripsToGo: 0, minOnTimeRate: 0.8, onTimeBlocked: true }],
    ['five on time', 5, 0, 'argent', { key: 'or', tripsToGo: 5, minOnTimeRate: 0.9, onTimeBlocked: false }],
    ['ten on time', 10, 0, 'or', null],
  ];
  for (const [name, trips, late, key, next] of tiers) {
    test(`statut: ${name} gives ${key}`, async () => {
      const id = `usr_s${++seq}`;
      const me = await addUser(t, id, 'RENTER');
      completed(id, trips - late);
      completed(id, late, 3 * 3_600_000);
      const s = (await t.api('GET', '/me/statut', { as: me })).json;
      assert.equal(s.key, key);
      assert.equal(s.completedTrips, trips);
      assert.deepEqual(s.next, next);
      assert.equal(s.perks.referralBonusMad, 100);
      assert.equal(s.perks.depositFloorZero, key === 'or');
    });
  }

  test('reaching a tier with a credit grants it once; credits list unused codes only', async () => {
    const me = await addUser(t, 'usr_p3', 'RENTER');
    completed('usr_p3', 5);
    onTripCompleted(t.ctx, 'usr_p3');
    // The second call finds the same five trips and must not add another credit.
    onTripCompleted(t.ctx, 'usr_p3');
    const credits = (await t.api('GET', '/me/statut', { as: me })).json.credits;
    assert.equal(credits.length, 1);
    assert.equal(credits[0].discountValue, 100);
    assert.match(credits[0].code, /^FIDELITE[0-9A-F]{8}$/);
    // A row in promo_redemptions marks the code as used, and the credit leaves the list.
    t.db.prepare("INSERT INTO promo_redemptions (code, user_id, booking_id, created_at) VALUES (?, 'usr_p3', 'bk_x', ?)").run(credits[0].code, t.clock.now().toISOString());
    assert.deepEqual((await t.api('GET', '/me/statut', { as: me })).json.credits, []);
  });

  test('the deposit outlook and its steps', async () => {
    // Columns: name, user columns, completed trips, document status, expected outlook. The last
    // two rows have the same ten trips, so the FAILED document alone turns none into blocked.
    const cases: [string, Record<string, unknown>, number, string | null, string][] = [
      ['unverified', { id_verified: false, phone_verified: false }, 0, null, 'full'],
      ['verified', {}, 0, null, 'reduced'],
      ['top tier', {}, 10, null, 'none'],
      ['refused document', {}, 10, 'FAILED', 'blocked'],
    ];
    for (const [name, cols, trips, kyc, outlook] of cases) {
      const id = `usr_dp${++seq}`;
      const me = await addUser(t, id, 'RENTER', cols as Record<string, boolean>);
      completed(id, trips);
      if (kyc) t.db.prepare("INSERT INTO kyc_submissions (id, user_id, doc_type, front_url, status, created_at) VALUES (?, ?, 'passport', 'x', ?, ?)").run(`kyc_${id}`, id, kyc, t.clock.now().toISOString());
      const d = (await t.api('GET', '/me/deposit', { as: me })).json;
      assert.equal(d.outlook, outlook, name);
      // The steps come in a fixed order whatever their state, so steps[4] is complete_trips.
      assert.deepEqual(d.steps.map((s: { key: string }) => s.key), ['settle_incident', 'verify_id', 'verify_phone', 'verify_email', 'complete_trips']);
      assert.equal(d.steps[4].done, trips >= 3, name);
    }
  });

  test('referral: the code, the history, and the reward on the referee’s first completed trip', async () => {
    const sponsor = await addUser(t, 'usr_p4', 'RENTER', { referral_code: 'SPONSOR1' });
    // The code is sent in lower case and still finds SPONSOR1.
    const signup = await t.api('POST', '/auth/signup', {
      body: { name: 'Filleul Test', email: 'filleul@fixture.test', password: 'Filleul-pass1!', acceptedTerms: 'on', referralCode: 'sponsor1', role: 'RENTER' },
    });
    assert.equal(signup.status, 201);
    let info = (await t.api('GET', '/referral', { as: sponsor })).json;
    assert.equal(info.code, 'SPONSOR1');
    assert.deepEqual(info.history.map((h: { refereeName: string; status: string }) => [h.refereeName, h.status]), [['Filleul Test', 'PENDING']]);
    completed(signup.json.user.id, 1);
    // The sponsor has no trips, so the credit of 100 found below comes from the referee's trip.
    onTripCompleted(t.ctx, signup.json.user.id);
    info = (await t.api('GET', '/referral', { as: sponsor })).json;
    assert.equal(info.history[0].status, 'REWARDED');
    const credits = (await t.api('GET', '/me/statut', { as: sponsor })).json.credits;
    assert.deepEqual(credits.map((c: { discountValue: number }) => c.discountValue), [100]);
    const blank = await addUser(t, 'usr_p5', 'RENTER');
    assert.match((await t.api('GET', '/referral', { as: blank })).json.code, /^[A-Z0-9]{4,}$/);
  });

  test('identity check: validation codes, PENDING after a submission, then the decision', async () => {
    const me = await addUser(t, 'usr_p6', 'RENTER', { id_verified: false });
    assert.deepEqual((await t.api('GET', '/kyc', { as: me })).json, { status: { idVerified: false, latestStatus: null } });
    const front = await upload(t, me, 'identity/usr_p6', picture(0));
    const other = await addUser(t, 'usr_p7', 'RENTER');
    // A real upload, but in another user's folder: using its URL in one's own submission is
    // refused.
    const foreign = await upload(t, other, 'identity/usr_p7', picture(1));
    const cases: [Record<string, unknown>, string][] = [
      [{ docType: 'visa', frontImageUrl: front }, 'doc_type_invalid'],
      [{ docType: 'passport' }, 'front_required'],
      [{ docType: 'passport', frontImageUrl: foreign }, 'image_invalid'],
      [{ docType: 'passport', frontImageUrl: front, backImageUrl: 'http://elsewhere.test/a.jpg' }, 'image_invalid'],
    ];
    for (const [body, code] of cases) assert.deepEqual((await t.api('POST', '/kyc', { as: me, body })).json, { error: code }, code);
    const sent = await t.api('POST', '/kyc', { as: me, body: { docType: 'national_id', frontImageUrl: front } });
    assert.deepEqual([sent.status, sent.json], [201, { status: { idVerified: false, latestStatus: 'PENDING' } }]);
    assert.equal((await t.api('POST', '/__test/kyc/usr_p6', { body: { decision: 'VERIFIED' } })).status, 200);
    // After approval latestStatus is null, not VERIFIED; idVerified carries the result.
    assert.deepEqual((await t.api('GET', '/kyc', { as: me })).json, { status: { idVerified: true, latestStatus: null } });
    const row = t.db.prepare("SELECT id_type, id_number_masked FROM users WHERE id = 'usr_p6'").get() as { id_type: string; id_number_masked: string };
    assert.equal(row.id_type, "Carte d'identité");
    assert.match(row.id_number_masked, /•/);
  });
});
