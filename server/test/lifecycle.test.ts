/*
 * Drives one rental from listing to settled return, switching between the agency and the renter.
 * It is a single long test because each step needs the state left by the one before: the booking
 * id, the uploaded photos, the codes and the readings. Time moves only when the test sets the
 * app's clock, which opens the pick-up day and then the return. After each stage the test reads
 * the booking or the agency's lists again to see that both sides show the new state.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DAY_MS } from '../src/clock';
import { makeTestApp, type TestApp } from './helpers';
import { addUser, picture, upload } from './tripFixtures';

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

test('a booking from request to COMPLETED with fees, through the API only', async () => {
  const agency = await addUser(t, 'ag_l1', 'AGENCY');
  const renter = await addUser(t, 'usr_l1', 'RENTER');
  const get = async (as: string, id: string) => (await t.api('GET', `/bookings/${id}`, { as })).json.booking;
  // Takes the pending request rather than its result, so a call can be wrapped in place. Any
  // status outside 200 to 299 fails with the step's name and the response body, which tells which
  // of the many steps broke.
  const ok = async (r: Promise<{ status: number; json: unknown }>, what: string) => {
    const res = await r;
    assert.ok(res.status >= 200 && res.status < 300, `${what}: ${res.status} ${JSON.stringify(res.json)}`);
    return res.json as any;
  };

  // the agency publishes a car
  const photos = await Promise.all([0, 3, 2, 1].map((v) => upload(t, agency, 'listings/ag_l1', picture(v))));
  // Promise.all keeps the order of its input, so photos[1] is picture(3) whichever upload ends
  // first. With instantBook false, the request further down is expected to wait as PENDING for the
  // agency.
  const listing = (
    await ok(
      t.api('POST', '/agency/listings', {
        as: agency,
        body: {
          make: 'Dacia', model: 'Sandero', year: 2024, vehicleClass: 'CAR', category: 'Economy', transmission: 'Manual', fuelType: 'Petrol',
          seats: 5, doors: 5, city: 'Casablanca', pricePerDay: 250, minTripDays: 1, images: JSON.stringify(photos),
          photoFront: photos[0], photoRear: photos[1], photoInterior: photos[2], photoTrunk: photos[3], instantBook: false, deliveryAvailable: false,
        },
      }),
      'create listing',
    )
  ).listing;

  // request, accept
  const start = t.clock.now().getTime() + 2 * DAY_MS;
  const created = await ok(
    t.api('POST', '/bookings', {
      as: renter,
      body: { listingId: listing.id, startDate: new Date(start).toISOString(), endDate: new Date(start + 3 * DAY_MS).toISOString(), deliveryRequested: false, extras: {} },
    }),
    'request',
  );
  const id: string = created.booking.id;
  assert.equal(created.booking.status, 'PENDING');
  // Comparing the whole list also proves that no other request is waiting for this agency.
  assert.deepEqual((await t.api('GET', '/agency/todo', { as: agency })).json.pendingRequests.map((r: { bookingId: string }) => r.bookingId), [id]);
  await ok(t.api('PATCH', `/bookings/${id}`, { as: agency, body: { status: 'CONFIRMED' } }), 'accept');
  await ok(t.api('POST', `/agency/bookings/${id}/readiness`, { as: agency, body: { fuel: true, cleaning: true, positioned: true, notes: 'Clés au comptoir' } }), 'readiness');

  // contract
  await ok(t.api('POST', `/bookings/${id}/contract/sign`, { as: renter, body: { signatureName: 'Client usr_l1', agree: true } }), 'sign');
  await ok(t.api('POST', `/bookings/${id}/contract/countersign`, { as: agency, body: { signatureName: 'Gérant' } }), 'countersign');
  assert.deepEqual((await t.api('GET', '/agency/trips', { as: agency })).json.upcoming.map((b: { id: string }) => b.id), [id]);
  // The `?? null` lets the field be either missing or null; both mean that the renter cannot see a
  // code yet.
  assert.equal((await get(renter, id)).handoverRenterCode ?? null, null, 'no code before the pick-up day');

  // pick-up day
  t.clock.set(new Date(start - 3_600_000));
  assert.deepEqual((await t.api('GET', '/agency/trips', { as: agency })).json.readyToStart.map((b: { id: string }) => b.id), [id]);
  await ok(t.api('POST', `/bookings/${id}/car-confirm`, { as: renter }), 'car-confirm');
  // The photos are uploaded first because the walkthrough body refers to them by what upload
  // returns.
  const odometer = await upload(t, renter, `bookings/${id}/handover`, picture(0));
  const gauge = await upload(t, renter, `bookings/${id}/handover`, picture(3));
  await ok(
    t.api('POST', `/bookings/${id}/walkthrough`, { as: renter, body: { mileage: 42_000, fuelLevel: 100, photos: [odometer, gauge], damageNotes: '', insuranceConfirmed: true } }),
    'walkthrough',
  );
  // each side reads its own code aloud; the other types it
  const renterCode = (await get(renter, id)).handoverRenterCode;
  const agencyCode = (await get(agency, id)).handoverAgencyCode;
  await ok(t.api('POST', `/bookings/${id}/verify-code`, { as: agency, body: { code: renterCode } }), 'agency check');
  await ok(t.api('POST', `/bookings/${id}/verify-code`, { as: renter, body: { code: agencyCode } }), 'renter check');
  const active = await get(renter, id);
  assert.equal(active.status, 'ACTIVE');
  assert.deepEqual([active.handoverMileage, active.handoverPhotos.length], [42_000, 2]);
  assert.deepEqual((await t.api('GET', '/agency/trips', { as: agency })).json.active.map((b: { id: string }) => b.id), [id]);
  // The listing was created without a plate, so the checkpoint has to answer null.
  assert.equal((await t.api('GET', `/bookings/${id}/checkpoint`, { as: renter })).json.checkpoint.plate, null);

  // the return
  t.clock.set(new Date(start + 3 * DAY_MS - 1_800_000));
  const back = await upload(t, renter, `bookings/${id}/return`, picture(0));
  await ok(t.api('POST', `/bookings/${id}/return-submit`, { as: renter, body: { mileage: 42_650, fuelLevel: 30, photos: [back], notes: 'RAS' } }), 'return walkthrough');
  // The agency's view must show the renter's own readings before the agency enters its own. It
  // also holds the code that the renter sends next.
  const seen = await get(agency, id);
  assert.deepEqual([seen.returnRenterMileage, seen.returnRenterFuelLevel], [42_650, 30]);
  await ok(t.api('POST', `/bookings/${id}/return-verify`, { as: renter, body: { code: seen.returnAgencyCode } }), 'renter return check');
  const dented = await upload(t, agency, `bookings/${id}/return`, picture(3, [210, 50, 50]));
  // One return photo gives one pair, although the handover had two photos. The pair is sent back
  // below with a verdict added, so the return refers to exactly what the analysis produced.
  const { pairs } = await ok(t.api('POST', `/bookings/${id}/return-analyze`, { as: agency, body: { photos: [dented] } }), 'analyze');
  assert.equal(pairs.length, 1);
  const returnCode = (await get(renter, id)).returnRenterCode;
  // The renter's code travels inside this request, unlike the agency's code, which the renter sent
  // to return-verify. Two fees carry amounts and two are null, to show which of them become
  // incidents.
  await ok(
    t.api('POST', `/bookings/${id}/return`, {
      as: agency,
      body: {
        renterCode: returnCode,
        mileage: 42_650,
        fuelLevel: 30,
        photos: [dented],
        notes: '',
        damageNotes: 'Aile arrière enfoncée',
        damageFee: 1500,
        cleaningFee: null,
        fuelFee: 200,
        mileageFee: null,
        reviewedDamage: [{ ...pairs[0], verdict: 'confirmed' }],
        inspection: {
          checklist: { exterior: { status: 'issue', note: 'Aile arrière' }, interior: { status: 'ok' }, tyres: { status: 'ok' }, glass: { status: 'ok' } },
          accessories: { spareWheel: true, jack: true, triangle: true, vest: true, punctureKit: true },
          documents: { carteGrise: true, insurance: true, vignette: true },
          serviceDone: false,
        },
      },
    }),
    'return',
  );

  const done = await get(renter, id);
  assert.equal(done.status, 'COMPLETED');
  // Exact equality works because the clock has not been moved since the return began.
  assert.equal(done.returnConfirmedAt, t.clock.now().toISOString());
  // Only the two fees with an amount appear. The damage text is the agency's damageNotes, while
  // the fuel text is not in the request and comes from the server.
  assert.deepEqual(done.incidents, [
    { type: 'damage', description: 'Aile arrière enfoncée', feeAmount: 1500, feeStatus: 'PENDING_PAYMENT' },
    { type: 'fuel', description: 'Carburant manquant', feeAmount: 200, feeStatus: 'PENDING_PAYMENT' },
  ]);
  // The finished booking must have left every list, not just the active one.
  assert.deepEqual(
    (await t.api('GET', '/agency/trips', { as: agency })).json,
    { readyToStart: [], active: [], upcoming: [], gettingReady: [] },
  );
  const stats = (await t.api('GET', '/me/stats', { as: renter })).json;
  // 42,650 at return minus 42,000 at pick-up gives 650 km; the agency's fleet summary must reach
  // the same figure below.
  assert.deepEqual([stats.tripsCompleted, stats.kmDriven], [1, 650]);
  assert.equal((await t.api('GET', '/me/statut', { as: renter })).json.key, 'bronze');
  assert.equal((await t.api('GET', '/me/deposit', { as: renter })).json.steps[0].done, false, 'the fees are still to settle');
  assert.equal((await t.api('GET', '/agency/fleet', { as: agency })).json.summary.kmThisMonth, 650);
  assert.equal((await t.api('POST', `/bookings/${id}/review`, { as: renter, body: { rating: 4 } })).status, 201);
  // Read from the table itself, so the count covers each notification stored for the renter. The
  // bound is a minimum, which leaves room for further messages about the same booking.
  const links = (t.db.prepare("SELECT link FROM notifications WHERE user_id = 'usr_l1'").all() as { link: string }[]).map((n) => n.link);
  assert.ok(links.filter((l) => l === `/bookings/${id}`).length >= 3, 'accept, pick-up and return reach the renter with the booking link');
});
