/*
 * Takes bookings through the HTTP API from a countersigned contract to a completed return, and
 * checks which calls are accepted and which error code a refused one gets. The accepted path runs
 * car-confirm, walkthrough, verify-code by both sides, return-submit, return-verify and return.
 * The tests share one app, clock, agency, renter and listing, but make their own bookings. Two
 * helpers bring a booking to the start of a stage; the tests then read the result from the
 * database row or from the booking as one side sees it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CODE_MAX_FAILURES, CODE_WINDOW_MS } from '../src/lib/attempts';
import { makeTestApp, type TestApp } from './helpers';
import { addBooking, addListing, addUser, bookingRow, picture, upload } from './tripFixtures';

/**
 * A valid inspection with one defect, the glass, whose note the fees test reads back from the
 * saved JSON.
 */
const inspection = {
  checklist: { exterior: { status: 'ok' }, interior: { status: 'ok' }, tyres: { status: 'ok' }, glass: { status: 'issue', note: 'Rayure' } },
  accessories: { spareWheel: true, jack: true, triangle: true, vest: true, punctureKit: true },
  documents: { carteGrise: true, insurance: true, vignette: true },
  serviceDone: false,
};
/**
 * Null means no fee at all, which differs from 0: a return with these values leaves no incidents,
 * while a fee of 0 is stored as one.
 */
const noFees = { damageNotes: '', damageFee: null, cleaningFee: null, fuelFee: null, mileageFee: null };

