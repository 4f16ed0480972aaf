/*
 * Tests the public catalogue through HTTP: search pages, filters, listing detail, vehicle history
 * and favourites. Paging tests go through walk, which follows the cursor to the end so that small
 * pages can be compared with one large page. Two apps keep the data apart: t serves the seeded
 * catalogue, while u is changed directly in its database to see whether the next page shows it.
 * The tests on u share those changes and must run in the order written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, TEST_NOW, makeTestApp, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

type L = { id: string; city: string; instantBook: boolean; deliveryAvailable: boolean; pricePerDay: number; rating: number; make: string; model: string };
const ids = (ls: { id: string }[]) => ls.map((l) => l.id);

/** All listings of a query, walking every page. */
async function walk(query: string, limit: number, app: TestApp = t): Promise<{ pages: number; all: L[]; sponsored: L[] }> {
  const all: L[] = [];
  let sponsored: L[] = [];
  let cursor: string | null = null;
  let pages = 0;
  do {
    // The ampersand is added only when there is a query, and the cursor only from the second page
    // on. The cursor is encoded because it is treated as opaque text.
    const r = await app.api('GET', `/listings?${query}${query ? '&' : ''}limit=${limit}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`);
    assert.equal(r.status, 200, r.res.body);
    if (pages === 0) sponsored = r.json.sponsored;
    else assert.deepEqual(r.json.sponsored, [], 'sponsored listings come on the first page only');
    all.push(...r.json.organic);
    // A missing cursor counts as null and ends the loop. The limit of 100 pages stops a cursor
    // that never runs out from hanging the test.
    cursor = r.json.nextCursor ?? null;
    pages++;
  } while (cursor && pages < 100);
  // The list named all holds the organic listings only; callers that need the full result must add
  // sponsored themselves.
  return { pages, all, sponsored };
}

