import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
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
  assert.equal(contracts.length, 4);
  const starts = q<{ start_date: string }>("SELECT start_date FROM bookings WHERE id = 'bk_today'");
  assert.equal(casablancaDay(starts[0].start_date), casablancaDay(t.clock.now()));
  const variety = q<Record<string, number>>(`SELECT
    SUM(instant_book = 1) AS instant, SUM(instant_book = 0) AS request, SUM(fuel_type = 'Electric') AS ev,
    SUM(vehicle_class = 'UTILITY' AND has_tail_lift = 1) AS tail, SUM(monthly_rate > 0) AS monthly,
    SUM(one_way_returns_json IS NOT NULL) AS oneway, SUM(offered_extras_json IS NOT NULL) AS extras,
    SUM(service_fee_tiers_json IS NOT NULL) AS tiers, SUM(images_json = '[]') AS nophoto, SUM(latitude IS NULL) AS nocoords
    FROM listings`)[0];
  for (const [k, v] of Object.entries(variety)) assert.ok(v >= 1, k);
  assert.ok(t.accounts.every((a) => Object.values(DEMO).includes(a.email as never) && a.password.length >= 8));
});
