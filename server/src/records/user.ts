/*
 * Describes a users row and maps it to the record sent to the account's owner. userRecord names
 * each column it copies, so a new column stays private until it is added there.
 */
import type { User } from '@app/core/api/records';
import { bool } from '../db';

/** A row of the users table. */
export interface UserRow {
  id: string;
  role: 'RENTER' | 'AGENCY';
  name: string;
  email: string;
  password_hash: string;
  phone: string | null;
  city: string | null;
  totp_enabled: number;
  phone_verified: number;
  id_verified: number;
  email_verified: number;
  suspended: number;
  /**
   * May be null; GET /referral then creates and stores one.
   */
  referral_code: string | null;
  id_type: string | null;
  id_number_masked: string | null;
  id_expiry_date: string | null;
  date_of_birth: string | null;
  agency_name: string | null;
  agency_logo_url: string | null;
  agency_bio: string | null;
  agency_address: string | null;
  /**
   * Overwritten with the current time at each identity submission.
   */
  id_submitted_at: string | null;
  /**
   * Must be 1 before the agency can create a listing.
   */
  charter_accepted: number;
  created_at: string;
  notifications_seen_until: string | null;
}

/** The public `User` record of the signed-in account (never the password hash). */
export function userRecord(u: UserRow): User {
  return {
    id: u.id,
    role: u.role,
    name: u.name,
    email: u.email,
    phone: u.phone,
    city: u.city,
    totpEnabled: bool(u.totp_enabled),
    phoneVerified: bool(u.phone_verified),
    idVerified: bool(u.id_verified),
  };
}