describe('GET /listings', () => {
  test('the seeded catalogue: 40+ active listings over six cities, sponsored first, no listing twice', async () => {
    const r = await t.api('GET', '/listings');
    const every: L[] = [...r.json.sponsored, ...r.json.organic];
    assert.ok(every.length >= 40);
    // A set drops duplicates, so equal sizes prove that no listing is both sponsored and organic.
    assert.equal(new Set(ids(every)).size, every.length);
    assert.deepEqual(new Set(every.map((l) => l.city)), new Set(['Casablanca', 'Marrakech', 'Rabat', 'Tanger', 'Agadir', 'Fès']));
    assert.ok(r.json.sponsored.length > 0 && r.json.sponsored.length <= 2);
    assert.ok(!ids(every).includes('lst_golf_rabat'), 'inactive listings are not listed');
    // No cursor means that the default page already holds the whole catalogue, so the count and
    // the city set above cover everything that is listed.
    assert.ok(r.json.nextCursor === null || r.json.nextCursor === undefined);
  });

  for (const sort of ['recommended', 'price_asc', 'price_desc', 'newest']) {
    test(`cursor paging (${sort}) returns every listing once, in the same order as one big page`, async () => {
      const one = await walk(`sort=${sort}`, 100);
      const paged = await walk(`sort=${sort}`, 7);
      // Makes sure that the walk really crossed several page boundaries; on one or two pages the
      // comparison would prove little.
      assert.ok(paged.pages > 5);
      assert.deepEqual(ids(paged.all), ids(one.all));
      // The sponsored choice must not depend on the page size.
      assert.deepEqual(ids(paged.sponsored), ids(one.sponsored));
      if (sort === 'price_asc') {
        const prices = paged.all.map((l) => l.pricePerDay);
        // Sorts a copy, because sort works in place and would otherwise reorder the very list it
        // is compared with.
        assert.deepEqual(prices, [...prices].sort((a, b) => a - b));
      }
    });
  }

  const FILTERS: [string, string, (l: any) => boolean][] = [
    ['city', 'city=Marrakech', (l) => l.city === 'Marrakech'],
    ['instant only', 'instantOnly=true', (l) => l.instantBook],
    ['delivery only', 'deliveryOnly=true', (l) => l.deliveryAvailable],
    ['max price', 'maxPrice=300', (l) => l.pricePerDay <= 300],
    ['free text on make', 'q=dacia', (l) => l.make === 'Dacia'],
    ['free text, two words', 'q=duster+marrakech', (l) => l.model === 'Duster' && l.city === 'Marrakech'],
    ['electric', 'fuelType=Electric', (l) => l.fuelType === 'Electric' && l.batteryRangeKm > 0],
    ['minimum seats', 'minSeats=7', (l) => l.seats >= 7],
    ['automatic SUV', 'category=SUV&transmission=Automatic', (l) => l.category === 'SUV' && l.transmission === 'Automatic'],
    ['utility with a tail lift', 'vehicleClass=UTILITY&tailLiftOnly=true', (l) => ['Fourgon', 'Camion'].includes(l.category)],
    ['utility by payload', 'vehicleClass=UTILITY&minPayloadKg=2000', (l) => ['Camion', 'Plateau'].includes(l.category)],
  ];
  for (const [name, query, holds] of FILTERS) {
    test(`filter: ${name}`, async () => {
      const { all, sponsored } = await walk(query, 5);
      const found = [...sponsored, ...all];
      // An empty result would pass the loop below without checking a single listing.
      assert.ok(found.length > 0, `no listing for ${query}`);
      for (const l of found) assert.ok(holds(l), `${l.id} does not match ${query}`);
      const everything = await walk('', 100);
      const expected = [...everything.sponsored, ...everything.all].filter(holds);
      // The loop shows that nothing wrong was returned; this count shows that nothing was left
      // out. Text and utility filters skip it because their predicates are not exact: the tail
      // lift one, for example, looks at the category alone and may hold for a van without a lift.
      if (!query.includes('q=') && !query.includes('UTILITY')) assert.equal(found.length, expected.length);
    });
  }

  test('dates exclude listings with an overlapping live booking', async () => {
    // the pick-up-today booking holds lst_clio_casa today; the pending one holds lst_tucson_casa in 10 days
    const today = '2025-06-11';
    const r = await t.api('GET', `/listings?city=Casablanca&start=${today}&end=2025-06-12`);
    const found = ids([...r.json.sponsored, ...r.json.organic]);
    assert.ok(!found.includes('lst_clio_casa'));
    // Another Casablanca car must remain, so that an empty page cannot pass as a working date
    // filter.
    assert.ok(found.includes('lst_logan_casa'));
    // The same car is back for days in August, which shows that the booking hides it for its own
    // dates and not for good.
    const later = await t.api('GET', '/listings?city=Casablanca&start=2025-08-01&end=2025-08-03');
    assert.ok(ids([...later.json.sponsored, ...later.json.organic]).includes('lst_clio_casa'));
  });

  // Each row becomes its own test. The last row is well-formed base64url JSON made for 'newest'
  // but sent with price_asc, so it must be refused for the mismatch and not for being unreadable.
  for (const [name, query, code] of [
    ['a limit of 0', 'limit=0', 'invalid_input'],
    ['a limit over the maximum', 'limit=500', 'invalid_input'],
    ['a bad day', 'start=2025-02-30', 'invalid_input'],
    ['a start on the last day of year 9999', 'start=9999-12-31', 'invalid_input'],
    ['an end on the last day of year 9999', 'start=2025-07-01&end=9999-12-31', 'invalid_input'],
    ['a day before year 1000', 'start=0999-12-31', 'invalid_input'],
    ['an end before the start', 'start=2025-07-10&end=2025-07-01', 'invalid_input'],
    ['an unknown sort', 'sort=cheapest', 'invalid_input'],
    ['a forged cursor', 'cursor=abc', 'invalid_cursor'],
    ['a cursor of another sort', `sort=price_asc&cursor=${Buffer.from(JSON.stringify({ s: 'newest', v: 'x', id: 'a', x: [] })).toString('base64url')}`, 'invalid_cursor'],
  ] as const) {
    test(`400 for ${name}`, async () => {
      const r = await t.api('GET', `/listings?${query}`);
      // The whole body is compared, so a refusal carries the error code and no further detail.
      assert.deepEqual([r.status, r.json], [400, { error: code }]);
    });
  }
});

