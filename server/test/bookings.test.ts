/*
 * Tests the life of a booking on the API: pricing it, requesting it, reading it from each side,
 * accepting, declining or cancelling it, and the alerts and notifications that follow. Two
 * helpers, `quote` and `request`, hold a valid body that each test alters in one or two places.
 * The app `t` is shared by the whole file and the bookings made on it stay, so tests pick
 * different listings or dates to keep out of each other's way. Tests that change seeded bookings
 * or move the clock build a private app `u` and close it in `finally`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { feeAtRate, serviceFeeRateBps } from '@app/discovery';
import { DEMO, makeTestApp, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

/**
 * Exactly 7 × 24 hours, so it is billed as 7 days and reaches the 7-day fee tier.
 */
const WEEK = { startDate: '2025-07-01T10:00:00.000Z', endDate: '2025-07-08T10:00:00.000Z' };
/**
 * `body` is spread last, so a test may replace the listing, the dates or any other field. An `as`
 * of `undefined` falls back to Yasmine, which the refusal table relies on.
 */
const quote = (body: object, as: string = DEMO.yasmine) =>
  t.api('POST', '/bookings/quote', { as, body: { listingId: 'lst_clio_casa', ...WEEK, deliveryRequested: false, extras: {}, ...body } });

describe('POST /bookings/quote', () => {
  test('agrees with the app’s estimate and adds extras, delivery, one-way and promo lines', async () => {
    const plain = await quote({});
    assert.equal(plain.status, 200, plain.res.body);
    const listing = (await t.api('GET', '/listings/lst_clio_casa')).json.listing;
    const base = 7 * listing.pricePerDay;
    // Works out the price with the functions shared with the app: seven days at the daily price
    // plus the fee at the tier for 7 days. At 800 basis points the fee is 8% of `base`.
    const estimate = base + feeAtRate(base, serviceFeeRateBps(7, listing.serviceFeeTiers));
    assert.equal(plain.json.quote.total, estimate);
    assert.equal(plain.json.quote.serviceFeeRateBps, 800, 'the 7-day tier applies');

    const full = await quote({
      deliveryRequested: true,
      returnCity: 'Rabat',
      promoCode: 'bienvenue10',
      extras: { child_seat: 2, airport_meet: 1, gps: 3 },
    });
    // Three pricing rules show here. Child seats count per piece and per day: 2 × 30 × 7 = 420.
    // The GPS is cut to one although three were asked: 25 × 7 = 175. The airport welcome is a flat
    // 150 however long the trip. The lines also come back in an order other than that of the
    // request.
    const q = full.json.quote;
    assert.deepEqual(q.extras, [
      { key: 'child_seat', label: 'Siège enfant', qty: 2, totalMad: 2 * 30 * 7 },
      { key: 'gps', label: 'GPS', qty: 1, totalMad: 25 * 7 },
      { key: 'airport_meet', label: 'Accueil à l’aéroport', qty: 1, totalMad: 150 },
    ]);
    assert.deepEqual(q.oneWay, { returnCity: 'Rabat', fee: 300 });
    assert.equal(q.deliveryFee, 100);
    assert.equal(q.discount, 224);
    // The code was sent in small letters; the quote returns it in capitals.
    assert.equal(q.promoCode, 'BIENVENUE10');
    // The literals are the one-way fee (300), child seats (420), GPS (175) and airport welcome
    // (150), together 1,045. With delivery at 100 and the discount at 224, the total is the base
    // less the length discount, plus the service fee, plus 921.
    assert.equal(q.total, q.baseSubtotal - q.lengthDiscount + q.serviceFee + q.deliveryFee + 300 + 420 + 175 + 150 - q.discount);
  });

  test('service-fee tiers by trip length (largest threshold wins; equal thresholds: the later one)', async () => {
    // Rates are in basis points, so 1200 is 12%. On the Clio, 6 days still pay the 1-day rate, the
    // 7 days of the test above pay 800, and 30 days pay 500.
    for (const [listingId, days, bps] of [
      ['lst_clio_casa', 1, 1200],
      ['lst_clio_casa', 6, 1200],
      ['lst_clio_casa', 30, 500],
      ['lst_logan_casa', 3, 1000],
      ['lst_sorento_fes', 3, 750],
    ] as const) {
      // 86,400,000 ms is one day. Six days from 1 July 10:00 UTC end on 7 July 10:00 UTC, one day
      // short of the next tier.
      const end = new Date(Date.parse(WEEK.startDate) + days * 86_400_000).toISOString();
      const r = await quote({ listingId, endDate: end });
      assert.equal(r.json.quote.serviceFeeRateBps, bps, `${listingId} ${days} days`);
      // The fee is taken on `baseSubtotal` itself, not on what is left after `lengthDiscount`.
      assert.equal(r.json.quote.serviceFee, feeAtRate(r.json.quote.baseSubtotal, bps));
    }
  });

  test('delivery asked on a listing without delivery is ignored', async () => {
    // The quote still succeeds with a zero fee; asking for delivery here is not an error.
    const r = await quote({ listingId: 'lst_logan_casa', deliveryRequested: true });
    assert.equal(r.json.quote.deliveryFee, 0);
  });

  // Each row gives a name, the fields to change, the error code, the status and, if not Yasmine,
  // the caller. For the app's clock 10 June is past but 12 June is not, or the booked-dates row
  // would fail with another code. 400 means that the request cannot be met as written, 409 that
  // the listing or its dates are not free, 404 that there is no such listing.
  const REFUSALS: [string, object, string, number, string?][] = [
    ['start in the past', { startDate: '2025-06-10T10:00:00.000Z' }, 'start_date_in_past', 400],
    ['end before start', { endDate: '2025-06-30T10:00:00.000Z' }, 'invalid_dates', 400],
    ['shorter than the minimum', { listingId: 'lst_landcruiser_mkech', endDate: '2025-07-03T10:00:00.000Z' }, 'below_min_trip_days', 400],
    ['unknown one-way city', { returnCity: 'Agadir' }, 'one_way_unavailable', 400],
    ['unknown extra', { extras: { jetpack: 1 } }, 'extra_unavailable', 400],
    ['booked dates', { startDate: '2025-06-12T10:00:00.000Z', endDate: '2025-06-13T10:00:00.000Z' }, 'dates_unavailable', 409],
    ['inactive listing', { listingId: 'lst_golf_rabat' }, 'listing_unavailable', 409],
    ['unknown listing', { listingId: 'lst_nope' }, 'not_found', 404],
    ['unknown promo', { promoCode: 'NOPE' }, 'promo_invalid', 400],
    ['expired promo', { promoCode: 'ETE2024' }, 'promo_expired', 400],
    ['exhausted promo', { promoCode: 'FLASH50' }, 'promo_exhausted', 400],
    ['promo of another agency', { listingId: 'lst_duster_mkech', promoCode: 'ATLAS15' }, 'promo_wrong_agency', 400],
    ['promo of another user', { promoCode: 'YASMINE100' }, 'promo_wrong_user', 400, DEMO.karim],
    ['promo already used', { promoCode: 'MERCI20' }, 'promo_already_used', 400],
    ['zero quantity', { extras: { gps: 0 } }, 'invalid_input', 400],
    ['not a date', { startDate: 'tomorrow' }, 'invalid_input', 400],
  ];
  for (const [name, body, code, status, as] of REFUSALS) {
    test(`refuses ${name} with ${code}`, async () => {
      const r = await quote(body, as);
      assert.deepEqual([r.status, r.json], [status, { error: code }]);
    });
  }

  test('only renters may ask for a quote', async () => {
    assert.equal((await quote({}, DEMO.atlas)).status, 403);
    // The empty body would be invalid too, so a 401 shows that the session is checked before the
    // input.
    assert.equal((await t.api('POST', '/bookings/quote', { body: {} })).status, 401);
  });
});

