/*
 * Proves that booking and agency endpoints turn away callers who have no right to them, and that
 * refused calls leave no trace in the tables checked. One app holds a single active booking
 * between a renter and an agency, plus a second renter and a second agency who have no part in it.
 * Tables of endpoints are crossed with tables of callers, and each pair must give a fixed status:
 * 401 without a session, 404 for a stranger to the record, 403 for the wrong kind of account or
 * the wrong side. A new endpoint is covered by adding a row with a valid body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { makeTestApp, type TestApp } from './helpers';
import { addBooking, addListing, addUser, bookingRow } from './tripFixtures';

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * Request bodies are kept complete so that a refusal comes from who is asking and not from a
 * validation error.
 */
const walk = { mileage: 1, fuelLevel: 50, photos: [], damageNotes: '', insuranceConfirmed: true };
const inspection = {
  checklist: { exterior: { status: 'ok' }, interior: { status: 'ok' }, tyres: { status: 'ok' }, glass: { status: 'ok' } },
  accessories: { spareWheel: true, jack: true, triangle: true, vest: true, punctureKit: true },
  documents: { carteGrise: true, insurance: true, vignette: true },
  serviceDone: false,
};
/**
 * Serves both the PATCH and the POST of a listing. `images` is a string holding JSON, not an
 * array.
 */
const listingForm = {
  make: 'Renault', model: 'Clio', year: 2024, vehicleClass: 'CAR', category: 'Compact', transmission: 'Manual', fuelType: 'Diesel',
  seats: 5, doors: 5, city: 'Rabat', pricePerDay: 300, minTripDays: 1, images: '[]', instantBook: false, deliveryAvailable: false,
};

/** Every endpoint of one booking, with a body that would be valid for its rightful caller. */
const BOOKING_ENDPOINTS: [Method, string, unknown?][] = [
  ['GET', '/contract'],
  ['POST', '/contract/sign', { signatureName: 'Quelqu’un', agree: true }],
  ['POST', '/contract/countersign', { signatureName: 'Quelqu’un' }],
  ['GET', '/checkpoint'],
  ['POST', '/car-confirm'],
  ['POST', '/walkthrough', walk],
  ['POST', '/verify-code', { code: '1234' }],
  ['POST', '/return-submit', { mileage: 1, fuelLevel: 50, photos: [], notes: '' }],
  ['POST', '/return-verify', { code: '1234' }],
  ['POST', '/return', { renterCode: '1234', mileage: 1, fuelLevel: 1, photos: [], notes: '', damageNotes: '', damageFee: null, cleaningFee: null, fuelFee: null, mileageFee: null, inspection }],
  ['POST', '/return-analyze', { photos: [] }],
  ['POST', '/extension', { newEndDate: '2025-07-01T10:00:00.000Z', confirm: true }],
  ['POST', '/review', { rating: 5 }],
  ['GET', '/invoice'],
  ['GET', '/drivers'],
  ['POST', '/drivers', { kind: 'MAIN', fullName: 'Quelqu’un', dateOfBirth: '1990-01-01' }],
  ['DELETE', '/drivers?driverId=drv_x'],
  ['GET', '/messages'],
  ['POST', '/messages', { body: 'Bonjour' }],
];

