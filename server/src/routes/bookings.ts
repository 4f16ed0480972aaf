/*
 * Serves booking requests from the first price quote to the answer or cancellation, along with
 * date alerts and monthly rental requests. Handlers identify the caller before they parse input,
 * and writes that belong together share one transaction. A quote and a booking extend the same
 * body shape and both go through priceQuote, so the figure shown and the figure stored come from
 * one calculation. A new booking starts as PENDING or CONFIRMED and the PATCH route moves it on;
 * when that gives its dates back, waiting alerts are checked in the same transaction.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Booking } from '@app/core/api/records';
import type { BookingQuote } from '@app/discovery';
import { bookingFor } from '../access';
import { requireRole, requireUser } from '../auth';
import { iso } from '../clock';
import type { AppContext } from '../context';
import { all, insert, newId, one, run, toJson, tx, update } from '../db';
import { fail, parse, parseParams } from '../errors';
import { containsContactInfo, isPhone } from '../lib/contact';
import { notify } from '../lib/notify';
import { overlapsLiveBooking, priceQuote, type QuoteInput } from '../lib/pricing';
import { ageOn, casablancaDay, casablancaMidnight, isDay } from '../lib/time';
import { bookingRecordFor, bookingRecords, type BookingRow } from '../records/booking';
import { composeTitle, type ListingRow } from '../records/listing';

const id = z.string().regex(/^[A-Za-z0-9_-]{1,64}$/);
/**
 * A zone is required, either Z or an offset such as +01:00. A date-time without one is rejected,
 * because it would not name an exact moment.
 */
const instant = z.iso.datetime({ offset: true });

/**
 * Kept as a plain object so that it can be spread into the booking body too. Extras map a key to a
 * quantity from 1 to 99: an unwanted extra is left out, since a 0 is rejected.
 */
const quoteShape = {
  listingId: id,
  startDate: instant,
  endDate: instant,
  deliveryRequested: z.boolean(),
  promoCode: z.string().trim().max(40).optional(),
  extras: z.record(z.string().max(64), z.number().int().min(1).max(99)).default({}),
  returnCity: z.string().trim().max(80).optional(),
};
const quoteBody = z.object(quoteShape);

/**
 * The driver fields are optional here so that the handler can answer a missing one with its own
 * code, such as driver_name_required. A null or absent mainDriver means that none was given.
 */
const bookingBody = z.object({
  ...quoteShape,
  message: z.string().max(2000).optional(),
  deliveryAddress: z.string().max(300).optional(),
  mainDriver: z
    .object({
      fullName: z.string().max(200).optional(),
      phone: z.string().max(40).optional(),
      dateOfBirth: z.string().max(20).optional(),
    })
    .nullable()
    .optional(),
});

const patchBody = z.object({ status: z.enum(['CONFIRMED', 'DECLINED', 'CANCELLED']) });

const idParam = z.object({ id });

/**
 * An unknown id ends the request with 404 here, so callers use the row without a null check.
 */
function loadListing(ctx: AppContext, listingId: string): ListingRow {
  return one<ListingRow>(ctx.db, 'SELECT * FROM listings WHERE id = ?', [listingId]) ?? fail(404, 'not_found');
}

const carLabel = (l: ListingRow): string => composeTitle(l.make, l.model);

/** Cancellation fee: half the total (rounded half up) for a confirmed booking starting within 24 h; else 0. */
export function cancellationFee(b: BookingRow, now: Date): number {
  // Exactly 24 hours ahead is not late. A start already in the past gives a negative difference
  // and so counts as late.
  const late = new Date(b.start_date).getTime() - now.getTime() < 24 * 3_600_000;
  // A late confirmed booking of 101 costs floor(102 / 2) = 51, and one of 100 costs floor(101 / 2)
  // = 50. A PENDING booking costs 0 at any time.
  return b.status === 'CONFIRMED' && late ? Math.floor((b.total_price + 1) / 2) : 0;
}

/**
 * Tells the renters who watch a listing that dates freed by a booking leaving the live states are
 * bookable again: every alert of another renter that overlaps the freed range, is not over yet and
 * is now free of live bookings gets one notification (linked to the car's page) and is removed.
 * Call inside the transaction that frees the dates.
 */
