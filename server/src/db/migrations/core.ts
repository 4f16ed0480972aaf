/** The first schema: accounts and listings, then bookings, contracts, messages, promotions and files. */
import type { Migration } from './migration';

/** Accounts, sessions, sign-in failures, referrals, listings, reviews and favourites. */
const PEOPLE_AND_LISTINGS = `
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('RENTER', 'AGENCY')),
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  phone TEXT,
  city TEXT,
  totp_enabled INTEGER NOT NULL DEFAULT 0,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  id_verified INTEGER NOT NULL DEFAULT 0,
  email_verified INTEGER NOT NULL DEFAULT 1,
  suspended INTEGER NOT NULL DEFAULT 0,
  referral_code TEXT UNIQUE,
  -- identity summary shown to agencies (set when an identity check is decided)
  id_type TEXT,
  id_number_masked TEXT,
  id_expiry_date TEXT,
  date_of_birth TEXT,
  -- agency profile (role AGENCY only)
  agency_name TEXT,
  agency_logo_url TEXT,
  agency_bio TEXT,
  agency_address TEXT,
  id_submitted_at TEXT,
  charter_accepted INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  push_token TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE login_failures (
  email TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX login_failures_email ON login_failures(email, at);

CREATE TABLE referrals (
  id TEXT PRIMARY KEY,
  referrer_id TEXT NOT NULL REFERENCES users(id),
  referee_id TEXT NOT NULL REFERENCES users(id),
  status TEXT NOT NULL DEFAULT 'PENDING',
  created_at TEXT NOT NULL
);
CREATE INDEX referrals_referrer ON referrals(referrer_id);

CREATE TABLE listings (
  id TEXT PRIMARY KEY,
  agency_id TEXT NOT NULL REFERENCES users(id),
  title TEXT,
  title_note TEXT,
  make TEXT NOT NULL,
  model TEXT NOT NULL,
  year INTEGER NOT NULL,
  vehicle_class TEXT NOT NULL DEFAULT 'CAR' CHECK (vehicle_class IN ('CAR', 'UTILITY')),
  category TEXT NOT NULL,
  transmission TEXT NOT NULL,
  fuel_type TEXT NOT NULL,
  seats INTEGER NOT NULL,
  doors INTEGER NOT NULL,
  city TEXT NOT NULL,
  address TEXT,
  price_per_day INTEGER NOT NULL,
  min_trip_days INTEGER NOT NULL DEFAULT 1,
  description TEXT,
  features_json TEXT,
  feature_groups_json TEXT,
  instant_book INTEGER NOT NULL DEFAULT 0,
  delivery_available INTEGER NOT NULL DEFAULT 0,
  delivery_fee INTEGER,
  required_license TEXT,
  images_json TEXT NOT NULL DEFAULT '[]',
  latitude REAL,
  longitude REAL,
  battery_range_km INTEGER,
  charge_port TEXT,
  ev_charging_json TEXT,
  deposit_amount INTEGER,
  mileage_policy TEXT,
  included_km_per_day INTEGER,
  extra_km_rate_mad REAL,
  fuel_policy TEXT,
  fuel_missing_fee_mad INTEGER,
  insurance_excess_mad INTEGER,
  min_age INTEGER,
  house_rules_json TEXT,
  one_way_returns_json TEXT,
  monthly_rate INTEGER,
  monthly_inclusions_json TEXT,
  monthly_included_km INTEGER,
  service_fee_tiers_json TEXT,
  offered_extras_json TEXT,
  license_plate TEXT,
  color TEXT,
  vin TEXT,
  insurer TEXT,
  insurance_policy_number TEXT,
  insurance_attestation_ref TEXT,
  insurance_expiry TEXT,
  technical_inspection_expiry TEXT,
  vignette_expiry TEXT,
  payload_kg INTEGER,
  volume_m3 REAL,
  has_tail_lift INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  sponsored INTEGER NOT NULL DEFAULT 0,
  rating REAL NOT NULL DEFAULT 0,
  trip_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
-- keyset paging: one index per sort order, led by the active flag
CREATE INDEX listings_rec ON listings(active, rating DESC, id);
CREATE INDEX listings_price ON listings(active, price_per_day, id);
CREATE INDEX listings_new ON listings(active, created_at DESC, id);
CREATE INDEX listings_city_rec ON listings(active, city, rating DESC, id);
CREATE INDEX listings_agency ON listings(agency_id, created_at DESC);

CREATE TABLE reviews (
  id TEXT PRIMARY KEY,
  listing_id TEXT NOT NULL REFERENCES listings(id),
  booking_id TEXT UNIQUE,
  renter_id TEXT,
  renter_name TEXT NOT NULL,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX reviews_listing ON reviews(listing_id, created_at DESC);

CREATE TABLE favorites (
  user_id TEXT NOT NULL REFERENCES users(id),
  listing_id TEXT NOT NULL REFERENCES listings(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, listing_id)
);

`;

