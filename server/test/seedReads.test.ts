/*
 * Reads the seeded demo world through the API as its own users and checks the status of each
 * answer: booking pages for both parties, account pages for every demo user and agency pages for
 * three agencies. The reads come first because the last step completes a pick-up and so changes
 * the shared database.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO, makeTestApp, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

test('every read of this part answers the demo world without a server error', async () => {
  // users is joined twice, once per party, because requests are made under the e-mail of the
  // renter or the agency.
  const bookings = t.db.prepare('SELECT b.id, r.email AS renter, a.email AS agency, b.payment_status FROM bookings b JOIN users r ON r.id = b.renter_id JOIN users a ON a.id = b.agency_id').all() as {
    id: string;
    renter: string;
    agency: string;
    payment_status: string;
  }[];
  assert.ok(bookings.length > 0);
  for (const b of bookings) {
    // Both parties read the same pages, except that the drivers page is requested for the renter
    // alone.
    for (const [as, paths] of [
      [b.renter, ['/contract', '/checkpoint', '/drivers', '/messages', '/invoice']],
      [b.agency, ['/contract', '/checkpoint', '/messages', '/invoice']],
    ] as const) {
      for (const p of paths) {
        const r = await t.api('GET', `/bookings/${b.id}${p}`, { as });
        // An invoice exists once the booking is PAID; until then 404 is the right answer, not a
        // failure.
        const expected = p === '/invoice' && b.payment_status !== 'PAID' ? 404 : 200;
        assert.equal(r.status, expected, `${b.id}${p} as ${as}: ${JSON.stringify(r.json)}`);
      }
    }
    const c = (await t.api('GET', `/bookings/${b.id}/contract`, { as: b.renter })).json;
    if (c.contract) assert.match(c.contract.snapshotHash, /^[0-9a-f]{64}$/);
  }
  for (const as of Object.values(DEMO)) {
    for (const p of ['/me/stats', '/me/statut', '/me/deposit', '/referral', '/kyc', '/inbox', '/inbox?filter=unread']) {
      assert.equal((await t.api('GET', p, { as })).status, 200, `${p} as ${as}`);
    }
  }
  for (const as of [DEMO.atlas, DEMO.menara, DEMO.detroit]) {
    for (const p of ['/agency/trips', '/agency/todo', '/agency/fleet', '/agency/listings']) {
      assert.equal((await t.api('GET', p, { as })).status, 200, `${p} as ${as}`);
    }
  }
  // the demo pick-up in progress can be completed with the codes each side is shown
  const pickup = bookings.find((b) => b.id === 'bk_pickup');
  // The codes are entered crosswise: the agency submits the one shown to the renter, and the
  // renter the one shown to the agency. The booking is expected to be ACTIVE after both.
  if (pickup) {
    const rc = (await t.api('GET', '/bookings/bk_pickup', { as: pickup.renter })).json.booking.handoverRenterCode;
    const ac = (await t.api('GET', '/bookings/bk_pickup', { as: pickup.agency })).json.booking.handoverAgencyCode;
    assert.equal((await t.api('POST', '/bookings/bk_pickup/verify-code', { as: pickup.agency, body: { code: rc } })).status, 200);
    assert.equal((await t.api('POST', '/bookings/bk_pickup/verify-code', { as: pickup.renter, body: { code: ac } })).status, 200);
    assert.equal((await t.api('GET', '/bookings/bk_pickup', { as: pickup.renter })).json.booking.status, 'ACTIVE');
  }
});