describe('pick-up and return exchanges', () => {
  let t: TestApp;
  let agency: string;
  let renter: string;
  let seq = 0;
  before(async () => {
    t = await makeTestApp();
    agency = await addUser(t, 'ag_h1', 'AGENCY');
    renter = await addUser(t, 'usr_h1', 'RENTER');
    addListing(t, 'lst_h1', 'ag_h1');
  });
  after(() => t.close());

  /** A confirmed booking starting later today, countersigned through the API. */
  async function countersigned(startIn = 0.1): Promise<string> {
    const id = `bk_h${++seq}`;
    // With the default argument, a counter of 1 gives a start of 0.1001 and a counter of 2 gives
    // 0.1002, so two bookings of the same car do not start at the same moment.
    addBooking(t, { id, listingId: 'lst_h1', renterId: 'usr_h1', startIn: startIn + seq * 0.0001 });
    await t.api('POST', `/bookings/${id}/contract/sign`, { as: renter, body: { signatureName: 'Client usr_h1', agree: true } });
    await t.api('POST', `/bookings/${id}/contract/countersign`, { as: agency, body: { signatureName: 'Staff' } });
    return id;
  }
  // Reads the codes from the database, because the API does not show one side the other's return
  // code. The return codes can be null, so a test that needs them calls this after pickedUp() has
  // finished.
  const codes = (id: string) => {
    const b = bookingRow(t, id);
    return { renter: b.handover_renter_code!, agency: b.handover_agency_code!, rRenter: b.return_renter_code, rAgency: b.return_agency_code };
  };
  // Brings a booking to ACTIVE, where the return steps can begin. The order matters: the
  // walkthrough needs the car confirmed, and the renter's code check needs the walkthrough.
  async function pickedUp(): Promise<string> {
    const id = await countersigned();
    await t.api('POST', `/bookings/${id}/car-confirm`, { as: renter });
    await t.api('POST', `/bookings/${id}/walkthrough`, {
      as: renter,
      body: { mileage: 1000, fuelLevel: 80, photos: [], damageNotes: '', insuranceConfirmed: true },
    });
    const c = codes(id);
    assert.equal((await t.api('POST', `/bookings/${id}/verify-code`, { as: renter, body: { code: c.agency } })).status, 200);
    assert.equal((await t.api('POST', `/bookings/${id}/verify-code`, { as: agency, body: { code: c.renter } })).status, 200);
    return id;
  }

  test('car-confirm waits for the countersignature and the pick-up day, and is idempotent', async () => {
    // This booking is unsigned and also starts too far ahead. Getting the contract error shows
    // that the countersignature is checked before the pick-up day.
    const early = addBooking(t, { id: 'bk_hx', listingId: 'lst_h1', renterId: 'usr_h1', startIn: 10 });
    assert.deepEqual((await t.api('POST', `/bookings/${early.id}/car-confirm`, { as: renter })).json, { error: 'contract_not_countersigned' });
    const later = await countersigned(3);
    assert.deepEqual((await t.api('POST', `/bookings/${later}/car-confirm`, { as: renter })).json, { error: 'codes_not_available' });
    // With the start still 3 ahead, even the renter's own code is held back from the booking view.
    // The ?? null accepts an absent field as well as a null one.
    assert.equal((await t.api('GET', `/bookings/${later}`, { as: renter })).json.booking.handoverRenterCode ?? null, null);
    const today = await countersigned();
    assert.equal((await t.api('POST', `/bookings/${today}/car-confirm`, { as: agency })).status, 403);
    assert.equal((await t.api('POST', `/bookings/${today}/car-confirm`, { as: renter })).status, 200);
    // The clock moves on by a second before the next call, so a confirmation that wrote its time
    // again would no longer equal this value.
    const first = bookingRow(t, today).handover_car_confirmed_at;
    t.clock.advance(1000);
    assert.equal((await t.api('POST', `/bookings/${today}/car-confirm`, { as: renter })).status, 200);
    assert.equal(bookingRow(t, today).handover_car_confirmed_at, first);
  });

  test('the walkthrough is validated, needs the car confirmed and records the readings', async () => {
    const id = await countersigned();
    const body = { mileage: 1200, fuelLevel: 75, photos: [] as string[], damageNotes: 'Rayure porte', insuranceConfirmed: true };
    assert.deepEqual((await t.api('POST', `/bookings/${id}/walkthrough`, { as: renter, body })).json, { error: 'car_not_confirmed' });
    await t.api('POST', `/bookings/${id}/car-confirm`, { as: renter });
    // Each bad body changes one field of a valid one, so each 400 can be traced to that field.
    for (const bad of [{ ...body, fuelLevel: 250 }, { ...body, insuranceConfirmed: false }, { ...body, mileage: -1 }]) {
      assert.equal((await t.api('POST', `/bookings/${id}/walkthrough`, { as: renter, body: bad })).status, 400);
    }
    // This photo belongs to the same booking but was uploaded under return, and the walkthrough
    // refuses it. The one uploaded under handover is accepted.
    const foreign = await upload(t, renter, `bookings/${id}/return`, picture());
    assert.deepEqual((await t.api('POST', `/bookings/${id}/walkthrough`, { as: renter, body: { ...body, photos: [foreign] } })).json, {
      error: 'invalid_photo',
    });
    const photo = await upload(t, renter, `bookings/${id}/handover`, picture());
    assert.equal((await t.api('POST', `/bookings/${id}/walkthrough`, { as: renter, body: { ...body, photos: [photo] } })).status, 200);
    const b = (await t.api('GET', `/bookings/${id}`, { as: agency })).json.booking;
    assert.ok(b.handoverInsuranceConfirmedAt);
    assert.deepEqual([b.handoverMileage, b.handoverFuelLevel, b.handoverPhotos, b.handoverNotes], [1200, 75, [photo], 'Rayure porte']);
  });

  // Both orders are run because whichever side checks second has to complete the pick-up. With as
  // const, order[0] and order[1] are typed as renter or agency and can index the maps below.
  for (const order of [['agency', 'renter'], ['renter', 'agency']] as const) {
    test(`pick-up checks in the order ${order.join(' then ')} make the booking ACTIVE with return codes`, async () => {
      const id = await countersigned();
      await t.api('POST', `/bookings/${id}/car-confirm`, { as: renter });
      await t.api('POST', `/bookings/${id}/walkthrough`, {
        as: renter,
        body: { mileage: 5, fuelLevel: 50, photos: [], damageNotes: '', insuranceConfirmed: true },
      });
      const c = codes(id);
      const as = { renter, agency };
      // Maps the side that types to the code it has to type. When the agency goes first, sending
      // c.agency fails, and sending typed.agency, which is c.renter, passes.
      const typed = { renter: c.agency, agency: c.renter };
      // each side must type the other side's code, never its own
      assert.deepEqual((await t.api('POST', `/bookings/${id}/verify-code`, { as: as[order[0]], body: { code: c[order[0]] } })).json, {
        error: 'invalid_code',
      });
      assert.equal((await t.api('POST', `/bookings/${id}/verify-code`, { as: as[order[0]], body: { code: typed[order[0]] } })).status, 200);
      assert.equal(bookingRow(t, id).status, 'CONFIRMED');
      assert.equal((await t.api('POST', `/bookings/${id}/verify-code`, { as: as[order[1]], body: { code: typed[order[1]] } })).status, 200);
      const b = bookingRow(t, id);
      assert.equal(b.status, 'ACTIVE');
      assert.equal(b.handover_confirmed_at, t.clock.now().toISOString());
      assert.equal(b.handover_staff_name, 'Gérant ag_h1');
      // A code is a string of exactly four digits, so one such as 0042 must keep its zeros. The
      // two must differ, or typing one's own code could not be told from typing the other side's.
      assert.match(b.return_renter_code!, /^\d{4}$/);
      assert.notEqual(b.return_renter_code, b.return_agency_code);
      // Each side sees its own return code and not the other's, so it has to get that one from the
      // other side.
      const rv = (await t.api('GET', `/bookings/${id}`, { as: renter })).json.booking;
      const av = (await t.api('GET', `/bookings/${id}`, { as: agency })).json.booking;
      assert.equal(rv.returnRenterCode, b.return_renter_code);
      assert.equal(rv.returnAgencyCode ?? null, null);
      assert.equal(av.returnAgencyCode, b.return_agency_code);
      assert.equal(av.returnRenterCode ?? null, null);
      // a repeated right code after the fact changes nothing and still succeeds
      assert.equal((await t.api('POST', `/bookings/${id}/verify-code`, { as: renter, body: { code: c.agency } })).status, 200);
    });
  }

  test('the renter checks only after the walkthrough; the agency does not need it', async () => {
    const id = await countersigned();
    await t.api('POST', `/bookings/${id}/car-confirm`, { as: renter });
    const c = codes(id);
    assert.deepEqual((await t.api('POST', `/bookings/${id}/verify-code`, { as: renter, body: { code: c.agency } })).json, {
      error: 'walkthrough_missing',
    });
    assert.equal((await t.api('POST', `/bookings/${id}/verify-code`, { as: agency, body: { code: c.renter } })).status, 200);
  });

  test(`wrong codes are limited to ${CODE_MAX_FAILURES} per side in the window, then refused even when right`, async () => {
    const id = await countersigned();
    await t.api('POST', `/bookings/${id}/car-confirm`, { as: renter });
    const c = codes(id);
    // Picks a code that is sure to be wrong: 0000, or 1111 when the renter's code happens to be
    // 0000.
    const wrong = c.renter === '0000' ? '1111' : '0000';
    // Each failure up to the limit still answers invalid_code. The lock shows from the next call
    // on, where even the right code gets 429.
    for (let i = 0; i < CODE_MAX_FAILURES; i++) {
      const r = await t.api('POST', `/bookings/${id}/verify-code`, { as: agency, body: { code: wrong } });
      assert.deepEqual([r.status, r.json], [400, { error: 'invalid_code' }]);
    }
    const locked = await t.api('POST', `/bookings/${id}/verify-code`, { as: agency, body: { code: c.renter } });
    assert.deepEqual([locked.status, locked.json], [429, { error: 'too_many_attempts' }]);
    // the other side keeps its own tries
    await t.api('POST', `/bookings/${id}/walkthrough`, { as: renter, body: { mileage: 1, fuelLevel: 1, photos: [], damageNotes: '', insuranceConfirmed: true } });
    // This passes while the agency is locked out and completes the renter's half, so the agency's
    // code alone makes the booking ACTIVE once the window is over.
    assert.equal((await t.api('POST', `/bookings/${id}/verify-code`, { as: renter, body: { code: c.agency } })).status, 200);
    // The extra second puts the failures outside the window, however its exact edge is treated.
    t.clock.advance(CODE_WINDOW_MS + 1000);
    assert.equal((await t.api('POST', `/bookings/${id}/verify-code`, { as: agency, body: { code: c.renter } })).status, 200);
    assert.equal(bookingRow(t, id).status, 'ACTIVE');
  });

  test('the return refuses steps out of order with the codes the agency screen tells apart', async () => {
    const id = await pickedUp();
    const c = codes(id);
    const submission = { renterCode: c.rRenter!, mileage: 1400, fuelLevel: 60, photos: [], notes: '', ...noFees, inspection };
    // Each case holds a function, so no request goes out while the table is built; the loop below
    // sends them in order. All are refused, so the booking still waits for the renter's submission
    // afterwards. The agency's fee and fuel cases also show that fields are checked before the
    // order of steps: at this point a valid body gets 409 and a bad one 400.
    const cases: [string, () => Promise<{ status: number; json: unknown }>, number, string][] = [
      ['return before the renter submits', () => t.api('POST', `/bookings/${id}/return`, { as: agency, body: submission }), 409, 'renter_return_not_submitted'],
      ['return-verify before the renter submits', () => t.api('POST', `/bookings/${id}/return-verify`, { as: renter, body: { code: c.rAgency } }), 409, 'renter_return_not_submitted'],
      ['fuel above 100', () => t.api('POST', `/bookings/${id}/return-submit`, { as: renter, body: { mileage: 1400, fuelLevel: 101, photos: [], notes: '' } }), 400, 'fuel_level_invalid'],
      ['a negative odometer', () => t.api('POST', `/bookings/${id}/return-submit`, { as: renter, body: { mileage: -1, fuelLevel: 50, photos: [], notes: '' } }), 400, 'mileage_invalid'],
      ['a malformed body names no field', () => t.api('POST', `/bookings/${id}/return-submit`, { as: renter, body: { mileage: 1400, fuelLevel: 50, photos: 'x', notes: '' } }), 400, 'invalid_input'],
      ...(['damageFee', 'cleaningFee', 'fuelFee', 'mileageFee'] as const).map(
        (key): [string, () => Promise<{ status: number; json: unknown }>, number, string] => [
          `${key} over 1,000,000`,
          () => t.api('POST', `/bookings/${id}/return`, { as: agency, body: { ...submission, [key]: 1_000_001 } }),
          400,
          `${key.replace(/Fee$/, '')}_fee_invalid`,
        ],
      ),
      ['agency fuel above 100', () => t.api('POST', `/bookings/${id}/return`, { as: agency, body: { ...submission, fuelLevel: 101 } }), 400, 'fuel_level_invalid'],
    ];
    // In the fee rows the expected error is built from the field name: damageFee loses its ending
    // and becomes damage_fee_invalid. The case name is the assertion message, so a failure tells
    // which row broke.
    for (const [name, call, status, code] of cases) {
      const r = await call();
      assert.deepEqual([r.status, r.json], [status, { error: code }], name);
    }
    // Notes made only of spaces are read back as null below. The second submission gets 409, so
    // the first readings stand.
    assert.equal((await t.api('POST', `/bookings/${id}/return-submit`, { as: renter, body: { mileage: 1400, fuelLevel: 60, photos: [], notes: '  ' } })).status, 200);
    assert.equal((await t.api('POST', `/bookings/${id}/return-submit`, { as: renter, body: { mileage: 1400, fuelLevel: 60, photos: [], notes: '' } })).status, 409);
    const seen = (await t.api('GET', `/bookings/${id}`, { as: agency })).json.booking;
    assert.deepEqual([seen.returnRenterMileage, seen.returnRenterFuelLevel, seen.returnRenterNotes], [1400, 60, null]);
    // Sending the right renter code is not enough while the renter has not passed return-verify.
    // That step in turn refuses the renter's own code and accepts the agency's.
    assert.deepEqual((await t.api('POST', `/bookings/${id}/return`, { as: agency, body: submission })).json, { error: 'renter_code_not_verified' });
    assert.deepEqual((await t.api('POST', `/bookings/${id}/return-verify`, { as: renter, body: { code: c.rRenter } })).json, { error: 'invalid_code' });
    assert.equal((await t.api('POST', `/bookings/${id}/return-verify`, { as: renter, body: { code: c.rAgency } })).status, 200);
    // A body without renterCode gets the same invalid_code answer as one that carries the agency's
    // own code.
    const { renterCode: _omit, ...withoutCode } = submission;
    assert.deepEqual((await t.api('POST', `/bookings/${id}/return`, { as: agency, body: withoutCode })).json, { error: 'invalid_code' });
    assert.deepEqual((await t.api('POST', `/bookings/${id}/return`, { as: agency, body: { ...submission, renterCode: c.rAgency } })).json, {
      error: 'invalid_code',
    });
    assert.equal((await t.api('POST', `/bookings/${id}/return`, { as: renter, body: submission })).status, 403);
    assert.equal((await t.api('POST', `/bookings/${id}/return`, { as: agency, body: submission })).status, 200);
    const done = bookingRow(t, id);
    assert.equal(done.status, 'COMPLETED');
    // Once the booking is COMPLETED, the same return sent again is refused instead of being filed
    // twice.
    assert.deepEqual((await t.api('POST', `/bookings/${id}/return`, { as: agency, body: submission })).json, { error: 'not_active' });
    assert.deepEqual(JSON.parse(done.incidents_json), []);
  });

  test('fees become incidents; a fee of 0 is recorded without anything to pay', async () => {
    const id = await pickedUp();
    const c = codes(id);
    await t.api('POST', `/bookings/${id}/return-submit`, { as: renter, body: { mileage: 2000, fuelLevel: 10, photos: [], notes: 'RAS' } });
    await t.api('POST', `/bookings/${id}/return-verify`, { as: renter, body: { code: c.rAgency } });
    const r = await t.api('POST', `/bookings/${id}/return`, {
      as: agency,
      body: {
        renterCode: c.rRenter,
        mileage: 2000,
        fuelLevel: 10,
        photos: [],
        notes: ' Bon état ',
        damageNotes: '  ',
        damageFee: 300,
        cleaningFee: 0,
        fuelFee: 120,
        mileageFee: null,
        inspection: { ...inspection, serviceDone: true },
      },
    });
    assert.equal(r.status, 200);
    const b = (await t.api('GET', `/bookings/${id}`, { as: renter })).json.booking;
    // Four fee fields give three incidents: 300 and 120 are to be paid, the 0 for cleaning stays
    // on record with status NONE, and the null mileageFee leaves no entry. Blank damage notes fall
    // back to the label Dommage.
    assert.deepEqual(b.incidents, [
      { type: 'damage', description: 'Dommage', feeAmount: 300, feeStatus: 'PENDING_PAYMENT' },
      { type: 'cleaning', description: 'Nettoyage', feeAmount: 0, feeStatus: 'NONE' },
      { type: 'fuel', description: 'Carburant manquant', feeAmount: 120, feeStatus: 'PENDING_PAYMENT' },
    ]);
    assert.deepEqual([b.returnMileage, b.returnFuelLevel, b.returnNotes, b.returnStaffName], [2000, 10, 'Bon état', 'Gérant ag_h1']);
    const saved = t.db.prepare('SELECT service_done, inspection_json FROM return_inspections WHERE booking_id = ?').get(id) as {
      service_done: number;
      inspection_json: string;
    };
    assert.equal(saved.service_done, 1);
    assert.equal(JSON.parse(saved.inspection_json).checklist.glass.note, 'Rayure');
  });

  test('photo comparison pairs each return photo with its closest pick-up photo and counts changed blocks', async () => {
    const id = await countersigned();
    await t.api('POST', `/bookings/${id}/car-confirm`, { as: renter });
    // Two different pick-up photos give the comparison a choice to make. The damaged return photo
    // below is built from the same first argument as rear, so rear is its expected partner.
    const side = await upload(t, renter, `bookings/${id}/handover`, picture(0));
    const rear = await upload(t, renter, `bookings/${id}/handover`, picture(3));
    await t.api('POST', `/bookings/${id}/walkthrough`, { as: renter, body: { mileage: 1, fuelLevel: 90, photos: [side, rear], damageNotes: '', insuranceConfirmed: true } });
    const c = codes(id);
    await t.api('POST', `/bookings/${id}/verify-code`, { as: renter, body: { code: c.agency } });
    await t.api('POST', `/bookings/${id}/verify-code`, { as: agency, body: { code: c.renter } });

    const same = await upload(t, agency, `bookings/${id}/return`, picture(0));
    const damaged = await upload(t, agency, `bookings/${id}/return`, picture(3, [200, 40, 40]));
    // Two photos go in and one pair comes out, because a return photo that equals its pick-up
    // partner is left out. The comparison already works here although the renter has submitted no
    // return.
    const r = await t.api('POST', `/bookings/${id}/return-analyze`, { as: agency, body: { photos: [same, damaged] } });
    assert.equal(r.status, 200);
    assert.equal(r.json.pairs.length, 1, 'the unchanged photo gives no pair');
    const [pair] = r.json.pairs;
    assert.equal(pair.returnUrl, damaged);
    assert.equal(pair.pickupUrl, rear);
    assert.ok(pair.changedBlocks >= 1 && pair.changedBlocks <= 48);
    assert.ok(pair.score > 0 && pair.score <= 1);

    const none = await t.api('POST', `/bookings/${id}/return-analyze`, { as: agency, body: { photos: [same] } });
    assert.deepEqual(none.json, { pairs: [] });
    // The renter may not run the comparison, even with a valid photo. For the agency, a foreign
    // URL and a photo uploaded for the pick-up are both refused.
    for (const [as, photos, status] of [
      [renter, [same], 403],
      [agency, ['http://elsewhere.test/x.png'], 400],
      [agency, [side], 400],
    ] as const) {
      assert.equal((await t.api('POST', `/bookings/${id}/return-analyze`, { as, body: { photos } })).status, status);
    }
  });
});
