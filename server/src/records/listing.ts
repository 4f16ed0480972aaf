/*
 * Describes a listings row and turns it into the public Listing record. listingRecord does the
 * main mapping: null columns become undefined, number flags go through bool, and JSON text columns
 * go through parseJson with a fallback. The small readers take a Pick, so a caller can use them
 * with a partly selected row. composeTitle and featureGroupsOf serve both this read path and the
 * agency's listing form, which stores their results, so a change to either affects saved rows as
 * well as answers.
 */
import type { Listing, ListingAgency, ListingFeatureGroups, ListingReview } from '@app/discovery';
import { bool, parseJson } from '../db';
import type { UserRow } from './user';

/** A row of the listings table. */
export interface ListingRow {
  id: string;
  agency_id: string;
  /**
   * Null makes the records compose a title from make, model and title_note at read time.
   */
  title: string | null;
  title_note: string | null;
  make: string;
  model: string;
  year: number;
  vehicle_class: 'CAR' | 'UTILITY';
  category: string;
  transmission: string;
  fuel_type: string;
  seats: number;
  doors: number;
  city: string;
  address: string | null;
  price_per_day: number;
  min_trip_days: number;
  description: string | null;
  /**
   * JSON array of equipment texts in the agency's order; feature_groups_json is the grouped form
   * derived from it when the form is saved.
   */
  features_json: string | null;
  feature_groups_json: string | null;
  instant_book: number;
  delivery_available: number;
  delivery_fee: number | null;
  required_license: string | null;
  images_json: string;
  latitude: number | null;
  longitude: number | null;
  battery_range_km: number | null;
  charge_port: string | null;
  ev_charging_json: string | null;
  deposit_amount: number | null;
  mileage_policy: string | null;
  included_km_per_day: number | null;
  extra_km_rate_mad: number | null;
  fuel_policy: string | null;
  fuel_missing_fee_mad: number | null;
  insurance_excess_mad: number | null;
  min_age: number | null;
  house_rules_json: string | null;
  one_way_returns_json: string | null;
  monthly_rate: number | null;
  monthly_inclusions_json: string | null;
  monthly_included_km: number | null;
  service_fee_tiers_json: string | null;
  offered_extras_json: string | null;
  license_plate: string | null;
  color: string | null;
  vin: string | null;
  insurer: string | null;
  insurance_policy_number: string | null;
  insurance_attestation_ref: string | null;
  insurance_expiry: string | null;
  technical_inspection_expiry: string | null;
  vignette_expiry: string | null;
  /**
   * The listing form fills this, volume_m3 and required_license for UTILITY listings and stores
   * null for CAR ones.
   */
  payload_kg: number | null;
  volume_m3: number | null;
  has_tail_lift: number;
  /**
   * Must hold 0 or 1: the toggle route flips it with 1 - active.
   */
  active: number;
  sponsored: number;
  rating: number;
  trip_count: number;
  created_at: string;
  updated_at: string;
  /** Changes whenever the row is written (set by the database). */
  rev: number;
}

export type ServiceFeeTierValue = { minDays: number; rateBps: number };
export type OfferedExtraValue = {
  key: string;
  label: string;
  body: string;
  priceMad: number;
  unit: string;
  maxQty: number;
};
export type OneWayReturnValue = { city: string; feeMad: number };

/**
 * The order matters: the agency to-do takes the first image as the thumbnail.
 */
export const listingImages = (l: Pick<ListingRow, 'images_json'>): string[] => parseJson<string[]>(l.images_json, []);
/**
 * This reader and the two below fall back to [] so that callers can loop without a null check.
 * listingRecord parses the same columns with an undefined fallback instead, which leaves the key
 * out of the JSON answer.
 */
export const listingTiers = (l: Pick<ListingRow, 'service_fee_tiers_json'>): ServiceFeeTierValue[] =>
  parseJson<ServiceFeeTierValue[]>(l.service_fee_tiers_json, []);
export const listingExtras = (l: Pick<ListingRow, 'offered_extras_json'>): OfferedExtraValue[] =>
  parseJson<OfferedExtraValue[]>(l.offered_extras_json, []);
export const listingOneWays = (l: Pick<ListingRow, 'one_way_returns_json'>): OneWayReturnValue[] =>
  parseJson<OneWayReturnValue[]>(l.one_way_returns_json, []);

/** "make model note" with blanks dropped: the title the server composes. */
export function composeTitle(make: string, model: string, note?: string | null): string {
  // Trimming comes before the blank filter, so a note made of spaces leaves no stray gap: 'A ',
  // 'B' and '  ' give "A B". A missing note becomes '' first because trim cannot be called on
  // null.
  return [make, model, note ?? ''].map((s) => s.trim()).filter(Boolean).join(' ');
}

/** The users columns the agency summary of a public listing reads. */
export const LISTING_AGENCY_COLUMNS = [
  'id',
  'agency_name',
  'name',
  'agency_logo_url',
  'created_at',
  'phone_verified',
  'id_submitted_at',
  'agency_bio',
] as const;
/**
 * Derived from the column list, so a column added there is required here at once. The list's "as
 * const" keeps the literal names that Pick needs.
 */
export type ListingAgencyRow = Pick<UserRow, (typeof LISTING_AGENCY_COLUMNS)[number]>;

/** The agency summary of a public listing. */
export function listingAgencyRecord(a: ListingAgencyRow): ListingAgency {
  // The row type carries no email or phone, so those cannot slip into the public summary without
  // first being added to the column list.
  return {
    agencyName: a.agency_name ?? undefined,
    name: a.name,
    agencyLogoUrl: a.agency_logo_url ?? undefined,
    createdAt: a.created_at,
    phoneVerified: bool(a.phone_verified),
    idSubmittedAt: a.id_submitted_at ?? undefined,
    agencyBio: a.agency_bio ?? undefined,
  };
}

