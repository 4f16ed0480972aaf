/**
 * Public listing records and the other records of discovery and booking that
 * the API carries. Type-only (the stand-in server imports these types too).
 * A member typed `?: T | null` may be absent or null; readers apply defaults.
 * Amounts are whole MAD; dates are ISO-8601 texts.
 */
import type {
  FuelType,
  IncidentType,
  LicenseClass,
  Transmission,
  VehicleCategory,
} from '../core/api/records';

// ---------------------------------------------------------------------------
// Listing and its parts

export interface ListingAgency {
  agencyName?: string | null;
  name?: string | null;
  agencyLogoUrl?: string | null;
  createdAt: string;
  phoneVerified: boolean;
  idSubmittedAt?: string | null;
  agencyBio?: string | null;
}

export interface ListingReview {
  id: string;
  renterName: string;
  /** 1 to 5. */
  rating: number;
  comment?: string | null;
  createdAt: string;
}

export interface OneWayReturn {
  city: string;
  feeMad: number;
}

export interface HouseRule {
  key: string;
  label: string;
  body?: string | null;
  /** Null or absent: no fee shown; 0 is shown as a fee of 0. */
  feeMad?: number | null;
}

export interface ServiceFeeTier {
  minDays: number;
  /** Basis points (1000 = 10 %). */
  rateBps: number;
}

export interface OfferedExtra {
  key: string;
  label: string;
  body: string;
  priceMad: number;
  /** "per_day": counts per rental day; any other value: once per stay. */
  unit: string;
  maxQty: number;
}

export interface ListingFeatureGroups {
  safety?: string[] | null;
  comfort?: string[] | null;
}

export interface ListingEvCharging {
  points: number;
  corridor?: string | null;
}

/** A car as renters see it. */
export interface Listing {
  // core members (shared with the agency's own listing)
  id: string;
  title?: string | null;
  make: string;
  model: string;
  year: number;
  category: VehicleCategory;
  transmission: Transmission;
  fuelType: FuelType;
  seats: number;
  doors: number;
  city: string;
  address?: string | null;
  pricePerDay: number;
  minTripDays?: number | null;
  description?: string | null;
  instantBook: boolean;
  deliveryAvailable: boolean;
  deliveryFee?: number | null;
  requiredLicense?: LicenseClass | null;
  images: string[];

  latitude?: number | null;
  longitude?: number | null;
  rating?: number | null;
  tripCount?: number | null;
  reviews?: ListingReview[] | null;
  agency?: ListingAgency | null;
  batteryRangeKm?: number | null;
  chargePort?: string | null;
  evCharging?: ListingEvCharging | null;
  featureGroups?: ListingFeatureGroups | null;
  depositAmount?: number | null;
  /** "CAPPED" or any other value (unlimited). */
  mileagePolicy?: string | null;
  includedKmPerDay?: number | null;
  extraKmRateMad?: number | null;
  /** "FULL_TO_FULL" or any other value (no requirement). */
  fuelPolicy?: string | null;
  fuelMissingFeeMad?: number | null;
  insuranceExcessMad?: number | null;
  minAge?: number | null;
  houseRules?: HouseRule[] | null;
  oneWayReturns?: OneWayReturn[] | null;
  monthlyRate?: number | null;
  /** Keys "insurance", "maintenance", "roadside"; others are ignored. */
  monthlyInclusions?: string[] | null;
  monthlyIncludedKm?: number | null;
  serviceFeeTiers?: ServiceFeeTier[] | null;
  offeredExtras?: OfferedExtra[] | null;
}

/** Answer of GET "/listings". */
export interface ListingPage {
  sponsored: Listing[];
  organic: Listing[];
  /** Absent, null or empty: no further page. */
  nextCursor?: string | null;
}

// ---------------------------------------------------------------------------
// Vehicle history

export type PassportEventType = 'PICKUP' | 'RETURN' | 'DROPOFF' | 'INCIDENT';

export interface PassportSummary {
  tripsDocumented: number;
  lastRecordAt?: string | null;
  kmDocumented?: number | null;
  incidentCount: number;
}

