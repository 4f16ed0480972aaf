/*
 * Requests the public page for a contract reference and checks its status, headers and HTML
 * against rows of the same database. One test app serves the whole suite: it is built before the
 * first test and closed after the last. A test finds a seeded booking by the states of its
 * contract and booking, turns the booking id into a reference and fetches the page. The escaping
 * test overwrites seeded rows, so it must stay after the first test, which looks for the stored
 * car and plate unescaped.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { initials } from '../src/routes/verifyPage';
import { makeTestApp, type TestApp } from './helpers';

/**
 * Assigned in `before`, so the helpers below may read it only when called from a test, not while
 * the module loads.
 */
let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

const get = (url: string) => t.app.inject({ method: 'GET', url });
/** A seeded booking whose contract is in `status`, and whose booking is `bookingStatus`. */
const bookingWith = (status: string, bookingStatus: string) =>
  t.db
    .prepare('SELECT b.id FROM bookings b JOIN contracts c ON c.booking_id = b.id WHERE c.status = ? AND b.status = ? LIMIT 1')
    .pluck()
    .get(status, bookingStatus) as string;
/**
 * Drops the first three characters of the id and puts the rest in capitals: `abc12f` gives
 * `CT-12F`.
 */
const referenceOf = (bookingId: string) => `CT-${bookingId.slice(3).toUpperCase()}`;

describe('the verification page of the roadside papers', () => {
  test('a countersigned contract of a running rental: valid, with the car, plate, period and the renter’s initials only', async () => {
    const id = bookingWith('COUNTERSIGNED', 'ACTIVE');
    const b = t.db.prepare('SELECT renter_name, listing_id FROM bookings WHERE id = ?').get(id) as { renter_name: string; listing_id: string };
    const l = t.db.prepare('SELECT make, model, license_plate FROM listings WHERE id = ?').get(b.listing_id) as Record<string, string>;
    const r = await get(`/verify/${referenceOf(id)}`);
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers['content-type']), /text\/html/);
    assert.match(String(r.headers['content-security-policy']), /default-src 'none'/);
    // The expected car, plate and initials come from the rows just read, so the check follows the
    // seed. The apostrophe of "l'agence" is looked for as `&#39;`, the form it has in the HTML.
    for (const text of ['Contrat valide', referenceOf(id), `${l.make} ${l.model}`, l.license_plate, initials(b.renter_name), 'Contresigné par l&#39;agence</th><td>Oui']) {
      assert.ok(r.body.includes(text), text);
    }
    assert.ok(!r.body.includes(b.renter_name), 'the full name is not on a public page');
    // the address printed under the code, in lower case too
    assert.equal((await get(`/verify/${referenceOf(id).toLowerCase()}`)).statusCode, 200);
  });

  test('contracts that do not hold say why', async () => {
    for (const [contract, booking, text, signed, countersigned] of [
      ['RENTER_SIGNED', 'CONFIRMED', 'Contrat pas encore signé par les deux parties', 'Oui', 'Non'],
      ['COUNTERSIGNED', 'COMPLETED', 'Location terminée', 'Oui', 'Oui'],
    ] as const) {
      const id = bookingWith(contract, booking);
      // The query gives undefined when no row matches, which its cast to string hides; this stops
      // with a clear message before `referenceOf` slices it.
      assert.ok(id, `a seeded ${contract} ${booking} booking`);
      const r = await get(`/verify/${referenceOf(id)}`);
      assert.equal(r.statusCode, 200);
      assert.ok(r.body.includes(`<h1>${text}</h1>`), text);
      assert.ok(r.body.includes(`Signé par le locataire</th><td>${signed}`), `${contract} signed`);
      assert.ok(r.body.includes(`l&#39;agence</th><td>${countersigned}`), `${contract} countersigned`);
    }
  });

  test('every value is escaped', async () => {
    const id = bookingWith('COUNTERSIGNED', 'ACTIVE');
    const listingId = (t.db.prepare('SELECT listing_id FROM bookings WHERE id = ?').get(id) as { listing_id: string }).listing_id;
    t.db.prepare('UPDATE listings SET make = ?, license_plate = ? WHERE id = ?').run('<script>alert(1)</script>', '"><img src=x>', listingId);
    t.db.prepare('UPDATE bookings SET renter_name = ? WHERE id = ?').run('<b>Zed & co', id);
    const r = await get(`/verify/${referenceOf(id)}`);
    // Absence alone would also pass if the page left the values out, so the next line looks for
    // their escaped forms.
    assert.ok(!r.body.includes('<script>alert') && !r.body.includes('"><img'));
    assert.ok(r.body.includes('&lt;script&gt;alert(1)&lt;/script&gt;') && r.body.includes('&quot;&gt;&lt;img src=x&gt;'));
    // Initials can be markup too: `<b>Zed`, `&` and `co` give `<. &. C.`, which must be escaped
    // after it is built.
    assert.ok(r.body.includes('&lt;. &amp;. C.'));
  });

  test('an unknown or malformed reference gets a page that says so, with 404', async () => {
    // In turn: an unknown reference, one whose decoded path holds a script tag, and one with
    // another prefix.
    for (const ref of ['CT-NOPE0000', 'CT-%3Cscript%3E', 'XX-TODAY']) {
      const r = await get(`/verify/${ref}`);
      assert.equal(r.statusCode, 404, ref);
      assert.ok(r.body.includes('Contrat introuvable'), ref);
      assert.ok(!r.body.includes('<script>'), ref);
    }
  });

  test('initials', () => {
    // A hyphen separates names as a space does, a double space adds no empty initial, and three
    // initials are the limit: Jean, Marc and Dupont count, Durand and Martin do not.
    for (const [name, out] of [
      ['Yasmine El Amrani', 'Y. E. A.'],
      ['karim', 'K.'],
      ['Jean-Marc  Dupont Durand Martin', 'J. M. D.'],
      ['', ''],
    ]) {
      assert.equal(initials(name), out, name);
    }
  });
});