/** Bookings, contracts, messages, notifications, promotions, alerts, monthly requests and uploads. */
const BOOKINGS_AND_FILES = `CREATE TABLE bookings (
  id TEXT PRIMARY KEY,
  listing_id TEXT NOT NULL REFERENCES listings(id),
  renter_id TEXT NOT NULL REFERENCES users(id),
  agency_id TEXT NOT NULL REFERENCES users(id),
  status TEXT NOT NULL CHECK (status IN ('PENDING','CONFIRMED','ACTIVE','COMPLETED','DECLINED','CANCELLED')),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  return_city TEXT,
  total_price INTEGER NOT NULL,
  subtotal INTEGER,
  service_fee INTEGER,
  service_fee_rate_bps INTEGER,
  delivery_requested INTEGER NOT NULL DEFAULT 0,
  delivery_address TEXT,
  delivery_fee INTEGER NOT NULL DEFAULT 0,
  one_way_fee INTEGER NOT NULL DEFAULT 0,
  extras_json TEXT NOT NULL DEFAULT '[]',
  promo_code TEXT,
  discount INTEGER NOT NULL DEFAULT 0,
  message TEXT,
  main_driver_json TEXT,
  payment_status TEXT NOT NULL DEFAULT 'UNPAID',
  paid_at TEXT,
  cancellation_fee INTEGER,
  rental_contract_status TEXT,
  has_review INTEGER NOT NULL DEFAULT 0,
  pending_extension_json TEXT,
  incidents_json TEXT NOT NULL DEFAULT '[]',
  renter_name TEXT NOT NULL,
  ready_fuel INTEGER NOT NULL DEFAULT 0,
  ready_cleaning INTEGER NOT NULL DEFAULT 0,
  ready_positioned INTEGER NOT NULL DEFAULT 0,
  ready_notes TEXT,
  handover_codes_available_at TEXT NOT NULL,
  handover_car_confirmed_at TEXT,
  handover_insurance_confirmed_at TEXT,
  handover_renter_code TEXT,
  handover_agency_code TEXT,
  handover_renter_code_verified_at TEXT,
  handover_agency_code_verified_at TEXT,
  handover_confirmed_at TEXT,
  handover_mileage REAL,
  handover_fuel_level REAL,
  handover_photos_json TEXT NOT NULL DEFAULT '[]',
  handover_notes TEXT,
  handover_staff_name TEXT,
  return_renter_confirmed_at TEXT,
  return_renter_mileage REAL,
  return_renter_fuel_level REAL,
  return_renter_notes TEXT,
  return_renter_photos_json TEXT NOT NULL DEFAULT '[]',
  return_renter_code TEXT,
  return_agency_code TEXT,
  return_renter_code_verified_at TEXT,
  return_confirmed_at TEXT,
  return_mileage REAL,
  return_fuel_level REAL,
  return_photos_json TEXT NOT NULL DEFAULT '[]',
  return_notes TEXT,
  return_staff_name TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX bookings_listing_live ON bookings(listing_id, status, start_date, end_date);
CREATE INDEX bookings_renter ON bookings(renter_id, start_date DESC);
CREATE INDEX bookings_agency ON bookings(agency_id, start_date);

CREATE TABLE contracts (
  booking_id TEXT PRIMARY KEY REFERENCES bookings(id),
  status TEXT NOT NULL CHECK (status IN ('DRAFT','RENTER_SIGNED','COUNTERSIGNED','VOID')),
  renter_accepted_at TEXT,
  agency_accepted_at TEXT,
  renter_signature_name TEXT,
  agency_signature_name TEXT,
  snapshot_json TEXT,
  snapshot_hash TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE booking_messages (
  id TEXT PRIMARY KEY,
  booking_id TEXT NOT NULL REFERENCES bookings(id),
  sender_id TEXT NOT NULL REFERENCES users(id),
  sender_name TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX booking_messages_booking ON booking_messages(booking_id, created_at);

CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  body TEXT,
  severity TEXT NOT NULL DEFAULT 'INFO',
  link TEXT,
  read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id, created_at DESC);

CREATE TABLE promo_codes (
  code TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('PERCENT', 'FIXED')),
  value INTEGER NOT NULL,
  agency_id TEXT REFERENCES users(id),
  user_id TEXT REFERENCES users(id),
  valid_until TEXT,
  max_uses INTEGER,
  uses INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE promo_redemptions (
  code TEXT NOT NULL REFERENCES promo_codes(code),
  user_id TEXT NOT NULL REFERENCES users(id),
  booking_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (code, user_id)
);

CREATE TABLE availability_alerts (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  listing_id TEXT NOT NULL REFERENCES listings(id),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE monthly_requests (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  listing_id TEXT NOT NULL REFERENCES listings(id),
  start_date TEXT NOT NULL,
  months INTEGER NOT NULL,
  auto_renew INTEGER NOT NULL,
  monthly_rate INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'PENDING',
  created_at TEXT NOT NULL
);

CREATE TABLE upload_slots (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  folder TEXT NOT NULL,
  content_type TEXT NOT NULL,
  storage_key TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE uploads (
  storage_key TEXT PRIMARY KEY,
  folder TEXT NOT NULL,
  owner_id TEXT,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  sha256 TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX uploads_folder ON uploads(folder);
`;

/**
 * The two halves join into one script, people and listings first, since bookings, contracts and
 * promotions refer back to users and listings. Keys carry several rules: favorites holds a user
 * and listing pair once, contracts one row per booking, promo_redemptions one use of a code per
 * user. reviews.booking_id is UNIQUE but nullable, and SQLite treats NULLs as distinct, so many
 * reviews may lack a booking while two can't share one. Only sessions cascade when a user is
 * deleted; where foreign keys are enforced, the other references block the delete. LISTING_SEARCH
 * drops listings_rec, listings_price, listings_new and listings_city_rec by name, so those names
 * must exist here.
 */
export const CORE: Migration = { id: '001_core', sql: PEOPLE_AND_LISTINGS + BOOKINGS_AND_FILES };
