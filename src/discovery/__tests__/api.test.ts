/*
 * Checks what the discovery endpoint functions send, without looking at replies. A table pairs a
 * call with the method, path, body and token use expected of it, and describeEndpointTable turns
 * the rows into tests. A second group goes through sentUrl to compare whole URLs, for ids and
 * filters whose characters need encoding.
 */
import { API_BASE_URL } from '@/core/api';
import * as api from '@/discovery/api';
import { describeEndpointTable, sentUrl, TOKEN, type EndpointRow } from '@/test/endpointTable';

const monthly = { listingId: 'l1', startDate: '2025-07-01T10:00:00.000Z', months: 3, autoRenew: true };
/**
 * The dates can be plain letters because quoteBooking hands its body on without reading it.
 */
const quote = { listingId: 'l1', startDate: 'a', endDate: 'b', deliveryRequested: false, extras: {} };
/**
 * Extends quote with the one extra key, and the null has to arrive in the sent body as it is.
 */
const booking = { ...quote, mainDriver: null };

/**
 * A row holds the function name, the call, the method, the path, the body and whether the token is
 * sent. GET rows have undefined as their body.
 */
const rows: EndpointRow[] = [
  ['requestMonthlyRental', () => api.requestMonthlyRental(TOKEN, monthly), 'POST', '/bookings/monthly', monthly, true],
  ['getTripIdeas', () => api.getTripIdeas(TOKEN, 'l1'), 'GET', '/trip-plan?listingId=l1', undefined, true],
  ['generateTripPlan', () => api.generateTripPlan(TOKEN, { listingId: 'l1', tripDays: 3, month: null }), 'POST', '/trip-plan', { listingId: 'l1', tripDays: 3, month: null }, true],
  ['askConcierge', () => api.askConcierge(TOKEN, [{ role: 'user', content: 'SUV' }]), 'POST', '/assistant', { messages: [{ role: 'user', content: 'SUV' }] }, true],
  ['getListings', () => api.getListings(), 'GET', '/listings', undefined, false],
  ['getListing', () => api.getListing('l1'), 'GET', '/listings/l1', undefined, false],
  ['getVehiclePassport', () => api.getVehiclePassport('l1'), 'GET', '/listings/l1/passport', undefined, false],
  ['getFavorites', () => api.getFavorites(TOKEN), 'GET', '/favorites', undefined, true],
  ['toggleFavorite', () => api.toggleFavorite(TOKEN, 'l1'), 'POST', '/favorites', { listingId: 'l1' }, true],
  ['createBooking', () => api.createBooking(TOKEN, booking), 'POST', '/bookings', booking, true],
  ['quoteBooking', () => api.quoteBooking(TOKEN, quote), 'POST', '/bookings/quote', quote, true],
  ['watchAvailability', () => api.watchAvailability(TOKEN, 'l1', 's', 'e'), 'POST', '/availability-alerts', { listingId: 'l1', startDate: 's', endDate: 'e' }, true],
];

// 12 is the number of rows and of functions the api module exports, so a new endpoint needs both a
// row and a higher count.
describeEndpointTable('discovery and booking endpoints', api, rows, 12);

// An unencoded id could change the request: 'x&limit=1' would add a second query parameter, and
// '1/passport' would reach the passport path.
describe('queries and paths', () => {
  test.each([
    ['getTripIdeas encodes a space and a slash', () => api.getTripIdeas(TOKEN, 'a b/c'), '/trip-plan?listingId=a%20b%2Fc'],
    ['getTripIdeas encodes & and =', () => api.getTripIdeas(TOKEN, 'x&limit=1'), '/trip-plan?listingId=x%26limit%3D1'],
    ['getListings builds its query', () => api.getListings({ city: 'Agadir' }, { limit: 24 }), '/listings?city=Agadir&limit=24'],
    ['a listing id with a slash is encoded in its segment', () => api.getListing('1/passport'), '/listings/1%2Fpassport'],
  ])('%s', async (_name, call, path) => {
    expect(await sentUrl(call)).toBe(`${API_BASE_URL}${path}`);
  });
});
