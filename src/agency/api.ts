/**
 * The agency's endpoints, next to their records: one function per endpoint, each a
 * single call of Core's `request` with a fixed method and path. None catches,
 * retries or transforms anything: each returns what `request` returns and
 * raises what it raises.
 * Ids pasted into a path go through `pathSegment`.
 */
import { pathSegment, request } from '@/core/api';
import type {
  AgencyFleet,
  AgencyListing,
  AgencyTodo,
  AgencyTrips,
  ListingFormInput,
  PhotoPair,
  ReadinessUpdate,
  ReturnSubmission,
} from '@/agency/records';

/** The agency types the renter's pick-up code; same path, told apart by the account. */
export async function verifyRenterCode(token: string, id: string, code: string): Promise<unknown> {
  return request(`/bookings/${pathSegment(id)}/verify-code`, { method: 'POST', token, body: { code } });
}

export async function submitReturn(token: string, id: string, body: ReturnSubmission): Promise<unknown> {
  return request(`/bookings/${pathSegment(id)}/return`, { method: 'POST', token, body });
}

export async function analyzeReturnPhotos(
  token: string,
  id: string,
  photos: string[],
): Promise<{ pairs: PhotoPair[] }> {
  return request(`/bookings/${pathSegment(id)}/return-analyze`, {
    method: 'POST',
    token,
    body: { photos },
  });
}

export async function getAgencyTrips(token: string): Promise<AgencyTrips> {
  return request('/agency/trips', { token });
}

export async function getAgencyTodo(token: string): Promise<AgencyTodo> {
  return request('/agency/todo', { token });
}

export async function getAgencyFleet(token: string): Promise<AgencyFleet> {
  return request('/agency/fleet', { token });
}

export async function setBookingReadiness(
  token: string,
  id: string,
  body: ReadinessUpdate,
): Promise<unknown> {
  return request(`/agency/bookings/${pathSegment(id)}/readiness`, { method: 'POST', token, body });
}

/** The agency answers a request; same path as `cancelBooking`. */
export async function respondToBooking(
  token: string,
  id: string,
  status: 'CONFIRMED' | 'DECLINED',
): Promise<unknown> {
  return request(`/bookings/${pathSegment(id)}`, { method: 'PATCH', token, body: { status } });
}

export async function getAgencyListings(token: string): Promise<{ listings: AgencyListing[] }> {
  return request('/agency/listings', { token });
}

export async function getAgencyListing(
  token: string,
  listingId: string,
): Promise<{ listing: AgencyListing }> {
  return request(`/agency/listings/${pathSegment(listingId)}`, { token });
}

export async function createAgencyListing(
  token: string,
  body: ListingFormInput,
): Promise<{ listing: AgencyListing }> {
  return request('/agency/listings', { method: 'POST', token, body });
}

export async function updateAgencyListing(
  token: string,
  listingId: string,
  body: ListingFormInput,
): Promise<{ listing: AgencyListing }> {
  return request(`/agency/listings/${pathSegment(listingId)}`, { method: 'PATCH', token, body });
}

export async function toggleAgencyListingActive(
  token: string,
  listingId: string,
): Promise<{ active: boolean }> {
  return request(`/agency/listings/${pathSegment(listingId)}/toggle`, { method: 'POST', token });
}
