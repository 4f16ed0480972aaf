/*
 * Pins down the requests that the endpoint functions produce. A table of calls with the expected
 * method, path, body and token use goes to the shared table helper, and two suites then compare
 * exact body texts and URLs for edge-case arguments. The last tests cover ids that `pathSegment`
 * refuses, where the call must fail without reaching fetch.
 */
import { describeEndpointTable, sentBody, sentUrl, TOKEN, type EndpointRow } from '@/test/endpointTable';
import { installFetch, json } from '@/test/fetchMock';

import { API_BASE_URL, ApiError } from '../client';
import * as api from '../endpoints';
import { pathSegment } from '../paths';

/**
 * Columns: name, call, method, path, body, and whether the session token goes along. An undefined
 * body means none is sent; the signup row expects a `role` its caller never passed.
 */
const rows: EndpointRow[] = [
  ['login', () => api.login('a@b.ma', 'pw'), 'POST', '/auth/login', { email: 'a@b.ma', password: 'pw' }, false],
  ['socialLogin', () => api.socialLogin('apple', 'idt', 'Nadia'), 'POST', '/auth/social', { provider: 'apple', idToken: 'idt', name: 'Nadia' }, false],
  ['signup', () => api.signup({ name: 'N', email: 'e', password: 'p', acceptedTerms: 'on' }), 'POST', '/auth/signup', { name: 'N', email: 'e', password: 'p', acceptedTerms: 'on', role: 'RENTER' }, false],
  ['getMe', () => api.getMe(TOKEN), 'GET', '/me', undefined, true],
  ['getBookings', () => api.getBookings(TOKEN), 'GET', '/bookings', undefined, true],
  ['getBookingDetail', () => api.getBookingDetail(TOKEN, 'b1'), 'GET', '/bookings/b1', undefined, true],
  ['getNotifications', () => api.getNotifications(TOKEN), 'GET', '/notifications', undefined, true],
  ['markAllNotificationsRead', () => api.markAllNotificationsRead(TOKEN), 'PATCH', '/notifications', undefined, true],
  ['registerPushToken', () => api.registerPushToken(TOKEN, 'ExponentPushToken[x]'), 'POST', '/push-token', { pushToken: 'ExponentPushToken[x]' }, true],
];

// Plus requestUploadSlot in the client.
describeEndpointTable("Core's endpoints", api, rows, 9);

describe('bodies built from arguments', () => {
  test.each([
    ['socialLogin without a name sends no name member', () => api.socialLogin('google', 'idt'), '{"provider":"google","idToken":"idt"}'],
    ['socialLogin with a null name sends no name member', () => api.socialLogin('google', 'idt', null), '{"provider":"google","idToken":"idt"}'],
    [
      'signup given role AGENCY still sends RENTER, last',
      () => api.signup({ role: 'AGENCY', name: 'N', email: 'e', password: 'p', acceptedTerms: 'on', referralCode: 'R1' }),
      '{"name":"N","email":"e","password":"p","acceptedTerms":"on","referralCode":"R1","role":"RENTER"}',
    ],
    ['registerPushToken without a push token sends null', () => api.registerPushToken(TOKEN), '{"pushToken":null}'],
    ['registerPushToken with null sends null', () => api.registerPushToken(TOKEN, null), '{"pushToken":null}'],
  ])('%s', async (_name, call, expected) => {
    expect(await sentBody(call)).toBe(expected);
  });
});

describe('ids in paths are encoded per segment', () => {
  test.each([
    ['a slash stays inside the segment', () => api.getBookingDetail(TOKEN, '../me'), '/bookings/..%2Fme'],
    ['query and fragment marks are escaped', () => api.getBookingDetail(TOKEN, 'b1?x=1#y'), '/bookings/b1%3Fx%3D1%23y'],
    ['a plain id is unchanged', () => api.getBookingDetail(TOKEN, 'ck_9f-2A.x'), '/bookings/ck_9f-2A.x'],
  ])('%s', async (_name, call, path) => {
    expect(await sentUrl(call)).toBe(`${API_BASE_URL}${path}`);
  });

  // encodeURIComponent leaves dots as they are, so encoding could not defuse these ids.
  // `getBookingDetail` is async, so the RangeError arrives as a rejection, not as a synchronous
  // throw.
  test.each(['', '.', '..'])('the id %j is refused before anything is sent', async (id) => {
    const { mock } = installFetch(json(200, {}));
    await expect(api.getBookingDetail(TOKEN, id)).rejects.toThrow(RangeError);
    // The path is built before `request` is called, so the throw comes ahead of any fetch.
    expect(mock).not.toHaveBeenCalled();
  });

  test('a refused id is not an ApiError, so callers read it as a failure of their own', () => {
    let thrown: unknown;
    // `pathSegment` is synchronous, so its error is caught here directly.
    try {
      pathSegment('..');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).not.toBeInstanceOf(ApiError);
  });
});