export function notifyFreedDates(ctx: AppContext, freed: BookingRow, listing: ListingRow): void {
  const now = iso(ctx.clock.now());
  // Both overlap bounds are strict, so ranges that only touch do not match: with the 10th to the
  // 15th freed, an alert from the 15th to the 18th is left out.
  const alerts = all<{ id: string; user_id: string; start_date: string; end_date: string }>(
    ctx.db,
    `SELECT id, user_id, start_date, end_date FROM availability_alerts
      WHERE listing_id = ? AND user_id <> ? AND start_date < ? AND end_date > ? AND end_date > ?`,
    [listing.id, freed.renter_id, freed.end_date, freed.start_date, now],
  );
  for (const a of alerts) {
    // An alert can reach beyond the freed range. With the 10th to the 15th freed, an alert for the
    // 12th to the 20th still waits if another live booking holds the 16th to the 18th; it stays
    // stored for a later release.
    if (overlapsLiveBooking(ctx, listing.id, new Date(a.start_date), new Date(a.end_date))) continue;
    notify(ctx, a.user_id, {
      title: 'Vos dates sont disponibles',
      body: `${carLabel(listing)} est de nouveau libre sur les dates que vous surveilliez.`,
      link: `/cars/${listing.id}`,
    });
    run(ctx.db, 'DELETE FROM availability_alerts WHERE id = ?', [a.id]);
  }
}

