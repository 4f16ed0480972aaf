/*
 * Exercises the agency's side of the app: trips board, car preparation, to-do list, fleet figures
 * and listing routes. Most bookings and listings are written as fixtures, at offsets in days from
 * the test clock, and lists in the answers are compared exactly, so an item in the wrong place or
 * order fails. The tests share one app and depend on their order: the readiness test edits
 * bookings made by the board test, and the listing tests use the second agency that the to-do test
 * adds. The to-do and fleet tests work on agencies of their own, so their counts do not mix with
 * the rest.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DAY_MS } from '../src/clock';
import { makeTestApp, type TestApp } from './helpers';
import { addBooking, addListing, addUser, bookingRow, picture, upload } from './tripFixtures';

/**
 * Reduces a list to its ids in the order received, so one deepEqual checks both membership and
 * sorting.
 */
const ids = (list: { id: string }[]) => list.map((b) => b.id);

describe('agency operations', () => {
  let t: TestApp;
  let agency: string;
  let renter: string;
  let now: number;
  before(async () => {
    t = await makeTestApp({ settings: { testHooks: true } });
    agency = await addUser(t, 'ag_a1', 'AGENCY');
    renter = await addUser(t, 'usr_a1', 'RENTER');
    await addUser(t, 'usr_a2', 'RENTER', { id_verified: false });
    // Read once as the base for the dates computed in the tests; it has to agree with the clock
    // the app uses for its 7-day and 30-day windows.
    now = t.clock.now().getTime();
  });
  after(() => t.close());

  test('the trips board puts each confirmed or active booking in one list, by start', async () => {
    addListing(t, 'lst_a1', 'ag_a1');
    // A booking needs all three flags to reach upcoming: bk_b_prep has fuel only and lands in
    // gettingReady.
    const ready = { ready_fuel: true, ready_cleaning: true, ready_positioned: true };
    addBooking(t, { id: 'bk_b_active', listingId: 'lst_a1', renterId: 'usr_a1', status: 'ACTIVE', startIn: -2, days: 1 });
    // Starts in 0.2 day, a little under five hours, and goes to readyToStart although no readiness
    // flag is passed.
    addBooking(t, { id: 'bk_b_today', listingId: 'lst_a1', renterId: 'usr_a1', startIn: 0.2, days: 0.5 });
    // Four days away and still in readyToStart, because the car side of the handover is already
    // confirmed.
    addBooking(t, { id: 'bk_b_car', listingId: 'lst_a1', renterId: 'usr_a1', startIn: 4, days: 1, cols: { handover_car_confirmed_at: new Date(now).toISOString() } });
    // Added before bk_b_ready1 but starting two days after it, so the expected order can come only
    // from the start date.
    addBooking(t, { id: 'bk_b_ready2', listingId: 'lst_a1', renterId: 'usr_a1', startIn: 8, days: 1, cols: ready });
    addBooking(t, { id: 'bk_b_ready1', listingId: 'lst_a1', renterId: 'usr_a1', startIn: 6, days: 1, cols: ready });
    addBooking(t, { id: 'bk_b_prep', listingId: 'lst_a1', renterId: 'usr_a1', startIn: 3, days: 1, cols: { ready_fuel: true } });
    // None of these four may show up on the board; the exact comparisons below would fail on an
    // extra id.
    for (const status of ['PENDING', 'COMPLETED', 'DECLINED', 'CANCELLED'] as const) {
      addBooking(t, { id: `bk_b_${status}`, listingId: 'lst_a1', renterId: 'usr_a1', status, startIn: 20, days: 1 });
    }
    const board = (await t.api('GET', '/agency/trips', { as: agency })).json;
    assert.deepEqual(ids(board.readyToStart), ['bk_b_today', 'bk_b_car']);
    assert.deepEqual(ids(board.active), ['bk_b_active']);
    assert.deepEqual(ids(board.upcoming), ['bk_b_ready1', 'bk_b_ready2']);
    assert.deepEqual(ids(board.gettingReady), ['bk_b_prep']);
    assert.ok(board.active[0].renterIdentity, 'the agency records carry the renter identity');
    assert.equal((await t.api('GET', '/agency/trips', { as: renter })).status, 403);
  });

  test('readiness sets the three flags; an empty note keeps the one on record', async () => {
    // Works on bk_b_prep from the board test, so this test cannot run alone.
    const save = (body: object) => t.api('POST', '/agency/bookings/bk_b_prep/readiness', { as: agency, body });
    assert.equal((await save({ fuel: true, cleaning: false, positioned: true, notes: ' Parking B ' })).status, 200);
    assert.equal((await save({ fuel: true, cleaning: true, positioned: true, notes: '' })).status, 200);
    const b = bookingRow(t, 'bk_b_prep');
    // The note was trimmed by the first save and outlived the empty one of the second, while
    // cleaning went from false to true. The row holds the flags as 1, not true.
    assert.deepEqual([b.ready_fuel, b.ready_cleaning, b.ready_positioned, b.ready_notes], [1, 1, 1, 'Parking B']);
    // A missing flag is not read as false: the whole request is refused.
    assert.equal((await save({ fuel: true })).status, 400);
    // The body is complete, so the state is what stops it: a trip that is already active can no
    // longer be prepared.
    assert.deepEqual((await t.api('POST', '/agency/bookings/bk_b_active/readiness', { as: agency, body: { fuel: true, cleaning: true, positioned: true, notes: '' } })).json, {
      error: 'invalid_state',
    });
    assert.equal((await t.api('POST', '/agency/bookings/bk_b_prep/readiness', { as: renter, body: { fuel: true, cleaning: true, positioned: true, notes: '' } })).status, 403);
  });

  test('the to-do: requests with the trusted badge, cars to prepare within 7 days, papers expiring within 30 days', async () => {
    await addUser(t, 'ag_a2', 'AGENCY');
    const a2 = 'ag_a2@fixture.test';
    // The UTC calendar day d days from now, negative for the past, in the form the expiry columns
    // are given here.
    const day = (d: number) => new Date(now + d * DAY_MS).toISOString().slice(0, 10);
    // On lst_a2 only the inspection falls within 30 days. On lst_a3 only the vignette does, and a
    // paper that ran out 3 days ago is still listed. lst_a4 has one date 100 days off and one
    // null, so it yields nothing.
    addListing(t, 'lst_a2', 'ag_a2', { technical_inspection_expiry: day(10), vignette_expiry: day(200), images_json: JSON.stringify(['http://standin.test/files/x.png']) });
    addListing(t, 'lst_a3', 'ag_a2', { technical_inspection_expiry: day(300), vignette_expiry: day(-3) });
    addListing(t, 'lst_a4', 'ag_a2', { technical_inspection_expiry: day(100), vignette_expiry: null });
    // Added first but starting on day 9, so it follows bk_td_new of day 5 in the answer; index 1
    // in the checks below means this request.
    addBooking(t, { id: 'bk_td_trusted', listingId: 'lst_a2', renterId: 'usr_a1', status: 'PENDING', startIn: 9 });
    addBooking(t, { id: 'bk_td_new', listingId: 'lst_a3', renterId: 'usr_a2', status: 'PENDING', startIn: 5 });
    addBooking(t, { id: 'bk_td_past', listingId: 'lst_a2', renterId: 'usr_a1', status: 'COMPLETED', startIn: -30 });
    // Of the three confirmed bookings only this one needs work: day 6 is inside the 7 days,
    // bk_td_far on day 8 is outside, and bk_td_done is near but has all its flags set.
    addBooking(t, { id: 'bk_td_prep', listingId: 'lst_a3', renterId: 'usr_a1', startIn: 6 });
    addBooking(t, { id: 'bk_td_far', listingId: 'lst_a3', renterId: 'usr_a1', startIn: 8 });
    addBooking(t, { id: 'bk_td_done', listingId: 'lst_a4', renterId: 'usr_a1', startIn: 2, cols: { ready_fuel: true, ready_cleaning: true, ready_positioned: true } });
    const todo = (await t.api('GET', '/agency/todo', { as: a2 })).json;
    assert.deepEqual(
      todo.pendingRequests.map((r: { bookingId: string; renterTrusted: boolean }) => [r.bookingId, r.renterTrusted]),
      [['bk_td_new', false], ['bk_td_trusted', true]],
    );
    assert.deepEqual(todo.pendingRequests[1].listing, { image: 'http://standin.test/files/x.png', make: 'Renault', model: 'Clio' });
    assert.deepEqual(todo.needsPrep.map((r: { bookingId: string }) => r.bookingId), ['bk_td_prep']);
    // the to-do carries date-times: a stored day is sent as noon UTC, the same calendar day in every zone
    assert.deepEqual(todo.expiringDocs, [
      { listingId: 'lst_a3', make: 'Renault', model: 'Clio', vignetteExpiry: `${day(-3)}T12:00:00.000Z` },
      { listingId: 'lst_a2', make: 'Renault', model: 'Clio', technicalInspectionExpiry: `${day(10)}T12:00:00.000Z` },
    ]);
    // a pending fee makes the renter no longer trusted
    t.db.prepare("UPDATE bookings SET incidents_json = ? WHERE id = 'bk_td_past'").run(JSON.stringify([{ type: 'fuel', description: 'x', feeAmount: 10, feeStatus: 'PENDING_PAYMENT' }]));
    // Nothing but the fee on the past trip has changed since the first call, so trust is worked
    // out again on each request and not fixed when the booking is made.
    assert.equal((await t.api('GET', '/agency/todo', { as: a2 })).json.pendingRequests[1].renterTrusted, false);
  });

  test('the fleet: badges from the bookings and the month’s figures', async () => {
    await addUser(t, 'ag_a3', 'AGENCY');
    const a3 = 'ag_a3@fixture.test';
    const old = new Date(now - 100 * DAY_MS).toISOString();
    addListing(t, 'lst_f_idle', 'ag_a3', { created_at: old });
    addListing(t, 'lst_f_new', 'ag_a3', { created_at: new Date(now - 5 * DAY_MS).toISOString() });
    addListing(t, 'lst_f_used', 'ag_a3', { created_at: old });
    // Adds a completed two-day trip on lst_f_used, its return confirmed at start + 2 days. With
    // serviced set, an inspection row also records that the car was serviced at that return.
    const ret = (id: string, start: number, km0: number, km1: number, fuel: number, serviced = false) => {
      addBooking(t, {
        id,
        listingId: 'lst_f_used',
        renterId: 'usr_a1',
        status: 'COMPLETED',
        startIn: start,
        days: 2,
        cols: { handover_mileage: km0, return_mileage: km1, return_fuel_level: fuel, return_confirmed_at: new Date(now + (start + 2) * DAY_MS).toISOString() },
      });
      if (serviced) {
        t.db
          .prepare("INSERT INTO return_inspections (booking_id, listing_id, inspection_json, fees_json, service_done, created_at) VALUES (?, 'lst_f_used', '{}', '{}', 1, ?)")
          .run(id, old);
      }
    };
    // Serviced on this return at 12,000 km and last returned at 22,500, the car has run 10,500 km
    // since, hence service_due. low_fuel follows the latest return, with 20; the earlier 90 and 70
    // no longer count.
    ret('bk_f1', -60, 10_000, 12_000, 90, true);
    ret('bk_f2', -9, 12_000, 18_000, 70);
    ret('bk_f3', -4, 18_000, 22_500, 20);
    addBooking(t, { id: 'bk_f_now', listingId: 'lst_f_used', renterId: 'usr_a1', status: 'ACTIVE', startIn: -1 });
    const fleet = (await t.api('GET', '/agency/fleet', { as: a3 })).json;
    const badges = Object.fromEntries(fleet.cars.map((c: { listingId: string; badges: string[] }) => [c.listingId, c.badges]));
    // lst_f_idle and lst_f_new both have no bookings and differ only in age: 100 days earns the
    // idle badge, 5 days does not.
    assert.deepEqual(badges, { lst_f_idle: ['idle'], lst_f_new: [], lst_f_used: ['service_due', 'low_fuel'] });
    // June 2025: the returns of the 4th and the 9th are this month; the one of April is not
    assert.deepEqual(fleet.summary, { carCount: 3, utilizationPct: 33, kmThisMonth: 6000 + 4500, serviceDueCount: 1 });
    // With no cars there is nothing to divide by, so the utilisation is null, while the counts and
    // the distance are 0.
    const empty = (await t.api('GET', '/agency/fleet', { as: await addUser(t, 'ag_a4', 'AGENCY') })).json;
    assert.deepEqual(empty, { cars: [], summary: { carCount: 0, utilizationPct: null, kmThisMonth: 0, serviceDueCount: 0 } });
  });

  describe('listings', () => {
    // Filled by the hook below, so form() may be called only inside a test: while the suite is
    // being declared, Object.values would throw on undefined.
    let photos: Record<string, string>;
    // A body that passes every rule for a car. The extra fields are spread last and so replace the
    // defaults; a key set to undefined there drops out of the JSON.
    const form = (extra: Record<string, unknown> = {}) => ({
      titleNote: 'GT Line',
      make: 'Renault',
      model: 'Clio',
      year: 2024,
      vehicleClass: 'CAR',
      category: 'Compact',
      transmission: 'Manual',
      fuelType: 'Diesel',
      seats: 5,
      doors: 5,
      city: 'Rabat',
      address: 'Agdal',
      pricePerDay: 350,
      minTripDays: 2,
      notes: 'Très propre',
      features: 'Climatisation\n\n  Bluetooth  \n',
      images: JSON.stringify(Object.values(photos)),
      ...photos,
      instantBook: true,
      deliveryAvailable: true,
      deliveryFee: 80,
      licensePlate: '12345-A-6',
      technicalInspectionExpiry: '2026-03-01',
      vignetteExpiry: '2026-01-31',
      ...extra,
    });
    before(async () => {
      photos = {};
      for (const [k, v] of [['photoFront', 0], ['photoRear', 3], ['photoInterior', 2], ['photoTrunk', 1]] as const) {
        // Uploaded by the agency that will own the listings, since a photo of another agency makes
        // the form invalid.
        photos[k] = await upload(t, agency, 'listings/ag_a1', picture(v));
      }
    });

    test('create checks the charter first, then the photos, then every field rule', async () => {
      await t.api('POST', '/__test/agencies/ag_a1/charter', { body: { accepted: false } });
      // The form is valid as it stands, so the charter alone causes this refusal.
      assert.deepEqual((await t.api('POST', '/agency/listings', { as: agency, body: form() })).json, { error: 'policy_not_accepted' });
      // Stays accepted from here on; the update and utility tests create listings without setting
      // it again.
      await t.api('POST', '/__test/agencies/ag_a1/charter', { body: { accepted: true } });
      assert.deepEqual((await t.api('POST', '/agency/listings', { as: agency, body: form({ photoTrunk: undefined }) })).json, {
        error: 'missing_required_photos',
      });
      const foreign = await upload(t, 'ag_a2@fixture.test', 'listings/ag_a2', picture(1));
      // Each entry spoils the valid form and must give the same invalid_input. The utility without
      // payload does get doors and a licence, so payloadKg is what it lacks. The photo missing
      // from images is still sent as photoFront: the fields and the list must agree. 2026-02-30
      // has the shape of a date but is no calendar day.
      const invalid: [string, Record<string, unknown>][] = [
        ['note of 25', { titleNote: 'x'.repeat(25) }],
        ['year 1989', { year: 1989 }],
        ['year too late', { year: 2027 }],
        ['31 minimum days', { minTripDays: 31 }],
        ['21 seats', { seats: 21 }],
        ['car with 4 doors', { doors: 4 }],
        ['utility category for a car', { category: 'Fourgon' }],
        ['utility without payload', { vehicleClass: 'UTILITY', category: 'Fourgon', doors: 2, requiredLicense: 'B' }],
        ['notes of 301', { notes: 'x'.repeat(301) }],
        ['images not JSON', { images: 'nope' }],
        ['a photo missing from images', { images: JSON.stringify(Object.values(photos).slice(1)) }],
        ['another agency’s photo', { images: JSON.stringify([...Object.values(photos), foreign]) }],
        ['bad day', { vignetteExpiry: '2026-02-30' }],
      ];
      for (const [name, extra] of invalid) {
        assert.deepEqual((await t.api('POST', '/agency/listings', { as: agency, body: form(extra) })).json, { error: 'invalid_input' }, name);
      }
      assert.equal((await t.api('POST', '/agency/listings', { as: renter, body: form() })).status, 403);

      const created = await t.api('POST', '/agency/listings', { as: agency, body: form() });
      assert.equal(created.status, 201);
      const l = created.json.listing;
      // The title is put together from make, model and note. The features text is split at line
      // ends, with blank lines and outer spaces dropped, and kept as a JSON array. A car has no
      // payload or licence, hence the nulls.
      assert.deepEqual(
        [l.title, l.description, l.features, l.images.length, l.active, l.payloadKg, l.requiredLicense, l.hasTailLift],
        ['Renault Clio GT Line', 'Très propre', JSON.stringify(['Climatisation', 'Bluetooth']), 4, true, null, null, false],
      );
      assert.deepEqual((await t.api('GET', `/agency/listings/${l.id}`, { as: agency })).json.listing, l);
      // The agency already owns lst_a1 from the board test, so index 0 checks the order, not just
      // the presence.
      assert.equal((await t.api('GET', '/agency/listings', { as: agency })).json.listings[0].id, l.id, 'newest first');
    });

    test('update clears omitted keys, keeps the class and needs one photo; toggle flips the state', async () => {
      const l = (await t.api('POST', '/agency/listings', { as: agency, body: form() })).json.listing;
      const base = form();
      // Takes seven optional keys out of the body. technicalInspectionExpiry is left in rest,
      // which is why it keeps its value below while the others become null.
      const { titleNote: _a, address: _b, notes: _c, features: _d, deliveryFee: _e, licensePlate: _f, vignetteExpiry: _g, ...rest } = base;
      // Two images are enough here, although creating the listing took all four photos.
      const images = JSON.stringify(l.images.slice(0, 2));
      const saved = await t.api('PATCH', `/agency/listings/${l.id}`, {
        as: agency,
        body: { ...rest, photoFront: undefined, photoRear: undefined, photoInterior: undefined, photoTrunk: undefined, images },
      });
      assert.equal(saved.status, 200);
      const s = saved.json.listing;
      assert.deepEqual(
        [s.title, s.address, s.description, s.features, s.deliveryFee, s.licensePlate, s.vignetteExpiry, s.technicalInspectionExpiry, s.images.length],
        ['Renault Clio', null, null, null, null, null, null, '2026-03-01', 2],
      );
      // The four photo fields are still in this body; the empty images list decides.
      assert.deepEqual((await t.api('PATCH', `/agency/listings/${l.id}`, { as: agency, body: form({ images: '[]' }) })).json, { error: 'missing_photos' });
      // Payload and licence are sent along with the new class, so their absence is not the reason
      // for the refusal.
      assert.deepEqual(
        (await t.api('PATCH', `/agency/listings/${l.id}`, { as: agency, body: form({ vehicleClass: 'UTILITY', category: 'Fourgon', payloadKg: 900, requiredLicense: 'B' }) })).json,
        { error: 'invalid_input' },
      );
      // For another agency the listing is not found, 404, whereas a renter was turned away with
      // 403 on create.
      assert.equal((await t.api('PATCH', `/agency/listings/${l.id}`, { as: 'ag_a2@fixture.test', body: form() })).status, 404);
      // A new listing is active, so two calls bring it back to where it began.
      assert.deepEqual((await t.api('POST', `/agency/listings/${l.id}/toggle`, { as: agency })).json, { active: false });
      assert.deepEqual((await t.api('POST', `/agency/listings/${l.id}/toggle`, { as: agency })).json, { active: true });
      assert.equal((await t.api('POST', `/agency/listings/${l.id}/toggle`, { as: 'ag_a2@fixture.test' })).status, 404);
    });

    test('a utility vehicle keeps its payload, volume, tail lift and licence', async () => {
      // The decimal volume must survive as 12.5, and two doors are accepted here where a car with
      // four was refused.
      const body = form({ vehicleClass: 'UTILITY', category: 'Fourgon', doors: 2, seats: 3, payloadKg: 1200, volumeM3: 12.5, hasTailLift: true, requiredLicense: 'C' });
      const l = (await t.api('POST', '/agency/listings', { as: agency, body })).json.listing;
      assert.deepEqual([l.vehicleClass, l.payloadKg, l.volumeM3, l.hasTailLift, l.requiredLicense, l.doors], ['UTILITY', 1200, 12.5, true, 'C', 2]);
    });
  });
});
