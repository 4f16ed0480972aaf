/**
 * The account and profile endpoints, next to their records: one function per endpoint, each a
 * single call of Core's `request` with a fixed method and path. None catches,
 * retries or transforms anything: each returns what `request` returns and
 * raises what it raises.
 */
import { request } from '@/core/api';
import type {
  DepositProfile,
  InboxThread,
  KycStatus,
  KycSubmission,
  ReferralInfo,
  Statut,
} from '@/account/records';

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

export async function getMyStatut(token: string): Promise<Statut> {
  return request('/me/statut', { token });
}

export async function getMyDeposit(token: string): Promise<DepositProfile> {
  return request('/me/deposit', { token });
}

export async function updateMe(token: string, body: ProfileUpdate): Promise<unknown> {
  return request('/me', { method: 'PATCH', token, body });
}

export async function getReferralInfo(token: string): Promise<ReferralInfo> {
  return request('/referral', { token });
}

export async function getKycStatus(token: string): Promise<{ status: KycStatus }> {
  return request('/kyc', { token });
}

export async function submitKyc(token: string, body: KycSubmission): Promise<{ status: KycStatus }> {
  return request('/kyc', { method: 'POST', token, body });
}

export async function getInbox(
  token: string,
  options: InboxOptions = {},
): Promise<{ threads: InboxThread[]; unreadTotal: number }> {
  return request(options.unreadOnly ? '/inbox?filter=unread' : '/inbox', { token });
}
