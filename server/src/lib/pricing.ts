/**
 * The stand-in's pricing. It uses the app's own service-fee helpers, so the quote agrees with
 * the checkout's estimate: total = estimate + extras − promo discount (no length discount and no
 * weekend or season rates are applied).
 */
import { feeAtRate, serviceFeeRateBps, type BookingQuote, type ExtrasSelection } from '@app/discovery';
import { DAY_MS } from '../clock';
import type { AppContext } from '../context';
import { one } from '../db';
import { fail } from '../errors';
import { LIVE_STATUSES } from '../records/booking';
import { listingExtras, listingOneWays, listingTiers, type ListingRow } from '../records/listing';
import type { UserRow } from '../records/user';

export interface QuoteInput {
  startDate: string;
  endDate: string;
  deliveryRequested: boolean;
  promoCode?: string;
  extras: ExtrasSelection;
  returnCity?: string;
}

export interface PricedQuote {
  quote: BookingQuote;
  days: number;
  start: Date;
  end: Date;
  deliveryApplied: boolean;
  /** the promo code row's code, when one applies */
  promo: string | null;
}

/** Trip length in days: (end − start) ÷ one day, rounded half up, at least 1. */
export const tripDays = (start: Date, end: Date): number =>
  Math.max(1, Math.round((end.getTime() - start.getTime()) / DAY_MS));

interface PromoRow {
  code: string;
  kind: 'PERCENT' | 'FIXED';
  value: number;
  agency_id: string | null;
  user_id: string | null;
  valid_until: string | null;
  max_uses: number | null;
  uses: number;
}

/** Checks a promo code for this renter and listing; returns the discount on `base` or throws its promo_* code. */
export function promoDiscount(ctx: AppContext, code: string, user: UserRow, listing: ListingRow, base: number): number {
  const p = one<PromoRow>(ctx.db, 'SELECT * FROM promo_codes WHERE code = ?', [code.trim().toUpperCase()]);
  if (!p) return fail(400, 'promo_invalid');
  if (p.valid_until && ctx.clock.now().toISOString() > p.valid_until) fail(400, 'promo_expired');
  if (p.max_uses !== null && p.uses >= p.max_uses) fail(400, 'promo_exhausted');
  if (p.agency_id && p.agency_id !== listing.agency_id) fail(400, 'promo_wrong_agency');
  if (p.user_id && p.user_id !== user.id) fail(400, 'promo_wrong_user');
  if (one(ctx.db, 'SELECT 1 FROM promo_redemptions WHERE code = ? AND user_id = ?', [p.code, user.id])) {
    fail(400, 'promo_already_used');
  }
  const raw = p.kind === 'PERCENT' ? feeAtRate(base, p.value * 100) : p.value;
  return Math.max(0, Math.min(raw, base));
}

/** True when another PENDING, CONFIRMED or ACTIVE booking of the listing overlaps [start, end). */
export function overlapsLiveBooking(ctx: AppContext, listingId: string, start: Date, end: Date, exceptId = ''): boolean {
  return !!one(
    ctx.db,
    `SELECT 1 FROM bookings WHERE listing_id = ? AND id <> ? AND status IN (${LIVE_STATUSES.map(() => '?').join(',')})
       AND start_date < ? AND end_date > ? LIMIT 1`,
    [listingId, exceptId, ...LIVE_STATUSES, end.toISOString(), start.toISOString()],
  );
}

/**
 * Prices a request, checking in this order: listing active, dates well formed, start not past,
 * minimum length, one-way city, extras offered, no overlapping booking, promo code.
 */
export function priceQuote(ctx: AppContext, listing: ListingRow, user: UserRow, input: QuoteInput): PricedQuote {
  if (listing.active !== 1) fail(409, 'listing_unavailable');
  const start = new Date(input.startDate);
  const end = new Date(input.endDate);
  if (!(end.getTime() > start.getTime())) fail(400, 'invalid_dates');
  if (start.getTime() < ctx.clock.now().getTime()) fail(400, 'start_date_in_past');
  const days = tripDays(start, end);
  if (days < Math.max(1, listing.min_trip_days)) fail(400, 'below_min_trip_days');
  if (days > 365) fail(400, 'invalid_dates');

  let oneWay: BookingQuote['oneWay'] = null;
  if (input.returnCity) {
    const match = listingOneWays(listing).find((o) => o.city === input.returnCity);
    if (!match) fail(400, 'one_way_unavailable');
    oneWay = { returnCity: match!.city, fee: match!.feeMad };
  }

  const offered = listingExtras(listing);
  const extras: BookingQuote['extras'] = [];
  for (const [key, qtyAsked] of Object.entries(input.extras)) {
    const extra = offered.find((e) => e.key === key);
    if (!extra) fail(400, 'extra_unavailable');
    const qty = Math.min(qtyAsked, Math.max(1, extra!.maxQty));
    const units = extra!.unit === 'per_day' ? days : 1;
    extras.push({ key, label: extra!.label, qty, totalMad: extra!.priceMad * qty * units });
  }
  // in the listing's order, as the checkout lists them
  extras.sort((a, b) => offered.findIndex((e) => e.key === a.key) - offered.findIndex((e) => e.key === b.key));

  if (overlapsLiveBooking(ctx, listing.id, start, end)) fail(409, 'dates_unavailable');

  const baseSubtotal = days * listing.price_per_day;
  const rate = serviceFeeRateBps(days, listingTiers(listing));
  const serviceFee = feeAtRate(baseSubtotal, rate);
  const deliveryApplied = input.deliveryRequested && listing.delivery_available === 1;
  const deliveryFee = deliveryApplied ? (listing.delivery_fee ?? 0) : 0;
  const promo = input.promoCode ? input.promoCode.trim().toUpperCase() : null;
  const discount = promo ? promoDiscount(ctx, promo, user, listing, baseSubtotal) : 0;
  const extrasTotal = extras.reduce((s, e) => s + e.totalMad, 0);
  const total = baseSubtotal + serviceFee + deliveryFee + (oneWay?.fee ?? 0) + extrasTotal - discount;

  return {
    quote: {
      total,
      baseSubtotal,
      hasWeekendNights: false,
      hasSeasonalNights: false,
      lengthDiscount: 0,
      lengthDiscountPct: 0,
      serviceFee,
      serviceFeeRateBps: rate,
      deliveryFee,
      oneWay,
      extras,
      discount,
      promoCode: promo,
    },
    days,
    start,
    end,
    deliveryApplied,
    promo,
  };
}
