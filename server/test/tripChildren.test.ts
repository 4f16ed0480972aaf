/*
 * Exercises the parts that hang off a booking over HTTP: extension, review, invoice, payment hook,
 * drivers, messages and inbox. One app, clock, agency, renter and listing serve the whole suite,
 * so every test adds bookings under ids of its own. State is set up by writing rows directly or by
 * earlier calls in the same test, and is then checked through the API or in the tables. The steps
 * inside a test therefore depend on their order, and the inbox tests also see the threads left by
 * the test before them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DAY_MS } from '../src/clock';
import { makeTestApp, type TestApp } from './helpers';
import { addBooking, addListing, addUser, bookingRow, setRow } from './tripFixtures';

/**
 * Dates sent and dates expected both pass through this one format, so plain string equality is
 * enough when a stored end date is compared with the one requested.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('trip detail children', () => {
  let t: TestApp;
  let agency: string;
  let renter: string;
  before(async () => {
    // The `/__test/...` routes called below need testHooks; the payment test builds an app without
    // the setting and gets 404.
    t = await makeTestApp({ settings: { testHooks: true } });
    // addUser returns the e-mail, which is what `as` takes; the fixtures take the id instead. Both
    // forms are needed below.
    agency = await addUser(t, 'ag_t1', 'AGENCY');
    renter = await addUser(t, 'usr_t1', 'RENTER');
    // The minimum age of 25 is what the 24-year-old driver further down fails. The price stays at
    // the fixture's 300 a day, on which the expected amounts are built.
    addListing(t, 'lst_t1', 'ag_t1', { min_age: 25 });
  });
  after(() => t.close());

  describe('extension', () => {
    test('prices without committing, records on confirm, then answers already_pending', async () => {
      // Started yesterday and three days long by default, so the trip is under way and ends two
      // days from now.
      const b = addBooking(t, { id: 'bk_e1', listingId: 'lst_t1', renterId: 'usr_t1', status: 'ACTIVE', startIn: -1, cols: { payment_status: 'PAID' } });
      // Two days and one hour past the end. A day that has begun counts whole, so the quote must
      // say 3 extra days, not 2.
      const newEnd = iso(new Date(b.end_date).getTime() + 2 * DAY_MS + 3_600_000);
      const quote = await t.api('POST', '/bookings/bk_e1/extension', { as: renter, body: { newEndDate: newEnd, confirm: false } });
      // 3 days x 300 = 900, plus a tenth as service fee = 90, together 990.
      assert.deepEqual(quote.json, { quote: { newEndDate: newEnd, extraDays: 3, subtotal: 900, serviceFee: 90, total: 990 }, requested: false });
      // With confirm false the booking must stay as it was; a price question may not leave a
      // pending request behind.
      assert.equal(bookingRow(t, 'bk_e1').pending_extension_json, null);
      const asked = await t.api('POST', '/bookings/bk_e1/extension', { as: renter, body: { newEndDate: newEnd, confirm: true } });
      assert.equal(asked.json.requested, true);
      assert.deepEqual((await t.api('GET', '/bookings/bk_e1', { as: renter })).json.booking.pendingExtension, {
        newEndDate: newEnd,
        extraDays: 3,
        total: 990,
      });
      // Once a request is pending, even a call that only asks for a price is refused.
      assert.deepEqual((await t.api('POST', '/bookings/bk_e1/extension', { as: renter, body: { newEndDate: newEnd, confirm: false } })).json, {
        error: 'already_pending',
      });
      // the agency's answer (stand-in hook) moves the end and adds the price
      assert.equal((await t.api('POST', '/__test/bookings/bk_e1/extension', { body: { decision: 'accept' } })).status, 200);
      const after1 = bookingRow(t, 'bk_e1');
      // The trip began as 3 days: 900 + 90 = 990. The accepted extension adds the same again,
      // giving 1800 + 180 = 1980, and the pending request is cleared.
      assert.deepEqual([after1.end_date, after1.total_price, after1.subtotal, after1.service_fee, after1.pending_extension_json], [newEnd, 990 + 990, 1800, 180, null]);
    });

    test('refusals, in their order', async () => {
      // This trip covers days 20 to 23 from now and the next one begins on day 25. That leaves
      // room for one more day but not for three. The neighbour is PENDING, which is enough to
      // block the dates.
      const b = addBooking(t, { id: 'bk_e2', listingId: 'lst_t1', renterId: 'usr_t1', startIn: 20, cols: { payment_status: 'PAID' } });
      addBooking(t, { id: 'bk_e2_next', listingId: 'lst_t1', renterId: 'usr_t1', status: 'PENDING', startIn: 25 });
      const end = new Date(b.end_date).getTime();
      // The 31-day request would also run into the neighbouring booking, so `too_long` shows that
      // the length is judged before availability. Reordering those two checks would change its
      // code.
      const cases: [string, Record<string, unknown>, string][] = [
        ['not later', { newEndDate: iso(end), confirm: false }, 'invalid_date'],
        ['malformed date', { newEndDate: 'demain', confirm: false }, 'invalid_date'],
        ['31 days', { newEndDate: iso(end + 31 * DAY_MS), confirm: false }, 'too_long'],
        ['taken', { newEndDate: iso(end + 3 * DAY_MS), confirm: false }, 'dates_unavailable'],
      ];
      for (const [name, body, code] of cases) {
        assert.deepEqual((await t.api('POST', '/bookings/bk_e2/extension', { as: renter, body })).json, { error: code }, name);
      }
      // One extra day ends on day 24, before the neighbour starts. The request itself is
      // acceptable, so the refusals that follow come from the state of the row.
      const ok = { newEndDate: iso(end + DAY_MS), confirm: false };
      setRow(t, 'bk_e2', { payment_status: 'UNPAID' });
      assert.deepEqual((await t.api('POST', '/bookings/bk_e2/extension', { as: renter, body: ok })).json, { error: 'not_extendable' });
      // Payment is put back to PAID so that the status alone causes this refusal.
      setRow(t, 'bk_e2', { payment_status: 'PAID', status: 'COMPLETED' });
      assert.deepEqual((await t.api('POST', '/bookings/bk_e2/extension', { as: renter, body: ok })).json, { error: 'not_extendable' });
      // The agency takes part in the booking, yet asking for an extension belongs to the renter.
      assert.equal((await t.api('POST', '/bookings/bk_e2/extension', { as: agency, body: ok })).status, 403);
    });
  });

  test('one review per completed trip; the second gets 409', async () => {
    addBooking(t, { id: 'bk_r1', listingId: 'lst_t1', renterId: 'usr_t1', status: 'COMPLETED', startIn: -60 });
    // The dates of this ACTIVE booking are long past as well, so the `not_completed` answer comes
    // from its status and not from the calendar.
    addBooking(t, { id: 'bk_r2', listingId: 'lst_t1', renterId: 'usr_t1', status: 'ACTIVE', startIn: -50 });
    // Below the range, a fraction, and above the range. None of them may use up the single review,
    // since the valid one below still has to get 201.
    for (const [body, status] of [[{ rating: 0 }, 400], [{ rating: 4.5 }, 400], [{ rating: 6 }, 400]] as const) {
      assert.equal((await t.api('POST', '/bookings/bk_r1/review', { as: renter, body })).status, status);
    }
    assert.deepEqual((await t.api('POST', '/bookings/bk_r2/review', { as: renter, body: { rating: 5 } })).json, { error: 'not_completed' });
    assert.equal((await t.api('POST', '/bookings/bk_r1/review', { as: agency, body: { rating: 5 } })).status, 403);
    // The padding is there for the last assertion, which expects the comment to be stored trimmed.
    assert.equal((await t.api('POST', '/bookings/bk_r1/review', { as: renter, body: { rating: 4, comment: '  Très bien  ' } })).status, 201);
    // Sends 5 rather than 4 on purpose: if the second review were counted, the listing's rating
    // would move away from the 4 checked below.
    const again = await t.api('POST', '/bookings/bk_r1/review', { as: renter, body: { rating: 5 } });
    assert.equal(again.status, 409);
    assert.equal((await t.api('GET', '/bookings/bk_r1', { as: renter })).json.booking.hasReview, true);
    const listing = t.db.prepare("SELECT rating FROM listings WHERE id = 'lst_t1'").get() as { rating: number };
    assert.equal(listing.rating, 4);
    assert.equal((t.db.prepare("SELECT comment FROM reviews WHERE booking_id = 'bk_r1'").get() as { comment: string }).comment, 'Très bien');
  });

  test('the receipt lists the priced lines, the tax and, for the agency only, its share', async () => {
    // The fixture computes 2 x 300 = 600 and a fee of 60, but knows nothing of extras, delivery or
    // discount. The total is therefore spelled out here: 600 + 60 + 100 + 80 - 60 = 780.
    addBooking(t, {
      id: 'bk_i1',
      listingId: 'lst_t1',
      renterId: 'usr_t1',
      status: 'COMPLETED',
      startIn: -40,
      days: 2,
      cols: {
        payment_status: 'PAID',
        paid_at: iso(t.clock.now().getTime() - 41 * DAY_MS),
        extras_json: JSON.stringify([{ key: 'child_seat', label: 'Siège enfant', qty: 2, totalMad: 80 }]),
        delivery_fee: 100,
        promo_code: 'BIENVENUE10',
        discount: 60,
        total_price: 600 + 60 + 100 + 80 - 60,
      },
    });
    const r = (await t.api('GET', '/bookings/bk_i1/invoice', { as: renter })).json;
    // The order and the French labels are part of the expectation. The discount is a negative
    // line, which lets the lines add up to the total without special handling.
    assert.deepEqual(r.lines, [
      { label: 'Location (2 jours)', amount: 600 },
      { label: 'Frais de service', amount: 60 },
      { label: 'Livraison', amount: 100 },
      { label: 'Siège enfant × 2', amount: 80 },
      { label: 'Code promo BIENVENUE10', amount: -60 },
    ]);
    assert.equal(r.total, 780);
    assert.equal(r.lines.reduce((s: number, l: { amount: number }) => s + l.amount, 0), r.total);
    // The tax is contained in the total, not added to it: 780 x 20 / 120 = 130.
    assert.deepEqual(r.tva, { amount: 130, rate: 20 });
    // Accepts a field that is absent as well as one that is null; what matters is that the renter
    // gets no figure.
    assert.equal(r.agencyShare ?? null, null);
    assert.deepEqual([r.agency.name, r.renter.name, r.car.days, r.paymentStatus], ['Agence ag_t1', 'Client usr_t1', 2, 'PAID']);
    // 720 is the 780 total less the 60 service fee.
    assert.equal((await t.api('GET', '/bookings/bk_i1/invoice', { as: agency })).json.agencyShare, 720);
    // paid_at is still filled in at this point, so the 404 follows from payment_status alone.
    setRow(t, 'bk_i1', { payment_status: 'UNPAID' });
    assert.equal((await t.api('GET', '/bookings/bk_i1/invoice', { as: renter })).status, 404);
  });

  test('the payment hook sets the payment state and settles pending fees; without test hooks it does not exist', async () => {
    addBooking(t, {
      id: 'bk_pay',
      listingId: 'lst_t1',
      renterId: 'usr_t1',
      status: 'COMPLETED',
      startIn: -70,
      cols: { incidents_json: JSON.stringify([{ type: 'fuel', description: 'Carburant manquant', feeAmount: 90, feeStatus: 'PENDING_PAYMENT' }]) },
    });
    // Fixes the starting point: the trip is completed, but there is no invoice until payment is
    // recorded.
    assert.equal((await t.api('GET', '/bookings/bk_pay/invoice', { as: renter })).status, 404);
    // One call changes both the booking's payment state and the pending incident fee. It names no
    // account, unlike the booking routes.
    assert.equal((await t.api('POST', '/__test/bookings/bk_pay/payment', { body: { status: 'PAID', incidentFeeStatus: 'PAID' } })).status, 200);
    const b = (await t.api('GET', '/bookings/bk_pay', { as: renter })).json.booking;
    assert.deepEqual([b.paymentStatus, b.incidents[0].feeStatus], ['PAID', 'PAID']);
    // Exact equality down to the millisecond, so the payment time has to come from the test clock
    // and not from the machine's.
    assert.equal((await t.api('GET', '/bookings/bk_pay/invoice', { as: renter })).json.paidAt, t.clock.now().toISOString());
    // A second app, because testHooks is chosen when the app is made. The outer `after` closes
    // just the shared one, hence the `finally` here.
    const plain = await makeTestApp({ seed: false });
    try {
      assert.equal((await plain.api('POST', '/__test/bookings/bk_pay/payment', { body: { status: 'PAID' } })).status, 404);
    } finally {
      await plain.close();
    }
  });

  describe('drivers', () => {
    // Base body that the cases spread and override. Without a driverId it asks for a new row; with
    // one it edits that row.
    const main = { kind: 'MAIN', fullName: 'Sara Test', dateOfBirth: '1990-05-01' };
    test('the checkout driver becomes the MAIN row; paid places bound the additional drivers', async () => {
      // Both JSON columns stand for choices made at checkout: a main driver, and one paid place
      // for an additional driver.
      addBooking(t, {
        id: 'bk_d1',
        listingId: 'lst_t1',
        renterId: 'usr_t1',
        startIn: 10,
        cols: {
          main_driver_json: JSON.stringify({ fullName: 'Omar Test', dateOfBirth: '1985-01-01' }),
          extras_json: JSON.stringify([{ key: 'additional_driver', label: 'Conducteur supplémentaire', qty: 1, totalMad: 150 }]),
        },
      });
      // Nothing has been posted yet, so the MAIN row in this first answer can come from nowhere
      // but main_driver_json.
      const list = (await t.api('GET', '/bookings/bk_d1/drivers', { as: renter })).json;
      assert.equal(list.additionalSlots, 1);
      assert.deepEqual(list.editState, { editable: true, reason: null, voidsSignature: false });
      assert.deepEqual(list.drivers.map((d: { kind: string; fullName: string }) => [d.kind, d.fullName]), [['MAIN', 'Omar Test']]);
      // No driverId, so this counts as adding a second main driver and is refused.
      assert.deepEqual((await t.api('POST', '/bookings/bk_d1/drivers', { as: renter, body: main })).json, { error: 'main_exists' });
      const add = { kind: 'ADDITIONAL', fullName: 'Nour Test' };
      assert.deepEqual((await t.api('POST', '/bookings/bk_d1/drivers', { as: renter, body: add })).json, { signatureVoided: false });
      // The same body as the line before: one place was paid for and it is now taken.
      assert.deepEqual((await t.api('POST', '/bookings/bk_d1/drivers', { as: renter, body: add })).json, { error: 'no_slot' });
      // Takes the first entry as the main driver, which relies on the list putting MAIN ahead of
      // ADDITIONAL.
      const [omar] = (await t.api('GET', '/bookings/bk_d1/drivers', { as: renter })).json.drivers;
      assert.equal((await t.api('POST', '/bookings/bk_d1/drivers', { as: renter, body: { ...main, driverId: omar.id, licenseNumber: ' P123 ' } })).status, 200);
      const edited = (await t.api('GET', '/bookings/bk_d1/drivers', { as: renter })).json.drivers;
      // Still two rows and the same id, so the edit replaced the name in place. The licence number
      // has lost its spaces.
      assert.deepEqual([edited.length, edited[0].id, edited[0].fullName, edited[0].licenseNumber], [2, omar.id, 'Sara Test', 'P123']);
      assert.equal((await t.api('DELETE', `/bookings/bk_d1/drivers?driverId=${encodeURIComponent(omar.id)}`, { as: renter })).status, 200);
      // main_driver_json is still on the booking, yet the removed main driver must not come back
      // from it on the next read.
      assert.deepEqual((await t.api('GET', '/bookings/bk_d1/drivers', { as: renter })).json.drivers.map((d: { kind: string }) => d.kind), ['ADDITIONAL']);
      assert.equal((await t.api('DELETE', '/bookings/bk_d1/drivers?driverId=drv_nope', { as: renter })).status, 404);
      assert.equal((await t.api('GET', '/bookings/bk_d1/drivers', { as: agency })).status, 403);
    });

    test('each field rule has its code', async () => {
      // No checkout driver and no paid place: the list begins empty, and an additional driver has
      // nowhere to go.
      addBooking(t, { id: 'bk_d2', listingId: 'lst_t1', renterId: 'usr_t1', startIn: 10 });
      // Taken from the test clock, so the age case below does not depend on the day the suite is
      // run.
      const today = new Date(t.clock.now()).toISOString().slice(0, 10);
      // Each body breaks one rule and leaves the rest valid. 1990-02-30 has the right shape but is
      // no calendar day. The age case keeps today's month and day and goes back 24 years, one
      // short of the listing's 25.
      const cases: [Record<string, unknown>, string][] = [
        [{ ...main, fullName: '   ' }, 'name_required'],
        [{ ...main, fullName: 'x'.repeat(121) }, 'name_too_long'],
        [{ ...main, phone: 'abc' }, 'phone_invalid'],
        [{ ...main, dateOfBirth: '1990-02-30' }, 'date_invalid'],
        [{ ...main, licenseIssueDate: '2999-01-01' }, 'date_invalid'],
        [{ kind: 'MAIN', fullName: 'Sara Test' }, 'dob_required'],
        [{ ...main, dateOfBirth: today.replace(/^\d{4}/, (y) => String(Number(y) - 24)) }, 'too_young'],
        [{ kind: 'ADDITIONAL', fullName: 'Nour Test' }, 'no_slot'],
        [{ ...main, driverId: 'drv_missing' }, 'not_found'],
      ];
      for (const [body, code] of cases) {
        assert.deepEqual((await t.api('POST', '/bookings/bk_d2/drivers', { as: renter, body })).json, { error: code }, code);
      }
      // an additional driver's birth date is optional; the licence expiry may lie in the future
      assert.equal((await t.api('POST', '/bookings/bk_d2/drivers', { as: renter, body: { ...main, licenseExpiry: '2031-01-01' } })).status, 200);
    });

    test('a change after the renter signed voids the signature; the list locks at countersignature and hand-over', async () => {
      addBooking(t, { id: 'bk_d3', listingId: 'lst_t1', renterId: 'usr_t1', startIn: 12 });
      await t.api('POST', '/bookings/bk_d3/contract/sign', { as: renter, body: { signatureName: 'Client usr_t1', agree: true } });
      // The list is still editable after the renter signs; the flag tells the client beforehand
      // that a change will cost the signature.
      assert.equal((await t.api('GET', '/bookings/bk_d3/drivers', { as: renter })).json.editState.voidsSignature, true);
      assert.deepEqual((await t.api('POST', '/bookings/bk_d3/drivers', { as: renter, body: main })).json, { signatureVoided: true });
      const contract = (await t.api('GET', '/bookings/bk_d3/contract', { as: renter })).json;
      // Both the status and the signature name must be reset, otherwise the renter would appear to
      // have signed a document naming another driver.
      assert.deepEqual([contract.contract.status, contract.contract.renterSignatureName ?? null], ['DRAFT', null]);
      assert.equal(contract.snapshot.mainDriver.fullName, 'Sara Test', 'the document names the new driver');
      // The booking row carries the contract status too and has to follow the contract.
      assert.equal(bookingRow(t, 'bk_d3').rental_contract_status, 'DRAFT');

      // The driver change undid the first signature, so the renter signs again before the agency
      // countersigns.
      await t.api('POST', '/bookings/bk_d3/contract/sign', { as: renter, body: { signatureName: 'Client usr_t1', agree: true } });
      await t.api('POST', '/bookings/bk_d3/contract/countersign', { as: agency, body: { signatureName: 'Staff' } });
      // The first entry is empty, which setRow ignores, so it tests the countersignature alone.
      // The second adds the hand-over on top; the contract stays countersigned, so `handed_over`
      // must take precedence as the reason.
      const locks: [Record<string, string | null>, string][] = [
        [{}, 'countersigned'],
        [{ handover_confirmed_at: t.clock.now().toISOString() }, 'handed_over'],
      ];
      for (const [cols, reason] of locks) {
        setRow(t, 'bk_d3', cols);
        assert.equal((await t.api('GET', '/bookings/bk_d3/drivers', { as: renter })).json.editState.reason, reason);
        assert.deepEqual((await t.api('POST', '/bookings/bk_d3/drivers', { as: renter, body: main })).json, { error: 'locked' });
      }
      // Nobody has signed this one, so the cancelled status is the sole ground for the lock.
      addBooking(t, { id: 'bk_d4', listingId: 'lst_t1', renterId: 'usr_t1', status: 'CANCELLED', startIn: 14 });
      assert.deepEqual((await t.api('GET', '/bookings/bk_d4/drivers', { as: renter })).json.editState, { editable: false, reason: 'status', voidsSignature: false });
    });
  });

  describe('messages and inbox', () => {
    test('a thread in order, read marks for the other side, contact details refused and never stored', async () => {
      addBooking(t, { id: 'bk_m1', listingId: 'lst_t1', renterId: 'usr_t1', startIn: 30 });
      const sent = await t.api('POST', '/bookings/bk_m1/messages', { as: renter, body: { body: '  Bonjour !  ' } });
      assert.equal(sent.status, 201);
      // The id is generated, so it is blanked on both sides. The strict comparison also fails if
      // the message gains a field that is not listed here.
      assert.deepEqual({ ...sent.json.message, id: undefined }, { id: undefined, body: 'Bonjour !', senderId: 'usr_t1', senderName: 'Client usr_t1', mine: true, readAt: null });
      // Gives the two messages different times, so that the latest one is well defined.
      t.clock.advance(1000);
      await t.api('POST', '/bookings/bk_m1/messages', { as: agency, body: { body: 'Bienvenue' } });
      // A phone number, an e-mail address, a web address, the name of a messaging service, and
      // blank text. The last is an input error rather than a contact detail.
      for (const text of ['Appelez le 06 12 34 56 78', 'mail: a@b.ma', 'www.exemple.ma', 'sur WhatsApp', '   ']) {
        const r = await t.api('POST', '/bookings/bk_m1/messages', { as: renter, body: { body: text } });
        assert.equal(r.json.error, text.trim() ? 'contact_info' : 'invalid_input', text);
      }
      // The renter's greeting and the agency's reply; the five refused texts left no row.
      assert.equal((t.db.prepare("SELECT COUNT(*) AS n FROM booking_messages WHERE booking_id = 'bk_m1'").get() as { n: number }).n, 2);

      // The inbox has to be read before the renter opens the thread, because opening it marks the
      // agency's message as read and the count of 1 would be gone.
      const renterInbox = (await t.api('GET', '/inbox', { as: renter })).json;
      const thread = renterInbox.threads.find((th: { bookingId: string }) => th.bookingId === 'bk_m1');
      assert.deepEqual([thread.counterpart, thread.unread, thread.lastMessage.body, thread.lastMessage.mine], ['Agence ag_t1', 1, 'Bienvenue', false]);

      // `mine` depends on who asks, so the flags are the reverse of the renter's. This read also
      // sets readAt on the renter's message, which is checked next.
      const agencyView = (await t.api('GET', '/bookings/bk_m1/messages', { as: agency })).json.messages;
      assert.deepEqual(agencyView.map((m: { body: string; mine: boolean }) => [m.body, m.mine]), [['Bonjour !', false], ['Bienvenue', true]]);
      const renterView = (await t.api('GET', '/bookings/bk_m1/messages', { as: renter })).json.messages;
      assert.ok(renterView[0].readAt, 'the agency read the renter’s message');
      // The renter has just opened the thread, so nothing is left unread. The next test builds on
      // this zero.
      assert.equal((await t.api('GET', '/inbox?filter=unread', { as: renter })).json.unreadTotal, 0);
      const note = t.db.prepare("SELECT link FROM notifications WHERE user_id = 'usr_t1' AND title = 'Nouveau message'").get() as { link: string };
      assert.equal(note.link, '/dashboard/renter/messages/bk_m1');
    });

    test('the unread filter keeps the unread threads; the total counts every thread', async () => {
      addBooking(t, { id: 'bk_m2', listingId: 'lst_t1', renterId: 'usr_t1', startIn: 40 });
      addBooking(t, { id: 'bk_m3', listingId: 'lst_t1', renterId: 'usr_t1', startIn: 50 });
      // Each message gets a later time than the one before, which puts bk_m3 ahead of bk_m2 and
      // both ahead of bk_m1.
      t.clock.advance(1000);
      await t.api('POST', '/bookings/bk_m2/messages', { as: agency, body: { body: 'Un' } });
      t.clock.advance(1000);
      await t.api('POST', '/bookings/bk_m3/messages', { as: renter, body: { body: 'Deux' } });
      const all = (await t.api('GET', '/inbox', { as: renter })).json;
      // Compares the first two entries because bk_m1 from the previous test is in the same inbox.
      assert.deepEqual(all.threads.slice(0, 2).map((th: { bookingId: string }) => th.bookingId), ['bk_m3', 'bk_m2'], 'newest first');
      // The agency's message in bk_m2 is the one counted; the renter's own message in bk_m3 is not
      // unread to its sender.
      assert.equal(all.unreadTotal, 1);
      const unread = (await t.api('GET', '/inbox?filter=unread', { as: renter })).json;
      assert.deepEqual(unread.threads.map((th: { bookingId: string }) => th.bookingId), ['bk_m2']);
      assert.equal(unread.unreadTotal, 1);
      assert.equal((await t.api('GET', '/inbox?filter=other', { as: renter })).status, 400);
      const agencyThread = (await t.api('GET', '/inbox', { as: agency })).json.threads.find((th: { bookingId: string }) => th.bookingId === 'bk_m3');
      // The same message seen from the other side: unread for the agency, with the renter's name
      // as counterpart.
      assert.deepEqual([agencyThread.counterpart, agencyThread.unread], ['Client usr_t1', 1]);
    });
  });
});
