/*
 * Turns rows of the bookings table into the `Booking` records sent to the renter or the agency.
 * The batch function loads the listings, and for the agency the renters, then hands each row with
 * its related rows to the single-record builder, which decides what that side may see. The
 * one-booking function goes through the same batch path, so both give the same result. Nothing
 * here writes to the database. The list of live statuses is also what pricing uses to find
 * overlapping bookings.
 */
import type { Booking, BookingIncident, PendingExtension, RenterIdentity } from '@app/core/api/records';
import type { AppContext } from '../context';
import { all, bool, parseJson } from '../db';
import { listingImages, type ListingRow } from './listing';
import type { Side } from './side';
import type { UserRow } from './user';

/** A row of the bookings table. */
export interface BookingRow {
  id: string;
  listing_id: string;
  renter_id: string;
  agency_id: string;
  status: Booking['status'];
  /**
   * Pricing compares both dates as text with `toISOString()` values, so they must be stored in
   * that same UTC format for the order to hold.
   */
  start_date: string;
  end_date: string;
  return_city: string | null;
  total_price: number;
  subtotal: number | null;
  service_fee: number | null;
  /**
   * The rate behind `service_fee`, in hundredths of a percent. Like the delivery, one-way, extras,
   * promo and discount columns below, it stays on the row and is not copied into the `Booking`
   * record.
   */
  service_fee_rate_bps: number | null;
  delivery_requested: number;
  delivery_address: string | null;
  delivery_fee: number;
  one_way_fee: number;
  extras_json: string;
  promo_code: string | null;
  discount: number;
  message: string | null;
  main_driver_json: string | null;
  payment_status: Booking['paymentStatus'];
  paid_at: string | null;
  cancellation_fee: number | null;
  rental_contract_status: Booking['rentalContractStatus'] | null;
  /**
   * Yes/no columns such as this one are stored as numbers and pass through `bool` on their way
   * into the record.
   */
  has_review: number;
  pending_extension_json: string | null;
  incidents_json: string;
  /**
   * The name is kept on the booking itself, so the record can show it to either side without
   * loading the renter's user row.
   */
  renter_name: string;
  ready_fuel: number;
  ready_cleaning: number;
  ready_positioned: number;
  ready_notes: string | null;
  /**
   * The gate for the two pick-up codes only; the return codes further down have no such time.
   */
  handover_codes_available_at: string;
  handover_car_confirmed_at: string | null;
  handover_insurance_confirmed_at: string | null;
  handover_renter_code: string | null;
  handover_agency_code: string | null;
  handover_renter_code_verified_at: string | null;
  handover_agency_code_verified_at: string | null;
  handover_confirmed_at: string | null;
  handover_mileage: number | null;
  handover_fuel_level: number | null;
  handover_photos_json: string;
  handover_notes: string | null;
  handover_staff_name: string | null;
  return_renter_confirmed_at: string | null;
  return_renter_mileage: number | null;
  return_renter_fuel_level: number | null;
  return_renter_notes: string | null;
  return_renter_photos_json: string;
  return_renter_code: string | null;
  return_agency_code: string | null;
  return_renter_code_verified_at: string | null;
  return_confirmed_at: string | null;
  return_mileage: number | null;
  return_fuel_level: number | null;
  return_photos_json: string;
  return_notes: string | null;
  return_staff_name: string | null;
  created_at: string;
  updated_at: string;
}

/** Statuses that hold the car: they block overlapping requests. */
export const LIVE_STATUSES = ['PENDING', 'CONFIRMED', 'ACTIVE'] as const;

/** The agency's view of the renter's identity. */
export function renterIdentityRecord(r: UserRow): RenterIdentity {
  // Only the masked form of the ID number is passed on, next to the phone number in full. The two
  // verified flags are numbers in the row and booleans in the record.
  return {
    idType: r.id_type,
    idNumberMasked: r.id_number_masked,
    idExpiryDate: r.id_expiry_date,
    phone: r.phone,
    phoneVerified: bool(r.phone_verified),
    idVerified: bool(r.id_verified),
  };
}

/**
 * The `Booking` record for one party. The renter gets the renter codes, the agency the agency
 * codes and the renter's identity; neither ever gets the other side's codes. Pick-up codes are
 * given only from `handoverCodesAvailableAt` on.
 */
