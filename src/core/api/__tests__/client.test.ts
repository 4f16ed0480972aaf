/*
 * Pins down the contract of the mobile API client: how it picks its addresses, builds requests,
 * reads answers and reports failures. A fake fetch hands out the given answers in order and
 * records each call, so tests can check both the result and what was sent. Refusals by a server
 * become an ApiError with a status and a code, while transport failures keep their original error.
 * The upload tests need two answers, one for reading the local file and one for the PUT.
 */
import {
  API_BASE_URL,
  ApiError,
  request,
  requestUploadSlot,
  resolveApiBaseUrl,
  uploadToSlot,
  webBaseFrom,
} from '../client';
import { Platform } from 'react-native';

import { answer, installFetch, json, type FakeAnswer } from '@/test/fetchMock';

/**
 * Turns a rejection into a plain value, so one table can hold successes and failures. A fulfilled
 * promise leaves `error` undefined, and a rejected one leaves `value` undefined.
 */
async function outcome(promise: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

describe('base addresses', () => {
  // A missing, empty or non-text setting falls back to the local address. The trailing slash is
  // removed because request paths begin with one: "/me" would otherwise be joined with two.
  test.each([
    [undefined, 'http://127.0.0.1:8787/api/mobile'],
    [{}, 'http://127.0.0.1:8787/api/mobile'],
    [{ apiBaseUrl: '' }, 'http://127.0.0.1:8787/api/mobile'],
    [{ apiBaseUrl: 42 }, 'http://127.0.0.1:8787/api/mobile'],
    [{ apiBaseUrl: 'https://quorix.example/api/mobile' }, 'https://quorix.example/api/mobile'],
    [{ apiBaseUrl: 'https://quorix.example/api/mobile/' }, 'https://quorix.example/api/mobile'],
  ])('API base from extra %j is %s', (extra, expected) => {
    expect(resolveApiBaseUrl(extra)).toBe(expected);
  });

  // The web address is the API address without "/api/mobile", but only where that is the very end.
  // "/api/mobile-v2" and "/api/mobile/extra" merely contain it and come back unchanged.
  test.each([
    ['https://quorix.example/api/mobile', 'https://quorix.example'],
    ['http://127.0.0.1:8787/api/mobile', 'http://127.0.0.1:8787'],
    ['https://quorix.example/api/mobile-v2', 'https://quorix.example/api/mobile-v2'],
    ['https://quorix.example/api/mobile/extra', 'https://quorix.example/api/mobile/extra'],
  ])('web base of %s is %s', (api, web) => {
    expect(webBaseFrom(api)).toBe(web);
  });
});

describe('ApiError', () => {
  // The code travels as the error's `message`, so callers compare `message` with values such as
  // "dates_unavailable".
  test('is an Error told apart by its kind, carrying status and code', () => {
    const error = new ApiError(409, 'dates_unavailable');
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error.status).toBe(409);
    expect(error.message).toBe('dates_unavailable');
    expect(error.name).toBe('ApiError');
  });
});