describe('GET /listings answers every write at once', () => {
  let u: TestApp;
  before(async () => {
    u = await makeTestApp();
  });
  after(() => u.close());

  // Joins both groups, because a listing may move between sponsored and organic and the tests here
  // care just about its presence and values.
  const page = async (query = '') => {
    const r = await u.api('GET', `/listings?${query}`);
    assert.equal(r.status, 200, r.res.body);
    return [...r.json.sponsored, ...r.json.organic] as any[];
  };
  const find = async (id: string, query = '') => (await page(query)).find((l) => l.id === id);

  test('a page carries the same record as the detail, without the reviews', async () => {
    // The result is dropped on purpose: a page has then been served before the one compared, so a
    // record kept from an earlier read would be checked too.
    await page();
    const inPage = await find('lst_clio_casa');
    // Reviews are split off because the detail has them and a page does not; every other field
    // must be equal.
    const { reviews, ...detail } = (await u.api('GET', '/listings/lst_clio_casa')).json.listing;
    assert.ok(reviews.length > 0);
    assert.deepEqual(inPage, detail);
  });

  test('listing, agency and booking writes show on the next page, whatever wrote them', async () => {
    await page();
    // Written straight to the table, past the API, so the next page has to notice a change that no
    // route handler announced.
    u.db.prepare('UPDATE listings SET price_per_day = 4321, title = ? WHERE id = ?').run('Clio neuve', 'lst_clio_casa');
    const changed = await find('lst_clio_casa');
    assert.deepEqual([changed.pricePerDay, changed.title], [4321, 'Clio neuve']);

    // The agency's name is stored with the user but shown inside each listing, so a change in one
    // table must reach records built from another.
    u.db.prepare("UPDATE users SET agency_name = 'Atlas Renommée' WHERE id = 'ag_atlas'").run();
    assert.equal((await find('lst_clio_casa')).agency.agencyName, 'Atlas Renommée');

    u.db.prepare("UPDATE listings SET active = 0 WHERE id = 'lst_logan_casa'").run();
    assert.equal(await find('lst_logan_casa'), undefined);
    u.db.prepare("UPDATE listings SET active = 1 WHERE id = 'lst_logan_casa'").run();
    assert.ok(await find('lst_logan_casa'));

    // a copy of a listing under a new id appears with its own values
    const row = u.db.prepare("SELECT * FROM listings WHERE id = 'lst_clio_casa'").get() as Record<string, unknown>;
    // The columns are taken from the row itself, so the copy keeps working when a migration adds
    // one. The rev value is left out and not carried over from the source.
    const cols = Object.keys(row).filter((c) => c !== 'rev');
    u.db
      .prepare(`INSERT INTO listings (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`)
      .run(...cols.map((c) => (c === 'id' ? 'lst_copy' : c === 'price_per_day' ? 111 : row[c])));
    // The source listing costs 4321 by now, so 111 proves that the copy is not answered with the
    // source's values.
    assert.equal((await find('lst_copy')).pricePerDay, 111);

    // the quote path keeps the date filter live: a new booking hides the car for its days
    const free = await find('lst_copy', 'start=2025-09-01&end=2025-09-02');
    assert.ok(free);
    // The booking runs from 1 September to 3 September and overlaps the requested 1 to 2
    // September.
    u.db
      .prepare(
        `INSERT INTO bookings (id, listing_id, renter_id, agency_id, status, start_date, end_date, total_price, renter_name,
           handover_codes_available_at, created_at, updated_at)
         VALUES ('bk_copy', 'lst_copy', 'usr_yasmine', 'ag_atlas', 'CONFIRMED', '2025-09-01T08:00:00.000Z',
           '2025-09-03T08:00:00.000Z', 300, 'Yasmine', '2025-08-31T23:00:00.000Z', ?, ?)`,
      )
      .run(TEST_NOW, TEST_NOW);
    assert.equal(await find('lst_copy', 'start=2025-09-01&end=2025-09-02'), undefined);
  });

  test('cursor pages stay exact when many listings share the sort value', async () => {
    // three prices and one rating for the whole catalogue: nearly every page boundary falls inside a tie
    u.db.prepare('UPDATE listings SET rating = 4.5, price_per_day = 200 + (rowid % 3) * 100').run();
    for (const sort of ['recommended', 'price_asc', 'price_desc']) {
      const one = await walk(`sort=${sort}`, 100, u);
      const paged = await walk(`sort=${sort}`, 4, u);
      assert.ok(paged.pages > 5);
      assert.deepEqual(ids(paged.all), ids(one.all), sort);
      assert.equal(new Set(ids(paged.all)).size, paged.all.length);
    }
  });

  test('a price bound with another order is answered in that order', async () => {
    // Relies on the prices set by the previous test: of 200, 300 and 400, the bound keeps the
    // first two.
    const all = await walk('maxPrice=300&sort=newest', 3, u);
    const one = await walk('maxPrice=300&sort=newest', 100, u);
    // More than three listings at three per page means that the walk needed a second page.
    assert.ok(all.all.length > 3);
    assert.deepEqual(ids(all.all), ids(one.all));
    assert.ok(all.all.every((l) => l.pricePerDay <= 300));
  });
});

