import type { BookingQuote } from '@/discovery/records';

/** A quote of the server with only a total: no fee, discount, delivery, one-way fee or extra. */
export function quote(total: number): BookingQuote {
  return {
    total,
    baseSubtotal: total,
    hasWeekendNights: false,
    hasSeasonalNights: false,
    lengthDiscount: 0,
    lengthDiscountPct: 0,
    serviceFee: 0,
    serviceFeeRateBps: 1000,
    deliveryFee: 0,
    oneWay: null,
    extras: [],
    discount: 0,
    promoCode: null,
  };
}