/**
 * Only null is replaced; 0 and '' pass through, so a delivery fee of 0 stays 0. JSON output omits
 * undefined keys, which spares clients from null values.
 */
const opt = <T>(v: T | null): T | undefined => (v === null ? undefined : v);

/** Words that make an equipment item a safety one (compared without accents or case); any other is comfort. */
const SAFETY_WORDS = [
  'abs', 'airbag', 'frein', 'esp', 'camera', 'radar', 'capteur', 'isofix', 'alerte', 'angle mort',
  'maintien de voie', 'stabilite', 'antipatinage', 'detecteur', 'stationnement', 'ceinture', 'securite',
];
/**
 * NFD splits an accented letter into its base letter and combining marks, and the replace removes
 * the marks: "Sécurité" becomes "securite". Entries in SAFETY_WORDS must be lower case and without
 * accents, or they can never match.
 */
const folded = (s: string): string => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/**
 * The public listing's equipment groups from the agency's equipment list (its `features`, one item
 * per line in the editor): safety items and the rest as comfort, each once per group, in the
 * agency's order. Undefined when the list is empty or not a list.
 */
export function featureGroupsOf(features: unknown): ListingFeatureGroups | undefined {
  // The input may be any parsed JSON, including the null that listingRecord passes as its
  // fallback.
  if (!Array.isArray(features)) return undefined;
  const safety: string[] = [];
  const comfort: string[] = [];
  for (const item of features) {
    // Items that are blank or not text are skipped, so a list holding only such items ends as
    // undefined.
    if (typeof item !== 'string' || !item.trim()) continue;
    const text = item.trim();
    // This is a substring match on the folded text: "Caméra de recul" contains "camera" and goes
    // to safety, while "Climatisation" matches no word and goes to comfort.
    const group = SAFETY_WORDS.some((w) => folded(text).includes(w)) ? safety : comfort;
    // Duplicates are compared folded but the first spelling is kept: "GPS" followed by "gps"
    // leaves "GPS". Texts that fold alike land in the same group, so checking one group is enough.
    if (!group.some((g) => folded(g) === folded(text))) group.push(text);
  }
  // Undefined rather than two empty arrays lets callers store or send nothing at all.
  return safety.length || comfort.length ? { safety, comfort } : undefined;
}

/**
 * The public `Listing` record. `reviews` is filled only on the detail answer (pages leave
 * it out); `agency` whenever the agency row is given.
 */
export function listingRecord(l: ListingRow, agency?: ListingAgencyRow, reviews?: ListingReview[]): Listing {
  // Columns are copied by name, not spread, so license_plate, vin and the insurance policy number
  // stay out of the public record, and a new column stays out until it is added here. Stored
  // feature groups win; they are derived from features_json only when parsing the stored ones
  // gives null or undefined. The rating is rounded to one decimal: 4.26 becomes 42.6, then 43,
  // then 4.3.
  const rec: Listing = {
    id: l.id,
    title: l.title ?? composeTitle(l.make, l.model, l.title_note),
    make: l.make,
    model: l.model,
    year: l.year,
    category: l.category as Listing['category'],
    transmission: l.transmission as Listing['transmission'],
    fuelType: l.fuel_type as Listing['fuelType'],
    seats: l.seats,
    doors: l.doors,
    city: l.city,
    address: opt(l.address),
    pricePerDay: l.price_per_day,
    minTripDays: l.min_trip_days,
    description: opt(l.description),
    instantBook: bool(l.instant_book),
    deliveryAvailable: bool(l.delivery_available),
    deliveryFee: opt(l.delivery_fee),
    requiredLicense: opt(l.required_license) as Listing['requiredLicense'],
    images: listingImages(l),
    latitude: opt(l.latitude),
    longitude: opt(l.longitude),
    rating: Math.round(l.rating * 10) / 10,
    tripCount: l.trip_count,
    batteryRangeKm: opt(l.battery_range_km),
    chargePort: opt(l.charge_port),
    evCharging: parseJson(l.ev_charging_json, undefined),
    featureGroups: parseJson(l.feature_groups_json, undefined) ?? featureGroupsOf(parseJson<unknown>(l.features_json, null)),
    depositAmount: opt(l.deposit_amount),
    mileagePolicy: opt(l.mileage_policy),
    includedKmPerDay: opt(l.included_km_per_day),
    extraKmRateMad: opt(l.extra_km_rate_mad),
    fuelPolicy: opt(l.fuel_policy),
    fuelMissingFeeMad: opt(l.fuel_missing_fee_mad),
    insuranceExcessMad: opt(l.insurance_excess_mad),
    minAge: opt(l.min_age),
    houseRules: parseJson(l.house_rules_json, undefined),
    oneWayReturns: parseJson(l.one_way_returns_json, undefined),
    monthlyRate: opt(l.monthly_rate),
    monthlyInclusions: parseJson(l.monthly_inclusions_json, undefined),
    monthlyIncludedKm: opt(l.monthly_included_km),
    serviceFeeTiers: parseJson(l.service_fee_tiers_json, undefined),
    offeredExtras: parseJson(l.offered_extras_json, undefined),
  };
  // Both keys are set only when given, so a page without them has no such key. An empty reviews
  // array still counts as given and is sent as [].
  if (agency) rec.agency = listingAgencyRecord(agency);
  if (reviews) rec.reviews = reviews;
  return rec;
}
