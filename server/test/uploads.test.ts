import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { uploadedIn } from '../src/routes/uploads';
import { DEMO, makeTestApp, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeTestApp({ settings: { maxUploadBytes: 4096 } });
});
after(() => t.close());

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);
const slot = async (folder: string, as: string = DEMO.yasmine) =>
  (await t.api('POST', '/uploads/slot', { as, body: { folder, contentType: 'image/jpeg' } })).json as { uploadUrl: string; publicUrl: string };
const path = (url: string) => new URL(url).pathname;
const put = (url: string, payload: Buffer, type = 'image/jpeg') =>
  t.app.inject({ method: 'PUT', url: path(url), headers: { 'content-type': type }, payload });

describe('upload slots', () => {
  test('slot, PUT, then the bytes at the public address; the address is single-use', async () => {
    const s = await slot('bookings/bk_active/return');
    assert.match(s.uploadUrl, /^http:\/\/standin\.test\/uploads\/[A-Za-z0-9_-]{40,}$/);
    assert.match(s.publicUrl, /^http:\/\/standin\.test\/files\/bookings\/bk_active\/return\/img_[A-Za-z0-9]+\.jpg$/);
    assert.equal((await put(s.uploadUrl, JPEG)).statusCode, 204);
    const got = await t.app.inject({ method: 'GET', url: path(s.publicUrl) });
    assert.equal(got.statusCode, 200);
    assert.equal(got.headers['content-type'], 'image/jpeg');
    assert.ok(got.rawPayload.equals(JPEG));
    assert.ok(uploadedIn(t.ctx, s.publicUrl, 'bookings/bk_active/return'));
    assert.ok(!uploadedIn(t.ctx, s.publicUrl, 'bookings/bk_active/handover'));
    const again = await put(s.uploadUrl, JPEG);
    assert.deepEqual([again.statusCode, again.json()], [409, { error: 'slot_used' }]);
  });

  test('refusals leave the slot usable: wrong type, not an image, too large, empty', async () => {
    const s = await slot('bookings/bk_active/return');
    for (const [payload, type, status] of [
      [JPEG, 'image/png', 415],
      [Buffer.from('<html>hello</html>'), 'image/jpeg', 415],
      [Buffer.concat([JPEG, Buffer.alloc(5000)]), 'image/jpeg', 413],
      [Buffer.alloc(0), 'image/jpeg', 400],
      [JPEG, 'text/plain', 415],
    ] as const) {
      assert.equal((await put(s.uploadUrl, payload, type)).statusCode, status, `${type} ${payload.length}`);
    }
    assert.equal((await put(s.uploadUrl, JPEG)).statusCode, 204);
    assert.ok(uploadedIn(t.ctx, s.publicUrl, 'bookings/bk_active/return'));
  });

  test('PNG bytes sent as JPEG are kept and served with their real type', async () => {
    const png = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), Buffer.alloc(64, 1)]);
    const s = await slot('bookings/bk_active/return');
    assert.equal((await put(s.uploadUrl, png)).statusCode, 204);
    const got = await t.app.inject({ method: 'GET', url: path(s.publicUrl) });
    assert.equal(got.headers['content-type'], 'image/png');
  });

  test('an unused slot expires', async () => {
    const s = await slot('bookings/bk_active/return');
    t.clock.advance(16 * 60_000);
    const r = await put(s.uploadUrl, JPEG);
    assert.deepEqual([r.statusCode, r.json()], [410, { error: 'slot_expired' }]);
    t.clock.advance(-16 * 60_000);
    assert.equal((await put('http://standin.test/uploads/forgedtokenforgedtokenforged', JPEG)).statusCode, 404);
  });

  test('identity files are served to their owner only; other files to anyone', async () => {
    const s = await slot('identity/usr_yasmine');
    await put(s.uploadUrl, JPEG);
    const anon = await t.app.inject({ method: 'GET', url: path(s.publicUrl) });
    assert.equal(anon.statusCode, 404);
    const other = await t.app.inject({ method: 'GET', url: path(s.publicUrl), headers: { authorization: `Bearer ${await t.tokenFor(DEMO.karim)}` } });
    assert.equal(other.statusCode, 404);
    const owner = await t.app.inject({ method: 'GET', url: path(s.publicUrl), headers: { authorization: `Bearer ${await t.tokenFor(DEMO.yasmine)}` } });
    assert.equal(owner.statusCode, 200);
    assert.match(String(owner.headers['cache-control']), /no-store/);
  });

  test('only server-made keys are served; an unsupported slot type is refused', async () => {
    for (const url of ['/files/../../etc/passwd', '/files/listings/ag_atlas/nope.jpg', '/files/%2e%2e/standin.sqlite']) {
      assert.equal((await t.app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
    const gif = await t.api('POST', '/uploads/slot', { as: DEMO.yasmine, body: { folder: 'identity/usr_yasmine', contentType: 'image/gif' } });
    assert.deepEqual([gif.status, gif.json], [415, { error: 'unsupported_media_type' }]);
  });
});
