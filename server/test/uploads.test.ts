/*
 * Follows an upload through its whole life: an account asks for a slot, PUTs the bytes to its
 * single-use address, and the file is then served at the public address given with the slot. One
 * app with a 4096-byte limit is shared by the suite, while tests that make a write fail or plant
 * files in the storage folder build and close their own. Since the clock is shared too, a test
 * that moves it has to move it back. Requests are injected in process, except in the last group,
 * which needs a real socket.
 */
import assert from 'node:assert/strict';
import { crc32, deflateSync } from 'node:zlib';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import nodePath from 'node:path';
import { after, before, describe, test } from 'node:test';
import { encode as encodeJpeg } from 'jpeg-js';
import { OVERSIZE_DRAIN_BYTES } from '../src/errors';
import { readImageHeader } from '../src/lib/imageFiles';
import { encodePng } from '../src/lib/png';
import { clearPartialFiles, pruneSlots, uploadedIn } from '../src/routes/uploads';
import { DEMO, makeTestApp, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  // A limit this low lets a few thousand bytes of padding count as oversize, while the tiny images
  // made below still fit.
  t = await makeTestApp({ settings: { maxUploadBytes: 4096 } });
});
after(() => t.close());

/** A real 16 x 12 JPEG. */
const JPEG = encodeJpeg({ width: 16, height: 12, data: Buffer.alloc(16 * 12 * 4, 90) }, 80).data;
/**
 * A gradient, not a flat colour. The highest values are 7 x 30 = 210 and 5 x 40 = 200, so each
 * fits in a byte.
 */
const PNG = encodePng(8, 6, (x, y) => [x * 30, y * 40, 100]);

