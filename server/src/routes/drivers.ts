/*
 * Lets the renter of a booking list, save and remove its drivers. Each change reloads the booking
 * in a transaction, checks that editing is still open, writes the driver row and then hands the
 * booking to voidSignature, which withdraws a renter's signature given for the earlier drivers.
 * The answer tells the client whether that happened, so that the renter can be asked to sign
 * again. Validation stops at the first failure, each with its own error code.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { BookingDriverList } from '@app/trips/records';
import { bookingFor } from '../access';
import { requireUser } from '../auth';
import { iso } from '../clock';
import type { AppContext } from '../context';
import { insert, newId, one, run, tx, update } from '../db';
import { fail, parse, parseParams } from '../errors';
import { isPhone } from '../lib/contact';
import { additionalSlots, driverEditState, driverRecord, driverRows } from '../lib/drivers';
import { ageOn, casablancaDay, isDay } from '../lib/time';
import type { BookingRow } from '../records/booking';

const idParam = z.object({ id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) });
const driverIdQuery = z.object({ driverId: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) });

/** Youngest driving age when the listing names none. */
export const DEFAULT_MIN_AGE = 21;

const text = (max: number) => z.string().max(max).optional();
/**
 * The limits are wider than the real rules so that the handler can give a precise code: a name of
 * 121 to 400 characters passes here and is then answered with name_too_long.
 */
const driverBody = z.object({
  driverId: z.string().max(64).optional(),
  kind: z.enum(['MAIN', 'ADDITIONAL']),
  fullName: z.string().max(400),
  phone: text(40),
  dateOfBirth: text(20),
  licenseNumber: text(40),
  licenseCategory: text(10),
  licenseIssueDate: text(20),
  licenseExpiry: text(20),
  licenseIssueCountry: text(60),
});

/** The answer of a save or a removal: whether the change voided the renter's signature. */
interface DriverChange {
  signatureVoided: boolean;
}

const reload = (ctx: AppContext, id: string): BookingRow => one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', [id])!;
/**
 * Makes absent and blank input the same: "  AB12 " becomes "AB12", while "   " becomes null.
 */
const opt = (s: string | undefined): string | null => (s && s.trim() ? s.trim() : null);

/**
 * A change of the drivers while the renter has signed voids that signature: the contract goes back to
 * DRAFT (not VOID, which the contract screen reads as a booking that did not take place), without the
 * renter's name and time, and its document is rebuilt until the renter signs again.
 */
function voidSignature(ctx: AppContext, b: BookingRow): boolean {
  // Any other status, COUNTERSIGNED included, is left untouched and reported as false. The test
  // uses the booking row passed in, so callers hand over the one they reloaded in their
  // transaction.
  if (b.rental_contract_status !== 'RENTER_SIGNED') return false;
  const now = iso(ctx.clock.now());
  run(
    ctx.db,
    `UPDATE contracts SET status = 'DRAFT', renter_accepted_at = NULL, renter_signature_name = NULL,
       snapshot_json = NULL, snapshot_hash = NULL, updated_at = ? WHERE booking_id = ?`,
    [now, b.id],
  );
  // Keeps the booking's copy in step with the contracts row. The sign route accepts DRAFT, so the
  // renter can sign again.
  update(ctx.db, 'bookings', { rental_contract_status: 'DRAFT', updated_at: now }, { id: b.id });
  return true;
}

