/*
 * Serves what hangs off a booking: the roadside checkpoint, extensions, the review and the
 * invoice. An extension is priced by priceExtension, stored as a PENDING row with a summary on the
 * booking, and later settled by answerExtension, which adds its price to the booking's own
 * amounts. The invoice undoes that addition to show the original rental and each accepted
 * extension on separate lines. The two sides therefore have to change together.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { CheckpointView, ExtensionQuote, InvoiceLine, TripInvoice } from '@app/trips/records';
import { feeAtRate } from '@app/discovery';
import { bookingFor } from '../access';
import { requireUser } from '../auth';
import { DAY_MS, iso } from '../clock';
import type { AppContext } from '../context';
import { all, insert, newId, one, tx, update } from '../db';
import { fail, parse, parseParams } from '../errors';
import { depositFor } from '../lib/account';
import { CGL_VERSION, contractDocument, contractReference, contractRow, DEPOSIT_TYPE, tvaIncluded, TVA_RATE } from '../lib/contractDoc';
import { authorisedDriverNames } from '../lib/drivers';
import { notify } from '../lib/notify';
import { overlapsLiveBooking, tripDays } from '../lib/pricing';
import { qrDataUrl } from '../lib/qr';
import type { BookingRow } from '../records/booking';
import type { ListingRow } from '../records/listing';
import type { UserRow } from '../records/user';
import { refreshListingRating } from './listings';

const idParam = z.object({ id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) });

/** Longest extension asked in one go, in days. */
export const MAX_EXTENSION_DAYS = 30;

/**
 * The non-null assertions here and in the next two helpers rely on the row existing: the ids come
 * from a booking already loaded.
 */
const listingOf = (ctx: AppContext, b: BookingRow): ListingRow =>
  one<ListingRow>(ctx.db, 'SELECT * FROM listings WHERE id = ?', [b.listing_id])!;
const userOf = (ctx: AppContext, id: string): UserRow => one<UserRow>(ctx.db, 'SELECT * FROM users WHERE id = ?', [id])!;
/**
 * Used inside a transaction to replace a booking read before it began, whose state may be out of
 * date.
 */
const reload = (ctx: AppContext, id: string): BookingRow => one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', [id])!;

/**
 * One request to move a booking's end date. It starts PENDING and becomes ACCEPTED or DECLINED in
 * answerExtension. The amounts are fixed at request time, so a later change of the listing's price
 * does not alter them.
 */
export interface ExtensionRow {
  id: string;
  booking_id: string;
  previous_end_date: string;
  new_end_date: string;
  extra_days: number;
  subtotal: number;
  service_fee: number;
  total: number;
  status: 'PENDING' | 'ACCEPTED' | 'DECLINED';
}

/**
 * Prices an extension to `newEnd` for the booking's renter, refusing in this order: the booking
 * cannot be extended, a request is already pending, the date is not later, too many days, the
 * car is taken on the added days.
 */
export function priceExtension(ctx: AppContext, b: BookingRow, newEnd: Date): ExtensionQuote {
  // Both statuses qualify only when the booking is paid and the renter has not yet confirmed the
  // return.
  const extendable =
    (b.status === 'CONFIRMED' || b.status === 'ACTIVE') && b.payment_status === 'PAID' && !b.return_renter_confirmed_at;
  if (!extendable) fail(409, 'not_extendable');
  if (b.pending_extension_json) fail(409, 'already_pending');
  const end = new Date(b.end_date);
  if (newEnd.getTime() <= end.getTime()) fail(400, 'invalid_date');
  // A started day counts as a whole one: from 10 May 10:00 to 12 May 11:00 is 49 hours, or 2.04
  // days, billed as 3. The requested time itself is kept as the new end. Thirty days and one hour
  // round to 31 and are refused.
  const extraDays = Math.ceil((newEnd.getTime() - end.getTime()) / DAY_MS);
  if (extraDays > MAX_EXTENSION_DAYS) fail(400, 'too_long');
  // Checks the added span alone, from the current end to the new one.
  if (overlapsLiveBooking(ctx, b.listing_id, end, newEnd, b.id)) fail(409, 'dates_unavailable');
  const listing = listingOf(ctx, b);
  // Uses the listing's price at this moment: 3 days at 300 make 900.
  const subtotal = extraDays * listing.price_per_day;
  // Applies the rate stored on the booking; a booking without one is charged no rate (0).
  const serviceFee = feeAtRate(subtotal, b.service_fee_rate_bps ?? 0);
  return { newEndDate: iso(newEnd), extraDays, subtotal, serviceFee, total: subtotal + serviceFee };
}