/** A well-formed PNG file whose header declares `width` x `height` pixels, with 64 bytes of pixel data. */
function declaredPng(width: number, height: number): Buffer {
  // A PNG chunk is the length, the type, the data and a checksum. The length counts the data
  // alone, whereas the checksum covers type and data together.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    // writeUInt32BE throws on a negative number; the shift keeps the checksum unsigned.
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  // Width and height come first, then 8 bits per sample and colour type 2, which is RGB. The
  // remaining three bytes stay 0, the standard methods without interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.alloc(64))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The slot is requested for image/jpeg whatever is sent later. The answer's status is not looked
 * at: after a refusal there is no uploadUrl, and `path` would throw on it.
 */
const slot = async (folder: string, as: string = DEMO.yasmine, app: TestApp = t) =>
  (await app.api('POST', '/uploads/slot', { as, body: { folder, contentType: 'image/jpeg' } })).json as { uploadUrl: string; publicUrl: string };
/**
 * Drops the host of the configured public address, since an injected request needs nothing but the
 * path.
 */
const path = (url: string) => new URL(url).pathname;
const put = (url: string, payload: Buffer, type = 'image/jpeg', app: TestApp = t) =>
  app.app.inject({ method: 'PUT', url: path(url), headers: { 'content-type': type }, payload });
/** The temporary files left in a storage folder. */
const partFiles = (dir: string) =>
  (readdirSync(dir, { recursive: true }) as string[]).filter((f) => f.endsWith('.part'));

describe('upload slots', () => {
  test('slot, PUT, then the bytes at the public address; the address is single-use', async () => {
    const s = await slot('bookings/bk_active/return');
    assert.match(s.uploadUrl, /^http:\/\/standin\.test\/uploads\/[A-Za-z0-9_-]{40,}$/);
    // The public address, file name included, is fixed before a single byte has arrived.
    assert.match(s.publicUrl, /^http:\/\/standin\.test\/files\/bookings\/bk_active\/return\/img_[A-Za-z0-9]+\.jpg$/);
    assert.equal((await put(s.uploadUrl, JPEG)).statusCode, 204);
    const got = await t.app.inject({ method: 'GET', url: path(s.publicUrl) });
    assert.equal(got.statusCode, 200);
    assert.equal(got.headers['content-type'], 'image/jpeg');
    assert.ok(got.rawPayload.equals(JPEG));
    // An upload counts for the folder its slot was made for and no other, so a return photo cannot
    // stand in for a hand-over photo.
    assert.ok(uploadedIn(t.ctx, s.publicUrl, 'bookings/bk_active/return'));
    assert.ok(!uploadedIn(t.ctx, s.publicUrl, 'bookings/bk_active/handover'));
    // The very same bytes again: it is the earlier success that closes the slot, whatever the
    // content.
    const again = await put(s.uploadUrl, JPEG);
    assert.deepEqual([again.statusCode, again.json()], [409, { error: 'slot_used' }]);
  });

  test('refusals leave the slot usable: wrong type, not an image, too large, empty', async () => {
    const s = await slot('bookings/bk_active/return');
    // All five go to one slot. The first is a genuine JPEG announced as PNG; the third is a valid
    // JPEG pushed past 4096 bytes by 5000 bytes of padding.
    for (const [payload, type, status] of [
      [JPEG, 'image/png', 415],
      [Buffer.from('<html>hello</html>'), 'image/jpeg', 415],
      [Buffer.concat([JPEG, Buffer.alloc(5000)]), 'image/jpeg', 413],
      [Buffer.alloc(0), 'image/jpeg', 400],
      [JPEG, 'text/plain', 415],
    ] as const) {
      assert.equal((await put(s.uploadUrl, payload, type)).statusCode, status, `${type} ${payload.length}`);
    }
    // The same slot still accepts a good file, so a refused attempt must not mark it as used.
    assert.equal((await put(s.uploadUrl, JPEG)).statusCode, 204);
    assert.ok(uploadedIn(t.ctx, s.publicUrl, 'bookings/bk_active/return'));
  });

  test('PNG bytes sent as JPEG are kept and served with their real type', async () => {
    const s = await slot('bookings/bk_active/return');
    assert.equal((await put(s.uploadUrl, PNG)).statusCode, 204);
    const got = await t.app.inject({ method: 'GET', url: path(s.publicUrl) });
    // The type comes from the bytes, even though the slot, the request header and the file
    // extension all say JPEG.
    assert.equal(got.headers['content-type'], 'image/png');
  });

  test('an unused slot expires', async () => {
    const s = await slot('bookings/bk_active/return');
    // Sixteen minutes, enough to outlive the slot.
    t.clock.advance(16 * 60_000);
    const r = await put(s.uploadUrl, JPEG);
    assert.deepEqual([r.statusCode, r.json()], [410, { error: 'slot_expired' }]);
    // Later tests use the same clock, so the jump is undone. A token that was never issued gives
    // 404, not the 410 of an expired one.
    t.clock.advance(-16 * 60_000);
    assert.equal((await put('http://standin.test/uploads/forgedtokenforgedtokenforged', JPEG)).statusCode, 404);
  });

  test('identity files are served to their owner only; other files to anyone', async () => {
    const s = await slot('identity/usr_yasmine');
    await put(s.uploadUrl, JPEG);
    const anon = await t.app.inject({ method: 'GET', url: path(s.publicUrl) });
    // The answer for a stranger is the same 404 as for a file that does not exist, so it does not
    // reveal that there is one.
    assert.equal(anon.statusCode, 404);
    const other = await t.app.inject({ method: 'GET', url: path(s.publicUrl), headers: { authorization: `Bearer ${await t.tokenFor(DEMO.karim)}` } });
    assert.equal(other.statusCode, 404);
    const owner = await t.app.inject({ method: 'GET', url: path(s.publicUrl), headers: { authorization: `Bearer ${await t.tokenFor(DEMO.yasmine)}` } });
    assert.equal(owner.statusCode, 200);
    // Keeps browsers and proxies from storing a copy of an identity document.
    assert.match(String(owner.headers['cache-control']), /no-store/);
  });

  test('only server-made keys are served; an unsupported slot type is refused', async () => {
    // Plain dot segments, a well-formed key without a file, and dot segments in percent-encoding.
    for (const url of ['/files/../../etc/passwd', '/files/listings/ag_atlas/nope.jpg', '/files/%2e%2e/standin.sqlite']) {
      assert.equal((await t.app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
    // Refused when the slot is requested, before any bytes are sent.
    const gif = await t.api('POST', '/uploads/slot', { as: DEMO.yasmine, body: { folder: 'identity/usr_yasmine', contentType: 'image/gif' } });
    assert.deepEqual([gif.status, gif.json], [415, { error: 'unsupported_media_type' }]);
  });
});

describe('uploaded bytes are an image that decodes, within the pixel bound', () => {
  const html = Buffer.from('<!doctype html><html><body>not a photo</body></html>');
  test('bytes that start like an image but do not decode are 400 "invalid_image", and the slot stays usable', async () => {
    const s = await slot('bookings/bk_active/return');
    // The "random" bytes come from a formula and are the same on every run. The last case declares
    // 400 x 300 RGB pixels, which takes 300 x (1 + 1200) = 360,300 bytes once inflated, but holds
    // 64.
    for (const [label, payload] of [
      ['a JPEG header, then random bytes', Buffer.concat([JPEG.subarray(0, 4), Buffer.from(Array.from({ length: 600 }, (_, i) => (i * 7919) % 256))])],
      ['a JPEG header, then a web page', Buffer.concat([JPEG.subarray(0, 4), html])],
      ['a JPEG cut in the middle', JPEG.subarray(0, Math.floor(JPEG.length / 2))],
      ['a PNG signature, then a web page', Buffer.concat([PNG.subarray(0, 8), html])],
      ['a PNG cut in the middle', PNG.subarray(0, Math.floor(PNG.length / 2))],
      ['a PNG whose pixel data is short of its size', declaredPng(400, 300)],
    ] as const) {
      const r = await put(s.uploadUrl, payload);
      // Compares the raw text, so a decoder's message or any other extra detail in the answer
      // would fail the test.
      assert.deepEqual([r.statusCode, r.body], [400, '{"error":"invalid_image"}'], label);
    }
    assert.equal((await put(s.uploadUrl, JPEG)).statusCode, 204);
  });

  test('an image over the pixel bound is refused from its header, 413 "image_too_large"', async () => {
    const s = await slot('bookings/bk_active/return');
    // 144 megapixels in 80 bytes, 50.2 megapixels, and a side over 16,384 pixels
    for (const [w, h] of [
      [12_000, 12_000],
      [8_200, 6_120],
      [20_000, 100],
    ]) {
      // These files carry 64 bytes of pixel data and would be `invalid_image` if decoded, so a 413
      // proves the header is judged first. 8200 x 6120 is 50,184,000 pixels. 20,000 x 100 is just
      // 2 million, so there it is the long side that counts.
      const r = await put(s.uploadUrl, declaredPng(w, h));
      assert.deepEqual([r.statusCode, r.json()], [413, { error: 'image_too_large' }], `${w} x ${h}`);
    }
    assert.equal((await put(s.uploadUrl, PNG)).statusCode, 204);
  });

  test('the header is read without decoding: sizes of a 50-megapixel phone photo and of a forged file', async () => {
    // 8160 x 6120 is 49,939,200 pixels, just under 50 million; the 8200-wide image refused above
    // is just over.
    assert.deepEqual(await readImageHeader(declaredPng(8160, 6120)), { contentType: 'image/png', width: 8160, height: 6120 });
    // The reader reports 400 million pixels without complaint: it returns the size and leaves the
    // bound to its caller.
    assert.deepEqual(await readImageHeader(declaredPng(20_000, 20_000)), { contentType: 'image/png', width: 20_000, height: 20_000 });
    assert.deepEqual(await readImageHeader(JPEG), { contentType: 'image/jpeg', width: 16, height: 12 });
    // Bytes that are no known image give null rather than an exception.
    assert.equal(await readImageHeader(html), null);
  });
});

describe('an upload is stored whole or not at all', () => {
  test('a failure at any step of the write leaves the slot usable, no temporary file and no record', async () => {
    // The hooks read this variable when they run, so one app can be made to fail at a chosen step
    // and then work again without being rebuilt.
    let failAt: 'beforeRename' | 'beforeRecord' | null = null;
    const crash = (step: typeof failAt) => () => {
      if (failAt === step) throw new Error(`write stopped ${step}`);
    };
    const app = await makeTestApp({ storageHooks: { beforeRename: crash('beforeRename'), beforeRecord: crash('beforeRecord') } });
    try {
      for (const step of ['beforeRename', 'beforeRecord'] as const) {
        const s = await slot('bookings/bk_active/return', DEMO.yasmine, app);
        failAt = step;
        assert.equal((await put(s.uploadUrl, JPEG, 'image/jpeg', app)).statusCode, 500, step);
        // After the 500 nothing may be visible: no record, no file at the public address and no
        // `.part` file in storage, whichever step failed.
        assert.ok(!uploadedIn(app.ctx, s.publicUrl, 'bookings/bk_active/return'), step);
        assert.equal((await app.app.inject({ method: 'GET', url: path(s.publicUrl) })).statusCode, 404, step);
        assert.deepEqual(partFiles(app.storageDir), [], step);
        // Switches the failure off; the same slot must now take the file, which shows that the
        // failed write did not use it up.
        failAt = null;
        assert.equal((await put(s.uploadUrl, JPEG, 'image/jpeg', app)).statusCode, 204, step);
        const got = await app.app.inject({ method: 'GET', url: path(s.publicUrl) });
        assert.ok(got.rawPayload.equals(JPEG), step);
      }
    } finally {
      await app.close();
    }
  });

  test('two PUTs of one slot at once store one of them, whole, and refuse the other with "slot_used"', async () => {
    const s = await slot('bookings/bk_active/return');
    // The same dimensions as JPEG but another shade, so the stored bytes tell which request won.
    const other = encodeJpeg({ width: 16, height: 12, data: Buffer.alloc(16 * 12 * 4, 200) }, 80).data;
    const [a, b] = await Promise.all([put(s.uploadUrl, JPEG), put(s.uploadUrl, other)]);
    // Either request may come first, so the statuses are sorted before comparing.
    assert.deepEqual([a.statusCode, b.statusCode].sort(), [204, 409]);
    const got = await t.app.inject({ method: 'GET', url: path(s.publicUrl) });
    // The file must equal the winner's bytes in full; the loser's content or a mixture of the two
    // would fail here.
    assert.ok(got.rawPayload.equals(a.statusCode === 204 ? JPEG : other));
  });

  test('at start-up, temporary files of an interrupted write and unrecorded files of expired slots are removed', async () => {
    const app = await makeTestApp();
    try {
      const dir = nodePath.join(app.storageDir, 'listings', 'ag_atlas');
      mkdirSync(dir, { recursive: true });
      // The `.part` ending is what partFiles looks for, and the ten bytes stand for a write cut
      // short.
      writeFileSync(nodePath.join(dir, 'img_a.jpg.tmp_abc123.part'), JPEG.subarray(0, 10));
      assert.equal(clearPartialFiles(app.ctx), 1);
      assert.deepEqual(partFiles(app.storageDir), []);

      // a slot whose file was written but not recorded when the server stopped, then expired
      app.db
        .prepare('INSERT INTO upload_slots (token_hash, user_id, folder, content_type, storage_key, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run('h1', 'ag_atlas', 'listings/ag_atlas', 'image/jpeg', 'listings/ag_atlas/img_lost.jpg', '2000-01-01T00:00:00.000Z', '2000-01-01T00:00:00.000Z');
      // The path matches the storage_key of the row above, whose slot expired in 2000 and has no
      // record of a finished upload.
      writeFileSync(nodePath.join(dir, 'img_lost.jpg'), JPEG);
      // The result is the number of slots pruned; the file that belonged to the slot must go with
      // it.
      assert.equal(pruneSlots(app.ctx), 1);
      assert.ok(!existsSync(nodePath.join(dir, 'img_lost.jpg')));
    } finally {
      await app.close();
    }
  });
});

describe('a body over the limit gets its 413 answer', () => {
  let base = '';
  let port = 0;
  before(async () => {
    // Port 0 lets the system choose a free port. This is the shared app, so the outer `after` also
    // ends the listening.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as { port: number }).port;
    base = `http://127.0.0.1:${port}`;
  });

  /** Writes a whole request before reading anything, as a simple client does; the answer's first line and body. */
  const sendThenRead = (head: string, bodyBytes: number, chunked = false) =>
    new Promise<string>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      // Paused explicitly, so attaching the `data` handler does not start the flow; nothing is
      // read until the body has been sent.
      socket.pause();
      let got = '';
      socket.on('data', (d) => {
        got += d;
        // The error body is one flat JSON object, so the first closing brace marks the end of the
        // answer.
        if (got.includes('}')) {
          resolve(`${got.split('\r\n')[0]} ${got.slice(got.indexOf('{'))}`);
          socket.destroy();
        }
      });
      // A reset connection becomes readable text in the failed comparison instead of an unhandled
      // error. The `close` that follows changes nothing, as a promise settles once.
      socket.on('error', (e: NodeJS.ErrnoException) => resolve(`error ${e.code}`));
      socket.on('close', () => resolve(got || 'closed'));
      socket.write(head);
      const bytes = Buffer.alloc(64 * 1024, 97);
      // Chunked framing puts the size in hexadecimal before the data: 65,536 bytes is `10000`.
      const chunk = chunked ? Buffer.concat([Buffer.from(`${bytes.length.toString(16)}\r\n`), bytes, Buffer.from('\r\n')]) : bytes;
      let sent = 0;
      const pump = () => {
        while (sent < bodyBytes) {
          // Whole 64 KiB blocks are sent, so bodyBytes has to be a multiple of that to match
          // Content-Length: 16 MiB is exactly 256 blocks.
          sent += chunk.length;
          // A false result means the socket's buffer is full, and the loop carries on at `drain`.
          // That event needs a server that keeps reading; if it stopped, the client would never
          // get to the answer.
          if (!socket.write(chunk)) return void socket.once('drain', pump);
        }
        if (chunked) socket.write('0\r\n\r\n');
        socket.resume();
      };
      pump();
    });

  test('JSON and uploads over the limit, from a client that sends its whole body first', async () => {
    const size = 16 * 1024 * 1024;
    // States the precondition: the cases below are meant for a body smaller than this constant,
    // and lowering it should fail here with a clear cause.
    assert.ok(size < OVERSIZE_DRAIN_BYTES);
    for (const [head, chunked] of [
      [`POST /api/mobile/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`, false],
      [`PUT /uploads/${'a'.repeat(43)} HTTP/1.1\r\nHost: x\r\nContent-Type: image/jpeg\r\nContent-Length: ${size}\r\n\r\n`, false],
      [`PUT /uploads/${'a'.repeat(43)} HTTP/1.1\r\nHost: x\r\nContent-Type: image/jpeg\r\nTransfer-Encoding: chunked\r\n\r\n`, true],
    ] as const) {
      // The upload token belongs to no slot, yet the answer is 413 and not 404: the size is judged
      // before the token.
      assert.equal(await sendThenRead(head, size, chunked), 'HTTP/1.1 413 Payload Too Large {"error":"too_large"}', head.split('\r\n')[0]);
    }
  });

  test("with Node's fetch: the 413 arrives, and the next request is answered", async () => {
    // A 2 MiB field in otherwise valid JSON, well over the limit.
    const r = await fetch(`${base}/api/mobile/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'a'.repeat(2 * 1024 * 1024) }),
    });
    assert.deepEqual([r.status, await r.json()], [413, { error: 'too_large' }]);
    const s = await slot('bookings/bk_active/return');
    // The slot's address names the configured host, which does not exist on the network, so it is
    // swapped for the port opened above.
    const big = await fetch(s.uploadUrl.replace('http://standin.test', base), {
      method: 'PUT',
      headers: { 'content-type': 'image/jpeg' },
      body: new Uint8Array(Buffer.concat([JPEG, Buffer.alloc(4 * 1024 * 1024)])),
    });
    assert.deepEqual([big.status, await big.json()], [413, { error: 'too_large' }]);
    // The same slot after the 413: it must still be unused, and the server must still answer this
    // client.
    const ok = await fetch(s.uploadUrl.replace('http://standin.test', base), { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: new Uint8Array(JPEG) });
    assert.equal(ok.status, 204);
  });
});