describe('who may act: every booking and agency endpoint refuses outsiders', () => {
  let t: TestApp;
  // `addUser` returns the value that `t.api` takes as `as`; both variables stay undefined until
  // `before` has run.
  let otherRenter: string;
  let otherAgency: string;
  before(async () => {
    t = await makeTestApp();
    // Users come first, then the listing that names its agency, then the booking that names the
    // listing and the renter. `ag_z2` and `usr_z2` are attached to neither.
    await addUser(t, 'ag_z1', 'AGENCY');
    await addUser(t, 'usr_z1', 'RENTER');
    otherAgency = await addUser(t, 'ag_z2', 'AGENCY');
    otherRenter = await addUser(t, 'usr_z2', 'RENTER');
    addListing(t, 'lst_z1', 'ag_z1');
    addBooking(t, { id: 'bk_z1', listingId: 'lst_z1', renterId: 'usr_z1', status: 'ACTIVE', startIn: -1, cols: { payment_status: 'PAID' } });
  });
  after(() => t.close());

  // A function rather than a constant: the body of `describe` runs before the `before` hook, so a
  // plain array would capture `undefined` for both outsiders and turn their cases into anonymous
  // calls.
  const callers = () =>
    [
      ['anonymous', undefined, 401],
      ['another renter', otherRenter, 404],
      ['another agency', otherAgency, 404],
    ] as const;

  test('booking endpoints: 401 anonymous, 404 for any party of another booking; nothing changes', async () => {
    // The row is kept as text, so one comparison at the end covers every column that `bookingRow`
    // returns, after 19 endpoints × 3 callers = 57 calls.
    const before1 = JSON.stringify(bookingRow(t, 'bk_z1'));
    for (const [method, suffix, body] of BOOKING_ENDPOINTS) {
      for (const [who, as, status] of callers()) {
        const r = await t.api(method, `/bookings/bk_z1${suffix}`, { as, body });
        // Outsiders get 404 and not 403, so the answer does not tell them that the booking exists.
        assert.equal(r.status, status, `${method} ${suffix} as ${who}`);
        assert.ok(typeof r.json?.error === 'string', `${method} ${suffix} as ${who} answers an error code`);
      }
    }
    assert.equal(JSON.stringify(bookingRow(t, 'bk_z1')), before1);
    // Some acts would write to other tables than `bookings`, which the row comparison cannot see.
    // The table name is built into the SQL because a placeholder can stand only for a value; the
    // names come from this fixed list.
    for (const table of ['booking_messages', 'booking_drivers', 'contracts', 'booking_extensions', 'code_failures']) {
      const n = (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE booking_id = 'bk_z1'`).get() as { n: number }).n;
      assert.equal(n, 0, `no ${table} row was written`);
    }
  });

  test('agency endpoints: 401 anonymous, 403 for renters, 404 for another agency’s booking or listing', async () => {
    const scoped: [Method, string, unknown?][] = [
      ['POST', '/agency/bookings/bk_z1/readiness', { fuel: true, cleaning: true, positioned: true, notes: '' }],
      ['GET', '/agency/listings/lst_z1'],
      ['PATCH', '/agency/listings/lst_z1', listingForm],
      ['POST', '/agency/listings/lst_z1/toggle'],
    ];
    // Replaces the third element of `callers()`, which is left unread below. Here a renter is
    // stopped by role with 403 before ownership counts, while an agency passes the role check and
    // gets 404 for a record it does not own.
    const expected = { anonymous: 401, 'another renter': 403, 'another agency': 404 } as const;
    for (const [method, path, body] of scoped) {
      for (const [who, as] of callers()) {
        assert.equal((await t.api(method, path, { as, body })).status, expected[who], `${method} ${path} as ${who}`);
      }
    }
    // The renter of `bk_z1`: having a booking with the agency gives no access to the agency's own
    // pages.
    const owner = 'usr_z1@fixture.test';
    for (const [method, path, body] of [
      ['GET', '/agency/trips'],
      ['GET', '/agency/todo'],
      ['GET', '/agency/fleet'],
      ['GET', '/agency/listings'],
      ['POST', '/agency/listings', listingForm],
    ] as [Method, string, unknown?][]) {
      assert.equal((await t.api(method, path, { body })).status, 401, `${method} ${path} anonymous`);
      assert.equal((await t.api(method, path, { as: owner, body })).status, 403, `${method} ${path} as a renter, even the booking’s own`);
    }
    const listing = t.db.prepare("SELECT active, updated_at FROM listings WHERE id = 'lst_z1'").get();
    // Equal timestamps show that no refused PATCH or toggle touched the listing, and `active` must
    // still be 1.
    assert.deepEqual(listing, { active: 1, updated_at: (t.db.prepare("SELECT created_at FROM listings WHERE id = 'lst_z1'").get() as { created_at: string }).created_at });
  });

  test('the wrong party of the booking itself gets 403 on a one-sided act', async () => {
    const renter = 'usr_z1@fixture.test';
    const agency = 'ag_z1@fixture.test';
    // Both callers belong to the booking, so its existence is no secret to them and the answer is
    // 403 instead of 404. Each row pairs an act with the side that may not do it: the agency
    // cannot sign as the renter, nor the renter countersign.
    const oneSided: [string, Method, string, unknown?][] = [
      [agency, 'POST', '/contract/sign', { signatureName: 'Quelqu’un', agree: true }],
      [renter, 'POST', '/contract/countersign', { signatureName: 'Quelqu’un' }],
      [agency, 'POST', '/car-confirm'],
      [agency, 'POST', '/return-submit', { mileage: 1, fuelLevel: 50, photos: [], notes: '' }],
      [renter, 'POST', '/return-analyze', { photos: [] }],
      [agency, 'GET', '/drivers'],
      [agency, 'POST', '/review', { rating: 5 }],
    ];
    for (const [as, method, suffix, body] of oneSided) {
      assert.equal((await t.api(method, `/bookings/bk_z1${suffix}`, { as, body })).status, 403, `${method} ${suffix}`);
    }
  });
});
