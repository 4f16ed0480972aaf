/**
 * One function per endpoint of the API, each a single call of `request` with a
 * fixed method and path. None catches, retries or transforms anything: each
 * returns what `request` returns and raises what it raises.
 *
 * Every function but `login`, `socialLogin`, `signup`, `getListings`,
 * `getListing` and `getVehiclePassport` takes the session token first.
 * Ids pasted into a path go through `pathSegment` (percent-encoded per
 * segment; empty, "." and ".." refused before sending).
 */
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
import type {
  DepositProfile,
  InboxThread,
  KycStatus,
  KycSubmission,
  ReferralInfo,
  Statut,
} from '@/account/records';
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
import type {
  BookingDriverInput,
  BookingDriverList,
  BookingMessage,
  CheckpointView,
  ExtensionQuote,
  HandoverWalkthrough,
  RenterStats,
  ReturnWalkthrough,
  TripContractView,
  TripInvoice,
} from '@/trips/records';

import { request } from './client';
import { listingsPath, type ListingFilters, type ListingPageRequest } from './listingsQuery';
import { pathSegment } from './paths';
import type { AuthResult, Booking, NotificationList, User } from './records';

const seg = pathSegment;

/** The fields of a sign-up; `role` is always sent as "RENTER". */
export interface SignupFields {
  name: string;
  email: string;
  password: string;
  acceptedTerms: 'on';
  referralCode?: string;
  /** Ignored: the function always sends "RENTER". */
  role?: string;
}

export type SocialProvider = 'google' | 'apple';

/** Profile members that `updateMe` may send. */
export interface ProfileUpdate {
  name?: string;
  phone?: string;
  city?: string;
}

export interface InboxOptions {
  /** Only the threads with unread messages; default false. */
  unreadOnly?: boolean;
}

/** Further members sent after `status` by `cancelBooking`; `status` stays "CANCELLED". */
export type CancelExtra = { status?: never } & Record<string, unknown>;

// 1
export async function login(email: string, password: string): Promise<AuthResult> {
  return request<AuthResult>('/auth/login', { method: 'POST', body: { email, password } });
}

// 2
export async function socialLogin(
  provider: SocialProvider,
  idToken: string,
  name?: string | null,
): Promise<AuthResult> {
  return request<AuthResult>('/auth/social', {
    method: 'POST',
    body: { provider, idToken, name: name ?? undefined },
  });
}

// 3
export async function signup(fields: SignupFields): Promise<AuthResult> {
  const { role: _ignored, ...rest } = fields;
  return request<AuthResult>('/auth/signup', {
    method: 'POST',
    body: { ...rest, role: 'RENTER' },
  });
}

// 4
export async function getMe(token: string): Promise<{ user: User }> {
  return request('/me', { token });
}

// 5
export async function getMyStats(token: string): Promise<RenterStats> {
  return request('/me/stats', { token });
}

// 6
export async function getMyStatut(token: string): Promise<Statut> {
  return request('/me/statut', { token });
}

// 7
export async function getMyDeposit(token: string): Promise<DepositProfile> {
  return request('/me/deposit', { token });
}

// 8
export async function getTripContract(token: string, id: string): Promise<TripContractView> {
  return request(`/bookings/${seg(id)}/contract`, { token });
}

// 9
export async function signTripContract(token: string, id: string, signatureName: string): Promise<unknown> {
  return request(`/bookings/${seg(id)}/contract/sign`, {
    method: 'POST',
    token,
    body: { signatureName, agree: true },
  });
}

// 10
export async function countersignTripContract(
  token: string,
  id: string,
  signatureName: string,
): Promise<unknown> {
  return request(`/bookings/${seg(id)}/contract/countersign`, {
    method: 'POST',
    token,
    body: { signatureName },
  });
}

// 11
export async function getCheckpoint(token: string, id: string): Promise<CheckpointView> {
  return request(`/bookings/${seg(id)}/checkpoint`, { token });
}

// 12
export async function getTripInvoice(token: string, id: string): Promise<TripInvoice> {
  return request(`/bookings/${seg(id)}/invoice`, { token });
}

// 13
export async function updateMe(token: string, body: ProfileUpdate): Promise<unknown> {
  return request('/me', { method: 'PATCH', token, body });
}

// 14
export async function getReferralInfo(token: string): Promise<ReferralInfo> {
  return request('/referral', { token });
}

// 15
export async function requestMonthlyRental(token: string, body: MonthlyRentalRequest): Promise<unknown> {
  return request('/bookings/monthly', { method: 'POST', token, body });
}

