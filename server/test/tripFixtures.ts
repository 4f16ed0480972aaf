/** Small worlds for the trip, agency and account tests: own accounts, listings and bookings. */
import { hashPassword } from '../src/auth';
import { DAY_MS, iso } from '../src/clock';
import { insert, one, type SqlValue } from '../src/db';
import { carPicture, type Rgb } from '../src/lib/png';
import { casablancaDay, casablancaMidnight } from '../src/lib/time';
import type { BookingRow } from '../src/records/booking';
import type { TestApp } from './helpers';

export const PASSWORD = 'Demo-pass1!';

/**
 * Kept for the life of the module, since scrypt is slow by design and all fixture accounts share
 * one password. The cost setting of the first app to ask is the one used; later apps get the same
 * hash.
 */
let hashed: string | null = null;
async function passwordHash(t: TestApp): Promise<string> {
  hashed ??= await hashPassword(PASSWORD, t.ctx.settings.scryptN);
  return hashed;
}

/** A new account; returns its e-mail (sign in with `t.api(..., { as: email })`). */
export async function addUser(
  t: TestApp,
  id: string,
  role: 'RENTER' | 'AGENCY',
  cols: Record<string, SqlValue | boolean> = {},
): Promise<string> {
  // Derived from the id in lower case, so two ids that differ only in case would produce the same
  // address.
  const email = `${id.toLowerCase()}@fixture.test`;
  // `cols` is spread last and overrides any default above it, here and in the other fixtures. The
  // account is dated 400 days back, earlier than the listings at 200.
  insert(t.db, 'users', {
    id,
    role,
    name: role === 'AGENCY' ? `Gérant ${id}` : `Client ${id}`,
    email,
    password_hash: await passwordHash(t),
    phone: '+212 600 00 00 00',
    city: 'Casablanca',
    phone_verified: true,
    id_verified: true,
    agency_name: role === 'AGENCY' ? `Agence ${id}` : null,
    created_at: iso(t.clock.now().getTime() - 400 * DAY_MS),
    ...cols,
  });
  return email;
}

/** A listing of the agency with plain defaults. */
export function addListing(t: TestApp, id: string, agencyId: string, cols: Record<string, SqlValue | boolean> = {}): string {
  const now = iso(t.clock.now().getTime() - 200 * DAY_MS);
  insert(t.db, 'listings', {
    id,
    agency_id: agencyId,
    title: 'Renault Clio',
    make: 'Renault',
    model: 'Clio',
    year: 2023,
    vehicle_class: 'CAR',
    category: 'Compact',
    transmission: 'Manual',
    fuel_type: 'Diesel',
    seats: 5,
    doors: 5,
    city: 'Casablanca',
    address: '1 rue de Test, Casablanca',
    price_per_day: 300,
    min_trip_days: 1,
    images_json: '[]',
    deposit_amount: 4000,
    license_plate: '12345-A-6',
    insurer: 'Assurance Test',
    technical_inspection_expiry: '2026-01-01',
    vignette_expiry: '2026-01-01',
    created_at: now,
    updated_at: now,
    ...cols,
  });
  return id;
}

/**
 * A booking needs just its three ids. Left alone, it is CONFIRMED, starts in 2 days and lasts 3.
 */
export interface BookingSpec {
  id: string;
  listingId: string;
  renterId: string;
  status?: BookingRow['status'];
  /** start in days from now */
  startIn?: number;
  days?: number;
  /**
   * Written as given, after the computed columns. Nothing is recalculated: setting delivery_fee,
   * for instance, leaves total_price unchanged unless that is passed too.
   */
  cols?: Record<string, SqlValue | boolean>;
}

/** A booking row; the agency, name, price and code day follow from the listing and the dates. */
export function addBooking(t: TestApp, s: BookingSpec): BookingRow {
  // The listing and the renter must have been added first; the `!` here and below is a promise to
  // the compiler and checks nothing at run time.
  const listing = one<{ agency_id: string; price_per_day: number }>(t.db, 'SELECT agency_id, price_per_day FROM listings WHERE id = ?', [
    s.listingId,
  ])!;
  const renter = one<{ name: string }>(t.db, 'SELECT name FROM users WHERE id = ?', [s.renterId])!;
  // Whole 24-hour steps from the clock's present moment, so the time of day carries over. Negative
  // values lie in the past, and `??` lets 0 mean "starts now".
  const start = t.clock.now().getTime() + (s.startIn ?? 2) * DAY_MS;
  const days = s.days ?? 3;
  const subtotal = days * listing.price_per_day;
  // A tenth, in line with the 1000 basis points stored below, rounded to a whole number: 900 gives
  // 90, 305 gives 31.
  const fee = Math.round(subtotal / 10);
  const now = iso(t.clock.now());
  insert(t.db, 'bookings', {
    id: s.id,
    listing_id: s.listingId,
    renter_id: s.renterId,
    agency_id: listing.agency_id,
    status: s.status ?? 'CONFIRMED',
    start_date: iso(start),
    end_date: iso(start + days * DAY_MS),
    total_price: subtotal + fee,
    subtotal,
    service_fee: fee,
    service_fee_rate_bps: 1000,
    renter_name: renter.name,
    handover_codes_available_at: iso(casablancaMidnight(casablancaDay(new Date(start)))),
    created_at: now,
    updated_at: now,
    ...s.cols,
  });
  // Read back rather than assembled, so the caller also sees the database's own defaults and the
  // overrides.
  return one<BookingRow>(t.db, 'SELECT * FROM bookings WHERE id = ?', [s.id])!;
}

/**
 * Queries afresh on each call. A row returned earlier is a snapshot and does not show later
 * changes.
 */
export const bookingRow = (t: TestApp, id: string): BookingRow => one<BookingRow>(t.db, 'SELECT * FROM bookings WHERE id = ?', [id])!;

/** A small PNG picture; different `view`s or colours give visibly different pictures. */
export const picture = (view = 0, body: Rgb = [128, 132, 140]): Buffer => carPicture(body, view);

/** Uploads bytes through a slot as the given account; returns the public URL. */
export async function upload(t: TestApp, as: string, folder: string, bytes: Buffer, contentType = 'image/png'): Promise<string> {
  const slot = await t.api('POST', '/uploads/slot', { as, body: { folder, contentType } });
  if (slot.status !== 200) throw new Error(`slot ${folder}: ${slot.status} ${JSON.stringify(slot.json)}`);
  // The request is injected into the app in process, so just the path of the slot's address is
  // used.
  const put = await t.app.inject({ method: 'PUT', url: new URL(slot.json.uploadUrl).pathname, headers: { 'content-type': contentType }, payload: bytes });
  if (put.statusCode >= 300) throw new Error(`upload ${folder}: ${put.statusCode}`);
  return slot.json.publicUrl as string;
}

/** Writes columns of a booking directly (test set-up only). */
export function setRow(t: TestApp, id: string, cols: Record<string, SqlValue | boolean>): void {
  // An empty SET list is not valid SQL, so no columns means no statement. The keys go into the SQL
  // text as they are and must be column names; the values are bound.
  const keys = Object.keys(cols);
  if (keys.length === 0) return;
  // SQLite has no boolean type, so true and false become 1 and 0. An unknown id updates nothing
  // and raises no error.
  t.db.prepare(`UPDATE bookings SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(
    ...keys.map((k) => (typeof cols[k] === 'boolean' ? (cols[k] ? 1 : 0) : cols[k])),
    id,
  );
}