describe('POST /bookings', () => {
  // Same pattern as `quote`, but Karim is the default caller and the default listing takes
  // requests only, so a plain call yields a PENDING booking.
  const request = (body: object, as: string = DEMO.karim) =>
    t.api('POST', '/bookings', {
      as,
      body: { listingId: 'lst_c3_casa', ...WEEK, deliveryRequested: false, extras: {}, mainDriver: null, ...body },
    });

  test('a request-only listing gives PENDING; an instant one CONFIRMED; the total is the quote’s', async () => {
    const pending = await request({ message: '  Arrivée vers midi.  ' });
    assert.equal(pending.status, 201, pending.res.body);
    const b = pending.json.booking;
    assert.equal(b.status, 'PENDING');
    assert.equal(b.paymentStatus, 'UNPAID');
    // A fresh booking carries real `false` values and empty arrays, not null, so clients can read
    // these fields without a check.
    assert.deepEqual([b.readyFuel, b.hasReview, b.incidents, b.handoverPhotos], [false, false, [], []]);
    assert.equal(b.renterName, 'Karim Benjelloun');
    // In July Casablanca is one hour ahead of UTC, so midnight on 1 July there is 23:00 UTC on 30
    // June. The codes open by local day and not at the 10:00 UTC start.
    assert.equal(b.handoverCodesAvailableAt, '2025-06-30T23:00:00.000Z', '00:00 Casablanca on the start day');
    const agencyNotes = (await t.api('GET', '/notifications', { as: DEMO.atlas })).json.notifications;
    // Index 0 is the newest notification, so no later event for this agency may come between the
    // request and this read.
    assert.equal(agencyNotes[0].title, 'Nouvelle demande de réservation');
    assert.equal(agencyNotes[0].link, '/dashboard/agency');

    // The quote must come before the booking: once the instant booking holds these dates, the same
    // quote would be refused as `dates_unavailable`.
    const q = await quote({ listingId: 'lst_logan_casa', extras: { child_seat: 1 } }, DEMO.karim);
    const instant = await request({ listingId: 'lst_logan_casa', extras: { child_seat: 1 } });
    assert.equal(instant.json.booking.status, 'CONFIRMED');
    assert.equal(instant.json.booking.totalPrice, q.json.quote.total);
    // Another renter asks for the same week on the same listing and meets the booking confirmed
    // just above.
    const again = await request({ listingId: 'lst_logan_casa' }, DEMO.yasmine);
    assert.deepEqual([again.status, again.json], [409, { error: 'dates_unavailable' }]);
  });

  test('a promo code is used once per renter', async () => {
    // September keeps these bookings clear of the July week used elsewhere on `t`.
    const dates = { startDate: '2025-09-01T10:00:00.000Z', endDate: '2025-09-03T10:00:00.000Z' };
    const first = await request({ listingId: 'lst_i10_mkech', ...dates, promoCode: 'BIENVENUE10' });
    assert.equal(first.status, 201);
    // A different listing is quoted, so the refusal can only come from the code. Making a booking
    // uses the code up for that renter, and the quote already reports it.
    const second = await quote({ listingId: 'lst_sandero_agadir', ...dates, promoCode: 'BIENVENUE10' }, DEMO.karim);
    assert.equal(second.json.error, 'promo_already_used');
  });

  // Contact details in a message give 422, other faults 400. Age is counted on the first day of
  // the trip, 1 July 2025: someone born on 2 July 2004 is still 20, one day short of 21, and
  // someone born on 1 January 2003 is 22 where the listing asks for 23. The name ` Al ` is judged
  // after trimming, and an address made of spaces counts as none.
  const INVALID: [string, object, string, number][] = [
    ['a phone number in the message', { message: 'Appelez-moi au 06 61 23 45 67' }, 'contact_info', 422],
    ['an e-mail in the message', { message: 'karim@example.com' }, 'contact_info', 422],
    ['a social handle in the message', { message: 'écrivez-moi sur WhatsApp' }, 'contact_info', 422],
    ['delivery without an address', { listingId: 'lst_tucson_casa', deliveryRequested: true, deliveryAddress: '   ' }, 'delivery_address_required', 400],
    ['a two-letter driver name', { mainDriver: { fullName: ' Al ', dateOfBirth: '1990-01-01' } }, 'driver_name_required', 400],
    ['a driver without birth date', { mainDriver: { fullName: 'Mehdi Test' } }, 'driver_dob_required', 400],
    ['a bad driver phone', { mainDriver: { fullName: 'Mehdi Test', dateOfBirth: '1990-01-01', phone: 'abc' } }, 'driver_phone_invalid', 400],
    ['a 20-year-old driver (default minimum 21)', { mainDriver: { fullName: 'Mehdi Test', dateOfBirth: '2004-07-02' } }, 'driver_too_young', 400],
    ['a 22-year-old where 23 is asked', { listingId: 'lst_tucson_casa', mainDriver: { fullName: 'Mehdi Test', dateOfBirth: '2003-01-01' } }, 'driver_too_young', 400],
  ];
  for (const [name, body, code, status] of INVALID) {
    test(`refuses ${name} (${code}) and writes nothing`, async () => {
      // Counts the whole table before and after. This holds because the tests of a file run one
      // after another by default, so no other booking can arrive in between.
      const count = () => (t.db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
      const n = count();
      const r = await request(body);
      assert.deepEqual([r.status, r.json], [status, { error: code }]);
      assert.equal(count(), n);
    });
  }

  test('a driver exactly of age on the start day passes; the driver is stored', async () => {
    const r = await request({
      listingId: 'lst_polo_agadir',
      mainDriver: { fullName: 'Mehdi Test', dateOfBirth: '2004-07-01', phone: '+212 600 00 00 01' },
    });
    assert.equal(r.status, 201, r.res.body);
    const row = t.db.prepare('SELECT main_driver_json FROM bookings WHERE id = ?').get(r.json.booking.id) as { main_driver_json: string };
    // The comparison is exact: three fields and no more are stored, and the phone keeps its spaces
    // as typed.
    assert.deepEqual(JSON.parse(row.main_driver_json), { fullName: 'Mehdi Test', phone: '+212 600 00 00 01', dateOfBirth: '2004-07-01' });
  });
});

describe('reading and changing bookings', () => {
  test('each side gets only its own codes; pick-up codes only from the pick-up day', async () => {
    // The same booking is read by both sides. Each receives its own four-digit code and null in
    // place of the other's, so neither can complete the handover alone; only the agency also sees
    // the renter's identity.
    const renter = (await t.api('GET', '/bookings/bk_today', { as: DEMO.yasmine })).json.booking;
    assert.match(renter.handoverRenterCode, /^\d{4}$/);
    assert.equal(renter.handoverAgencyCode, null);
    assert.equal(renter.renterIdentity, null);
    const agency = (await t.api('GET', '/bookings/bk_today', { as: DEMO.atlas })).json.booking;
    assert.match(agency.handoverAgencyCode, /^\d{4}$/);
    assert.notEqual(agency.handoverAgencyCode, renter.handoverRenterCode);
    assert.equal(agency.handoverRenterCode, null);
    assert.equal(agency.renterIdentity.idVerified, true);
    const active = (await t.api('GET', '/bookings/bk_active', { as: DEMO.yasmine })).json.booking;
    assert.match(active.returnRenterCode, /^\d{4}$/);
    assert.equal(active.returnAgencyCode, null);
    // Null here means not yet: the pick-up day of this booking has not come, although the caller
    // is its renter.
    const early = (await t.api('GET', '/bookings/bk_countersigned', { as: DEMO.karim })).json.booking;
    assert.equal(early.handoverRenterCode, null, 'codes wait for handoverCodesAvailableAt');
  });

  test('GET /bookings lists the renter’s own bookings, or the agency’s', async () => {
    const mine = (await t.api('GET', '/bookings', { as: DEMO.yasmine })).json.bookings;
    assert.ok(mine.length > 5);
    const statuses = new Set(mine.map((b: any) => b.status));
    for (const s of ['PENDING', 'CONFIRMED', 'ACTIVE', 'COMPLETED', 'DECLINED']) assert.ok(statuses.has(s), s);
    const agency = (await t.api('GET', '/bookings', { as: DEMO.detroit })).json.bookings;
    // The length test matters, because `every` is true for an empty list. The cities serve as the
    // sign that the bookings are this agency's own.
    assert.ok(agency.length > 0 && agency.every((b: any) => ['Tanger', 'Fès'].includes(b.listing.city)));
    // `== null` accepts both null and a field left out.
    assert.ok(agency.every((b: any) => b.handoverRenterCode == null && b.returnRenterCode == null));
  });

  test('cancelling: free before 24 h, half the total inside 24 h, refused once the handover started', async () => {
    const u = await makeTestApp();
    try {
      const free = await u.api('PATCH', '/bookings/bk_pending', { as: DEMO.yasmine, body: { status: 'CANCELLED' } });
      assert.equal(free.json.booking.status, 'CANCELLED');
      const late = await u.api('PATCH', '/bookings/bk_today', { as: DEMO.yasmine, body: { status: 'CANCELLED' } });
      assert.equal(late.status, 200);
      assert.equal(late.json.booking.rentalContractStatus, 'VOID');
      const row = u.db.prepare("SELECT cancellation_fee, total_price FROM bookings WHERE id = 'bk_today'").get() as any;
      // Half the total, rounded up when it is odd: 1,001 gives floor(1002 / 2) = 501, and 1,000
      // gives floor(1001 / 2) = 500. Checked in the database, where the fee is stored.
      assert.equal(row.cancellation_fee, Math.floor((row.total_price + 1) / 2));
      for (const id of ['bk_active', 'bk_pickup', 'bk_done_recent', 'bk_declined']) {
        // Each booking is cancelled by its own renter. A stranger would be turned away for another
        // reason, and the stage rule would go untested.
        const as = id === 'bk_pickup' ? DEMO.karim : DEMO.yasmine;
        const r = await u.api('PATCH', `/bookings/${id}`, { as, body: { status: 'CANCELLED' } });
        assert.deepEqual([r.status, r.json], [409, { error: 'cannot_cancel_at_this_stage' }], id);
      }
    } finally {
      await u.close();
    }
  });

  test('the agency accepts or declines a pending request once; each side keeps to its own act', async () => {
    const u = await makeTestApp();
    try {
      // Both refused acts must leave the booking PENDING, or the agency's acceptance that follows
      // would not go through.
      const wrongAct = await u.api('PATCH', '/bookings/bk_pending', { as: DEMO.yasmine, body: { status: 'CONFIRMED' } });
      assert.equal(wrongAct.status, 403);
      const agencyCancel = await u.api('PATCH', '/bookings/bk_pending', { as: DEMO.atlas, body: { status: 'CANCELLED' } });
      assert.equal(agencyCancel.status, 403);
      const ok = await u.api('PATCH', '/bookings/bk_pending', { as: DEMO.atlas, body: { status: 'CONFIRMED' } });
      assert.equal(ok.json.booking.status, 'CONFIRMED');
      const renterNote = (await u.api('GET', '/notifications', { as: DEMO.yasmine })).json.notifications[0];
      assert.deepEqual([renterNote.title, renterNote.link], ['Demande acceptée', '/bookings/bk_pending']);
      // The first decision is final: DECLINED is a valid value, but no longer from CONFIRMED,
      // hence 409.
      const twice = await u.api('PATCH', '/bookings/bk_pending', { as: DEMO.atlas, body: { status: 'DECLINED' } });
      assert.deepEqual([twice.status, twice.json], [409, { error: 'invalid_transition' }]);
      // ACTIVE is not a status that a caller may set at all, so it fails as input with 400 before
      // any transition is considered.
      const bad = await u.api('PATCH', '/bookings/bk_pending_karim', { as: DEMO.menara, body: { status: 'ACTIVE' } });
      assert.deepEqual([bad.status, bad.json], [400, { error: 'invalid_input' }]);
    } finally {
      await u.close();
    }
  });

  test('monthly requests and availability alerts are stored; a listing without a monthly offer refuses', async () => {
    const start = '2025-07-01T09:00:00.000Z';
    const ok = await t.api('POST', '/bookings/monthly', { as: DEMO.karim, body: { listingId: 'lst_clio_casa', startDate: start, months: 3, autoRenew: true } });
    assert.equal(ok.status, 201);
    const none = await t.api('POST', '/bookings/monthly', { as: DEMO.karim, body: { listingId: 'lst_logan_casa', startDate: start, months: 3, autoRenew: true } });
    assert.equal(none.json.error, 'monthly_unavailable');
    // Only the length differs from the accepted request in a way that matters: 3 months pass, 13
    // are too many.
    const tooLong = await t.api('POST', '/bookings/monthly', { as: DEMO.karim, body: { listingId: 'lst_clio_casa', startDate: start, months: 13, autoRenew: false } });
    assert.equal(tooLong.json.error, 'invalid_input');
    const alert = await t.api('POST', '/availability-alerts', { as: DEMO.karim, body: { listingId: 'lst_clio_casa', ...WEEK } });
    assert.equal(alert.status, 201);
    // Expects a single alert in the whole table, so another test that stores one on `t` would
    // break this count. The alert test below uses its own app.
    assert.equal((t.db.prepare('SELECT COUNT(*) AS n FROM availability_alerts').get() as any).n, 1);
  });

  test('a decline or a cancellation that frees watched dates tells each watcher once; dates still taken stay watched', async () => {
    const u = await makeTestApp();
    try {
      // Dates are read from the seeded rows, so the watches match the bookings exactly even if the
      // seed data moves.
      const row = (id: string) =>
        u.db.prepare('SELECT listing_id, start_date, end_date FROM bookings WHERE id = ?').get(id) as { listing_id: string; start_date: string; end_date: string };
      const watch = (as: string, listingId: string, startDate: string, endDate: string) =>
        u.api('POST', '/availability-alerts', { as, body: { listingId, startDate, endDate } });
      // Filtered by title, so that other notices, such as the one about the declined request, do
      // not count. `rowid` gives the order of writing.
      const notes = (userId: string) =>
        u.db.prepare("SELECT link FROM notifications WHERE user_id = ? AND title = 'Vos dates sont disponibles' ORDER BY rowid").all(userId) as { link: string }[];
      // Lists the owners of the alerts still waiting, one entry per alert. An alert that has been
      // told disappears from it, which is how a watcher hears only once.
      const alerts = () => (u.db.prepare('SELECT user_id, end_date FROM availability_alerts ORDER BY user_id, end_date').all() as { user_id: string }[]).map((a) => a.user_id);

      // the agency declines a request whose dates Karim watches (Yasmine's own alert on her request is not for her)
      const pending = row('bk_pending');
      await watch(DEMO.karim, pending.listing_id, pending.start_date, pending.end_date);
      await watch(DEMO.yasmine, pending.listing_id, pending.start_date, pending.end_date);
      assert.equal((await u.api('PATCH', '/bookings/bk_pending', { as: DEMO.atlas, body: { status: 'DECLINED' } })).status, 200);
      assert.deepEqual(notes('usr_karim'), [{ link: `/cars/${pending.listing_id}` }]);
      assert.deepEqual(notes('usr_yasmine'), []);
      assert.deepEqual(alerts(), ['usr_yasmine']);

      // the renter cancels: a watch of the freed days alone is told, one that also covers a live booking is not
      const confirmed = row('bk_confirmed');
      // Builds a second booking with a one-day gap: if the confirmed trip ends on the 10th, the
      // new one runs from the 11th to the 14th. It stays live when the first is cancelled.
      const later = new Date(new Date(confirmed.end_date).getTime() + 86_400_000);
      const laterEnd = new Date(later.getTime() + 3 * 86_400_000).toISOString();
      const other = await u.api('POST', '/bookings', {
        as: DEMO.karim,
        body: { listingId: confirmed.listing_id, startDate: later.toISOString(), endDate: laterEnd, deliveryRequested: false, extras: {}, mainDriver: null },
      });
      assert.equal(other.status, 201);
      await watch(DEMO.karim, confirmed.listing_id, confirmed.start_date, confirmed.end_date);
      // This watch runs from the start of the cancelled trip to the end of the second booking, so
      // part of it is still taken after the cancellation.
      await watch(DEMO.karim, confirmed.listing_id, confirmed.start_date, laterEnd);
      assert.equal((await u.api('PATCH', '/bookings/bk_confirmed', { as: DEMO.yasmine, body: { status: 'CANCELLED' } })).status, 200);
      assert.deepEqual(notes('usr_karim').map((n) => n.link), [`/cars/${pending.listing_id}`, `/cars/${confirmed.listing_id}`]);
      // Karim's remaining entry is the longer watch. Yasmine's is left from the first half, where
      // the declined request was her own.
      assert.deepEqual(alerts(), ['usr_karim', 'usr_yasmine']);
    } finally {
      await u.close();
    }
  });

  test('notifications: newest first with an unread count; PATCH marks only what the caller has listed', async () => {
    const u = await makeTestApp();
    try {
      const first = (await u.api('GET', '/notifications', { as: DEMO.yasmine })).json;
      assert.ok(first.unreadCount > 0);
      const times = first.notifications.map((n: any) => n.createdAt);
      // ISO timestamps in one format sort by time when sorted as text. The copy is needed because
      // `sort` works in place and would otherwise reorder `times` and make the comparison
      // meaningless.
      assert.deepEqual(times, [...times].sort().reverse());
      // The order of steps is the point: Yasmine reads her list, a minute passes, the decline
      // creates a new notice, and only then does she mark as read. Without the minute the new
      // notice could carry the same time as the read and not be told apart from it.
      u.clock.advance(60_000);
      // a notification arriving after the list was read stays unread
      await u.api('PATCH', '/bookings/bk_pending', { as: DEMO.atlas, body: { status: 'DECLINED' } });
      assert.equal((await u.api('PATCH', '/notifications', { as: DEMO.yasmine })).status, 204);
      const after = (await u.api('GET', '/notifications', { as: DEMO.yasmine })).json;
      // Exactly one is left, the decline notice she had not been shown, and it stands first as the
      // newest.
      assert.equal(after.unreadCount, 1);
      assert.equal(after.notifications[0].read, false);
    } finally {
      await u.close();
    }
  });
});