// 16
export async function getTripIdeas(token: string, listingId: string): Promise<TripIdeas> {
  return request(`/trip-plan?listingId=${encodeURIComponent(listingId)}`, { token });
}

// 17
export async function generateTripPlan(token: string, body: TripPlanRequest): Promise<TripPlanResult> {
  return request('/trip-plan', { method: 'POST', token, body });
}

// 18
export async function askConcierge(token: string, messages: ConciergeMessage[]): Promise<ConciergeReply> {
  return request('/assistant', { method: 'POST', token, body: { messages } });
}

// 19
export async function getListings(
  filters: ListingFilters = {},
  page: ListingPageRequest = {},
): Promise<ListingPage> {
  return request(listingsPath(filters, page));
}

// 20
export async function getListing(listingId: string): Promise<{ listing: Listing }> {
  return request(`/listings/${seg(listingId)}`);
}

// 21
export async function getVehiclePassport(listingId: string): Promise<VehiclePassport> {
  return request(`/listings/${seg(listingId)}/passport`);
}

// 22
export async function getFavorites(token: string): Promise<{ listingIds: string[] }> {
  return request('/favorites', { token });
}

// 23
export async function toggleFavorite(token: string, listingId: string): Promise<unknown> {
  return request('/favorites', { method: 'POST', token, body: { listingId } });
}

// 24
export async function getBookings(token: string): Promise<{ bookings: Booking[] }> {
  return request('/bookings', { token });
}

// 25
export async function createBooking(token: string, body: BookingRequest): Promise<{ booking: Booking }> {
  return request('/bookings', { method: 'POST', token, body });
}

// 26
export async function quoteBooking(token: string, body: QuoteRequest): Promise<{ quote: BookingQuote }> {
  return request('/bookings/quote', { method: 'POST', token, body });
}

// 27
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

// 28
export async function extendTrip(
  token: string,
  id: string,
  newEndDate: string,
  confirm: boolean,
): Promise<{ quote: ExtensionQuote; requested: boolean }> {
  return request(`/bookings/${seg(id)}/extension`, {
    method: 'POST',
    token,
    body: { newEndDate, confirm },
  });
}

// 29
export async function getKycStatus(token: string): Promise<{ status: KycStatus }> {
  return request('/kyc', { token });
}

// 30
export async function submitKyc(token: string, body: KycSubmission): Promise<{ status: KycStatus }> {
  return request('/kyc', { method: 'POST', token, body });
}

// 31
export async function getBookingDrivers(token: string, id: string): Promise<BookingDriverList> {
  return request(`/bookings/${seg(id)}/drivers`, { token });
}

// 32
export async function saveBookingDriver(
  token: string,
  id: string,
  body: BookingDriverInput,
): Promise<{ signatureVoided: boolean }> {
  return request(`/bookings/${seg(id)}/drivers`, { method: 'POST', token, body });
}

// 33
export async function removeBookingDriver(
  token: string,
  id: string,
  driverId: string,
): Promise<{ signatureVoided: boolean }> {
  return request(`/bookings/${seg(id)}/drivers?driverId=${encodeURIComponent(driverId)}`, {
    method: 'DELETE',
    token,
  });
}

// 34
export async function getBookingDetail(token: string, id: string): Promise<{ booking: Booking }> {
  return request(`/bookings/${seg(id)}`, { token });
}

// 35
export async function submitReview(
  token: string,
  id: string,
  rating: number,
  comment?: string | null,
): Promise<unknown> {
  return request(`/bookings/${seg(id)}/review`, {
    method: 'POST',
    token,
    body: { rating, comment: comment ?? undefined },
  });
}

// 36
export async function getInbox(
  token: string,
  options: InboxOptions = {},
): Promise<{ threads: InboxThread[]; unreadTotal: number }> {
  return request(options.unreadOnly ? '/inbox?filter=unread' : '/inbox', { token });
}

// 37
export async function getBookingMessages(
  token: string,
  id: string,
): Promise<{ messages: BookingMessage[] }> {
  return request(`/bookings/${seg(id)}/messages`, { token });
}

// 38
export async function sendBookingMessage(
  token: string,
  id: string,
  text: string,
): Promise<{ message: BookingMessage }> {
  return request(`/bookings/${seg(id)}/messages`, { method: 'POST', token, body: { body: text } });
}

// 39
export async function confirmCarIdentity(token: string, id: string): Promise<unknown> {
  return request(`/bookings/${seg(id)}/car-confirm`, { method: 'POST', token });
}

