/*
 * Checks the concierge, the trip ideas, the itinerary builder and a few web pages against a seeded
 * demo app. Most tests go through HTTP, while the itinerary texts call buildPlan and
 * frenchDuration directly, with listing rows from the same database. One app with low rate limits
 * is shared, and as the limits count per user, it matters which account a test uses. Tests that
 * need other settings or a moved clock start an app of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CONCIERGE_TURN_CHARS } from '../src/lib/concierge';
import { buildPlan, frenchDuration } from '../src/lib/tripPlan';
import type { ListingRow } from '../src/records/listing';
import { DEMO, makeTestApp, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  // The low plan limit lets a test reach it on the third call. The concierge limit covers the
  // whole file: one user already asks two valid questions on this app, so further ones can run
  // into the 3.
  t = await makeTestApp({ settings: { conciergeMaxPerWindow: 3, tripPlanMaxPerWindow: 2 } });
});
after(() => t.close());

const ask = (content: string, as: string = DEMO.yasmine) =>
  t.api('POST', '/assistant', { as, body: { messages: [{ role: 'user', content }] } });

describe('concierge', () => {
  test('reads city, kind of car, gearbox and budget; the same question gets the same answer', async () => {
    const a = await ask('SUV automatique à Marrakech, moins de 1000 MAD par jour');
    assert.equal(a.json.ok, true);
    assert.ok(a.json.cars.length > 0);
    for (const c of a.json.cars) {
      assert.equal(c.city, 'Marrakech');
      assert.ok(c.pricePerDay <= 1000);
    }
    const detail = (await t.api('GET', `/listings/${a.json.cars[0].listingId}`)).json.listing;
    assert.deepEqual([detail.category, detail.transmission], ['SUV', 'Automatic']);
    // A different account asks here, so the equal answer shows that it depends on neither the user
    // nor chance.
    const b = await ask('SUV automatique à Marrakech, moins de 1000 MAD par jour', DEMO.karim);
    assert.deepEqual(b.json, a.json);
  });

  test('relaxes a wish it cannot meet and says so; always sends cars', async () => {
    const r = await ask('voiture électrique à Tanger');
    assert.equal(r.json.ok, true);
    assert.ok(Array.isArray(r.json.cars));
    assert.match(r.json.reply, /assouplissant/);
  });

  test('rate limit per user, then a switch that turns it off', async () => {
    // A separate app keeps the limit of 2 and the moved clock away from the other tests, and
    // finally closes it even when an assertion fails. The clock stands still between questions, so
    // the third falls into the same window; 61 seconds later the user may ask again.
    const u = await makeTestApp({ settings: { conciergeMaxPerWindow: 2 } });
    try {
      const a = (q: string) => u.api('POST', '/assistant', { as: DEMO.karim, body: { messages: [{ role: 'user', content: q }] } });
      await a('Casablanca');
      await a('Rabat');
      assert.deepEqual((await a('Fès')).json, { ok: false, reason: 'rate_limited' });
      u.clock.advance(61_000);
      assert.equal((await a('Fès')).json.ok, true);
    } finally {
      await u.close();
    }
    const off = await makeTestApp({ seed: true, settings: { conciergeEnabled: false } });
    try {
      const r = await off.api('POST', '/assistant', { as: DEMO.karim, body: { messages: [{ role: 'user', content: 'x' }] } });
      assert.deepEqual(r.json, { ok: false, reason: 'not_configured' });
    } finally {
      await off.close();
    }
  });

  test('long turns are answered: the concierge reads the start of each turn', async () => {
    const u = await makeTestApp();
    try {
      const say = (messages: { role: string; content: string }[]) => u.api('POST', '/assistant', { as: DEMO.karim, body: { messages } });
      const filler = ' Nous voyageons en famille.'.repeat(400); // about 10,000 characters
      const long = await say([{ role: 'user', content: `SUV à Marrakech.${filler}` }]);
      assert.equal(long.status, 200);
      assert.ok(long.json.ok && long.json.cars.length > 0 && long.json.cars.every((c: any) => c.city === 'Marrakech'));
      // a wish past the part that is read changes nothing
      const late = await say([{ role: 'user', content: `SUV à Marrakech.${filler} Finalement à Tanger.` }]);
      assert.deepEqual(late.json, long.json);
      // The comparison above relies on this: the filler has 27 × 400 = 10,800 characters, and the
      // Tanger wish lies past the part that is read only if that exceeds the limit.
      assert.ok(filler.length > CONCIERGE_TURN_CHARS);
      // sixteen long turns, as the app sends them
      const turns = Array.from({ length: 16 }, (_, i) => ({ role: i % 2 ? 'assistant' : 'user', content: `Rabat ${'x'.repeat(5000)}` }));
      // Index 15 is odd and would be an assistant turn, so it is replaced by a question from the
      // user. The earlier turns name Rabat, so getting cars in Fès shows that the latest wish
      // wins.
      turns[15] = { role: 'user', content: `Voiture à Fès.${filler}` };
      const many = await say(turns);
      assert.equal(many.status, 200);
      assert.ok(many.json.cars.every((c: any) => c.city === 'Fès'));
    } finally {
      await u.close();
    }
  });

  test('malformed conversations are 400', async () => {
    // The cases are an empty list, no user turn, a role that is not accepted, and 17 turns, one
    // more than the 16 that pass above.
    for (const messages of [[], [{ role: 'assistant', content: 'Bonjour' }], [{ role: 'system', content: 'x' }], Array(17).fill({ role: 'user', content: 'x' })]) {
      const r = await t.api('POST', '/assistant', { as: DEMO.karim, body: { messages } });
      assert.equal(r.status, 400);
    }
  });
});

describe('trip ideas and itineraries', () => {
  test('routes from the listing’s city; an electric car keeps to its range', async () => {
    const r = await t.api('GET', '/trip-plan?listingId=lst_duster_mkech', { as: DEMO.yasmine });
    assert.equal(r.json.city, 'Marrakech');
    assert.equal(r.json.aiEnabled, true);
    assert.ok(r.json.routes.some((x: any) => x.slug === 'mkech-merzouga'));
    const ev = await t.api('GET', '/trip-plan?listingId=lst_spring_fes', { as: DEMO.yasmine });
    // The length is checked as well because every() is true for an empty list.
    assert.ok(ev.json.routes.length > 0 && ev.json.routes.every((x: any) => x.distanceKm <= 220));
    assert.equal((await t.api('GET', '/trip-plan?listingId=lst_nope', { as: DEMO.yasmine })).status, 404);
    assert.equal((await t.api('GET', '/trip-plan?listingId=lst_duster_mkech')).status, 401);
  });

  test('a plan has one entry per day and month-aware warnings; then the rate limit', async () => {
    const plan = async (tripDays: number, month: number | null) =>
      (await t.api('POST', '/trip-plan', { as: DEMO.karim, body: { listingId: 'lst_duster_mkech', tripDays, month } })).json;
    const p = await plan(3, 7);
    assert.equal(p.ok, true);
    assert.deepEqual(p.plan.days.map((d: any) => d.day), [1, 2, 3]);
    assert.ok(p.plan.headsUp.some((h: string) => /chaleur/i.test(h)));
    assert.equal((await plan(7, null)).plan.days.length, 7);
    assert.deepEqual(await plan(2, 1), { ok: false, reason: 'rate_limited' });
    // The other account is used because the first has spent its two plans. A length of 5 days is
    // refused, while 3 and 7 are accepted above.
    const bad = await t.api('POST', '/trip-plan', { as: DEMO.yasmine, body: { listingId: 'lst_duster_mkech', tripDays: 5, month: null } });
    assert.equal(bad.status, 400);
  });
});

describe('itinerary texts', () => {
  test('driving times read the French way', () => {
    // The cases fit rounding to the nearest five minutes: 0.8 h is 48 min and reads 50 min, 1.05 h
    // is 63 min and reads 1 h 05, and 0.999 h becomes 1 h instead of 60 min.
    const cases: [number, string][] = [
      [0.75, '45 min'],
      [0.8, '50 min'],
      [1, '1 h'],
      [0.999, '1 h'],
      [1.05, '1 h 05'],
      [1.3, '1 h 20'],
      [2.8, '2 h 50'],
      [4.5, '4 h 30'],
      [9, '9 h'],
    ];
    for (const [hours, text] of cases) assert.equal(frenchDuration(hours), text, String(hours));
  });

  test('a week draws on new places before any comes round again, the same way each time', () => {
    const row = (id: string) => t.db.prepare('SELECT * FROM listings WHERE id = ?').get(id) as ListingRow;
    for (const id of ['lst_duster_mkech', 'lst_clio_casa', 'lst_octavia_rabat', 'lst_sandero_agadir', 'lst_208_tanger', 'lst_megane_fes', 'lst_zoe_rabat']) {
      const plan = buildPlan(row(id), 7, null);
      // The seventh day is the way back, so only the first six need different titles.
      const away = plan.days.slice(0, 6);
      assert.equal(new Set(away.map((d) => d.title)).size, 6, `${id}: ${away.map((d) => d.title).join(' / ')}`);
      // A day without a drive turns into an empty string and fails the pattern, so each day of
      // these plans needs a distance and a time.
      for (const d of plan.days) assert.match(d.drive ?? '', /^\d+ km · (\d+ min|\d+ h( \d\d)?) de route$/, `${id} day ${d.day}`);
      // the way back starts from the day before's place
      assert.equal(plan.days[6].drive, plan.days[5].drive);
      assert.deepEqual(buildPlan(row(id), 7, null), plan);
    }
    // an electric car keeps each day within its range; with few places in reach, a day in town comes first
    const spring = row('lst_spring_fes');
    const plan = buildPlan(spring, 7, null);
    // The text starts with the distance, so one beginning "180 km" gives 180. Days without a drive
    // are skipped.
    for (const d of plan.days) if (d.drive) assert.ok(Number(d.drive.split(' ')[0]) <= spring.battery_range_km!, d.drive);
    const titles = plan.days.map((d) => d.title);
    // indexOf gives -1 for an absent title, so the town day must exist and must not come first.
    // The next check also needs the first day's place to return after it: without a repeat,
    // lastIndexOf would be 0 and the check would fail.
    assert.ok(titles.indexOf('Fès et ses environs') > 0);
    assert.ok(titles.indexOf('Fès et ses environs') < titles.lastIndexOf(titles[0]));
  });
});

describe('web pages', () => {
  test('the shared car page escapes the listing’s texts', async () => {
    const r = await t.app.inject({ method: 'GET', url: '/cars/lst_fiat500_mkech' });
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers['content-type']), /text\/html/);
    // The raw markup must be absent and its escaped form present, which rules out a page that
    // simply drops the text.
    assert.ok(!r.body.includes('</script><b>'));
    assert.ok(r.body.includes('&lt;/script&gt;&lt;b&gt;Cabrio'));
    assert.equal((await t.app.inject({ method: 'GET', url: '/cars/%3Cscript%3E' })).statusCode, 404);
    for (const p of ['/forgot-password', '/profile', '/cookies']) {
      assert.equal((await t.app.inject({ method: 'GET', url: p })).statusCode, 200, p);
    }
  });
});