export function bookingRecord(
  b: BookingRow,
  side: Side,
  listing: ListingRow,
  now: Date,
  renter?: UserRow,
): Booking {
  // The opening instant itself counts: with codes available at 08:00:00.000, a call at
  // 07:59:59.999 gets null and one at 08:00:00.000 gets the code. A date that can't be parsed
  // gives NaN, the comparison is false and the codes stay hidden.
  const codesOpen = now.getTime() >= new Date(b.handover_codes_available_at).getTime();
  // Fields that depend on `side` are null for the other party rather than left out, so the record
  // has the same shape for both. The times at which codes were verified go to both sides, only the
  // codes themselves are split. A new field holding private data needs the same `side` test here.
  const rec: Booking = {
    id: b.id,
    status: b.status,
    startDate: b.start_date,
    endDate: b.end_date,
    listing: {
      id: listing.id,
      make: listing.make,
      model: listing.model,
      images: listingImages(listing),
      city: listing.city,
      category: listing.category as Booking['listing']['category'],
      color: listing.color,
      licensePlate: listing.license_plate,
    },
    returnCity: b.return_city,
    totalPrice: b.total_price,
    subtotal: b.subtotal,
    serviceFee: b.service_fee,
    paymentStatus: b.payment_status,
    rentalContractStatus: b.rental_contract_status,
    hasReview: bool(b.has_review),
    pendingExtension: parseJson<PendingExtension | null>(b.pending_extension_json, null),
    incidents: parseJson<BookingIncident[]>(b.incidents_json, []),
    renterName: b.renter_name,
    renterIdentity: side === 'agency' && renter ? renterIdentityRecord(renter) : null,
    readyFuel: bool(b.ready_fuel),
    readyCleaning: bool(b.ready_cleaning),
    readyPositioned: bool(b.ready_positioned),
    readyNotes: b.ready_notes,
    handoverCodesAvailableAt: b.handover_codes_available_at,
    handoverCarConfirmedAt: b.handover_car_confirmed_at,
    handoverInsuranceConfirmedAt: b.handover_insurance_confirmed_at,
    handoverRenterCode: side === 'renter' && codesOpen ? b.handover_renter_code : null,
    handoverAgencyCode: side === 'agency' && codesOpen ? b.handover_agency_code : null,
    handoverRenterCodeVerifiedAt: b.handover_renter_code_verified_at,
    handoverAgencyCodeVerifiedAt: b.handover_agency_code_verified_at,
    handoverConfirmedAt: b.handover_confirmed_at,
    handoverMileage: b.handover_mileage,
    handoverFuelLevel: b.handover_fuel_level,
    handoverPhotos: parseJson<string[]>(b.handover_photos_json, []),
    handoverNotes: b.handover_notes,
    handoverStaffName: b.handover_staff_name,
    returnRenterConfirmedAt: b.return_renter_confirmed_at,
    returnRenterMileage: b.return_renter_mileage,
    returnRenterFuelLevel: b.return_renter_fuel_level,
    returnRenterNotes: b.return_renter_notes,
    returnRenterPhotos: parseJson<string[]>(b.return_renter_photos_json, []),
    returnRenterCode: side === 'renter' ? b.return_renter_code : null,
    returnAgencyCode: side === 'agency' ? b.return_agency_code : null,
    returnRenterCodeVerifiedAt: b.return_renter_code_verified_at,
    returnConfirmedAt: b.return_confirmed_at,
    returnMileage: b.return_mileage,
    returnFuelLevel: b.return_fuel_level,
    returnPhotos: parseJson<string[]>(b.return_photos_json, []),
    returnNotes: b.return_notes,
    returnStaffName: b.return_staff_name,
  };
  return rec;
}

/** Records for many bookings of one caller, loading each listing and renter once. */
export function bookingRecords(ctx: AppContext, rows: BookingRow[], side: Side): Booking[] {
  // With no rows there is nothing to look up, and the queries below would be built with an empty
  // IN list.
  if (rows.length === 0) return [];
  // Duplicates are dropped before the placeholders are made: three bookings of two listings give
  // "?,?" and two bound ids.
  const listingIds = [...new Set(rows.map((r) => r.listing_id))];
  // Keyed by id because the query returns listings in no set order and one listing may serve
  // several bookings.
  const listings = new Map(
    all<ListingRow>(
      ctx.db,
      `SELECT * FROM listings WHERE id IN (${listingIds.map(() => '?').join(',')})`,
      listingIds,
    ).map((l) => [l.id, l]),
  );
  // Stays empty for the renter's side, so every lookup below gives undefined and `renterIdentity`
  // comes out null without reading the users table.
  let renters = new Map<string, UserRow>();
  if (side === 'agency') {
    const renterIds = [...new Set(rows.map((r) => r.renter_id))];
    renters = new Map(
      all<UserRow>(ctx.db, `SELECT * FROM users WHERE id IN (${renterIds.map(() => '?').join(',')})`, renterIds).map(
        (u) => [u.id, u],
      ),
    );
  }
  // Read once, so all records of one answer are judged against the same instant when pick-up codes
  // are opened.
  const now = ctx.clock.now();
  // The result keeps the order of `rows`, one record per row. Each booking's listing must exist,
  // since the builder reads its fields directly; a renter that isn't found only leaves the
  // identity null.
  return rows.map((r) => bookingRecord(r, side, listings.get(r.listing_id)!, now, renters.get(r.renter_id)));
}

/** The record of one booking for one caller. */
export function bookingRecordFor(ctx: AppContext, row: BookingRow, side: Side): Booking {
  // One row in gives exactly one record out, so the first element is always there.
  return bookingRecords(ctx, [row], side)[0];
}