/** The drivers screen: read, add or edit, remove. The booking's renter only. */
export function registerDriverRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/bookings/:id/drivers', async (req): Promise<BookingDriverList> => {
    const user = requireUser(ctx, req);
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id, ['renter']);
    return {
      drivers: driverRows(ctx, booking).map(driverRecord),
      additionalSlots: additionalSlots(booking),
      editState: driverEditState(booking),
    };
  });

  app.post('/bookings/:id/drivers', async (req): Promise<DriverChange> => {
    const user = requireUser(ctx, req);
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id, ['renter']);
    const body = parse(driverBody, req.body);
    const signatureVoided = tx(ctx.db, () => {
      const b = reload(ctx, booking.id);
      // Checked on the reloaded row, so a booking that was locked after the access check is still
      // refused.
      if (!driverEditState(b).editable) fail(409, 'locked');
      const rows = driverRows(ctx, b);
      // The id is searched among this booking's drivers only, so one from another booking gives
      // 404. An empty driverId counts as absent and adds a new driver.
      const existing = body.driverId ? rows.find((r) => r.id === body.driverId) : undefined;
      if (body.driverId && !existing) fail(404, 'not_found');

      const fullName = body.fullName.trim();
      if (!fullName) fail(400, 'name_required');
      if (fullName.length > 120) fail(400, 'name_too_long');
      const phone = opt(body.phone);
      if (phone && !isPhone(phone)) fail(400, 'phone_invalid');
      const today = casablancaDay(ctx.clock.now());
      // A blank date is allowed and becomes null. Only dates that must already have happened are
      // held to today; the licence expiry passes false because it normally lies ahead.
      const day = (v: string | undefined, notAfterToday: boolean): string | null => {
        const d = opt(v);
        if (d === null) return null;
        if (!isDay(d) || (notAfterToday && d > today)) fail(400, 'date_invalid');
        return d;
      };
      const dateOfBirth = day(body.dateOfBirth, true);
      const licenseIssueDate = day(body.licenseIssueDate, true);
      const licenseExpiry = day(body.licenseExpiry, false);
      // An additional driver may be saved without a birth date, and the age check below is then
      // skipped.
      if (body.kind === 'MAIN' && !dateOfBirth) fail(400, 'dob_required');
      if (dateOfBirth) {
        const minAge = one<{ min_age: number | null }>(ctx.db, 'SELECT min_age FROM listings WHERE id = ?', [b.listing_id])?.min_age;
        // Age counts on the day the rental starts. Born on 2004-06-10, a driver is 20 for a start
        // on 2025-06-01 and refused at a minimum of 21, but accepted for a start on 2025-06-12.
        if (ageOn(dateOfBirth, b.start_date) < (minAge && minAge > 0 ? minAge : DEFAULT_MIN_AGE)) fail(400, 'too_young');
      }
      // The row being edited is left out, or saving the main driver again would clash with itself.
      // For a new driver nothing is filtered out.
      const others = rows.filter((r) => r.id !== existing?.id);
      if (body.kind === 'MAIN' && others.some((r) => r.kind === 'MAIN')) fail(409, 'main_exists');
      // With 2 slots and 2 additional drivers stored, a third gives 2 >= 2 and is refused, while
      // editing one of the two gives 1 >= 2 and goes through.
      if (body.kind === 'ADDITIONAL' && others.filter((r) => r.kind === 'ADDITIONAL').length >= additionalSlots(b)) {
        fail(409, 'no_slot');
      }

      const now = iso(ctx.clock.now());
      // A save replaces the whole record: an optional field missing from the body is written as
      // null and does not keep its old value.
      const fields = {
        kind: body.kind,
        full_name: fullName,
        phone,
        date_of_birth: dateOfBirth,
        license_number: opt(body.licenseNumber),
        license_category: opt(body.licenseCategory),
        license_issue_date: licenseIssueDate,
        license_expiry: licenseExpiry,
        license_issue_country: opt(body.licenseIssueCountry),
        updated_at: now,
      };
      if (existing) update(ctx.db, 'booking_drivers', fields, { id: existing.id });
      else insert(ctx.db, 'booking_drivers', { id: newId('drv'), booking_id: b.id, ...fields, created_at: now });
      // Runs on each save without comparing old and new values, so saving unchanged data also
      // voids the signature.
      return voidSignature(ctx, b);
    });
    return { signatureVoided };
  });

  app.delete('/bookings/:id/drivers', async (req): Promise<DriverChange> => {
    const user = requireUser(ctx, req);
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id, ['renter']);
    // A malformed or missing id is answered with the same 404 as an unknown one.
    const { driverId } = parse(driverIdQuery, req.query, 'not_found', 404);
    const signatureVoided = tx(ctx.db, () => {
      const b = reload(ctx, booking.id);
      if (!driverEditState(b).editable) fail(409, 'locked');
      // This lookup ties the driver to the booking. The DELETE below filters by driver id alone,
      // so it must not run before this check.
      const row = driverRows(ctx, b).find((r) => r.id === driverId);
      if (!row) fail(404, 'not_found');
      run(ctx.db, 'DELETE FROM booking_drivers WHERE id = ?', [driverId]);
      return voidSignature(ctx, b);
    });
    return { signatureVoided };
  });
}
