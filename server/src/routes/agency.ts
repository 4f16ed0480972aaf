/*
 * Builds an agency's working views from its bookings and listings, and saves the preparation state
 * of a booked car. Each handler first passes requireRole for AGENCY. The views are computed anew
 * on each request against the context's clock, so badges and reminders appear as time passes
 * without a write. The readiness route stores the three flags that prepared reads, and prepared
 * decides both the board column and the to-do entry, so the two views agree on what is ready.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { BookingIncident } from '@app/core/api/records';
import type { AgencyFleet, AgencyTodo, AgencyTrips, DocumentReminder, FleetBadge } from '@app/agency/records';
import { bookingFor } from '../access';
import { requireRole } from '../auth';
import { DAY_MS, iso } from '../clock';
import type { AppContext } from '../context';
import { all, bool, one, parseJson, tx, update } from '../db';
import { fail, parse, parseParams } from '../errors';
import { casablancaDay, casablancaMidnight, isDay } from '../lib/time';
import { bookingRecords, type BookingRow } from '../records/booking';
import { listingImages, type ListingRow } from '../records/listing';
import type { UserRow } from '../records/user';

const idParam = z.object({ id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) });

/** Rules of the to-do and the fleet. */
export const PREP_WINDOW_MS = 7 * DAY_MS;
/**
 * Compared as an upper limit only, so papers that have already expired are reminded of too.
 */
export const PAPERS_WINDOW_MS = 30 * DAY_MS;
/**
 * Used twice: as the period without bookings and as the minimum age of the listing itself.
 */
export const IDLE_MS = 30 * DAY_MS;
/**
 * The limit is inclusive: exactly 10,000 km since the baseline is already due.
 */
export const SERVICE_INTERVAL_KM = 10_000;
/**
 * The limit is exclusive: 24 gives the badge, 25 does not.
 */
export const LOW_FUEL_PCT = 25;

/**
 * A paper's expiry as the to-do's date-time: a stored calendar day becomes 12:00 UTC of that day,
 * which reads as that same day in every time zone from UTC−11 to UTC+11.
 */
export function expiryInstant(stored: string): string {
  // A bare day is handled before Date parsing, which would read it as midnight UTC and so show the
  // previous day in zones west of it.
  if (isDay(stored)) return `${stored}T12:00:00.000Z`;
  const t = new Date(stored).getTime();
  // An unreadable text is returned unchanged, because toISOString throws on an invalid date and
  // would fail the whole to-do.
  return Number.isNaN(t) ? stored : new Date(t).toISOString();
}

/**
 * All three flags must be 1; a single one unset keeps the booking in preparation.
 */
const prepared = (b: BookingRow): boolean => b.ready_fuel === 1 && b.ready_cleaning === 1 && b.ready_positioned === 1;
const pendingFee = (json: string): boolean => parseJson<BookingIncident[]>(json, []).some((i) => i.feeStatus === 'PENDING_PAYMENT');

/** A renter agencies may rely on: verified identity and phone, a completed trip, no unpaid fee. */
function renterTrusted(ctx: AppContext, renterId: string): boolean {
  const u = one<UserRow>(ctx.db, 'SELECT * FROM users WHERE id = ?', [renterId]);
  // Checked before the bookings are read, so an unverified or missing renter costs no second
  // query.
  if (!u || !bool(u.id_verified) || !bool(u.phone_verified)) return false;
  // Filtered by renter alone, so completed trips and unpaid fees with other agencies count as
  // well.
  const rows = all<{ status: string; incidents_json: string }>(ctx.db, 'SELECT status, incidents_json FROM bookings WHERE renter_id = ?', [
    renterId,
  ]);
  // A renter with no bookings fails the first test. One pending fee on a booking of any status is
  // enough to fail the second.
  return rows.some((r) => r.status === 'COMPLETED') && !rows.some((r) => pendingFee(r.incidents_json));
}

