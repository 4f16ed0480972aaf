/** The drivers of a booking: stored rows, their records, the paid places and the edit lock. */
import type { BookingDriver, DriverEditState, DriverKind } from '@app/trips/records';
import { iso } from '../clock';
import type { AppContext } from '../context';
import { all, insert, newId, parseJson, run, tx } from '../db';
import type { BookingRow } from '../records/booking';

export interface DriverRow {
  id: string;
  booking_id: string;
  kind: DriverKind;
  full_name: string;
  phone: string | null;
  date_of_birth: string | null;
  license_number: string | null;
  license_category: string | null;
  license_issue_date: string | null;
  license_expiry: string | null;
  license_issue_country: string | null;
  created_at: string;
  updated_at: string;
}

/** The checkout extra that buys additional-driver places; its quantity is the number of places. */
export const ADDITIONAL_DRIVER_EXTRA = 'additional_driver';

/**
 * The booking's drivers, the MAIN one first, then the additional ones in the order they were
 * declared. The other driver named at checkout becomes the MAIN row the first time the list is read.
 */
export function driverRows(ctx: AppContext, booking: BookingRow): DriverRow[] {
  const b = booking as BookingRow & { drivers_imported?: number };
  if (b.drivers_imported !== 1) {
    tx(ctx.db, () => {
      // claim the import first: a second reader finds it done
      if (run(ctx.db, 'UPDATE bookings SET drivers_imported = 1 WHERE id = ? AND drivers_imported = 0', [booking.id]) === 0) return;
      const main = parseJson<{ fullName?: string; phone?: string; dateOfBirth?: string } | null>(booking.main_driver_json, null);
      if (main?.fullName?.trim()) {
        const now = iso(ctx.clock.now());
        insert(ctx.db, 'booking_drivers', {
          id: newId('drv'),
          booking_id: booking.id,
          kind: 'MAIN',
          full_name: main.fullName.trim(),
          phone: main.phone?.trim() || null,
          date_of_birth: main.dateOfBirth ?? null,
          created_at: now,
          updated_at: now,
        });
      }
    });
    b.drivers_imported = 1;
  }
  return all<DriverRow>(
    ctx.db,
    "SELECT * FROM booking_drivers WHERE booking_id = ? ORDER BY CASE kind WHEN 'MAIN' THEN 0 ELSE 1 END, created_at, rowid",
    [booking.id],
  );
}

export function driverRecord(r: DriverRow): BookingDriver {
  return {
    id: r.id,
    kind: r.kind,
    fullName: r.full_name,
    phone: r.phone,
    dateOfBirth: r.date_of_birth,
    licenseNumber: r.license_number,
    licenseCategory: r.license_category,
    licenseIssueDate: r.license_issue_date,
    licenseExpiry: r.license_expiry,
    licenseIssueCountry: r.license_issue_country,
  };
}

/** Additional-driver places bought with the booking (the quantity of the checkout extra). */
export function additionalSlots(booking: BookingRow): number {
  const extras = parseJson<{ key: string; qty: number }[]>(booking.extras_json, []);
  return extras.filter((e) => e.key === ADDITIONAL_DRIVER_EXTRA).reduce((n, e) => n + Math.max(0, Math.floor(e.qty || 0)), 0);
}

/**
 * Whether the list may change now: never once the car is handed over, nor once the agency has
 * countersigned, nor outside PENDING / CONFIRMED. A change while the renter has signed voids
 * that signature.
 */
export function driverEditState(booking: BookingRow): DriverEditState {
  if (booking.handover_confirmed_at) return { editable: false, reason: 'handed_over', voidsSignature: false };
  if (booking.rental_contract_status === 'COUNTERSIGNED') return { editable: false, reason: 'countersigned', voidsSignature: false };
  if (booking.status !== 'PENDING' && booking.status !== 'CONFIRMED') return { editable: false, reason: 'status', voidsSignature: false };
  return { editable: true, reason: null, voidsSignature: booking.rental_contract_status === 'RENTER_SIGNED' };
}

/** The names allowed to drive: the MAIN driver (or the booking holder) then the additional drivers. */
export function authorisedDriverNames(ctx: AppContext, booking: BookingRow): string[] {
  const rows = driverRows(ctx, booking);
  const main = rows.find((r) => r.kind === 'MAIN');
  return [main ? main.full_name : booking.renter_name, ...rows.filter((r) => r.kind === 'ADDITIONAL').map((r) => r.full_name)];
}