describe('listing detail, history and favourites', () => {
  test('detail carries agency, reviews, terms and the seeded variety', async () => {
    const r = await t.api('GET', '/listings/lst_clio_casa');
    assert.equal(r.status, 200);
    const l = r.json.listing;
    assert.equal(l.agency.agencyName, 'Atlas Location');
    assert.ok(l.tripCount >= 10 && l.rating >= 4.5);
    assert.ok(l.reviews.length >= 5 && l.reviews.every((v: any) => v.rating >= 1 && v.rating <= 5));
    assert.ok(l.serviceFeeTiers.length && l.offeredExtras.some((e: any) => e.key === 'additional_driver'));
    assert.ok(l.oneWayReturns.length && l.monthlyRate > 0);
    const noPhotos = (await t.api('GET', '/listings/lst_c3_casa')).json.listing;
    // A listing without photos must give an empty array, so that clients can loop over it without
    // a null check.
    assert.deepEqual(noPhotos.images, []);
    const noCoords = (await t.api('GET', '/listings/lst_picanto_rabat')).json.listing;
    // The loose comparison accepts null as well as a missing field.
    assert.ok(noCoords.latitude == null && noCoords.longitude == null);
    const script = (await t.api('GET', '/listings/lst_fiat500_mkech')).json.listing;
    // The title holds markup on purpose and must come back unchanged in the JSON.
    assert.match(script.title, /<\/script>/);
  });

  test('unknown listing is 404 not_found', async () => {
    // The second id decodes to one with a space and must get the same answer as an unknown id, not
    // an error of its own.
    for (const id of ['lst_nope', 'bad%20id']) {
      const r = await t.api('GET', `/listings/${id}`);
      assert.deepEqual([r.status, r.json], [404, { error: 'not_found' }]);
    }
  });

  test('vehicle history is derived from documented handovers, newest first', async () => {
    const r = await t.api('GET', '/listings/lst_clio_casa/passport');
    assert.equal(r.status, 200);
    assert.ok(r.json.summary.tripsDocumented >= 8);
    assert.equal(r.json.summary.incidentCount, 1);
    assert.ok(r.json.summary.kmDocumented > 0);
    const times = r.json.timeline.map((e: any) => e.occurredAt);
    // Sorting as text gives time order as long as the timestamps share one ISO format.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.deepEqual(new Set(r.json.timeline.map((e: any) => e.eventType)), new Set(['PICKUP', 'DROPOFF', 'RETURN', 'INCIDENT']));
    const empty = await t.api('GET', '/listings/lst_c3_casa/passport');
    // Counts are 0 without history, while the last record and the distance are null because there
    // is nothing to measure.
    assert.deepEqual(empty.json, { summary: { tripsDocumented: 0, lastRecordAt: null, kmDocumented: null, incidentCount: 0 }, timeline: [] });
  });

  test('every car’s odometer readings grow with time', async () => {
    const ids = (t.db.prepare('SELECT DISTINCT listing_id AS id FROM bookings WHERE handover_confirmed_at IS NOT NULL').all() as { id: string }[]).map((r) => r.id);
    assert.ok(ids.length >= 5);
    for (const id of ids) {
      const { timeline } = (await t.api('GET', `/listings/${id}/passport`)).json;
      // Events without a reading are dropped, then the newest-first list is turned round so that
      // time runs forward. The filter returns a new array, so reversing it leaves the timeline
      // alone.
      const km = timeline
        .filter((e: any) => typeof e.odometerKm === 'number')
        .reverse()
        .map((e: any) => e.odometerKm as number);
      // Equal neighbours are allowed, since two events may record the same reading.
      for (let i = 1; i < km.length; i++) assert.ok(km[i] >= km[i - 1], `${id}: ${km.join(' → ')}`);
    }
    // the popular car's history: each trip starts above the previous one's return
    const pickups = (await t.api('GET', '/listings/lst_clio_casa/passport')).json.timeline
      .filter((e: any) => e.eventType === 'PICKUP')
      .map((e: any) => e.odometerKm as number);
    assert.ok(pickups.length >= 8);
    // The timeline runs newest first, so the readings must fall along it. The set size below rules
    // out ties, which makes the order strict.
    assert.deepEqual(pickups, [...pickups].sort((a, b) => b - a));
    assert.equal(new Set(pickups).size, pickups.length);
  });

  test('POST /favorites flips; GET lists the caller’s own only', async () => {
    const before = (await t.api('GET', '/favorites', { as: DEMO.yasmine })).json.listingIds;
    assert.ok(before.includes('lst_clio_casa'));
    // The same request removes and then adds, depending on the current state. The second call puts
    // the favourite back, so the seeded data ends as it began.
    await t.api('POST', '/favorites', { as: DEMO.yasmine, body: { listingId: 'lst_clio_casa' } });
    assert.ok(!(await t.api('GET', '/favorites', { as: DEMO.yasmine })).json.listingIds.includes('lst_clio_casa'));
    await t.api('POST', '/favorites', { as: DEMO.yasmine, body: { listingId: 'lst_clio_casa' } });
    assert.ok((await t.api('GET', '/favorites', { as: DEMO.yasmine })).json.listingIds.includes('lst_clio_casa'));
    // The favourite just restored for one user must not show up in another user's list.
    assert.deepEqual((await t.api('GET', '/favorites', { as: DEMO.karim })).json.listingIds, []);
    const bad = await t.api('POST', '/favorites', { as: DEMO.karim, body: { listingId: 'lst_nope' } });
    assert.equal(bad.status, 404);
    // Sent without a user, so it must be refused instead of answered with an empty list.
    assert.equal((await t.api('GET', '/favorites')).status, 401);
  });
});
