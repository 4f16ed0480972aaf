/**
 * The renter's trip and handover endpoints, next to their records: one function per endpoint, each a
 * single call of Core's `request` with a fixed method and path. None catches,
 * retries or transforms anything: each returns what `request` returns and
 * raises what it raises.
 * Ids pasted into a path go through `pathSegment`.
 */
import { pathSegment, request } from '@/core/api';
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

/** Further members sent after `status` by `cancelBooking`; `status` stays "CANCELLED". */
export type CancelExtra = { status?: never } & Record<string, unknown>;

export async function getMyStats(token: string): Promise<RenterStats> {
  return request('/me/stats', { token });
}

/**
 * For an id of "", "." or "..", pathSegment throws a RangeError before the request starts; being
 * async, the function turns that into a rejected promise. The other functions that take a booking
 * id behave the same way.
 */
export async function getTripContract(token: string, id: string): Promise<TripContractView> {
  return request(`/bookings/${pathSegment(id)}/contract`, { token });
}

/**
 * `agree: true` is fixed here and sent on every call, so a caller passes just the name and must
 * call this only once the renter has agreed.
 */
export async function signTripContract(token: string, id: string, signatureName: string): Promise<unknown> {
  return request(`/bookings/${pathSegment(id)}/contract/sign`, {
    method: 'POST',
    token,
    body: { signatureName, agree: true },
  });
}

/**
 * Unlike signTripContract, the body holds the name alone, without an `agree` member.
 */
export async function countersignTripContract(
  token: string,
  id: string,
  signatureName: string,
): Promise<unknown> {
  return request(`/bookings/${pathSegment(id)}/contract/countersign`, {
    method: 'POST',
    token,
    body: { signatureName },
  });
}

export async function getCheckpoint(token: string, id: string): Promise<CheckpointView> {
  return request(`/bookings/${pathSegment(id)}/checkpoint`, { token });
}

export async function getTripInvoice(token: string, id: string): Promise<TripInvoice> {
  return request(`/bookings/${pathSegment(id)}/invoice`, { token });
}

/**
 * `confirm` is sent even when false, and both values bring back the same shape, a quote plus
 * `requested`. The end date goes out as the text given, without parsing.
 */
export async function extendTrip(
  token: string,
  id: string,
  newEndDate: string,
  confirm: boolean,
): Promise<{ quote: ExtensionQuote; requested: boolean }> {
  return request(`/bookings/${pathSegment(id)}/extension`, {
    method: 'POST',
    token,
    body: { newEndDate, confirm },
  });
}

export async function getBookingDrivers(token: string, id: string): Promise<BookingDriverList> {
  return request(`/bookings/${pathSegment(id)}/drivers`, { token });
}

/**
 * The driver record is posted as it stands, and the caller reads `signatureVoided` from the
 * answer.
 */
export async function saveBookingDriver(
  token: string,
  id: string,
  body: BookingDriverInput,
): Promise<{ signatureVoided: boolean }> {
  return request(`/bookings/${pathSegment(id)}/drivers`, { method: 'POST', token, body });
}

export async function removeBookingDriver(
  token: string,
  id: string,
  driverId: string,
): Promise<{ signatureVoided: boolean }> {
  // The driver id sits in the query, where slashes and dots don't shape the path, so plain
  // encoding is enough: "d 1/2" becomes "d%201%2F2".
  return request(`/bookings/${pathSegment(id)}/drivers?driverId=${encodeURIComponent(driverId)}`, {
    method: 'DELETE',
    token,
  });
}

export async function submitReview(
  token: string,
  id: string,
  rating: number,
  comment?: string | null,
): Promise<unknown> {
  // A null comment becomes undefined, which JSON leaves out, so a rating of 4 alone sends
  // {"rating":4}. An empty string is neither null nor undefined and is still sent.
  return request(`/bookings/${pathSegment(id)}/review`, {
    method: 'POST',
    token,
    body: { rating, comment: comment ?? undefined },
  });
}

export async function getBookingMessages(
  token: string,
  id: string,
): Promise<{ messages: BookingMessage[] }> {
  return request(`/bookings/${pathSegment(id)}/messages`, { token });
}

export async function sendBookingMessage(
  token: string,
  id: string,
  text: string,
): Promise<{ message: BookingMessage }> {
  // The outer `body` is the request option and the inner one is the JSON member that carries the
  // text.
  return request(`/bookings/${pathSegment(id)}/messages`, { method: 'POST', token, body: { body: text } });
}

/**
 * A POST without a body: the booking id in the path and the token say everything.
 */
export async function confirmCarIdentity(token: string, id: string): Promise<unknown> {
  return request(`/bookings/${pathSegment(id)}/car-confirm`, { method: 'POST', token });
}

export async function submitWalkthrough(
  token: string,
  id: string,
  body: HandoverWalkthrough,
): Promise<unknown> {
  return request(`/bookings/${pathSegment(id)}/walkthrough`, { method: 'POST', token, body });
}

/** The renter types the agency's pick-up code. */
export async function verifyAgencyCode(token: string, id: string, code: string): Promise<unknown> {
  // The code stays a string so that leading zeros survive: "0042" as a number would be sent as 42.
  return request(`/bookings/${pathSegment(id)}/verify-code`, { method: 'POST', token, body: { code } });
}

export async function submitReturnWalkthrough(
  token: string,
  id: string,
  body: ReturnWalkthrough,
): Promise<unknown> {
  return request(`/bookings/${pathSegment(id)}/return-submit`, { method: 'POST', token, body });
}

/**
 * Same body as verifyAgencyCode but on the return path; the two aren't interchangeable.
 */
export async function verifyReturnAgencyCode(token: string, id: string, code: string): Promise<unknown> {
  return request(`/bookings/${pathSegment(id)}/return-verify`, { method: 'POST', token, body: { code } });
}

/** The renter cancels. */
export async function cancelBooking(token: string, id: string, extra?: CancelExtra): Promise<unknown> {
  // `status` comes first so that it leads the JSON text, and spreading an undefined `extra` adds
  // nothing.
  const body: Record<string, unknown> = { status: 'CANCELLED', ...extra };
  // Set again after the spread, because a cast can get a `status` past CancelExtra. With { status:
  // 'CONFIRMED' } the spread overwrites the value and this line restores "CANCELLED"; the member
  // keeps its first position.
  body.status = 'CANCELLED';
  return request(`/bookings/${pathSegment(id)}`, { method: 'PATCH', token, body });
}