/** Trip detail children: roadside checkpoint, extension, review and receipt. */
export function registerTripRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/bookings/:id/checkpoint', async (req): Promise<CheckpointView> => {
    const user = requireUser(ctx, req);
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id);
    const reference = contractReference(booking.id);
    const verifyUrl = ctx.webUrl(`/verify/${reference}`);
    // The verification link and QR code are returned whatever the booking's status; checkpoint
    // stays null unless the trip is confirmed or active.
    const view: CheckpointView = { checkpoint: null, syncedAt: iso(ctx.clock.now()), verifyQrDataUrl: qrDataUrl(verifyUrl), verifyUrl };
    if (booking.status !== 'CONFIRMED' && booking.status !== 'ACTIVE') return view;
    return tx(ctx.db, () => {
      const listing = listingOf(ctx, booking);
      const agency = userOf(ctx, booking.agency_id);
      const row = contractRow(ctx, booking.id);
      const doc = row ? contractDocument(ctx, booking, row) : null;
      // The deposit written in the contract wins. Without a contract it is worked out from the
      // renter and the listing, the current CGL_VERSION is shown and hashPrefix is null.
      const deposit = doc?.core.terms.deposit ?? {
        amount: depositFor(ctx, userOf(ctx, booking.renter_id), listing.deposit_amount),
        type: DEPOSIT_TYPE,
      };
      // The confirmed handover time replaces the planned start as pickupAt once it exists.
      view.checkpoint = {
        plate: listing.license_plate,
        carLabel: `${listing.make} ${listing.model}`,
        color: listing.color,
        renterName: booking.renter_name,
        agencyName: agency.agency_name ?? agency.name,
        reference,
        pickupAt: booking.handover_confirmed_at ?? booking.start_date,
        returnAt: booking.end_date,
        authorizedDrivers: authorisedDriverNames(ctx, booking),
        insurer: listing.insurer,
        insurancePolicyNumber: listing.insurance_policy_number,
        insuranceAttestationRef: listing.insurance_attestation_ref,
        insuranceExpiry: listing.insurance_expiry,
        technicalInspectionExpiry: listing.technical_inspection_expiry,
        vignetteExpiry: listing.vignette_expiry,
        deposit,
        cglVersion: doc?.core.cglVersion ?? CGL_VERSION,
        hashPrefix: doc ? doc.hash.slice(0, 16) : null,
      };
      return view;
    });
  });

  app.post('/bookings/:id/extension', async (req): Promise<{ quote: ExtensionQuote; requested: boolean }> => {
    const user = requireUser(ctx, req);
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id, ['renter']);
    // An explicit offset such as +01:00 is accepted; the Date built from it is an instant, so the
    // comparisons in priceExtension do not depend on the sender's zone.
    const body = parse(z.object({ newEndDate: z.iso.datetime({ offset: true }), confirm: z.boolean() }), req.body, 'invalid_date');
    const newEnd = new Date(body.newEndDate);
    // Without confirm this is a quote: the same refusals apply, but nothing is stored and the
    // agency is not notified.
    if (!body.confirm) return { quote: priceExtension(ctx, booking, newEnd), requested: false };
    const quote = tx(ctx.db, () => {
      // Reads the booking again and prices it again within the transaction, so a request stored
      // since the first read is met with already_pending rather than duplicated.
      const b = reload(ctx, booking.id);
      const q = priceExtension(ctx, b, newEnd);
      const now = iso(ctx.clock.now());
      insert(ctx.db, 'booking_extensions', {
        id: newId('ext'),
        booking_id: b.id,
        previous_end_date: b.end_date,
        new_end_date: q.newEndDate,
        extra_days: q.extraDays,
        subtotal: q.subtotal,
        service_fee: q.serviceFee,
        total: q.total,
        status: 'PENDING',
        created_at: now,
      });
      // This summary is what blocks a second request, and answerExtension needs both it and the
      // PENDING row, so the two are written together.
      update(
        ctx.db,
        'bookings',
        { pending_extension_json: JSON.stringify({ newEndDate: q.newEndDate, extraDays: q.extraDays, total: q.total }), updated_at: now },
        { id: b.id },
      );
      notify(ctx, b.agency_id, {
        title: 'Demande de prolongation',
        body: `${b.renter_name} demande ${q.extraDays} jour${q.extraDays > 1 ? 's' : ''} de plus (${q.total} MAD).`,
        link: `/bookings/${b.id}`,
      });
      return q;
    });
    return { quote, requested: true };
  });

  app.post('/bookings/:id/review', async (req, reply) => {
    const user = requireUser(ctx, req);
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id, ['renter']);
    const body = parse(z.object({ rating: z.number().int().min(1).max(5), comment: z.string().max(1000).optional() }), req.body);
    tx(ctx.db, () => {
      const b = reload(ctx, booking.id);
      // Either the flag or an existing review row is enough to refuse. This comes before the
      // status check, so a reviewed booking answers 409 whatever its status.
      if (b.has_review === 1 || one(ctx.db, 'SELECT 1 FROM reviews WHERE booking_id = ?', [b.id])) fail(409, 'already_reviewed');
      if (b.status !== 'COMPLETED') fail(422, 'not_completed');
      // A comment of nothing but spaces is stored as null.
      insert(ctx.db, 'reviews', {
        id: newId('rev'),
        listing_id: b.listing_id,
        booking_id: b.id,
        renter_id: b.renter_id,
        renter_name: b.renter_name,
        rating: body.rating,
        comment: body.comment?.trim() || null,
        created_at: iso(ctx.clock.now()),
      });
      update(ctx.db, 'bookings', { has_review: true, updated_at: iso(ctx.clock.now()) }, { id: b.id });
      // Runs after the insert and in the same transaction, so the new review is already in the
      // table.
      refreshListingRating(ctx, b.listing_id);
    });
    return reply.status(201).send({});
  });

  app.get('/bookings/:id/invoice', async (req): Promise<TripInvoice> => {
    const user = requireUser(ctx, req);
    // Both parties may read the invoice; side decides at the end whether the agency's share is
    // added.
    const { booking: b, side } = bookingFor(ctx, user, parseParams(idParam, req.params).id);
    // A booking in any other payment state, refunded included, answers as if it had no invoice.
    if (b.payment_status !== 'PAID') fail(404, 'not_found');
    const listing = listingOf(ctx, b);
    const agency = userOf(ctx, b.agency_id);
    const renter = userOf(ctx, b.renter_id);
    // Oldest first, because the first row's previous_end_date is the end date originally booked.
    // Pending and declined requests have no part in the amounts.
    const extensions = all<ExtensionRow>(
      ctx.db,
      "SELECT * FROM booking_extensions WHERE booking_id = ? AND status = 'ACCEPTED' ORDER BY created_at, rowid",
      [b.id],
    );
    // The booking's subtotal and service fee already include accepted extensions, so these sums
    // are taken off again below. With a subtotal of 1500 and fee of 150, of which an extension
    // brought 600 and 60, the lines read 900, 90 and 660, which still add up to 1650.
    const extSubtotal = extensions.reduce((s, e) => s + e.subtotal, 0);
    const extFee = extensions.reduce((s, e) => s + e.service_fee, 0);
    const serviceFee = b.service_fee ?? 0;
    // Counts the days of the original rental; without extensions the booking's end date has not
    // moved and is used directly.
    const rentalDays = tripDays(new Date(b.start_date), new Date(extensions[0]?.previous_end_date ?? b.end_date));
    const plural = (n: number) => `${n} jour${n === 1 ? '' : 's'}`;
    const lines: InvoiceLine[] = [];
    if (b.subtotal !== null) lines.push({ label: `Location (${plural(rentalDays)})`, amount: b.subtotal - extSubtotal });
    if (b.service_fee !== null) lines.push({ label: 'Frais de service', amount: serviceFee - extFee });
    if (b.delivery_fee > 0) lines.push({ label: 'Livraison', amount: b.delivery_fee });
    // The trim removes the space left at the end when no return city is stored.
    if (b.one_way_fee > 0) lines.push({ label: `Aller simple vers ${b.return_city ?? ''}`.trim(), amount: b.one_way_fee });
    for (const e of JSON.parse(b.extras_json || '[]') as { label: string; qty: number; totalMad: number }[]) {
      lines.push({ label: e.qty > 1 ? `${e.label} × ${e.qty}` : e.label, amount: e.totalMad });
    }
    // Entered as a negative amount so that the lines can be summed.
    if (b.discount > 0) lines.push({ label: b.promo_code ? `Code promo ${b.promo_code}` : 'Remise', amount: -b.discount });
    // Uses the extension's total, fee included, which is why its fee was taken out of the service
    // fee line.
    for (const e of extensions) lines.push({ label: `Prolongation (+${plural(e.extra_days)})`, amount: e.total });
    // The reference drops the bk_ prefix and is upper-cased: bk_a1b2 gives RC-A1B2.
    const invoice: TripInvoice = {
      reference: `RC-${b.id.replace(/^bk_/, '').toUpperCase()}`,
      issuedAt: b.paid_at ?? b.created_at,
      agency: { name: agency.agency_name ?? agency.name, city: agency.city, email: agency.email },
      renter: { name: renter.name, email: renter.email },
      car: { label: `${listing.make} ${listing.model}`, start: b.start_date, end: b.end_date, days: tripDays(new Date(b.start_date), new Date(b.end_date)) },
      lines,
      total: b.total_price,
      tva: { amount: tvaIncluded(b.total_price), rate: TVA_RATE },
      paymentStatus: b.payment_status,
      paidAt: b.paid_at,
    };
    // The fee taken off includes the fees of accepted extensions: 1650 - 150 leaves 1500.
    if (side === 'agency') invoice.agencyShare = b.total_price - serviceFee;
    return invoice;
  });
}

