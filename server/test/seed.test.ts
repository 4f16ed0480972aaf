/*
 * Checks that the seeded demo data is rich enough for the app: accounts, bookings in each state,
 * varied listings, addresses that suit the contract's wording, and cars that are free on the
 * checkout's default dates. The tests share one seeded app, querying its SQLite database directly
 * and calling the API as a demo renter. Dates are derived from the app's test clock, so the
 * expectations move with the seed and not with the machine's date.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { defaultTripDates } from '@app/discovery';
import { casablancaDay } from '../src/lib/time';
import { DEMO, makeTestApp, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

test('the demo world holds what the screens need', () => {
  const q = <T>(sql: string) => t.db.prepare(sql).all() as T[];
  assert.equal(q<{ n: number }>("SELECT COUNT(*) AS n FROM users WHERE role = 'AGENCY'")[0].n, 3);
  assert.equal(q<{ n: number }>("SELECT COUNT(*) AS n FROM users WHERE role = 'RENTER'")[0].n, 2);
  assert.ok(q<{ n: number }>('SELECT COUNT(*) AS n FROM listings')[0].n >= 40);
  const statuses = q<{ status: string }>('SELECT DISTINCT status FROM bookings').map((r) => r.status);
  assert.deepEqual(new Set(statuses), new Set(['PENDING', 'CONFIRMED', 'ACTIVE', 'COMPLETED', 'DECLINED', 'CANCELLED']));
  const contracts = q<{ s: string }>('SELECT DISTINCT rental_contract_status AS s FROM bookings WHERE rental_contract_status IS NOT NULL');
  // Bookings without a contract are filtered out, so these are four distinct contract statuses
  // besides NULL.
  assert.equal(contracts.length, 4);
  const starts = q<{ start_date: string }>("SELECT start_date FROM bookings WHERE id = 'bk_today'");
  // Both sides are reduced to a Casablanca calendar day, so the hour of the booking does not
  // matter.
  assert.equal(casablancaDay(starts[0].start_date), casablancaDay(t.clock.now()));
  // A comparison is 1 or 0 in SQLite, so each SUM counts the listings that match. SUM skips NULL
  // results, and a column with nothing but NULL sums to NULL, which fails the check for at least
  // one below.
  const variety = q<Record<string, number>>(`SELECT
    SUM(instant_book = 1) AS instant, SUM(instant_book = 0) AS request, SUM(fuel_type = 'Electric') AS ev,
    SUM(vehicle_class = 'UTILITY' AND has_tail_lift = 1) AS tail, SUM(monthly_rate > 0) AS monthly,
    SUM(one_way_returns_json IS NOT NULL) AS oneway, SUM(offered_extras_json IS NOT NULL) AS extras,
    SUM(service_fee_tiers_json IS NOT NULL) AS tiers, SUM(images_json = '[]') AS nophoto, SUM(latitude IS NULL) AS nocoords
    FROM listings`)[0];
  for (const [k, v] of Object.entries(variety)) assert.ok(v >= 1, k);
  assert.ok(t.accounts.every((a) => Object.values(DEMO).includes(a.email as never) && a.password.length >= 8));
});

test('listing addresses are streets within the city; the contract adds the city', async () => {
  const rows = t.db.prepare('SELECT city, address FROM listings').all() as { city: string; address: string }[];
  // The contract appends the city itself, so an address that already named it would read 'street,
  // Casablanca, Casablanca'.
  for (const r of rows) assert.ok(r.address && !r.address.toLowerCase().includes(r.city.toLowerCase()), `${r.address} (${r.city})`);
  const { snapshot } = (await t.api('GET', '/bookings/bk_today/contract', { as: DEMO.yasmine })).json;
  const street = (t.db.prepare("SELECT address FROM listings WHERE id = 'lst_clio_casa'").get() as { address: string }).address;
  assert.equal(snapshot.terms.pickupPlace, `${street}, Casablanca`);
});

test('on the checkout’s default days the top of every city’s list is free, and most of the catalogue', async () => {
  const { start, end } = defaultTripDates(t.clock.now().getTime());
  // Returns the whole body, which holds a quote for free dates and an error code for taken ones.
  const quote = async (listingId: string) =>
    (
      await t.api('POST', '/bookings/quote', {
        as: DEMO.yasmine,
        body: { listingId, startDate: start.toISOString(), endDate: end.toISOString(), deliveryRequested: false, extras: {} },
      })
    ).json;
  const cities = (t.db.prepare('SELECT DISTINCT city FROM listings').all() as { city: string }[]).map((r) => r.city);
  assert.equal(cities.length, 6);
  for (const city of cities) {
    const page = (await t.api('GET', `/listings?q=${encodeURIComponent(city)}`)).json;
    // Every sponsored listing and the first four organic ones must give a quote.
    for (const l of [...page.sponsored, ...page.organic.slice(0, 4)]) {
      const r = await quote(l.id);
      assert.ok(r.quote, `${l.id} in ${city}: ${JSON.stringify(r)}`);
    }
  }
  // Two periods overlap when each starts before the other ends. The strict comparisons leave out a
  // booking that ends exactly when the trip starts. The dates are compared as ISO text, which
  // sorts in time order.
  const live = t.db.prepare("SELECT DISTINCT listing_id FROM bookings WHERE status IN ('PENDING', 'CONFIRMED', 'ACTIVE') AND start_date < ? AND end_date > ?");
  const busy = (live.all(end.toISOString(), start.toISOString()) as { listing_id: string }[]).map((r) => r.listing_id);
  const active = (t.db.prepare('SELECT COUNT(*) AS n FROM listings WHERE active = 1').get() as { n: number }).n;
  assert.ok(busy.length >= 1 && busy.length <= 2, `busy: ${busy.join(', ')}`);
  // At most one car in ten may be taken: with two busy, at least 20 listings must be active.
  assert.ok(busy.length * 10 <= active);
  // the busy car shows the checkout's message
  assert.deepEqual(await quote(busy[0]), { error: 'dates_unavailable' });
});