/** Badges of one listing from its bookings (newest completed return first). */
function badgesOf(ctx: AppContext, l: ListingRow, now: number): FleetBadge[] {
  const badges: FleetBadge[] = [];
  // The LEFT JOIN keeps returns that have no inspection, with service_done null. The newest-first
  // order is relied on below: find returns the most recent match and done[0] is the last return.
  const done = all<BookingRow & { service_done: number | null }>(
    ctx.db,
    `SELECT b.*, i.service_done FROM bookings b LEFT JOIN return_inspections i ON i.booking_id = b.id
      WHERE b.listing_id = ? AND b.status = 'COMPLETED' AND b.return_confirmed_at IS NOT NULL
      ORDER BY b.return_confirmed_at DESC, b.rowid DESC`,
    [l.id],
  );
  // kilometres since the last service (or since the first reading on record)
  const latest = done.find((b) => b.return_mileage !== null)?.return_mileage ?? null;
  // The newest return that had both a service and a mileage reading; a service without a reading
  // cannot serve as a starting point.
  const serviced = done.find((b) => b.service_done === 1 && b.return_mileage !== null);
  // The lowest handover reading over bookings of any status, used when no service is on record.
  const firstReading = one<{ km: number | null }>(
    ctx.db,
    'SELECT MIN(handover_mileage) AS km FROM bookings WHERE listing_id = ? AND handover_mileage IS NOT NULL',
    [l.id],
  )?.km;
  // With a latest reading of 48,200 and a service at 37,900 the distance is 10,300 and service is
  // due; with a service at 40,000 it is 8,200 and not. If either value is unknown there is no
  // badge.
  const baseline = serviced ? serviced.return_mileage : (firstReading ?? null);
  if (latest !== null && baseline !== null && latest - baseline >= SERVICE_INTERVAL_KM) badges.push('service_due');

  const since = iso(now - IDLE_MS);
  // There is no upper bound on the dates, so a future booking also keeps the car from being idle,
  // as does a pending request. Bookings in a status outside the list do not count.
  const recent = one(
    ctx.db,
    `SELECT 1 FROM bookings WHERE listing_id = ? AND status IN ('PENDING', 'CONFIRMED', 'ACTIVE', 'COMPLETED')
        AND (start_date >= ? OR created_at >= ?) LIMIT 1`,
    [l.id, since, since],
  );
  // The age test spares a listing created within the last 30 days that has had no chance to be
  // booked.
  if (!recent && l.created_at <= since) badges.push('idle');

  // Only the newest return is considered. If its fuel level is null no older one is tried, unlike
  // the mileage above, since an old level says nothing about the tank now.
  const last = done[0];
  if (last && last.return_fuel_level !== null && last.return_fuel_level < LOW_FUEL_PCT) badges.push('low_fuel');
  return badges;
}

export function agencyFleet(ctx: AppContext, agencyId: string): AgencyFleet {
  // One instant is used for the whole answer, so every car is judged against the same limits.
  const now = ctx.clock.now().getTime();
  const listings = all<ListingRow>(ctx.db, 'SELECT * FROM listings WHERE agency_id = ? ORDER BY created_at DESC, id', [agencyId]);
  // badgesOf runs three queries per listing, so the cost grows with the size of the fleet.
  const cars = listings.map((l) => ({ listingId: l.id, badges: badgesOf(ctx, l, now) }));
  // DISTINCT counts cars rather than bookings, so a car with two ACTIVE bookings adds one.
  const inUse = one<{ n: number }>(
    ctx.db,
    "SELECT COUNT(DISTINCT listing_id) AS n FROM bookings WHERE agency_id = ? AND status = 'ACTIVE'",
    [agencyId],
  )!.n;
  const today = casablancaDay(new Date(now));
  // The month begins at midnight in Casablanca on the first day: slice(0, 7) keeps the year and
  // month of the local day.
  const monthStart = iso(casablancaMidnight(`${today.slice(0, 7)}-01`));
  // Trips belong to the month of their return, so one begun last month counts in full. SUM over no
  // rows is null, which is why 0 is substituted below.
  const km = one<{ km: number | null }>(
    ctx.db,
    `SELECT SUM(return_mileage - handover_mileage) AS km FROM bookings
      WHERE agency_id = ? AND status = 'COMPLETED' AND return_confirmed_at >= ?
        AND return_mileage IS NOT NULL AND handover_mileage IS NOT NULL AND return_mileage >= handover_mileage`,
    [agencyId, monthStart],
  )!.km;
  // Utilization is null for an empty fleet because there is nothing to divide by; 2 cars in use
  // out of 3 gives 67.
  return {
    cars,
    summary: {
      carCount: listings.length,
      utilizationPct: listings.length === 0 ? null : Math.round((100 * inUse) / listings.length),
      kmThisMonth: Math.round(km ?? 0),
      serviceDueCount: cars.filter((c) => c.badges.includes('service_due')).length,
    },
  };
}

