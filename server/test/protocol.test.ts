/*
 * Tests the server's edges: which day texts parseDay accepts, how requests refused by
 * Fastify-style framework checks or Node's parser are answered, and when a response is gzipped.
 * The refusal suite sends its requests through get to a real port, so port must be filled in by
 * before first. The compression suite needs no port and uses inject. Each of these two suites
 * builds its own app and closes it afterwards.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { LAST_DAY, casablancaMidnight, isDay, nextDay, parseDay } from '../src/lib/time';
import { makeTestApp, type TestApp } from './helpers';

describe('calendar days', () => {
  // Each row pairs a text with the parts parseDay must return, or null for a refusal, and isDay
  // has to agree. The year 1000 is accepted and 0999 is not; months and days need two digits, so
  // 2025-6-11 fails where 2025-06-11 passes.
  for (const [text, parts] of [
    ['2025-06-11', { y: 2025, m: 6, d: 11 }],
    ['2024-02-29', { y: 2024, m: 2, d: 29 }],
    [LAST_DAY, { y: 9999, m: 12, d: 30 }],
    ['1000-01-01', { y: 1000, m: 1, d: 1 }],
    ['9999-12-31', null],
    ['0999-12-31', null],
    ['0050-01-01', null],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['2025-6-11', null],
    ['2025-06-11T00:00:00Z', null],
    ['+02025-06-11', null],
  ] as const) {
    test(`${text} is ${parts ? 'a day' : 'refused'}`, () => {
      assert.deepEqual(parseDay(text), parts);
      assert.equal(isDay(text), parts !== null);
    });
  }

  test('the last day the server takes has a next day and midnights it can compute', () => {
    // The last accepted day is 9999-12-30 because its end is the midnight of the next day, and
    // 9999-12-31 still fits a four-digit year.
    assert.equal(nextDay(LAST_DAY), '9999-12-31');
    assert.ok(!Number.isNaN(casablancaMidnight(nextDay(LAST_DAY)).getTime()));
  });
});

describe("the framework's own refusals use the {error: code} form and do not echo the request", () => {
  let t: TestApp;
  let port = 0;
  before(async () => {
    t = await makeTestApp({ seed: false });
    // Port 0 lets the system pick a free port, which is then read back from the server.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  after(() => t.close());

  /** One raw HTTP request (inject would skip Node's own HTTP parser). */
  function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  const marker = 'qxmarker';
  // In the first row the parameter is 608 characters long, 8 of marker and 600 of filler. The
  // 20,000-character rows exceed Node's default 16 KiB header limit, which also counts the request
  // line, so a long path gets the same 431 as a long header.
  for (const [name, path, headers, status, code] of [
    ['a path parameter over the length limit', `/api/mobile/listings/${marker}${'x'.repeat(600)}`, {}, 414, 'uri_too_long'],
    ['headers over the size limit', '/api/mobile/listings', { 'x-filler': `${marker}${'z'.repeat(20_000)}` }, 431, 'headers_too_large'],
    ['a path over the header size limit', `/api/mobile/${marker}${'y'.repeat(20_000)}`, {}, 431, 'headers_too_large'],
    ['a malformed path', `/api/mobile/listings/%E0%A4%A`, {}, 400, 'invalid_input'],
  ] as const) {
    test(`${name}: ${status} ${code}`, async () => {
      const r = await get(path, headers);
      assert.equal(r.status, status);
      assert.deepEqual(JSON.parse(r.body), { error: code });
      assert.ok(!r.body.includes(marker));
    });
  }

  test('a day the server cannot handle is 400 invalid_input, not a server error', async () => {
    for (const query of ['start=9999-12-31', 'end=9999-12-31', 'start=2025-07-01&end=9999-12-31']) {
      const r = await get(`/api/mobile/listings?${query}`);
      assert.deepEqual([r.status, JSON.parse(r.body)], [400, { error: 'invalid_input' }], query);
    }
  });
});

describe('answers are compressed when the client accepts it', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  test('a feed page travels gzipped, smaller, and reads back as the same JSON', async () => {
    const plain = await t.app.inject({ method: 'GET', url: '/api/mobile/listings' });
    const zipped = await t.app.inject({ method: 'GET', url: '/api/mobile/listings', headers: { 'accept-encoding': 'gzip' } });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    // Gzip has to pay off clearly: a page of 9,000 bytes must arrive in fewer than 3,000.
    assert.ok(zipped.rawPayload.length < plain.rawPayload.length / 3, `${zipped.rawPayload.length} of ${plain.rawPayload.length}`);
    assert.deepEqual(JSON.parse(gunzipSync(zipped.rawPayload).toString('utf8')), plain.json());
  });

  test('an answer under 1 kB goes out as it is', async () => {
    const r = await t.app.inject({ method: 'GET', url: '/api/mobile/listings/none', headers: { 'accept-encoding': 'gzip, br' } });
    assert.equal(r.headers['content-encoding'], undefined);
    assert.deepEqual([r.statusCode, r.json()], [404, { error: 'not_found' }]);
  });
});
