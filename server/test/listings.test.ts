import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, makeTestApp, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

type L = { id: string; city: string; instantBook: boolean; deliveryAvailable: boolean; pricePerDay: number; rating: number; make: string; model: string };
const ids = (ls: { id: string }[]) => ls.map((l) => l.id);

/** All listings of a query, walking every page. */
async function walk(query: string, limit: number): Promise<{ pages: number; all: L[]; sponsored: L[] }> {
  const all: L[] = [];
  let sponsored: L[] = [];
  let cursor: string | null = null;
  let pages = 0;
  do {
    const r = await t.api('GET', `/listings?${query}${query ? '&' : ''}limit=${limit}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`);
    assert.equal(r.status, 200, r.res.body);
    if (pages === 0) sponsored = r.json.sponsored;
    else assert.deepEqual(r.json.sponsored, [], 'sponsored listings come on the first page only');
    all.push(...r.json.organic);
    cursor = r.json.nextCursor ?? null;
    pages++;
  } while (cursor && pages < 100);
  return { pages, all, sponsored };
}

describe('GET /listings', () => {
  test('the seeded catalogue: 40+ active listings over six cities, sponsored first, no listing twice', async () => {
    const r = await t.api('GET', '/listings');
    const every: L[] = [...r.json.sponsored, ...r.json.organic];
    assert.ok(every.length >= 40);
    assert.equal(new Set(ids(every)).size, every.length);
    assert.deepEqual(new Set(every.map((l) => l.city)), new Set(['Casablanca', 'Marrakech', 'Rabat', 'Tanger', 'Agadir', 'Fès']));
    assert.ok(r.json.sponsored.length > 0 && r.json.sponsored.length <= 2);
    assert.ok(!ids(every).includes('lst_golf_rabat'), 'inactive listings are not listed');
    assert.ok(r.json.nextCursor === null || r.json.nextCursor === undefined);
  });

  for (const sort of ['recommended', 'price_asc', 'price_desc', 'newest']) {
    test(`cursor paging (${sort}) returns every listing once, in the same order as one big page`, async () => {
      const one = await walk(`sort=${sort}`, 100);
      const paged = await walk(`sort=${sort}`, 7);
      assert.ok(paged.pages > 5);
      assert.deepEqual(ids(paged.all), ids(one.all));
      assert.deepEqual(ids(paged.sponsored), ids(one.sponsored));
      if (sort === 'price_asc') {
        const prices = paged.all.map((l) => l.pricePerDay);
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
      assert.ok(found.length > 0, `no listing for ${query}`);
      for (const l of found) assert.ok(holds(l), `${l.id} does not match ${query}`);
      const everything = await walk('', 100);
      const expected = [...everything.sponsored, ...everything.all].filter(holds);
      if (!query.includes('q=') && !query.includes('UTILITY')) assert.equal(found.length, expected.length);
    });
  }

  test('dates exclude listings with an overlapping live booking', async () => {
    // the pick-up-today booking holds lst_clio_casa today; the pending one holds lst_tucson_casa in 10 days
    const today = '2025-06-11';
    const r = await t.api('GET', `/listings?city=Casablanca&start=${today}&end=2025-06-12`);
    const found = ids([...r.json.sponsored, ...r.json.organic]);
    assert.ok(!found.includes('lst_clio_casa'));
    assert.ok(found.includes('lst_logan_casa'));
    const later = await t.api('GET', '/listings?city=Casablanca&start=2025-08-01&end=2025-08-03');
    assert.ok(ids([...later.json.sponsored, ...later.json.organic]).includes('lst_clio_casa'));
  });

  for (const [name, query, code] of [
    ['a limit of 0', 'limit=0', 'invalid_input'],
    ['a limit over the maximum', 'limit=500', 'invalid_input'],
    ['a bad day', 'start=2025-02-30', 'invalid_input'],
    ['an end before the start', 'start=2025-07-10&end=2025-07-01', 'invalid_input'],
    ['an unknown sort', 'sort=cheapest', 'invalid_input'],
    ['a forged cursor', 'cursor=abc', 'invalid_cursor'],
    ['a cursor of another sort', `sort=price_asc&cursor=${Buffer.from(JSON.stringify({ s: 'newest', v: 'x', id: 'a', x: [] })).toString('base64url')}`, 'invalid_cursor'],
  ] as const) {
    test(`400 for ${name}`, async () => {
      const r = await t.api('GET', `/listings?${query}`);
      assert.deepEqual([r.status, r.json], [400, { error: code }]);
    });
  }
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
    assert.deepEqual(noPhotos.images, []);
    const noCoords = (await t.api('GET', '/listings/lst_picanto_rabat')).json.listing;
    assert.ok(noCoords.latitude == null && noCoords.longitude == null);
    const script = (await t.api('GET', '/listings/lst_fiat500_mkech')).json.listing;
    assert.match(script.title, /<\/script>/);
  });

  test('unknown listing is 404 not_found', async () => {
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
    assert.deepEqual(times, [...times].sort().reverse());
    assert.deepEqual(new Set(r.json.timeline.map((e: any) => e.eventType)), new Set(['PICKUP', 'DROPOFF', 'RETURN', 'INCIDENT']));
    const empty = await t.api('GET', '/listings/lst_c3_casa/passport');
    assert.deepEqual(empty.json, { summary: { tripsDocumented: 0, lastRecordAt: null, kmDocumented: null, incidentCount: 0 }, timeline: [] });
  });

  test('POST /favorites flips; GET lists the caller’s own only', async () => {
    const before = (await t.api('GET', '/favorites', { as: DEMO.yasmine })).json.listingIds;
    assert.ok(before.includes('lst_clio_casa'));
    await t.api('POST', '/favorites', { as: DEMO.yasmine, body: { listingId: 'lst_clio_casa' } });
    assert.ok(!(await t.api('GET', '/favorites', { as: DEMO.yasmine })).json.listingIds.includes('lst_clio_casa'));
    await t.api('POST', '/favorites', { as: DEMO.yasmine, body: { listingId: 'lst_clio_casa' } });
    assert.ok((await t.api('GET', '/favorites', { as: DEMO.yasmine })).json.listingIds.includes('lst_clio_casa'));
    assert.deepEqual((await t.api('GET', '/favorites', { as: DEMO.karim })).json.listingIds, []);
    const bad = await t.api('POST', '/favorites', { as: DEMO.karim, body: { listingId: 'lst_nope' } });
    assert.equal(bad.status, 404);
    assert.equal((await t.api('GET', '/favorites')).status, 401);
  });
});