/**
 * The agency's answer to a pending extension (no app screen gives it; the stand-in's test hooks
 * do). Accepting moves the end date and adds the price; declining drops the request.
 */
export function answerExtension(ctx: AppContext, bookingId: string, accept: boolean): void {
  tx(ctx.db, () => {
    const b = one<BookingRow>(ctx.db, 'SELECT * FROM bookings WHERE id = ?', [bookingId]) ?? fail(404, 'not_found');
    const ext = one<ExtensionRow>(
      ctx.db,
      "SELECT * FROM booking_extensions WHERE booking_id = ? AND status = 'PENDING' ORDER BY created_at DESC, rowid DESC LIMIT 1",
      [b.id],
    );
    // Both records of the request must be present; an answered request has neither, so a second
    // answer is refused here.
    if (!ext || !b.pending_extension_json) return fail(409, 'no_pending_extension');
    const now = iso(ctx.clock.now());
    // The car may have been booked since the request was priced, so accepting checks the added
    // days again. Declining skips this and still works when they are taken.
    if (accept && overlapsLiveBooking(ctx, b.listing_id, new Date(b.end_date), new Date(ext.new_end_date), b.id)) {
      fail(409, 'dates_unavailable');
    }
    update(ctx.db, 'booking_extensions', { status: accept ? 'ACCEPTED' : 'DECLINED', decided_at: now }, { id: ext.id });
    // All three amounts grow together, since ext.total is its subtotal plus its fee: 990 + 660
    // gives 1650. The invoice relies on this. Both branches clear the pending summary, without
    // which the booking could not be extended again.
    update(
      ctx.db,
      'bookings',
      accept
        ? {
            end_date: ext.new_end_date,
            total_price: b.total_price + ext.total,
            subtotal: (b.subtotal ?? 0) + ext.subtotal,
            service_fee: (b.service_fee ?? 0) + ext.service_fee,
            pending_extension_json: null,
            updated_at: now,
          }
        : { pending_extension_json: null, updated_at: now },
      { id: b.id },
    );
    notify(ctx, b.renter_id, {
      title: accept ? 'Prolongation acceptée' : 'Prolongation refusée',
      body: accept
        ? `Votre location est prolongée de ${ext.extra_days} jour${ext.extra_days > 1 ? 's' : ''}.`
        : "L'agence ne peut pas prolonger votre location.",
      link: `/bookings/${b.id}`,
    });
  });
}