export function registerBookingRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/bookings/quote', async (req): Promise<{ quote: BookingQuote }> => {
    const user = requireRole(ctx, req, 'RENTER');
    const body = parse(quoteBody, req.body);
    const listing = loadListing(ctx, body.listingId);
    // This handler reserves nothing: the dates may go to someone else before the renter books,
    // which is why POST /bookings prices the request again.
    return { quote: priceQuote(ctx, listing, user, body as QuoteInput).quote };
  });

  app.post('/bookings', async (req, reply) => {
    const user = requireRole(ctx, req, 'RENTER');
    const body = parse(bookingBody, req.body);
    const listing = loadListing(ctx, body.listingId);

    // A message of blanks only is stored as null, and the contact check below is skipped for it.
    const message = body.message?.trim() || null;
    if (message && containsContactInfo(message)) fail(422, 'contact_info');
    const deliveryAddress = body.deliveryAddress?.trim() || null;
    // An address is demanded only if the listing offers delivery. Otherwise the request goes on,
    // and priceQuote's deliveryApplied decides what is stored.
    if (body.deliveryRequested && listing.delivery_available === 1 && !deliveryAddress) {
      fail(400, 'delivery_address_required');
    }
    let mainDriver: { fullName: string; phone?: string; dateOfBirth: string } | null = null;
    if (body.mainDriver) {
      const fullName = (body.mainDriver.fullName ?? '').trim();
      if (fullName.length < 3) fail(400, 'driver_name_required');
      const dob = (body.mainDriver.dateOfBirth ?? '').trim();
      // The comparison with today relies on day strings sorting in date order. A birth date of
      // today passes this line and is left to the age check.
      if (!isDay(dob) || dob > casablancaDay(ctx.clock.now())) fail(400, 'driver_dob_required');
      const phone = body.mainDriver.phone?.trim() || undefined;
      if (phone && !isPhone(phone)) fail(400, 'driver_phone_invalid');
      // A minimum age of null or 0 counts as not set and falls back to 21.
      const minAge = listing.min_age && listing.min_age > 0 ? listing.min_age : 21;
      // Age is taken at the start of the rental, not today: a driver who is 20 now but 21 on the
      // start date passes a minimum of 21.
      if (ageOn(dob, body.startDate) < minAge) fail(400, 'driver_too_young');
      mainDriver = { fullName, ...(phone ? { phone } : {}), dateOfBirth: dob };
    }

    const bookingId = newId('bk');
    const row = tx(ctx.db, () => {
      // priced inside the transaction: the overlap check and the insert cannot be split by another request
      const priced = priceQuote(ctx, listing, user, body as QuoteInput);
      const now = iso(ctx.clock.now());
      // With instant booking the agency has no request to answer, so the booking is confirmed at
      // once.
      const status = listing.instant_book === 1 ? 'CONFIRMED' : 'PENDING';
      // The row keeps its own copy of the price parts, the fee rate and the renter's name, so
      // reading the booking does not depend on the listing's current prices. The delivery address
      // is dropped when delivery was not applied, even if the body sent one.
      insert(ctx.db, 'bookings', {
        id: bookingId,
        listing_id: listing.id,
        renter_id: user.id,
        agency_id: listing.agency_id,
        status,
        start_date: iso(priced.start),
        end_date: iso(priced.end),
        return_city: priced.quote.oneWay?.returnCity ?? null,
        total_price: priced.quote.total,
        subtotal: priced.quote.baseSubtotal,
        service_fee: priced.quote.serviceFee,
        service_fee_rate_bps: priced.quote.serviceFeeRateBps,
        delivery_requested: priced.deliveryApplied,
        delivery_address: priced.deliveryApplied ? deliveryAddress : null,
        delivery_fee: priced.quote.deliveryFee,
        one_way_fee: priced.quote.oneWay?.fee ?? 0,
        extras_json: JSON.stringify(priced.quote.extras),
        promo_code: priced.promo,
        discount: priced.quote.discount,
        message,
        main_driver_json: toJson(mainDriver),
        payment_status: 'UNPAID',
        renter_name: user.name,
        handover_codes_available_at: iso(casablancaMidnight(casablancaDay(priced.start))),
        created_at: now,
        updated_at: now,
      });
      // The redemption and the use counter are written in the booking's transaction, so a code is
      // not counted as used without its booking.
      if (priced.promo) {
        insert(ctx.db, 'promo_redemptions', { code: priced.promo, user_id: user.id, booking_id: bookingId, created_at: now });
        run(ctx.db, 'UPDATE promo_codes SET uses = uses + 1 WHERE code = ?', [priced.promo]);
      }
      const car = carLabel(listing);
      // A pending request concerns the agency alone for now. An instant booking also notifies the
      // renter, because no later acceptance will do so.
      if (status === 'PENDING') {
        notify(ctx, listing.agency_id, {
          title: 'Nouvelle demande de réservation',
          body: `${user.name} souhaite louer ${car}.`,
          link: '/dashboard/agency',
        });
      } else {
        notify(ctx, listing.agency_id, {
          title: 'Nouvelle réservation confirmée',
          body: `${user.name} a réservé ${car} (réservation immédiate).`,
          link: '/dashboard/agency',
        });
        notify(ctx, user.id, {
          title: 'Réservation confirmée',
          body: `Votre réservation de ${car} est confirmée.`,
          link: `/bookings/${bookingId}`,
        });
      }
      // Read back so that the answer also carries the columns the insert does not name.
      return one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', [bookingId])!;
    });
    const answer: { booking: Booking } = { booking: bookingRecordFor(ctx, row, 'renter') };
    return reply.status(201).send(answer);
  });

  app.get('/bookings', async (req): Promise<{ bookings: Booking[] }> => {
    const user = requireUser(ctx, req);
    // Any role other than AGENCY gets the renter's list. The id in the ORDER BY keeps bookings
    // with the same start in a stable order.
    const side = user.role === 'AGENCY' ? 'agency' : 'renter';
    const rows = all<BookingRow>(
      ctx.db,
      side === 'agency'
        ? 'SELECT * FROM bookings WHERE agency_id = ? ORDER BY start_date DESC, id'
        : 'SELECT * FROM bookings WHERE renter_id = ? ORDER BY start_date DESC, id',
      [user.id],
    );
    return { bookings: bookingRecords(ctx, rows, side) };
  });

  app.get('/bookings/:id', async (req): Promise<{ booking: Booking }> => {
    const user = requireUser(ctx, req);
    const { booking, side } = bookingFor(ctx, user, parseParams(idParam, req.params).id);
    return { booking: bookingRecordFor(ctx, booking, side) };
  });

  // One path, two acts: the renter cancels; the listing's agency accepts or declines a request.
  app.patch('/bookings/:id', async (req): Promise<{ booking: Booking }> => {
    const user = requireUser(ctx, req);
    const bookingId = parseParams(idParam, req.params).id;
    const { status } = parse(patchBody, req.body);
    const { side } = bookingFor(ctx, user, bookingId);
    // Passes only for a renter sending CANCELLED or an agency sending CONFIRMED or DECLINED. A
    // renter sending CONFIRMED gives true !== false and gets 403; an agency sending CANCELLED
    // gives false !== true and gets the same.
    if ((side === 'renter') !== (status === 'CANCELLED')) fail(403, 'forbidden');

    const row = tx(ctx.db, () => {
      // The status checks below use this read, made in the same transaction as the update, rather
      // than the row bookingFor found earlier.
      const b = one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', [bookingId])!;
      const listing = loadListing(ctx, b.listing_id);
      const now = ctx.clock.now();
      const car = carLabel(listing);
      if (side === 'renter') {
        // A second cancellation also ends here, since the status is then CANCELLED, so the fee
        // already stored is not worked out again.
        if (!(b.status === 'PENDING' || b.status === 'CONFIRMED') || b.handover_car_confirmed_at) {
          fail(409, 'cannot_cancel_at_this_stage');
        }
        const fee = cancellationFee(b, now);
        // A paid booking becomes REFUNDED only when the fee is 0; with a fee its payment status
        // stays as it was. A booking that had no contract status keeps null instead of gaining
        // VOID.
        update(
          ctx.db,
          'bookings',
          {
            status: 'CANCELLED',
            cancellation_fee: fee,
            payment_status: b.payment_status === 'PAID' && fee === 0 ? 'REFUNDED' : b.payment_status,
            rental_contract_status: b.rental_contract_status ? 'VOID' : null,
            updated_at: iso(now),
          },
          { id: b.id },
        );
        run(ctx.db, "UPDATE contracts SET status = 'VOID', updated_at = ? WHERE booking_id = ?", [iso(now), b.id]);
        // Must follow the update above: the overlap check reads stored bookings, and this one
        // would otherwise still hold its own dates.
        notifyFreedDates(ctx, b, listing);
        notify(ctx, b.agency_id, {
          title: 'Réservation annulée',
          body: `${b.renter_name} a annulé la réservation de ${car}.`,
          link: '/dashboard/agency',
        });
      } else {
        // An agency answers a request once. A confirmed booking can no longer be declined through
        // this route.
        if (b.status !== 'PENDING') fail(409, 'invalid_transition');
        update(ctx.db, 'bookings', { status, updated_at: iso(now) }, { id: b.id });
        // Accepting keeps the dates taken, so only a refusal can release them to the alerts.
        if (status === 'DECLINED') notifyFreedDates(ctx, b, listing);
        notify(ctx, b.renter_id, {
          title: status === 'CONFIRMED' ? 'Demande acceptée' : 'Demande refusée',
          body:
            status === 'CONFIRMED'
              ? `${listing.city} : votre réservation de ${car} est confirmée.`
              : `L'agence ne peut pas accepter votre demande pour ${car}.`,
          link: `/bookings/${b.id}`,
        });
      }
      return one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', [bookingId])!;
    });
    return { booking: bookingRecordFor(ctx, row, side) };
  });

  app.post('/availability-alerts', async (req, reply) => {
    const user = requireRole(ctx, req, 'RENTER');
    const body = parse(z.object({ listingId: id, startDate: instant, endDate: instant }), req.body);
    // Called only for its 404 on an unknown listing; the row itself is not used.
    loadListing(ctx, body.listingId);
    if (new Date(body.endDate).getTime() <= new Date(body.startDate).getTime()) fail(400, 'invalid_dates');
    // Both dates are rewritten by iso() whatever offset the client sent, because notifyFreedDates
    // compares them as strings in SQL.
    insert(ctx.db, 'availability_alerts', {
      id: newId('alr'),
      user_id: user.id,
      listing_id: body.listingId,
      start_date: iso(new Date(body.startDate)),
      end_date: iso(new Date(body.endDate)),
      created_at: iso(ctx.clock.now()),
    });
    return reply.status(201).send({});
  });

  app.post('/bookings/monthly', async (req, reply) => {
    const user = requireRole(ctx, req, 'RENTER');
    const body = parse(
      z.object({ listingId: id, startDate: instant, months: z.number().int().min(1).max(12), autoRenew: z.boolean() }),
      req.body,
    );
    const listing = loadListing(ctx, body.listingId);
    if (listing.active !== 1) fail(409, 'listing_unavailable');
    if (!listing.monthly_rate || listing.monthly_rate <= 0) fail(400, 'monthly_unavailable');
    if (new Date(body.startDate).getTime() < ctx.clock.now().getTime()) fail(400, 'start_date_in_past');
    const requestId = newId('mth');
    // Records a request and tells the agency, without creating a booking row. The monthly rate is
    // copied as it stands now, so a later change to the listing does not alter the request.
    tx(ctx.db, () => {
      insert(ctx.db, 'monthly_requests', {
        id: requestId,
        user_id: user.id,
        listing_id: listing.id,
        start_date: iso(new Date(body.startDate)),
        months: body.months,
        auto_renew: body.autoRenew,
        monthly_rate: listing.monthly_rate!,
        created_at: iso(ctx.clock.now()),
      });
      notify(ctx, listing.agency_id, {
        title: 'Demande de location au mois',
        body: `${user.name} demande ${carLabel(listing)} pour ${body.months} mois.`,
        link: '/dashboard/agency',
      });
    });
    return reply.status(201).send({ request: { id: requestId, status: 'PENDING' } });
  });
}
