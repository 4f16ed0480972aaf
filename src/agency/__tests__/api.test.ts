/*
 * Pins the HTTP contract of the agency's endpoint functions: method, path and body for each, plus
 * the encoding of ids inside paths. The fixtures below serve both as the argument of a call and as
 * the body expected from it, so a function that reshaped its input would no longer match its row.
 * The rows go to a shared table helper, while the encoding cases compare the full URL that was
 * sent.
 */
import { API_BASE_URL } from '@/core/api';
import * as api from '@/agency/api';
import { describeEndpointTable, sentUrl, TOKEN, type EndpointRow } from '@/test/endpointTable';

const readiness = { fuel: true, cleaning: false, positioned: true, notes: '' };
const form = {
  make: 'Dacia', model: 'Logan', year: 2022, vehicleClass: 'CAR', category: 'Economy', transmission: 'Manual',
  fuelType: 'Diesel', seats: 5, doors: 4, city: 'Rabat', pricePerDay: 250, minTripDays: 1, images: '[]',
  instantBook: true, deliveryAvailable: false,
};
/**
 * `as const` keeps each status a literal type; without it 'ok' would widen to string and no longer
 * fit a union of literals.
 */
const inspection = {
  checklist: { exterior: { status: 'ok' as const }, interior: { status: 'ok' as const }, tyres: { status: 'ok' as const }, glass: { status: 'issue' as const, note: 'fissure' } },
  accessories: { spareWheel: true, jack: true, triangle: true, vest: true, punctureKit: false },
  documents: { carteGrise: true, insurance: true, vignette: true },
  serviceDone: false,
};
/**
 * Embeds the inspection above, so the `submitReturn` row also covers nested data; the null fees
 * must reach the body as null.
 */
const submission = {
  renterCode: '1234', mileage: 100, fuelLevel: 40, photos: [], notes: '', damageNotes: '',
  damageFee: null, cleaningFee: null, fuelFee: null, mileageFee: null, inspection,
};

/**
 * Each row reads: function name, call, method, path, then body, with undefined where the function
 * sends none. Reads leave the method out in the code and are expected as GET.
 */
const rows: EndpointRow[] = [
  ['verifyRenterCode', () => api.verifyRenterCode(TOKEN, 'b1', '1234'), 'POST', '/bookings/b1/verify-code', { code: '1234' }, true],
  ['submitReturn', () => api.submitReturn(TOKEN, 'b1', submission), 'POST', '/bookings/b1/return', submission, true],
  ['analyzeReturnPhotos', () => api.analyzeReturnPhotos(TOKEN, 'b1', ['u1', 'u2']), 'POST', '/bookings/b1/return-analyze', { photos: ['u1', 'u2'] }, true],
  ['getAgencyTrips', () => api.getAgencyTrips(TOKEN), 'GET', '/agency/trips', undefined, true],
  ['getAgencyTodo', () => api.getAgencyTodo(TOKEN), 'GET', '/agency/todo', undefined, true],
  ['getAgencyFleet', () => api.getAgencyFleet(TOKEN), 'GET', '/agency/fleet', undefined, true],
  ['setBookingReadiness', () => api.setBookingReadiness(TOKEN, 'b1', readiness), 'POST', '/agency/bookings/b1/readiness', readiness, true],
  ['respondToBooking', () => api.respondToBooking(TOKEN, 'b1', 'DECLINED'), 'PATCH', '/bookings/b1', { status: 'DECLINED' }, true],
  ['getAgencyListings', () => api.getAgencyListings(TOKEN), 'GET', '/agency/listings', undefined, true],
  ['getAgencyListing', () => api.getAgencyListing(TOKEN, 'l1'), 'GET', '/agency/listings/l1', undefined, true],
  ['createAgencyListing', () => api.createAgencyListing(TOKEN, form), 'POST', '/agency/listings', form, true],
  ['updateAgencyListing', () => api.updateAgencyListing(TOKEN, 'l1', form), 'PATCH', '/agency/listings/l1', form, true],
  ['toggleAgencyListingActive', () => api.toggleAgencyListingActive(TOKEN, 'l1'), 'POST', '/agency/listings/l1/toggle', undefined, true],
];

// 13 equals both the number of rows and the number of functions the module exports, so a new
// endpoint changes the row list and this count together.
describeEndpointTable("the agency's endpoints", api, rows, 13);

describe('ids in paths are encoded per segment', () => {
  // The id 'x/../y' has to stay one segment. Left raw, '/agency/listings/x/../y/toggle' would
  // resolve to '/agency/listings/y/toggle' and reach another listing.
  test.each([
    ['an agency listing id with a slash', () => api.toggleAgencyListingActive(TOKEN, 'x/../y'), '/agency/listings/x%2F..%2Fy/toggle'],
    ['a readiness id', () => api.setBookingReadiness(TOKEN, 'b/1', { fuel: false, cleaning: false, positioned: false, notes: '' }), '/agency/bookings/b%2F1/readiness'],
  ])('%s', async (_name, call, path) => {
    expect(await sentUrl(call)).toBe(`${API_BASE_URL}${path}`);
  });
});