describe('request answers', () => {
  // The two shapes are told apart by whether the key `value` exists, not by its content, so an
  // expected null still counts as a success.
  type Expect = { value: unknown } | { status: number; code: string };
  // Successful statuses give the parsed body, or null when it is empty or not JSON; a malformed
  // success does not throw. For other statuses, 302 included, the code is the text in the body's
  // `error` member, even an empty text. Anything else, such as null, an array, a bare text or
  // HTML, gives "request_failed".
  const cases: [string, FakeAnswer, Expect][] = [
    ['200 with a JSON object', json(200, { user: { id: 'u1' } }), { value: { user: { id: 'u1' } } }],
    ['201 with a JSON array', json(201, [1, 2]), { value: [1, 2] }],
    ['200 with a JSON text', json(200, 'hello'), { value: 'hello' }],
    ['200 with an empty body', answer(200, ''), { value: null }],
    ['204 without body', answer(204), { value: null }],
    ['200 with a body that is not JSON', answer(200, '<html>ok</html>'), { value: null }],
    ['409 with an error code', json(409, { error: 'dates_unavailable' }), { status: 409, code: 'dates_unavailable' }],
    ['401 with an error code', json(401, { error: 'unauthorized' }), { status: 401, code: 'unauthorized' }],
    ['400 with an empty error code', json(400, { error: '' }), { status: 400, code: '' }],
    ['500 with an empty body', answer(500, ''), { status: 500, code: 'request_failed' }],
    ['502 with an HTML page', answer(502, '<html>Bad gateway</html>'), { status: 502, code: 'request_failed' }],
    ['400 with an object without error', json(400, { message: 'nope' }), { status: 400, code: 'request_failed' }],
    ['400 with a null error', json(400, { error: null }), { status: 400, code: 'request_failed' }],
    ['400 with a JSON array', json(400, ['error']), { status: 400, code: 'request_failed' }],
    ['404 with a JSON text', json(404, 'not_found'), { status: 404, code: 'request_failed' }],
    ['302 redirect status', answer(302, ''), { status: 302, code: 'request_failed' }],
  ];

  test.each(cases)('%s', async (_name, fake, expected) => {
    installFetch(fake);
    const result = await outcome(request('/me', { token: 't' }));
    if ('value' in expected) {
      expect(result.error).toBeUndefined();
      expect(result.value).toEqual(expected.value);
    } else {
      expect(result.error).toBeInstanceOf(ApiError);
      expect(result.error).toMatchObject({ status: expected.status, message: expected.code });
    }
  });

  test('a transport failure passes through unchanged and is not an ApiError', async () => {
    const failure = new TypeError('Network request failed');
    installFetch(failure);
    const result = await outcome(request('/bookings', { token: 't' }));
    // Compares identity: the very same error object must come out, neither wrapped nor copied.
    // Callers can then tell "no answer" from "refused" by the class.
    expect(result.error).toBe(failure);
    expect(result.error).not.toBeInstanceOf(ApiError);
  });
});