// 40
export async function submitWalkthrough(
  token: string,
  id: string,
  body: HandoverWalkthrough,
): Promise<unknown> {
  return request(`/bookings/${seg(id)}/walkthrough`, { method: 'POST', token, body });
}

// 41 (the renter types the agency's pick-up code)
export async function verifyAgencyCode(token: string, id: string, code: string): Promise<unknown> {
  return request(`/bookings/${seg(id)}/verify-code`, { method: 'POST', token, body: { code } });
}

// 42 (the agency types the renter's pick-up code; same path, told apart by the account)
export async function verifyRenterCode(token: string, id: string, code: string): Promise<unknown> {
  return request(`/bookings/${seg(id)}/verify-code`, { method: 'POST', token, body: { code } });
}

// 43
export async function submitReturnWalkthrough(
  token: string,
  id: string,
  body: ReturnWalkthrough,
): Promise<unknown> {
  return request(`/bookings/${seg(id)}/return-submit`, { method: 'POST', token, body });
}

// 44
export async function verifyReturnAgencyCode(token: string, id: string, code: string): Promise<unknown> {
  return request(`/bookings/${seg(id)}/return-verify`, { method: 'POST', token, body: { code } });
}

// 45
export async function submitReturn(token: string, id: string, body: ReturnSubmission): Promise<unknown> {
  return request(`/bookings/${seg(id)}/return`, { method: 'POST', token, body });
}

// 46
export async function analyzeReturnPhotos(
  token: string,
  id: string,
  photos: string[],
): Promise<{ pairs: PhotoPair[] }> {
  return request(`/bookings/${seg(id)}/return-analyze`, {
    method: 'POST',
    token,
    body: { photos },
  });
}

// 47
export async function getAgencyTrips(token: string): Promise<AgencyTrips> {
  return request('/agency/trips', { token });
}

// 48
export async function getAgencyTodo(token: string): Promise<AgencyTodo> {
  return request('/agency/todo', { token });
}

// 49
export async function getAgencyFleet(token: string): Promise<AgencyFleet> {
  return request('/agency/fleet', { token });
}

// 50
export async function setBookingReadiness(
  token: string,
  id: string,
  body: ReadinessUpdate,
): Promise<unknown> {
  return request(`/agency/bookings/${seg(id)}/readiness`, { method: 'POST', token, body });
}

// 51 (the agency answers a request; same path as `cancelBooking`)
export async function respondToBooking(
  token: string,
  id: string,
  status: 'CONFIRMED' | 'DECLINED',
): Promise<unknown> {
  return request(`/bookings/${seg(id)}`, { method: 'PATCH', token, body: { status } });
}

// 52 (the renter cancels)
export async function cancelBooking(token: string, id: string, extra?: CancelExtra): Promise<unknown> {
  const body: Record<string, unknown> = { status: 'CANCELLED', ...extra };
  body.status = 'CANCELLED';
  return request(`/bookings/${seg(id)}`, { method: 'PATCH', token, body });
}

// 53 `requestUploadSlot` and 54 `uploadToSlot` live in ./client.

// 55
export async function getNotifications(token: string): Promise<NotificationList> {
  return request('/notifications', { token });
}

// 56
export async function markAllNotificationsRead(token: string): Promise<unknown> {
  return request('/notifications', { method: 'PATCH', token });
}

// 57 (null at sign-out)
export async function registerPushToken(token: string, pushToken?: string | null): Promise<unknown> {
  return request('/push-token', { method: 'POST', token, body: { pushToken: pushToken ?? null } });
}

// 58
export async function getAgencyListings(token: string): Promise<{ listings: AgencyListing[] }> {
  return request('/agency/listings', { token });
}

// 59
export async function getAgencyListing(
  token: string,
  listingId: string,
): Promise<{ listing: AgencyListing }> {
  return request(`/agency/listings/${seg(listingId)}`, { token });
}

// 60
export async function createAgencyListing(
  token: string,
  body: ListingFormInput,
): Promise<{ listing: AgencyListing }> {
  return request('/agency/listings', { method: 'POST', token, body });
}

// 61
export async function updateAgencyListing(
  token: string,
  listingId: string,
  body: ListingFormInput,
): Promise<{ listing: AgencyListing }> {
  return request(`/agency/listings/${seg(listingId)}`, { method: 'PATCH', token, body });
}

// 62
export async function toggleAgencyListingActive(
  token: string,
  listingId: string,
): Promise<{ active: boolean }> {
  return request(`/agency/listings/${seg(listingId)}/toggle`, { method: 'POST', token });
}
