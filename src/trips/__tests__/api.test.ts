/*
 * Pins what each trip endpoint sends and how answers and refusals come back, with global fetch
 * replaced by a scripted one. The table goes to describeEndpointTable, which runs every row
 * against a fresh fake. The later tests cover what the table leaves out: error answers, the exact
 * body text, and how ids are encoded or refused. A fake fetch has to be installed before the
 * endpoint is called, because the call goes out through the global.
 */
import { API_BASE_URL, ApiError } from '@/core/api';
import * as api from '@/trips/api';
import { describeEndpointTable, sentBody, sentUrl, TOKEN, type EndpointRow } from '@/test/endpointTable';
import { installFetch, json } from '@/test/fetchMock';

/**
 * `true as const` keeps the literal type, which would otherwise widen to boolean in this object.
 */
const walkthrough = { mileage: 12, fuelLevel: 80, photos: [], damageNotes: '', insuranceConfirmed: true as const };
/**
 * The null mileage must arrive as null: JSON keeps a null member but drops an undefined one.
 */
const returnWalk = { mileage: null, fuelLevel: 50, photos: ['u'], notes: '' };
const driver = { kind: 'ADDITIONAL' as const, fullName: 'Sara B' };

/**
 * Each call is wrapped in a function so that it runs after the row's fake fetch is installed. The
 * first column must equal the exported name, and the path starts after API_BASE_URL.
 */
const rows: EndpointRow[] = [
  ['getMyStats', () => api.getMyStats(TOKEN), 'GET', '/me/stats', undefined, true],
  ['getTripContract', () => api.getTripContract(TOKEN, 'b1'), 'GET', '/bookings/b1/contract', undefined, true],
  ['signTripContract', () => api.signTripContract(TOKEN, 'b1', 'Nadia B'), 'POST', '/bookings/b1/contract/sign', { signatureName: 'Nadia B', agree: true }, true],
  ['countersignTripContract', () => api.countersignTripContract(TOKEN, 'b1', 'Karim'), 'POST', '/bookings/b1/contract/countersign', { signatureName: 'Karim' }, true],
  ['getCheckpoint', () => api.getCheckpoint(TOKEN, 'b1'), 'GET', '/bookings/b1/checkpoint', undefined, true],
  ['getTripInvoice', () => api.getTripInvoice(TOKEN, 'b1'), 'GET', '/bookings/b1/invoice', undefined, true],
  ['extendTrip', () => api.extendTrip(TOKEN, 'b1', '2025-08-01T10:00:00.000Z', false), 'POST', '/bookings/b1/extension', { newEndDate: '2025-08-01T10:00:00.000Z', confirm: false }, true],
  ['getBookingDrivers', () => api.getBookingDrivers(TOKEN, 'b1'), 'GET', '/bookings/b1/drivers', undefined, true],
  ['saveBookingDriver', () => api.saveBookingDriver(TOKEN, 'b1', driver), 'POST', '/bookings/b1/drivers', driver, true],
  ['removeBookingDriver', () => api.removeBookingDriver(TOKEN, 'b1', 'd1'), 'DELETE', '/bookings/b1/drivers?driverId=d1', undefined, true],
  ['submitReview', () => api.submitReview(TOKEN, 'b1', 5, 'Top'), 'POST', '/bookings/b1/review', { rating: 5, comment: 'Top' }, true],
  ['getBookingMessages', () => api.getBookingMessages(TOKEN, 'b1'), 'GET', '/bookings/b1/messages', undefined, true],
  ['sendBookingMessage', () => api.sendBookingMessage(TOKEN, 'b1', 'Bonjour'), 'POST', '/bookings/b1/messages', { body: 'Bonjour' }, true],
  ['confirmCarIdentity', () => api.confirmCarIdentity(TOKEN, 'b1'), 'POST', '/bookings/b1/car-confirm', undefined, true],
  ['submitWalkthrough', () => api.submitWalkthrough(TOKEN, 'b1', walkthrough), 'POST', '/bookings/b1/walkthrough', walkthrough, true],
  ['verifyAgencyCode', () => api.verifyAgencyCode(TOKEN, 'b1', '0042'), 'POST', '/bookings/b1/verify-code', { code: '0042' }, true],
  ['submitReturnWalkthrough', () => api.submitReturnWalkthrough(TOKEN, 'b1', returnWalk), 'POST', '/bookings/b1/return-submit', returnWalk, true],
  ['verifyReturnAgencyCode', () => api.verifyReturnAgencyCode(TOKEN, 'b1', '9876'), 'POST', '/bookings/b1/return-verify', { code: '9876' }, true],
  ['cancelBooking', () => api.cancelBooking(TOKEN, 'b1'), 'PATCH', '/bookings/b1', { status: 'CANCELLED' }, true],
];

// 19 is the number of exported functions, so a new endpoint needs both a row and a higher count.
// Exported types such as CancelExtra don't count, as they don't exist at run time.
describeEndpointTable('trip and handover endpoints', api, rows, 19);

test('a refusal reaches the caller untouched as ApiError', async () => {
  installFetch(json(400, { error: 'cannot_cancel_at_this_stage' }));
  // The catch turns the rejection into a value to inspect. If the call resolved instead, its
  // result would land here and fail the ApiError check.
  const failure = await api.cancelBooking(TOKEN, 'b1').catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure).toMatchObject({ status: 400, message: 'cannot_cancel_at_this_stage' });
});

// These compare the raw JSON text, so member order and left-out members count; the table compares
// parsed bodies, where order is lost.
describe('bodies built from arguments', () => {
  test.each([
    ['submitReview without a comment leaves it out', () => api.submitReview(TOKEN, 'b1', 4), '{"rating":4}'],
    ['cancelBooking appends the extra members', () => api.cancelBooking(TOKEN, 'b1', { reason: 'plans' }), '{"status":"CANCELLED","reason":"plans"}'],
    [
      'cancelBooking keeps its status whatever the extra holds',
      () => api.cancelBooking(TOKEN, 'b1', { status: 'CONFIRMED' } as unknown as api.CancelExtra),
      '{"status":"CANCELLED"}',
    ],
  ])('%s', async (_name, call, expected) => {
    expect(await sentBody(call)).toBe(expected);
  });
});

describe('ids in paths are encoded per segment', () => {
  // The percent sign itself becomes %25, so "%2e%2e" is sent as "%252e%252e" and decoding it once
  // gives the same id back, not two dots.
  test.each([
    ['a percent sign is escaped', () => api.getTripContract(TOKEN, '%2e%2e'), '/bookings/%252e%252e/contract'],
    ['booking id in the path and driver id in the query', () => api.removeBookingDriver(TOKEN, 'b 1/2', 'd 1/2'), '/bookings/b%201%2F2/drivers?driverId=d%201%2F2'],
  ])('%s', async (_name, call, path) => {
    expect(await sentUrl(call)).toBe(`${API_BASE_URL}${path}`);
  });

  // An empty or dot segment would change which path the URL names, so these ids must fail.
  test.each(['', '.', '..'])('the id %j is refused before anything is sent', async (id) => {
    const { mock } = installFetch(json(200, {}));
    // The endpoint is async, so the RangeError arrives as a rejection, not as a synchronous throw.
    await expect(api.cancelBooking(TOKEN, id)).rejects.toThrow(RangeError);
    expect(mock).not.toHaveBeenCalled();
  });
});
