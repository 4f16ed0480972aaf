/*
 * Crosses seven endpoints with six callers and checks that the listed owners succeed and the
 * others are refused, then tries malformed upload folders. The tests share one app and its seeded
 * data, so a successful PATCH stays in effect for the tests after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, makeTestApp, type TestApp } from './helpers';

/**
 * Still undefined while the loops below register the tests, so read it only inside callbacks.
 */
let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

type Method = 'GET' | 'POST' | 'PATCH';
/** Endpoints acting on one booking, listing folder or identity folder, with their rightful callers. */
const ENDPOINTS: { name: string; method: Method; path: string; body?: object; owners: string[] }[] = [
  { name: 'booking detail', method: 'GET', path: '/bookings/bk_today', owners: [DEMO.yasmine, DEMO.atlas] },
  { name: 'cancel', method: 'PATCH', path: '/bookings/bk_pending', body: { status: 'CANCELLED' }, owners: [DEMO.yasmine] },
  { name: 'accept', method: 'PATCH', path: '/bookings/bk_pending_karim', body: { status: 'CONFIRMED' }, owners: [DEMO.menara] },
  { name: 'return photo slot', method: 'POST', path: '/uploads/slot', body: { folder: 'bookings/bk_today/return', contentType: 'image/jpeg' }, owners: [DEMO.yasmine, DEMO.atlas] },
  { name: 'pick-up photo slot', method: 'POST', path: '/uploads/slot', body: { folder: 'bookings/bk_today/handover', contentType: 'image/jpeg' }, owners: [DEMO.yasmine] },
  { name: 'listing photo slot', method: 'POST', path: '/uploads/slot', body: { folder: 'listings/ag_atlas', contentType: 'image/jpeg' }, owners: [DEMO.atlas] },
  { name: 'identity photo slot', method: 'POST', path: '/uploads/slot', body: { folder: 'identity/usr_yasmine', contentType: 'image/jpeg' }, owners: [DEMO.yasmine] },
];

/**
 * The labels describe each caller's relation to bk_today; `owners` decides who is allowed. Menara
 * comes last, so the refused callers try to accept bk_pending_karim before it is confirmed.
 */
const CALLERS = [
  { who: 'anonymous', as: undefined as string | undefined },
  { who: 'another renter', as: DEMO.karim },
  { who: 'another agency', as: DEMO.detroit },
  { who: 'the booking’s agency', as: DEMO.atlas },
  { who: 'the renter', as: DEMO.yasmine },
  { who: 'the other agency', as: DEMO.menara },
];

describe('who may act on a booking, a listing folder or an identity folder', () => {
  for (const e of ENDPOINTS) {
    for (const c of CALLERS) {
      // True for 9 of the 42 combinations; a caller without a session never qualifies.
      const allowed = c.as !== undefined && e.owners.includes(c.as);
      test(`${e.name} by ${c.who}: ${allowed ? 'allowed' : 'refused'}`, async () => {
        const r = await t.api(e.method, e.path, { as: c.as, body: e.body });
        if (allowed) {
          assert.ok(r.status < 300, `${r.status} ${r.res.body}`);
          return;
        }
        // never a success, never a leak: 401 without a session, 403/404 for strangers
        assert.ok([401, 403, 404].includes(r.status), `${r.status} ${r.res.body}`);
        // The status list is shared with signed-in strangers, so the error code is what pins down
        // the anonymous case.
        if (!c.as) assert.equal(r.json.error, 'unauthorized');
        // "handover" serves as the marker of booking data here.
        if (e.method === 'GET') assert.ok(!r.res.body.includes('handover'), 'no booking data in a refusal');
      });
    }
  }

  test('the unknown folder shapes and "identity/unknown" are refused', async () => {
    // Atlas may use listings/ag_atlas and the return folder of bk_today, so these refusals concern
    // the path itself, including one that starts in its own folder and climbs out.
    for (const folder of ['identity/unknown', '../etc', 'listings/ag_atlas/../ag_menara', 'bookings/bk_today', 'other/x']) {
      const r = await t.api('POST', '/uploads/slot', { as: DEMO.atlas, body: { folder, contentType: 'image/jpeg' } });
      assert.ok([400, 403].includes(r.status), folder);
    }
  });
});