export interface PassportEvent {
  eventType: PassportEventType;
  occurredAt: string;
  odometerKm?: number | null;
  fuelLevel?: number | null;
  incidentType?: IncidentType | null;
  incidentFee?: number | null;
  damageNotes?: string | null;
  notes?: string | null;
  photos: string[];
}

/** Answer of GET "/listings/{listingId}/passport". */
export interface VehiclePassport {
  summary: PassportSummary;
  timeline: PassportEvent[];
}

// ---------------------------------------------------------------------------
// Quote and booking request

/** A map from an offered extra's key to a quantity of at least 1. */
export type ExtrasSelection = Record<string, number>;

/** Body of POST "/bookings/quote". */
export interface QuoteRequest {
  listingId: string;
  /** UTC ISO-8601 with milliseconds and "Z". */
  startDate: string;
  endDate: string;
  deliveryRequested: boolean;
  promoCode?: string;
  extras: ExtrasSelection;
  returnCity?: string;
}

export interface QuoteOneWay {
  returnCity: string;
  fee: number;
}

export interface QuoteExtraLine {
  key: string;
  label: string;
  qty: number;
  totalMad: number;
}

export interface BookingQuote {
  total: number;
  baseSubtotal: number;
  hasWeekendNights: boolean;
  hasSeasonalNights: boolean;
  lengthDiscount: number;
  lengthDiscountPct: number;
  serviceFee: number;
  serviceFeeRateBps: number;
  deliveryFee: number;
  oneWay?: QuoteOneWay | null;
  extras: QuoteExtraLine[];
  discount: number;
  promoCode?: string | null;
}

/** The person who will be the main driver in the contract. */
export interface MainDriver {
  fullName: string;
  phone?: string;
  /** Calendar day, YYYY-MM-DD. */
  dateOfBirth: string;
}

/** Body of POST "/bookings". */
export interface BookingRequest {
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
}

// ---------------------------------------------------------------------------
// Concierge

export interface ConciergeMessage {
  role: 'user' | 'assistant';
  content: string;
}

export interface ConciergeCar {
  listingId: string;
  image?: string | null;
  title: string;
  city: string;
  pricePerDay: number;
  rating?: number | null;
  instantBook: boolean;
}

/** Answer of POST "/assistant": a 200 answer that may carry its own failure. */
export interface ConciergeReply {
  ok: boolean;
  reply?: string | null;
  cars?: ConciergeCar[] | null;
  /** "not_configured", "rate_limited" or another code, when not ok. */
  reason?: string | null;
}

// ---------------------------------------------------------------------------
// Monthly rental

/** Body of POST "/bookings/monthly". */
export interface MonthlyRentalRequest {
  listingId: string;
  /** UTC ISO-8601 with milliseconds and "Z". */
  startDate: string;
  /** 1 to 12. */
  months: number;
  autoRenew: boolean;
}

// ---------------------------------------------------------------------------
// Trip ideas

export interface TripRoute {
  slug: string;
  name: string;
  distanceKm: number;
  driveHours: number;
  /** "day", "overnight", any other value a trip of several days. */
  kind: string;
  highlights: string[];
}

/** Answer of GET "/trip-plan?listingId=…". */
export interface TripIdeas {
  city?: string | null;
  aiEnabled: boolean;
  routes: TripRoute[];
}

/** Body of POST "/trip-plan". */
export interface TripPlanRequest {
  listingId: string;
  /** 2, 3 or 7. */
  tripDays: number;
  /** 1 to 12, or null for any month (always present). */
  month: number | null;
}

export interface TripPlanDay {
  day: number;
  title: string;
  drive?: string | null;
  morning?: string | null;
  afternoon?: string | null;
  evening?: string | null;
  tip?: string | null;
}

export interface TripPlan {
  title: string;
  overview: string;
  days: TripPlanDay[];
  carNote?: string | null;
  headsUp: string[];
}

/** Answer of POST "/trip-plan": a 200 answer that may carry its own failure. */
export interface TripPlanResult {
  ok: boolean;
  plan?: TripPlan | null;
  reason?: string | null;
}
