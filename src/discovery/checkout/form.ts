import { feeAtRate, serviceFeeRateBps } from '@/discovery/pricing';
import type { ExtrasSelection, Listing, OneWayReturn, QuoteRequest } from '@/discovery/records';

export const DAY_MS = 86_400_000;
/** The form opens on a trip that starts in two days and ends three days later. */
export const DEFAULT_START_OFFSET_MS = 172_800_000;
export const DEFAULT_END_OFFSET_MS = 432_000_000;
/** The other driver's birth-date picker opens on 1 January 1980 until a day is chosen. */
export const BIRTH_DATE_INITIAL_DAY = '1980-01-01';

export function defaultTripDates(openedAt: number): { start: Date; end: Date } {
  return {
    start: new Date(openedAt + DEFAULT_START_OFFSET_MS),
    end: new Date(openedAt + DEFAULT_END_OFFSET_MS),
  };
}

/** A number of rental days in words: "1 jour", "3 jours". */
export function daysText(n: number): string {
  return `${n} jour${n > 1 ? 's' : ''}`;
}

/** Whole rental days: the span rounded to the nearest day (a half up), at least 1. */
export function tripDayCount(start: Date, end: Date): number {
  return Math.max(1, Math.round((end.getTime() - start.getTime()) / DAY_MS));
}

/** The picked calendar day ("YYYY-MM-DD", local) at the time of day the instant already had. */
export function onDay(instant: Date, day: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return instant;
  return new Date(
    Number(match[1]),
    Number(match[2]) - 1,
    Number(match[3]),
    instant.getHours(),
    instant.getMinutes(),
    instant.getSeconds(),
    instant.getMilliseconds(),
  );
}

/** A new start; the end moves to start + 24 h when it would no longer be later. */
export function withPickedStart(picked: Date, end: Date): { start: Date; end: Date } {
  return {
    start: picked,
    end: end.getTime() > picked.getTime() ? end : new Date(picked.getTime() + DAY_MS),
  };
}

export type ExtraAction = 'on' | 'off' | 'minus' | 'plus';

/** The quantity map after one control of an option; 0 removes the option. */
export function changeExtra(
  extras: ExtrasSelection,
  key: string,
  maxQty: number,
  action: ExtraAction,
): ExtrasSelection {
  const current = extras[key] ?? 0;
  const wanted =
    action === 'on' ? 1 : action === 'off' ? 0 : action === 'minus' ? current - 1 : current + 1;
  const qty = Math.max(0, Math.min(maxQty, wanted));
  const next = { ...extras };
  if (qty === 0) delete next[key];
  else next[key] = qty;
  return next;
}

export function selectedReturn(listing: Listing, returnCity: string): OneWayReturn | undefined {
  if (!returnCity) return undefined;
  return (listing.oneWayReturns ?? []).find((r) => r.city === returnCity);
}

/** The price shown before the server's quote: rental, service fee, delivery and one-way fee. */
export function estimateTotal(
  listing: Listing,
  days: number,
  effectiveDelivery: boolean,
  oneWay: OneWayReturn | undefined,
): number {
  const rental = days * listing.pricePerDay;
  const fee = feeAtRate(rental, serviceFeeRateBps(days, listing.serviceFeeTiers ?? undefined));
  const delivery = effectiveDelivery ? (listing.deliveryFee ?? 0) : 0;
  return rental + fee + delivery + (oneWay ? (oneWay.feeMad ?? 0) : 0);
}

export type QuoteInputs = {
  listingId: string;
  start: Date;
  end: Date;
  deliveryRequested: boolean;
  appliedPromo: string;
  extras: ExtrasSelection;
  returnCity: string;
};

/** The quote body, members in the server's order; empty promo and return city are left out. */
export function buildQuoteRequest(inputs: QuoteInputs): QuoteRequest {
  const body: QuoteRequest = {
    listingId: inputs.listingId,
    startDate: inputs.start.toISOString(),
    endDate: inputs.end.toISOString(),
    deliveryRequested: inputs.deliveryRequested,
  } as QuoteRequest;
  if (inputs.appliedPromo) body.promoCode = inputs.appliedPromo.toUpperCase();
  body.extras = { ...inputs.extras };
  if (inputs.returnCity) body.returnCity = inputs.returnCity;
  return body;
}