describe('request form', () => {
  // The query string is part of the path and must pass through untouched. Comparing the whole list
  // of calls also proves that exactly one request was made.
  test('a GET joins base and path, sends Content-Type and the bearer token, and no body', async () => {
    const { calls } = installFetch(json(200, {}));
    await request('/bookings?x=1', { token: 'secret' });
    expect(calls).toEqual([
      {
        url: `${API_BASE_URL}/bookings?x=1`,
        method: 'GET',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer secret' },
        body: undefined,
      },
    ]);
  });

  // An empty token counts as no token, so no bare "Bearer " is sent. Content-Type stays even
  // without a body here, unlike the browser case below.
  test.each([[''], [null], [undefined]])('token %j sends no Authorization header', async (token) => {
    const { calls } = installFetch(json(200, {}));
    await request('/listings', { token });
    expect(calls[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // These are the rules of JSON.stringify: undefined members vanish at any depth and NaN turns
  // into null. A null push token must survive, since leaving it out would send a different
  // message. The exact text also fixes the order of the members.
  test('a body leaves absent members out, writes null and non-finite numbers as null', async () => {
    const { calls } = installFetch(json(200, {}));
    await request('/push-token', {
      method: 'POST',
      token: 't',
      body: { pushToken: null, name: undefined, n: Number.NaN, nested: { a: undefined, b: 1 } },
    });
    expect(calls[0].method).toBe('POST');
    expect(calls[0].body).toBe('{"pushToken":null,"n":null,"nested":{"b":1}}');
  });

  test.each(['PATCH', 'DELETE'] as const)('method %s is sent as given', async (method) => {
    const { calls } = installFetch(answer(204));
    await request('/notifications', { method, token: 't' });
    expect(calls[0].method).toBe(method);
  });
});

describe('request form in a browser', () => {
  // The client was imported before this replacement, so it has to read the platform at each
  // request and not once at load.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  // Puts the real platform value back; otherwise the upload tests after this block would also run
  // as a browser.
  afterEach(() => jest.restoreAllMocks());

  // A JSON Content-Type or an Authorization header makes a browser send a preflight request before
  // a cross-origin call. Only the GET without a token can do without both; a token or a POST
  // brings the headers back.
  test.each([
    ['a GET without a token goes as a simple request, with no header', { token: null }, {}],
    ['a GET with a token', { token: 't' }, { 'Content-Type': 'application/json', Authorization: 'Bearer t' }],
    ['a POST with a body and no token', { method: 'POST', body: { a: 1 } }, { 'Content-Type': 'application/json' }],
    ['a bodyless POST with a token', { method: 'POST', token: 't' }, { 'Content-Type': 'application/json', Authorization: 'Bearer t' }],
  ] as const)('%s', async (_name, options, headers) => {
    const { calls } = installFetch(json(200, {}));
    await request('/listings?limit=24', options);
    expect(calls[0].headers).toEqual(headers);
  });
});

describe('upload pair', () => {
  // The slot has two addresses: `uploadUrl` takes the PUT, `publicUrl` is where the file is read
  // afterwards.
  test('requestUploadSlot posts folder and content type with the token and returns the slot', async () => {
    const slot = { uploadUrl: 'https://files.example/put/1', publicUrl: 'https://files.example/1.jpg' };
    const { calls } = installFetch(json(200, slot));
    await expect(requestUploadSlot('t', 'bookings/b1/return', 'image/jpeg')).resolves.toEqual(slot);
    // A partial match: other headers may be present, but the body is compared as exact text.
    expect(calls[0]).toMatchObject({
      url: `${API_BASE_URL}/uploads/slot`,
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: '{"folder":"bookings/b1/return","contentType":"image/jpeg"}',
    });
  });

  // The slot request reports refusals like any other request, with the server's own code and not
  // "upload_failed".
  test('a refused slot request is an ApiError with the server code', async () => {
    installFetch(json(403, { error: 'forbidden_folder' }));
    await expect(requestUploadSlot('t', 'listings/other', 'image/jpeg')).rejects.toMatchObject({
      status: 403,
      message: 'forbidden_folder',
    });
  });

  // Fetch is used twice: first to read the local file as a blob, then to send that blob.
  test('uploadToSlot reads the local file and PUTs its bytes with only Content-Type', async () => {
    const { calls } = installFetch(answer(200));
    await expect(
      uploadToSlot('https://files.example/put/1', 'file:///tmp/photo.jpg', 'image/jpeg'),
    ).resolves.toBeUndefined();
    expect(calls).toHaveLength(2);
    expect(calls[0].url).toBe('file:///tmp/photo.jpg');
    // The headers are compared in full, so an added Authorization header would fail here: the API
    // token must not go to the storage address.
    expect(calls[1]).toEqual({
      url: 'https://files.example/put/1',
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: { fakeBlobOf: 'file:///tmp/photo.jpg' },
    });
  });

  // The first answer serves the local read, the second is the PUT's. A redirect status counts as a
  // failure, and the server's "disk_full" is replaced by the general code. Two calls in total mean
  // that the PUT was not tried again.
  test.each([
    [403, ''],
    [500, '{"error":"disk_full"}'],
    [301, ''],
  ])('a PUT answered %i raises ApiError "upload_failed" and repeats nothing', async (status, body) => {
    const { calls } = installFetch(answer(200), answer(status, body));
    const result = await outcome(uploadToSlot('https://files.example/put/1', 'file:///p.jpg', 'image/jpeg'));
    expect(result.error).toBeInstanceOf(ApiError);
    expect(result.error).toMatchObject({ status, message: 'upload_failed' });
    expect(calls).toHaveLength(2);
  });

  // Status 413 gives "photo_too_large" whatever the body says, even when it is empty. Otherwise
  // "invalid_image" is kept as it is, while another code such as "empty_upload" falls back to
  // "upload_failed".
  test.each([
    [400, '{"error":"invalid_image"}', 'invalid_image'],
    [413, '{"error":"too_large"}', 'photo_too_large'],
    [413, '{"error":"image_too_large"}', 'photo_too_large'],
    [413, '', 'photo_too_large'],
    [400, '{"error":"empty_upload"}', 'upload_failed'],
  ])('a photo refused with %i %s raises ApiError "%s"', async (status, body, code) => {
    installFetch(answer(200), answer(status, body));
    const result = await outcome(uploadToSlot('https://files.example/put/1', 'file:///p.jpg', 'image/jpeg'));
    expect(result.error).toMatchObject({ status, message: code });
  });

  // A 404 on the local read still leads to the PUT, and the PUT's status alone decides the
  // outcome.
  test('the read of the local file has no status test of its own', async () => {
    const { calls } = installFetch(answer(404), answer(200));
    await expect(uploadToSlot('https://files.example/put/1', 'blob:x', 'image/jpeg')).resolves.toBeUndefined();
    expect(calls.map((c) => c.method)).toEqual(['GET', 'PUT']);
  });

  // Here the second fetch rejects without any status, so the error passes through as it is and is
  // not turned into "upload_failed".
  test('a PUT that cannot reach the host fails with the platform error', async () => {
    const failure = new TypeError('Network request failed');
    installFetch(answer(200), failure);
    const result = await outcome(uploadToSlot('https://files.example/put/1', 'file:///p.jpg', 'image/jpeg'));
    expect(result.error).toBe(failure);
  });
});