/** The agency's trips board, to-do, fleet and the car's preparation. Agency accounts only. */
export function registerAgencyRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/agency/trips', async (req): Promise<AgencyTrips> => {
    const user = requireRole(ctx, req, 'AGENCY');
    const rows = all<BookingRow>(
      ctx.db,
      "SELECT * FROM bookings WHERE agency_id = ? AND status IN ('CONFIRMED', 'ACTIVE') ORDER BY start_date, id",
      [user.id],
    );
    const now = ctx.clock.now().getTime();
    // Keyed by id so that the loop can follow the start-date order of rows, whatever order the
    // records come in. It needs a record for each row.
    const records = new Map(bookingRecords(ctx, rows, 'agency').map((r) => [r.id, r]));
    const board: AgencyTrips = { readyToStart: [], active: [], upcoming: [], gettingReady: [] };
    for (const b of rows) {
      const rec = records.get(b.id)!;
      // The order of tests decides the column. A CONFIRMED booking whose car is confirmed or whose
      // codes are available goes to readyToStart even if it is not prepared; preparation matters
      // only before that point.
      if (b.status === 'ACTIVE') board.active.push(rec);
      else if (b.handover_car_confirmed_at || now >= new Date(b.handover_codes_available_at).getTime()) board.readyToStart.push(rec);
      else if (prepared(b)) board.upcoming.push(rec);
      else board.gettingReady.push(rec);
    }
    return board;
  });

  app.get('/agency/todo', async (req): Promise<AgencyTodo> => {
    const user = requireRole(ctx, req, 'AGENCY');
    const now = ctx.clock.now().getTime();
    const thumb = (l: ListingRow) => {
      const image = listingImages(l)[0];
      return { ...(image ? { image } : {}), make: l.make, model: l.model };
    };
    // Holds all the agency's listings, switched on or not, because bookings and papers may concern
    // either. The lookups below rely on each booking's listing belonging to the same agency.
    const listings = new Map(
      all<ListingRow>(ctx.db, 'SELECT * FROM listings WHERE agency_id = ? ORDER BY created_at DESC, id', [user.id]).map((l) => [l.id, l]),
    );
    const pending = all<BookingRow>(
      ctx.db,
      "SELECT * FROM bookings WHERE agency_id = ? AND status = 'PENDING' ORDER BY start_date, id",
      [user.id],
    );
    // There is no lower bound, so a CONFIRMED booking whose start has passed stays in the list
    // until it is prepared.
    const toPrepare = all<BookingRow>(
      ctx.db,
      "SELECT * FROM bookings WHERE agency_id = ? AND status = 'CONFIRMED' AND start_date < ? ORDER BY start_date, id",
      [user.id, iso(now + PREP_WINDOW_MS)],
    ).filter((b) => !prepared(b));
    const limit = now + PAPERS_WINDOW_MS;
    const expiringDocs: DocumentReminder[] = [];
    for (const l of listings.values()) {
      // An unreadable date gives NaN, and NaN <= limit is false, so it raises no reminder.
      const soon = (v: string | null) => v !== null && v !== '' && new Date(v).getTime() <= limit;
      const r: DocumentReminder = { listingId: l.id, make: l.make, model: l.model };
      if (soon(l.technical_inspection_expiry)) r.technicalInspectionExpiry = expiryInstant(l.technical_inspection_expiry!);
      if (soon(l.vignette_expiry)) r.vignetteExpiry = expiryInstant(l.vignette_expiry!);
      // Only the papers that are due are set on the reminder, and a listing with none is left out.
      if (r.technicalInspectionExpiry || r.vignetteExpiry) expiringDocs.push(r);
    }
    // Sorts by the more urgent of the two papers. Each reminder has at least one, so Math.min
    // never gets an empty list, which would give Infinity.
    const first = (r: DocumentReminder) =>
      Math.min(...[r.technicalInspectionExpiry, r.vignetteExpiry].filter((v): v is string => !!v).map((v) => new Date(v).getTime()));
    expiringDocs.sort((a, b) => first(a) - first(b));
    return {
      pendingRequests: pending.map((b) => ({
        bookingId: b.id,
        listing: thumb(listings.get(b.listing_id)!),
        renterName: b.renter_name,
        renterTrusted: renterTrusted(ctx, b.renter_id),
      })),
      needsPrep: toPrepare.map((b) => ({ bookingId: b.id, listing: thumb(listings.get(b.listing_id)!), startDate: b.start_date })),
      expiringDocs,
    };
  });

  app.get('/agency/fleet', async (req): Promise<AgencyFleet> => agencyFleet(ctx, requireRole(ctx, req, 'AGENCY').id));

  app.post('/agency/bookings/:id/readiness', async (req) => {
    const user = requireRole(ctx, req, 'AGENCY');
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id, ['agency']);
    const body = parse(
      z.object({ fuel: z.boolean(), cleaning: z.boolean(), positioned: z.boolean(), notes: z.string().max(1000) }),
      req.body,
    );
    tx(ctx.db, () => {
      // The status is read again inside the transaction, since it may have changed after
      // bookingFor ran. Only that column is selected, so b has no other fields despite its type.
      const b = one<BookingRow>(ctx.db, 'SELECT status FROM bookings WHERE id = ?', [booking.id])!;
      if (b.status !== 'PENDING' && b.status !== 'CONFIRMED') fail(409, 'invalid_state');
      const notes = body.notes.trim();
      update(
        ctx.db,
        'bookings',
        {
          ready_fuel: body.fuel,
          ready_cleaning: body.cleaning,
          ready_positioned: body.positioned,
          // the sheet sends "" unless something was typed: an empty note keeps the one on record
          ready_notes: notes ? notes : undefined,
          updated_at: iso(ctx.clock.now()),
        },
        { id: booking.id },
      );
    });
    return {};
  });
}
