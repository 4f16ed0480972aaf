/**
 * The discovery and booking endpoints, next to their records: one function per endpoint, each a
 * single call of Core's `request` with a fixed method and path. None catches,
 * retries or transforms anything: each returns what `request` returns and
 * raises what it raises.
 * Ids pasted into a path go through `pathSegment`.
 */
import { pathSegment, request, type Booking } from '@/core/api';
import { listingsPath, type ListingFilters, type ListingPageRequest } from '@/discovery/listingsQuery';
import type {
  BookingQuote,
  BookingRequest,
  ConciergeMessage,
  ConciergeReply,
  Listing,
  ListingPage,
  MonthlyRentalRequest,
  QuoteRequest,
  TripIdeas,
  TripPlanRequest,
  TripPlanResult,
  VehiclePassport,
} from '@/discovery/records';

/**
 * Passed on so that callers of getListings can take its parameter types from the same module.
 */
export type { ListingFilters, ListingPageRequest };

/**
 * The reply is typed unknown, so a caller has to narrow it before reading anything from it.
 */
export async function requestMonthlyRental(token: string, body: MonthlyRentalRequest): Promise<unknown> {
  return request('/bookings/monthly', { method: 'POST', token, body });
}

/**
 * The id sits in the query, so it is encoded with encodeURIComponent and not pathSegment: 'a b/c'
 * becomes a%20b%2Fc. With no method given, the request goes out as GET.
 */
export async function getTripIdeas(token: string, listingId: string): Promise<TripIdeas> {
  return request(`/trip-plan?listingId=${encodeURIComponent(listingId)}`, { token });
}

export async function generateTripPlan(token: string, body: TripPlanRequest): Promise<TripPlanResult> {
  return request('/trip-plan', { method: 'POST', token, body });
}

/**
 * Wraps the turns in an object under messages. The list is sent whole, so the caller must shorten
 * it first. A refusal can come back as a normal reply with ok false, so a resolved promise does
 * not mean there is an answer.
 */
export async function askConcierge(token: string, messages: ConciergeMessage[]): Promise<ConciergeReply> {
  return request('/assistant', { method: 'POST', token, body: { messages } });
}

/**
 * Needs no token. With both defaults the path is plain /listings, since listingsPath adds no query
 * for empty objects.
 */
export async function getListings(
  filters: ListingFilters = {},
  page: ListingPageRequest = {},
): Promise<ListingPage> {
  return request(listingsPath(filters, page));
}

/**
 * pathSegment keeps the id within one segment: '1/passport' is sent as 1%2Fpassport and does not
 * reach the endpoint of getVehiclePassport.
 */
export async function getListing(listingId: string): Promise<{ listing: Listing }> {
  return request(`/listings/${pathSegment(listingId)}`);
}

export async function getVehiclePassport(listingId: string): Promise<VehiclePassport> {
  return request(`/listings/${pathSegment(listingId)}/passport`);
}

/**
 * Gives ids only; the listings themselves have to come from another call.
 */
export async function getFavorites(token: string): Promise<{ listingIds: string[] }> {
  return request('/favorites', { token });
}

/**
 * The body names the listing but not the wanted state, so a caller cannot ask for "on" or "off".
 */
export async function toggleFavorite(token: string, listingId: string): Promise<unknown> {
  return request('/favorites', { method: 'POST', token, body: { listingId } });
}

export async function createBooking(token: string, body: BookingRequest): Promise<{ booking: Booking }> {
  return request('/bookings', { method: 'POST', token, body });
}

export async function quoteBooking(token: string, body: QuoteRequest): Promise<{ quote: BookingQuote }> {
  return request('/bookings/quote', { method: 'POST', token, body });
}

/**
 * The last three parameters are all strings, so swapping the dates or the id still compiles; keep
 * the order listing, start, end.
 */
export async function watchAvailability(
  token: string,
  listingId: string,
  startDate: string,
  endDate: string,
): Promise<unknown> {
  return request('/availability-alerts', {
    method: 'POST',
    token,
    body: { listingId, startDate, endDate },
  });
}
