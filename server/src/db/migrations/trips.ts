/** The trips, agency and account module's tables. */
import type { Migration } from './migration';

/**
 * This must run after CORE, whose bookings, listings and users it references and whose bookings
 * table it alters. drivers_imported starts at 0 on existing bookings too, so they count as not yet
 * imported. code_failures has no key because repeated failures must each count; its index ends in
 * at, so the failures of one booking, phase and side since a given time form one range.
 * return_inspections allows one inspection per booking, while extensions and identity submissions
 * keep their history. latestKyc breaks equal created_at values by rowid, so the later insert wins:
 * VERIFIED followed by FAILED reads as FAILED, and depositProfile then answers "blocked".
 */
export const TRIPS_AGENCY_ACCOUNT: Migration = {
  id: '010_trips_agency_account',
  sql: `
-- drivers declared for a booking; the checkout's other driver is imported once as the MAIN row
CREATE TABLE booking_drivers (
  id TEXT PRIMARY KEY,
  booking_id TEXT NOT NULL REFERENCES bookings(id),
  kind TEXT NOT NULL CHECK (kind IN ('MAIN', 'ADDITIONAL')),
  full_name TEXT NOT NULL,
  phone TEXT,
  date_of_birth TEXT,
  license_number TEXT,
  license_category TEXT,
  license_issue_date TEXT,
  license_expiry TEXT,
  license_issue_country TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX booking_drivers_booking ON booking_drivers(booking_id, created_at);
ALTER TABLE bookings ADD COLUMN drivers_imported INTEGER NOT NULL DEFAULT 0;

-- wrong handover / return codes, one row per failure (attempt limit per booking, phase and side)
CREATE TABLE code_failures (
  booking_id TEXT NOT NULL REFERENCES bookings(id),
  phase TEXT NOT NULL CHECK (phase IN ('handover', 'return')),
  side TEXT NOT NULL CHECK (side IN ('renter', 'agency')),
  at TEXT NOT NULL
);
CREATE INDEX code_failures_key ON code_failures(booking_id, phase, side, at);

-- extension requests and their answers (the pending one is mirrored in bookings.pending_extension_json)
CREATE TABLE booking_extensions (
  id TEXT PRIMARY KEY,
  booking_id TEXT NOT NULL REFERENCES bookings(id),
  previous_end_date TEXT NOT NULL,
  new_end_date TEXT NOT NULL,
  extra_days INTEGER NOT NULL,
  subtotal INTEGER NOT NULL,
  service_fee INTEGER NOT NULL,
  total INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'ACCEPTED', 'DECLINED')),
  created_at TEXT NOT NULL,
  decided_at TEXT
);
CREATE INDEX booking_extensions_booking ON booking_extensions(booking_id, created_at);

-- the agency's return inspection, kept with the booking
CREATE TABLE return_inspections (
  booking_id TEXT PRIMARY KEY REFERENCES bookings(id),
  listing_id TEXT NOT NULL REFERENCES listings(id),
  inspection_json TEXT NOT NULL,
  reviewed_damage_json TEXT NOT NULL DEFAULT '[]',
  fees_json TEXT NOT NULL,
  service_done INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX return_inspections_listing ON return_inspections(listing_id, created_at);

-- identity submissions; the newest decides KycStatus.latestStatus
CREATE TABLE kyc_submissions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  doc_type TEXT NOT NULL,
  front_url TEXT NOT NULL,
  back_url TEXT,
  selfie_url TEXT,
  license_url TEXT,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'VERIFIED', 'FAILED', 'EXPIRED')),
  created_at TEXT NOT NULL,
  decided_at TEXT
);
CREATE INDEX kyc_submissions_user ON kyc_submissions(user_id, created_at);
`,
};
