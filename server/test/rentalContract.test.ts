/*
 * Follows a rental contract through the API: a preview computed on request, the renter's signature
 * that freezes the snapshot and its hash, the agency's countersignature, then the handover codes
 * and the checkpoint. One app, agency, renter and listing serve the whole suite, while the tests
 * add the bookings they need. Order matters: the checkpoint test reads bk_c1 as the first test
 * left it, signed. Expected times come from the app's test clock, which a test moves forward
 * itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PNG } from 'pngjs';
import { makeTestApp, type TestApp } from './helpers';
import { addBooking, addListing, addUser, setRow } from './tripFixtures';

describe('rental contract and roadside checkpoint', () => {
  let t: TestApp;
  let agency: string;
  let renter: string;
  before(async () => {
    t = await makeTestApp();
    agency = await addUser(t, 'ag_c1', 'AGENCY');
    renter = await addUser(t, 'usr_c1', 'RENTER', { date_of_birth: '1990-02-03', id_type: "Carte d'identité", id_number_masked: 'AB•••12' });
    addListing(t, 'lst_c1', 'ag_c1', { mileage_policy: 'CAPPED', included_km_per_day: 250, extra_km_rate_mad: 1.5, min_age: 23 });
  });
  after(() => t.close());

  test('preview, signature, countersignature; the pick-up codes follow the countersignature', async () => {
    addBooking(t, { id: 'bk_c1', listingId: 'lst_c1', renterId: 'usr_c1', startIn: 0.1 });
    const preview = await t.api('GET', '/bookings/bk_c1/contract', { as: renter });
    assert.equal(preview.status, 200);
    assert.equal(preview.json.role, 'renter');
    // Before a signature no contract exists. The snapshot is worked out for the reader, so both
    // contract and generatedAt are null.
    assert.equal(preview.json.contract, null);
    const s = preview.json.snapshot;
    assert.equal(s.reference, 'CT-C1');
    assert.equal(s.generatedAt, null);
    assert.equal(s.party.renter.fullName, 'Client usr_c1');
    assert.deepEqual(s.terms.mileage, { policy: 'CAPPED', includedKmPerDay: 250, extraKmRateMad: 1.5 });
    assert.equal(s.terms.days, 3);
    assert.equal(s.terms.tvaRate, 20);
    // totalTtc already includes the tax, so the tax share is 20/120 of it, rounded to two
    // decimals: a total of 1000 gives 166.67, not 200.
    assert.equal(s.terms.tvaAmount, Math.round((s.terms.totalTtc * 20 / 120) * 100) / 100);
    assert.equal(s.terms.deposit.amount, 2000, 'verified identity and phone: half the deposit');
    assert.deepEqual(s.stateOfPlay, { pickupRecorded: false, returnRecorded: false });
    assert.deepEqual(preview.json.cglArticles.map((a: { n: number }) => a.n), Array.from({ length: 20 }, (_, i) => i + 1));
    assert.equal((await t.api('GET', '/bookings/bk_c1/contract', { as: agency })).json.role, 'agency');

    // Each case fails for one reason: the wrong party, no agreement, or a name too short once
    // trimmed, since '  ab  ' leaves two characters. None of them may count as a signature,
    // because the countersignature tried after the loop must still fail with invalid_state.
    for (const [as, body, status] of [
      [agency, { signatureName: 'Client usr_c1', agree: true }, 403],
      [renter, { signatureName: 'Client usr_c1', agree: false }, 400],
      [renter, { signatureName: '  ab  ', agree: true }, 400],
    ] as const) {
      assert.equal((await t.api('POST', '/bookings/bk_c1/contract/sign', { as, body })).status, status);
    }
    assert.deepEqual((await t.api('POST', '/bookings/bk_c1/contract/countersign', { as: agency, body: { signatureName: 'Nadia B' } })).json, {
      error: 'invalid_state',
    });

    // The spaces around the name are accepted here, and the next read shows the name stored
    // without them.
    assert.equal((await t.api('POST', '/bookings/bk_c1/contract/sign', { as: renter, body: { signatureName: '  Client usr_c1 ', agree: true } })).status, 200);
    const signed = (await t.api('GET', '/bookings/bk_c1/contract', { as: agency })).json;
    assert.equal(signed.contract.status, 'RENTER_SIGNED');
    assert.equal(signed.contract.renterSignatureName, 'Client usr_c1');
    // The test clock stands still between calls, so the stored time can be compared exactly
    // instead of within a tolerance.
    assert.equal(signed.contract.renterAcceptedAt, t.clock.now().toISOString());
    assert.match(signed.contract.snapshotHash, /^[0-9a-f]{64}$/);
    assert.equal(signed.snapshot.generatedAt, t.clock.now().toISOString());
    assert.equal((await t.api('GET', '/bookings/bk_c1', { as: renter })).json.booking.rentalContractStatus, 'RENTER_SIGNED');
    // Signing notifies the agency, and its newest notification must lead to the contract page,
    // where the countersignature is due.
    const note = t.db.prepare("SELECT link FROM notifications WHERE user_id = 'ag_c1' ORDER BY created_at DESC LIMIT 1").get() as { link: string };
    assert.equal(note.link, '/bookings/bk_c1/contract');
    // Signing twice is a conflict, not an overwrite of the first signature.
    assert.equal((await t.api('POST', '/bookings/bk_c1/contract/sign', { as: renter, body: { signatureName: 'Client usr_c1', agree: true } })).status, 409);

    assert.equal((await t.api('POST', '/bookings/bk_c1/contract/countersign', { as: renter, body: { signatureName: 'Client' } })).status, 403);
    // A minute passes between the two signatures, so a hash recomputed with the current time would
    // differ from the one compared below.
    t.clock.advance(60_000);
    assert.equal((await t.api('POST', '/bookings/bk_c1/contract/countersign', { as: agency, body: { signatureName: 'Nadia B' } })).status, 200);
    const both = (await t.api('GET', '/bookings/bk_c1/contract', { as: renter })).json;
    assert.equal(both.contract.status, 'COUNTERSIGNED');
    assert.equal(both.contract.agencySignatureName, 'Nadia B');
    assert.equal(both.contract.snapshotHash, signed.contract.snapshotHash, 'the countersignature does not change the document');

    const mine = (await t.api('GET', '/bookings/bk_c1', { as: renter })).json.booking;
    const theirs = (await t.api('GET', '/bookings/bk_c1', { as: agency })).json.booking;
    assert.match(mine.handoverRenterCode, /^\d{4}$/);
    assert.match(theirs.handoverAgencyCode, /^\d{4}$/);
    // Each party is shown its own four-digit code, and the two must differ so that one cannot
    // stand in for the other.
    assert.notEqual(mine.handoverRenterCode, theirs.handoverAgencyCode);
    // The other party's code may be absent or null in the answer; both count as withheld.
    assert.equal(mine.handoverAgencyCode ?? null, null);
    assert.equal(theirs.handoverRenterCode ?? null, null);
  });

  test('the signed document stays frozen while an unsigned one follows the booking', async () => {
    // Two bookings share one listing, and only bk_c2 gets signed, so a single change of plate
    // shows the frozen and the live snapshot side by side.
    addBooking(t, { id: 'bk_c2', listingId: 'lst_c1', renterId: 'usr_c1', startIn: 5 });
    addBooking(t, { id: 'bk_c3', listingId: 'lst_c1', renterId: 'usr_c1', startIn: 9 });
    await t.api('POST', '/bookings/bk_c2/contract/sign', { as: renter, body: { signatureName: 'Client usr_c1', agree: true } });
    const before1 = (await t.api('GET', '/bookings/bk_c2/contract', { as: renter })).json;
    t.db.prepare("UPDATE listings SET license_plate = '99999-B-1' WHERE id = 'lst_c1'").run();
    // Writing the row directly records the pick-up without going through the handover. stateOfPlay
    // must follow it even in a signed contract, while the hash stays as it was.
    setRow(t, 'bk_c2', { handover_confirmed_at: t.clock.now().toISOString() });
    const after1 = (await t.api('GET', '/bookings/bk_c2/contract', { as: renter })).json;
    assert.equal(after1.snapshot.vehicle.plate, '12345-A-6');
    assert.equal(after1.contract.snapshotHash, before1.contract.snapshotHash);
    assert.equal(after1.snapshot.stateOfPlay.pickupRecorded, true, 'the state of play is live');
    assert.equal((await t.api('GET', '/bookings/bk_c3/contract', { as: renter })).json.snapshot.vehicle.plate, '99999-B-1');
    // The listing is shared by the suite, so its plate is put back for the tests that follow.
    t.db.prepare("UPDATE listings SET license_plate = '12345-A-6' WHERE id = 'lst_c1'").run();
  });

  // The status is part of the booking id, so the four rows do not collide. The body is the one
  // that signs successfully above, which leaves the status as the reason for the 409.
  for (const status of ['PENDING', 'ACTIVE', 'COMPLETED', 'CANCELLED'] as const) {
    test(`signing a ${status} booking is refused`, async () => {
      addBooking(t, { id: `bk_cs_${status}`, listingId: 'lst_c1', renterId: 'usr_c1', status, startIn: 30 });
      const r = await t.api('POST', `/bookings/bk_cs_${status}/contract/sign`, { as: renter, body: { signatureName: 'Client usr_c1', agree: true } });
      assert.deepEqual([r.status, r.json], [409, { error: 'invalid_state' }]);
    });
  }

  test('the checkpoint carries the papers, the drivers, the fingerprint and a QR image of the verification link', async () => {
    // A booking that is still PENDING has nothing to show at a checkpoint, and the answer says so
    // with null.
    const pending = addBooking(t, { id: 'bk_cp0', listingId: 'lst_c1', renterId: 'usr_c1', status: 'PENDING', startIn: 40 });
    const none = (await t.api('GET', `/bookings/${pending.id}/checkpoint`, { as: renter })).json;
    assert.equal(none.checkpoint, null);

    const view = (await t.api('GET', '/bookings/bk_c1/checkpoint', { as: renter })).json;
    const contract = (await t.api('GET', '/bookings/bk_c1/contract', { as: renter })).json;
    assert.equal(view.syncedAt, t.clock.now().toISOString());
    assert.equal(view.verifyUrl, 'http://standin.test/verify/CT-C1');
    assert.equal(view.checkpoint.reference, 'CT-C1');
    assert.equal(view.checkpoint.plate, '12345-A-6');
    assert.equal(view.checkpoint.agencyName, 'Agence ag_c1');
    assert.deepEqual(view.checkpoint.authorizedDrivers, ['Client usr_c1']);
    assert.deepEqual(view.checkpoint.deposit, contract.snapshot.terms.deposit);
    // The prefix is the first 16 of the hash's 64 hex digits, which ties the checkpoint to the
    // signed document.
    assert.equal(view.checkpoint.hashPrefix, contract.contract.snapshotHash.slice(0, 16));
    // The data URL prefix must come off before the base64 is decoded. The image is then judged by
    // its shape, square and over 100 pixels wide; the link inside it is not decoded.
    const png = PNG.sync.read(Buffer.from(view.verifyQrDataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'));
    assert.ok(png.width === png.height && png.width > 100);
  });
});
