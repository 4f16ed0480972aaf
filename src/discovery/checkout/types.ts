/** Records of the checkout: the quote asked while the form changes and the booking request. */

/** Chosen paid options: option key to quantity (at least 1). */
export type ExtrasSelection = Record<string, number>;

/** Body of POST "/bookings/quote". */
export type QuoteRequest = {
  listingId: string;
  startDate: string;
  endDate: string;
  deliveryRequested: boolean;
  promoCode?: string;
  extras: ExtrasSelection;
  returnCity?: string;
};

/** One charged option of a quote. */
export type QuoteExtra = {
  key: string;
  label: string;
  qty: number;
  totalMad: number;
};

/** The server's price of a trip (member `quote` of the answer); whole dirhams. */
export type BookingQuote = {
  total: number;
  baseSubtotal: number;
  hasWeekendNights: boolean;
  hasSeasonalNights: boolean;
  lengthDiscount: number;
  lengthDiscountPct: number;
  serviceFee: number;
  serviceFeeRateBps: number;
  deliveryFee: number;
  oneWay?: { returnCity: string; fee: number } | null;
  extras: QuoteExtra[];
  discount: number;
  promoCode?: string | null;
};

/** The person named as main driver when the renter books for someone else. */
export type MainDriver = {
  fullName: string;
  phone?: string;
  /** Calendar day, "YYYY-MM-DD". */
  dateOfBirth: string;
};

/** Body of POST "/bookings". */
export type BookingRequest = {
  listingId: string;
  startDate: string;
  endDate: string;
  message?: string;
  deliveryRequested: boolean;
  deliveryAddress?: string;
  promoCode?: string;
  extras: ExtrasSelection;
  returnCity?: string;
  mainDriver: MainDriver | null;
};
