/**
 * Core's own endpoints: sign-in, the session's user, the bookings list and
 * detail that several subsystems read, notifications and the push token. Each
 * is a single call of `request` with a fixed method and path; none catches,
 * retries or transforms anything. The endpoints of each subsystem live next to
 * its records (`src/<subsystem>/api.ts`).
 *
 * `login`, `socialLogin` and `signup` take no token; the others take the
 * session token first. Ids pasted into a path go through `pathSegment`.
 */
import { request } from './client';
import { pathSegment } from './paths';
import type { AuthResult, Booking, NotificationList, User } from './records';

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

export async function login(email: string, password: string): Promise<AuthResult> {
  return request<AuthResult>('/auth/login', { method: 'POST', body: { email, password } });
}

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

export async function signup(fields: SignupFields): Promise<AuthResult> {
  const { role: _ignored, ...rest } = fields;
  return request<AuthResult>('/auth/signup', {
    method: 'POST',
    body: { ...rest, role: 'RENTER' },
  });
}

export async function getMe(token: string): Promise<{ user: User }> {
  return request('/me', { token });
}

export async function getBookings(token: string): Promise<{ bookings: Booking[] }> {
  return request('/bookings', { token });
}

export async function getBookingDetail(token: string, id: string): Promise<{ booking: Booking }> {
  return request(`/bookings/${pathSegment(id)}`, { token });
}

export async function getNotifications(token: string): Promise<NotificationList> {
  return request('/notifications', { token });
}

export async function markAllNotificationsRead(token: string): Promise<unknown> {
  return request('/notifications', { method: 'PATCH', token });
}

/** The push token is sent as null at sign-out. */
export async function registerPushToken(token: string, pushToken?: string | null): Promise<unknown> {
  return request('/push-token', { method: 'POST', token, body: { pushToken: pushToken ?? null } });
}

// `requestUploadSlot` and `uploadToSlot` live in ./client.
