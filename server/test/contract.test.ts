/**
 * The answers as the app reads them: every read of the demo world, by every demo account, checked
 * against runtime schemas that mirror the app's record types. Each schema is bound at compile time
 * to its record type (same members, same optionality, same value types), so a record change that
 * the server does not follow breaks the type check, and a server answer that drifts from the
 * record breaks this test. Objects are strict: a member under a name the app does not read fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { encode as encodeJpeg } from 'jpeg-js';
import { z } from 'zod';
import type {
  AgencyFleet,
  AgencyListing,
  AgencyTodo,
  AgencyTrips,
  CarThumbnail,
  DocumentReminder,
  FleetCar,
  FleetSummary,
  PendingRequest,
  PhotoPair,
  PrepReminder,
} from '@app/agency/records';
import type {
  DepositProfile,
  DepositStep,
  InboxLastMessage,
  InboxThread,
  KycStatus,
  LoyaltyCredit,
  NextTier,
  ReferralEntry,
  ReferralInfo,
  Statut,
  TierPerks,
} from '@app/account/records';
import type {
  AuthResult,
  Booking,
  BookingIncident,
  BookingListing,
  Notification,
  NotificationList,
  PendingExtension,
  RenterIdentity,
  UploadSlot,
  User,
  OpenText,
} from '@app/core/api/records';
import { resolveNotificationTarget } from '@app/core/push/resolveNotificationTarget';
import type {
  BookingQuote,
  ConciergeCar,
  ConciergeReply,
  HouseRule,
  Listing,
  ListingAgency,
  ListingEvCharging,
  ListingFeatureGroups,
  ListingPage,
  ListingReview,
  OfferedExtra,
  OneWayReturn,
  PassportEvent,
  PassportSummary,
  QuoteExtraLine,
  QuoteOneWay,
  ServiceFeeTier,
  TripIdeas,
  TripPlan,
  TripPlanDay,
  TripPlanResult,
  TripRoute,
  VehiclePassport,
} from '@app/discovery';
import type {
  BookingDriver,
  BookingDriverList,
  BookingMessage,
  CglArticle,
  Checkpoint,
  CheckpointDeposit,
  CheckpointView,
  ContractAgencyParty,
  ContractDriver,
  ContractRenterParty,
  ContractSnapshot,
  ContractTerms,
  ContractVehicle,
  DriverEditState,
  ExtensionQuote,
  InvoiceLine,
  RentalContract,
  RenterStats,
  TripContractView,
  TripInvoice,
} from '@app/trips/records';
import { DEMO, makeTestApp, TEST_NOW, type TestApp } from './helpers';

// ---------------------------------------------------------------------------
// Binding a schema to its record type

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Wrapping both sides in tuples makes `Same` compare whole types instead of distributing over
 * unions. Mutual assignability alone is not enough: `{ a: string }` and `{ a: string; b?: number
 * }` accept each other, so the keys are compared too. `keyof` looks at one level only, which is
 * why many nested records below get a `mirror` of their own. When the result is false, `mirror`
 * demands an extra argument of type `never`, which turns the mismatch into a compile error at the
 * call.
 */
type Exact<A, B> = Same<A, B> extends true ? Same<keyof A, keyof B> : false;
/** `mirror<Record>()(schema)`: a compile error unless the schema's output is exactly the record. */
const mirror =
  <R>() =>
  <S extends z.ZodType>(schema: S, ..._mismatch: Exact<z.output<S>, R> extends true ? [] : [never]): S =>
    schema;

// ---------------------------------------------------------------------------
// Value shapes

/** Instants as the server writes them: `toISOString()` (UTC, milliseconds, "Z"). */
const instant = z.iso.datetime({ precision: 3 });
/**
 * A calendar day with no time or zone, such as "2026-03-01". A full date-time fails here, just as
 * a bare day fails `instant`.
 */
const day = z.iso.date();
/**
 * The pattern is anchored at both ends, so a relative path, a `data:` URL or an address containing
 * a space is refused.
 */
const url = z.string().regex(/^https?:\/\/\S+$/);
const int = z.number().int();
/**
 * Amounts share the check of `int`: 90 passes, 90.5 does not. Amounts that may carry a fraction
 * are declared as plain `z.number()` instead, as in the invoice and contract schemas.
 */
const mad = z.number().int();
/**
 * Kept as text so that leading zeros survive: "0427" passes, while the number 427 fails.
 */
const code4 = z.string().regex(/^\d{4}$/);
/** A text whose record type is open, but whose values the app tells apart. */
const oneOf = (...values: string[]) => z.string().refine((v) => values.includes(v), { message: `one of ${values.join(', ')}` });
/**
 * A plain `z.object` would silently drop an unknown key and still succeed, so a renamed optional
 * member would go unnoticed. The strict form reports it as an issue.
 */
const obj = z.strictObject;
/** An enumeration the app types open (it shows an unknown value raw); the stand-in sends only the listed ones. */
const openEnum = <T extends string>(values: readonly T[]) =>
  z.custom<OpenText<T>>((v) => typeof v === 'string' && (values as readonly string[]).includes(v), {
    message: `one of ${values.join(', ')}`,
  });

/**
 * The order carries meaning: the first five entries (index 0 to 4) belong to the class CAR and the
 * last four (index 5 to 8) to UTILITY. The final check of `agencyListing` relies on that boundary,
 * so a new category must be inserted on the right side of it, and a new car category also moves
 * the 5 in that check.
 */
const CATEGORIES = ['Economy', 'Compact', 'SUV', 'Luxury', 'Van', 'Fourgon', 'Camionnette', 'Camion', 'Plateau'] as const;
const category = z.enum(CATEGORIES);
const transmission = z.enum(['Manual', 'Automatic']);
const fuelType = z.enum(['Petrol', 'Diesel', 'Electric', 'Hybrid']);
const licenseClass = z.enum(['B', 'C']);
/**
 * `openEnum` keeps the record's open type for the compile-time binding, yet at run time it refuses
 * a value outside the list. A status newly sent by the server therefore has to be added here
 * before the test passes again.
 */
const paymentStatus = openEnum(['UNPAID', 'PAID', 'FAILED', 'REFUNDED']);
const contractStatus = openEnum(['DRAFT', 'RENTER_SIGNED', 'COUNTERSIGNED', 'VOID']);
const incidentType = openEnum(['damage', 'cleaning', 'fuel', 'mileage', 'fine', 'other']);

// ---------------------------------------------------------------------------
// Core records

const user = mirror<User>()(
  obj({
    id: z.string(),
    role: z.enum(['RENTER', 'AGENCY']),
    name: z.string(),
    email: z.string(),
    phone: z.string().nullish(),
    city: z.string().nullish(),
    totpEnabled: z.boolean(),
    phoneVerified: z.boolean(),
    idVerified: z.boolean(),
  }),
);
const authResult = mirror<AuthResult>()(obj({ token: z.string().min(20), user, created: z.boolean().nullish() }));
const uploadSlot = mirror<UploadSlot>()(obj({ uploadUrl: url, publicUrl: url }));

/**
 * The link check calls the app's own resolver, so a route change in the app is felt here without a
 * second list of routes. `nullish()` is applied after the refinement, which means a null or absent
 * link never reaches the resolver.
 */
const notification = mirror<Notification>()(
  obj({
    id: z.string(),
    title: z.string(),
    body: z.string().nullish(),
    createdAt: instant,
    read: z.boolean(),
    severity: oneOf('CRITICAL', 'WARNING', 'INFO'),
    // every link leads somewhere in the app
    link: z
      .string()
      .refine((l) => resolveNotificationTarget(l) !== null, { message: 'a link the app maps to no route' })
      .nullish(),
  }),
);
const notificationList = mirror<NotificationList>()(obj({ notifications: z.array(notification), unreadCount: int.min(0) }));

const bookingListing = mirror<BookingListing>()(
  obj({
    id: z.string(),
    make: z.string(),
    model: z.string(),
    images: z.array(url),
    city: z.string(),
    category,
    color: z.string().nullish(),
    licensePlate: z.string().nullish(),
  }),
);
const incident = mirror<BookingIncident>()(
  obj({
    type: incidentType,
    description: z.string(),
    feeAmount: mad.nullish(),
    feeStatus: openEnum(['PENDING_PAYMENT', 'PAID', 'WAIVED', 'NONE']),
  }),
);
const pendingExtension = mirror<PendingExtension>()(obj({ newEndDate: instant, extraDays: int.min(1), total: mad }));
const renterIdentity = mirror<RenterIdentity>()(
  obj({
    idType: z.string().nullish(),
    idNumberMasked: z.string().nullish(),
    idExpiryDate: instant.nullish(),
    phone: z.string().nullish(),
    phoneVerified: z.boolean(),
    idVerified: z.boolean(),
  }),
);
/**
 * This is the shape without regard to the reader: the codes of both sides and the renter's
 * identity are all permitted, because the record declares them all. Who may receive which of them
 * is added by `bookingFor`, so answers that hold bookings should be checked with that function
 * rather than with this schema directly.
 */
const booking = mirror<Booking>()(
  obj({
    id: z.string(),
    status: openEnum(['PENDING', 'CONFIRMED', 'ACTIVE', 'COMPLETED', 'DECLINED', 'CANCELLED']),
    startDate: instant,
    endDate: instant,
    listing: bookingListing,
    returnCity: z.string().nullish(),
    totalPrice: mad,
    subtotal: mad.nullish(),
    serviceFee: mad.nullish(),
    paymentStatus,
    rentalContractStatus: contractStatus.nullish(),
    hasReview: z.boolean(),
    pendingExtension: pendingExtension.nullish(),
    incidents: z.array(incident),
    renterName: z.string(),
    renterIdentity: renterIdentity.nullish(),
    readyFuel: z.boolean(),
    readyCleaning: z.boolean(),
    readyPositioned: z.boolean(),
    readyNotes: z.string().nullish(),
    handoverCodesAvailableAt: instant,
    handoverCarConfirmedAt: instant.nullish(),
    handoverInsuranceConfirmedAt: instant.nullish(),
    handoverRenterCode: code4.nullish(),
    handoverAgencyCode: code4.nullish(),
    handoverRenterCodeVerifiedAt: instant.nullish(),
    handoverAgencyCodeVerifiedAt: instant.nullish(),
    handoverConfirmedAt: instant.nullish(),
    handoverMileage: z.number().nullish(),
    handoverFuelLevel: z.number().nullish(),
    handoverPhotos: z.array(url),
    handoverNotes: z.string().nullish(),
    handoverStaffName: z.string().nullish(),
    returnRenterConfirmedAt: instant.nullish(),
    returnRenterMileage: z.number().nullish(),
    returnRenterFuelLevel: z.number().nullish(),
    returnRenterNotes: z.string().nullish(),
    returnRenterPhotos: z.array(url),
    returnRenterCode: code4.nullish(),
    returnAgencyCode: code4.nullish(),
    returnRenterCodeVerifiedAt: instant.nullish(),
    returnConfirmedAt: instant.nullish(),
    returnMileage: z.number().nullish(),
    returnFuelLevel: z.number().nullish(),
    returnPhotos: z.array(url),
    returnNotes: z.string().nullish(),
    returnStaffName: z.string().nullish(),
  }),
);

type Side = 'renter' | 'agency';
/**
 * The fixed test instant in milliseconds, used in place of the wall clock so that the verdict on
 * pick-up codes does not depend on the day the suite is run.
 */
const NOW = new Date(TEST_NOW).getTime();
/** The booking as one side receives it: only its own codes, pick-up codes only once countersigned and from their day. */
const bookingFor = (side: Side) =>
  booking.superRefine((b, issue) => {
    // Members the given side must not receive. The renter's identity counts as foreign to the
    // renter's own view, while the agency may see it. The object keys double as the names printed
    // in the issue.
    const foreign =
      side === 'renter'
        ? { handoverAgencyCode: b.handoverAgencyCode, returnAgencyCode: b.returnAgencyCode, renterIdentity: b.renterIdentity }
        : { handoverRenterCode: b.handoverRenterCode, returnRenterCode: b.returnRenterCode };
    // Null and absent are both fine, hence the loose comparison. Each leaked member raises its own
    // issue, so one answer can report several at once.
    for (const [k, v] of Object.entries(foreign)) if (v != null) issue.addIssue({ code: 'custom', message: `${k} sent to the ${side}` });
    // Only the reader's own pick-up code is held to the timing rule below; the return codes are
    // not part of it.
    const own = side === 'renter' ? b.handoverRenterCode : b.handoverAgencyCode;
    // Both conditions must hold before the code may appear. With `handoverCodesAvailableAt` one
    // minute after `NOW`, a code is an issue even on a countersigned contract; at exactly `NOW` it
    // is allowed, because the comparison is strict.
    if (own != null && (b.rentalContractStatus !== 'COUNTERSIGNED' || NOW < new Date(b.handoverCodesAvailableAt).getTime())) {
      issue.addIssue({ code: 'custom', message: 'pick-up code sent before the countersignature or its day' });
    }
  });

// ---------------------------------------------------------------------------
// Discovery records

const listingAgency = mirror<ListingAgency>()(
  obj({
    agencyName: z.string().nullish(),
    name: z.string().nullish(),
    agencyLogoUrl: url.nullish(),
    createdAt: instant,
    phoneVerified: z.boolean(),
    idSubmittedAt: instant.nullish(),
    agencyBio: z.string().nullish(),
  }),
);
/**
 * A single review is a whole number from 1 to 5, whereas the `rating` of a listing may be any
 * fraction from 0 to 5.
 */
const listingReview = mirror<ListingReview>()(
  obj({ id: z.string(), renterName: z.string(), rating: int.min(1).max(5), comment: z.string().nullish(), createdAt: instant }),
);
const oneWayReturn = mirror<OneWayReturn>()(obj({ city: z.string(), feeMad: mad }));
const houseRule = mirror<HouseRule>()(obj({ key: z.string(), label: z.string(), body: z.string().nullish(), feeMad: mad.nullish() }));
const serviceFeeTier = mirror<ServiceFeeTier>()(obj({ minDays: int.min(1), rateBps: int.min(0) }));
const offeredExtra = mirror<OfferedExtra>()(
  obj({ key: z.string(), label: z.string(), body: z.string(), priceMad: mad, unit: z.string(), maxQty: int.min(1) }),
);
const featureGroups = mirror<ListingFeatureGroups>()(obj({ safety: z.array(z.string()).nullish(), comfort: z.array(z.string()).nullish() }));
const evCharging = mirror<ListingEvCharging>()(obj({ points: int, corridor: z.string().nullish() }));
const listing = mirror<Listing>()(
  obj({
    id: z.string(),
    title: z.string().nullish(),
    make: z.string(),
    model: z.string(),
    year: int,
    category,
    transmission,
    fuelType,
    seats: int,
    doors: int,
    city: z.string(),
    address: z.string().nullish(),
    pricePerDay: mad,
    minTripDays: int.min(1).nullish(),
    description: z.string().nullish(),
    instantBook: z.boolean(),
    deliveryAvailable: z.boolean(),
    deliveryFee: mad.nullish(),
    requiredLicense: licenseClass.nullish(),
    images: z.array(url),
    latitude: z.number().nullish(),
    longitude: z.number().nullish(),
    rating: z.number().min(0).max(5).nullish(),
    tripCount: int.min(0).nullish(),
    reviews: z.array(listingReview).nullish(),
    agency: listingAgency.nullish(),
    batteryRangeKm: int.nullish(),
    chargePort: z.string().nullish(),
    evCharging: evCharging.nullish(),
    featureGroups: featureGroups.nullish(),
    depositAmount: mad.nullish(),
    mileagePolicy: z.string().nullish(),
    includedKmPerDay: int.nullish(),
    extraKmRateMad: z.number().nullish(),
    fuelPolicy: z.string().nullish(),
    fuelMissingFeeMad: mad.nullish(),
    insuranceExcessMad: mad.nullish(),
    minAge: int.nullish(),
    houseRules: z.array(houseRule).nullish(),
    oneWayReturns: z.array(oneWayReturn).nullish(),
    monthlyRate: mad.nullish(),
    monthlyInclusions: z.array(z.string()).nullish(),
    monthlyIncludedKm: int.nullish(),
    serviceFeeTiers: z.array(serviceFeeTier).nullish(),
    offeredExtras: z.array(offeredExtra).nullish(),
  }),
);
/**
 * A null or absent `nextCursor` marks the last page. The paged read in `READS` depends on this to
 * stop.
 */
const listingPage = mirror<ListingPage>()(obj({ sponsored: z.array(listing), organic: z.array(listing), nextCursor: z.string().nullish() }));

const passportSummary = mirror<PassportSummary>()(
  obj({ tripsDocumented: int.min(0), lastRecordAt: instant.nullish(), kmDocumented: int.nullish(), incidentCount: int.min(0) }),
);
const passportEvent = mirror<PassportEvent>()(
  obj({
    eventType: z.enum(['PICKUP', 'RETURN', 'DROPOFF', 'INCIDENT']),
    occurredAt: instant,
    odometerKm: z.number().nullish(),
    fuelLevel: z.number().nullish(),
    incidentType: incidentType.nullish(),
    incidentFee: mad.nullish(),
    damageNotes: z.string().nullish(),
    notes: z.string().nullish(),
    photos: z.array(url),
  }),
);
const passport = mirror<VehiclePassport>()(obj({ summary: passportSummary, timeline: z.array(passportEvent) }));

const quoteOneWay = mirror<QuoteOneWay>()(obj({ returnCity: z.string(), fee: mad }));
const quoteExtraLine = mirror<QuoteExtraLine>()(obj({ key: z.string(), label: z.string(), qty: int.min(1), totalMad: mad }));
/**
 * Both discounts are sent as positive amounts and subtracted. With a base of 2000, a length
 * discount of 200, a service fee of 100, delivery at 90, no one-way return, extras of 150 and a
 * discount of 100, `total` has to be 2040. An absent `oneWay` counts as 0 and an empty `extras`
 * adds nothing. The refinement comes after `mirror` and leaves the output type as it was, so the
 * binding to the record still holds.
 */
const bookingQuote = mirror<BookingQuote>()(
  obj({
    total: mad,
    baseSubtotal: mad,
    hasWeekendNights: z.boolean(),
    hasSeasonalNights: z.boolean(),
    lengthDiscount: mad,
    lengthDiscountPct: z.number(),
    serviceFee: mad,
    serviceFeeRateBps: int,
    deliveryFee: mad,
    oneWay: quoteOneWay.nullish(),
    extras: z.array(quoteExtraLine),
    discount: mad,
    promoCode: z.string().nullish(),
  }),
).refine(
  // the app prints `total` as the sum of the lines it shows
  (q) =>
    q.total ===
    q.baseSubtotal - q.lengthDiscount + q.serviceFee + q.deliveryFee + (q.oneWay?.fee ?? 0) + q.extras.reduce((s, e) => s + e.totalMad, 0) - q.discount,
  { message: 'total is not the sum of the lines' },
);

const conciergeCar = mirror<ConciergeCar>()(
  obj({
    listingId: z.string(),
    image: url.nullish(),
    title: z.string(),
    city: z.string(),
    pricePerDay: mad,
    rating: z.number().nullish(),
    instantBook: z.boolean(),
  }),
);
/**
 * The record is flat, with everything but `ok` optional, so its type alone cannot tell a reply
 * from a refusal. The refinement ties the members to `ok`: a success needs a text and a list of
 * cars, which may be empty, and a refusal needs its reason.
 */
const conciergeReply = mirror<ConciergeReply>()(
  obj({ ok: z.boolean(), reply: z.string().nullish(), cars: z.array(conciergeCar).nullish(), reason: z.string().nullish() }),
).refine((r) => (r.ok ? typeof r.reply === 'string' && Array.isArray(r.cars) : typeof r.reason === 'string'), {
  message: 'ok answers carry reply and cars, refusals a reason',
});
const tripRoute = mirror<TripRoute>()(
  obj({ slug: z.string(), name: z.string(), distanceKm: z.number(), driveHours: z.number(), kind: z.string(), highlights: z.array(z.string()) }),
);
const tripIdeas = mirror<TripIdeas>()(obj({ city: z.string().nullish(), aiEnabled: z.boolean(), routes: z.array(tripRoute) }));
const tripPlanDay = mirror<TripPlanDay>()(
  obj({
    day: int.min(1),
    title: z.string(),
    drive: z.string().nullish(),
    morning: z.string().nullish(),
    afternoon: z.string().nullish(),
    evening: z.string().nullish(),
    tip: z.string().nullish(),
  }),
);
const tripPlan = mirror<TripPlan>()(
  obj({ title: z.string(), overview: z.string(), days: z.array(tripPlanDay), carNote: z.string().nullish(), headsUp: z.array(z.string()) }),
);
/**
 * Same pattern as `conciergeReply`: the record leaves both members optional and the refinement
 * decides by `ok` which one must be there.
 */
const tripPlanResult = mirror<TripPlanResult>()(obj({ ok: z.boolean(), plan: tripPlan.nullish(), reason: z.string().nullish() })).refine(
  (r) => (r.ok ? !!r.plan : typeof r.reason === 'string'),
  { message: 'ok answers carry a plan, refusals a reason' },
);

// ---------------------------------------------------------------------------
// Trip records

const renterStats = mirror<RenterStats>()(
  obj({ tripsCompleted: int.min(0), kmDriven: z.number().min(0), citiesCount: int.min(0), totalSpentMad: z.number(), memberSince: instant }),
);
const checkpointDeposit = mirror<CheckpointDeposit>()(obj({ amount: z.number().min(0), type: z.string() }));
/**
 * Either form is accepted, "2026-03-01" or "2026-03-01T00:00:00.000Z". A date-time without the
 * three millisecond digits matches neither branch.
 */
const paperDate = z.union([instant, day]);
const checkpoint = mirror<Checkpoint>()(
  obj({
    plate: z.string().nullish(),
    carLabel: z.string(),
    color: z.string().nullish(),
    renterName: z.string(),
    agencyName: z.string(),
    reference: z.string(),
    pickupAt: instant.nullish(),
    returnAt: instant.nullish(),
    authorizedDrivers: z.array(z.string()).nullish(),
    insurer: z.string().nullish(),
    insurancePolicyNumber: z.string().nullish(),
    insuranceAttestationRef: z.string().nullish(),
    insuranceExpiry: paperDate.nullish(),
    technicalInspectionExpiry: paperDate.nullish(),
    vignetteExpiry: paperDate.nullish(),
    deposit: checkpointDeposit,
    cglVersion: z.string(),
    hashPrefix: z.string().regex(/^[0-9a-f]{16}$/).nullish(),
  }),
);
/**
 * `nullable` is stricter than the `nullish` used elsewhere: `checkpoint` and `syncedAt` may be
 * null, but the keys themselves have to be in the answer.
 */
const checkpointView = mirror<CheckpointView>()(
  obj({
    checkpoint: checkpoint.nullable(),
    syncedAt: instant.nullable(),
    verifyQrDataUrl: z.string().startsWith('data:image/png;base64,'),
    verifyUrl: url,
  }),
);

/**
 * The hash must be exactly 64 lowercase hexadecimal digits; `hashPrefix` in the checkpoint is held
 * to 16 of the same alphabet. Upper case fails in both.
 */
const rentalContract = mirror<RentalContract>()(
  obj({
    status: contractStatus,
    renterAcceptedAt: instant.nullish(),
    agencyAcceptedAt: instant.nullish(),
    renterSignatureName: z.string().nullish(),
    agencySignatureName: z.string().nullish(),
    snapshotHash: z.string().regex(/^[0-9a-f]{64}$/),
  }),
);
const agencyParty = mirror<ContractAgencyParty>()(
  obj({
    name: z.string().nullish(),
    address: z.string().nullish(),
    ice: z.string().nullish(),
    rc: z.string().nullish(),
    fiscalId: z.string().nullish(),
    rentalLicense: z.string().nullish(),
  }),
);
/**
 * Dates of birth are plain days throughout the contract. Sent as an instant, such a date could
 * show as the day before in a time zone west of UTC.
 */
const renterParty = mirror<ContractRenterParty>()(
  obj({
    fullName: z.string().nullish(),
    dateOfBirth: day.nullish(),
    nationality: z.string().nullish(),
    idType: z.string().nullish(),
    idNumber: z.string().nullish(),
    licenseNumber: z.string().nullish(),
    licenseCategory: z.string().nullish(),
  }),
);
const contractDriver = mirror<ContractDriver>()(
  obj({ fullName: z.string().nullish(), dateOfBirth: day.nullish(), licenseNumber: z.string().nullish(), licenseCategory: z.string().nullish() }),
);
const contractVehicle = mirror<ContractVehicle>()(
  obj({
    label: z.string().nullish(),
    plate: z.string().nullish(),
    vin: z.string().nullish(),
    insurer: z.string().nullish(),
    insurancePolicyNumber: z.string().nullish(),
    insuranceAttestationRef: z.string().nullish(),
    insuranceExcessMad: z.number().nullish(),
    minAge: z.number().nullish(),
  }),
);
/**
 * `mileage`, `fuel` and `deposit` are bound separately because the key comparison in `Exact` does
 * not descend into members. An optional member added to one of them would otherwise go unnoticed
 * by the outer `mirror`.
 */
const contractTerms = mirror<ContractTerms>()(
  obj({
    pickupPlace: z.string().nullish(),
    pickupAt: instant.nullish(),
    returnAt: instant.nullish(),
    days: int.min(1),
    mileage: mirror<ContractTerms['mileage']>()(
      obj({ policy: z.string(), includedKmPerDay: z.number().nullish(), extraKmRateMad: z.number().nullish() }),
    ),
    fuel: mirror<ContractTerms['fuel']>()(obj({ policy: z.string(), missingFeeMad: z.number().nullish() })),
    cancellationPolicy: z.string().nullish(),
    totalTtc: z.number(),
    tvaAmount: z.number(),
    tvaRate: z.number(),
    deposit: mirror<ContractTerms['deposit']>()(obj({ amount: z.number().min(0), type: z.string() })),
  }),
);
const contractSnapshot = mirror<ContractSnapshot>()(
  obj({
    reference: z.string(),
    generatedAt: instant.nullish(),
    cglVersion: z.string(),
    party: mirror<ContractSnapshot['party']>()(obj({ agency: agencyParty, renter: renterParty })),
    mainDriver: contractDriver.nullish(),
    additionalDrivers: z.array(contractDriver).nullish(),
    vehicle: contractVehicle,
    terms: contractTerms,
    stateOfPlay: mirror<ContractSnapshot['stateOfPlay']>()(obj({ pickupRecorded: z.boolean(), returnRecorded: z.boolean() })),
  }),
);
/**
 * The two languages differ on purpose in shape: `fr` has a title and a body, `ar` only a body.
 * Since the objects are strict, a title under `ar` would fail.
 */
const cglArticle = mirror<CglArticle>()(
  obj({ n: int.min(1), fr: obj({ title: z.string(), body: z.string() }), ar: obj({ body: z.string() }) }),
);
/**
 * A function, because `role` has to equal the side that asked. The cast widens the literal's type
 * to `string` so that it matches the record; without it `Exact` would see a narrower type and
 * refuse to compile. At run time the literal check still applies, so an agency that receives
 * "renter" fails.
 */
const contractView = (side: Side) =>
  mirror<TripContractView>()(
    obj({
      role: z.literal(side) as z.ZodType<string>,
      contract: rentalContract.nullish(),
      snapshot: contractSnapshot,
      cglDraftNotice: mirror<NonNullable<TripContractView['cglDraftNotice']>>()(obj({ fr: z.string(), ar: z.string() })).nullish(),
      cglArticles: z.array(cglArticle),
    }),
  );

/**
 * The total is recomputed from its two parts: a subtotal of 1200 and a fee of 120 must give
 * exactly 1320. Whole amounts make the strict equality reliable.
 */
const extensionQuote = mirror<ExtensionQuote>()(
  obj({ newEndDate: instant, extraDays: int.min(1), subtotal: mad, serviceFee: mad, total: mad }),
).refine((q) => q.total === q.subtotal + q.serviceFee, { message: 'total is not subtotal + fee' });

const bookingDriver = mirror<BookingDriver>()(
  obj({
    id: z.string(),
    kind: z.enum(['MAIN', 'ADDITIONAL']),
    fullName: z.string(),
    phone: z.string().nullish(),
    dateOfBirth: day.nullish(),
    licenseNumber: z.string().nullish(),
    licenseCategory: z.string().nullish(),
    licenseIssueDate: day.nullish(),
    licenseExpiry: day.nullish(),
    licenseIssueCountry: z.string().nullish(),
  }),
);
/**
 * Here the members depend on `editable`. When it is true, `voidsSignature` must be a boolean, and
 * false is a valid answer; when it is false, `reason` must be one of the three listed texts.
 */
const driverEditState = mirror<DriverEditState>()(
  obj({ editable: z.boolean(), reason: oneOf('countersigned', 'handed_over', 'status').nullish(), voidsSignature: z.boolean().nullish() }),
).refine((s) => (s.editable ? typeof s.voidsSignature === 'boolean' : typeof s.reason === 'string'), {
  message: 'a locked list names its reason, an open one whether a change voids the signature',
});
const driverList = mirror<BookingDriverList>()(obj({ drivers: z.array(bookingDriver), additionalSlots: int.min(0), editState: driverEditState }));
/**
 * Answer to both the saving and the removal of a driver. It is not bound to a record type, so only
 * the run-time check guards it.
 */
const driverChange = obj({ signatureVoided: z.boolean() });

/**
 * The record lets `mine` be absent, and the schema has to repeat that to satisfy `mirror`. The
 * refinement then demands a boolean at run time without changing the type.
 */
const bookingMessage = mirror<BookingMessage>()(
  obj({ id: z.string(), body: z.string(), senderId: z.string(), senderName: z.string(), mine: z.boolean().nullish(), readAt: instant.nullish() }),
).refine((m) => typeof m.mine === 'boolean', { message: 'mine is always sent' });

const invoiceLine = mirror<InvoiceLine>()(obj({ label: z.string(), amount: z.number() }));
/**
 * The two sides of the comparison must agree: the agency's invoice has to carry `agencyShare`, and
 * the renter's must leave it null or absent. A share of 0 counts as present.
 */
const invoice = (side: Side) =>
  mirror<TripInvoice>()(
    obj({
      reference: z.string(),
      issuedAt: instant,
      agency: obj({ name: z.string(), city: z.string().nullish(), email: z.string() }),
      renter: obj({ name: z.string(), email: z.string() }),
      car: obj({ label: z.string(), start: instant, end: instant, days: int.min(1) }),
      lines: z.array(invoiceLine),
      total: z.number(),
      tva: obj({ amount: z.number(), rate: z.number() }),
      agencyShare: z.number().nullish(),
      paymentStatus,
      paidAt: instant.nullish(),
    }),
  ).refine((i) => (side === 'agency') === (i.agencyShare != null), { message: 'the agency share is for the agency only' });

// ---------------------------------------------------------------------------
// Agency records

const carThumbnail = mirror<CarThumbnail>()(obj({ image: url.nullish(), make: z.string(), model: z.string() }));
/**
 * Every list goes through `bookingFor('agency')`, so a renter's code is caught whichever group the
 * booking falls in. The added rules do not alter the output type, so the outer `mirror` still
 * matches `AgencyTrips`.
 */
const agencyTrips = mirror<AgencyTrips>()(
  obj({
    readyToStart: z.array(bookingFor('agency')),
    active: z.array(bookingFor('agency')),
    upcoming: z.array(bookingFor('agency')),
    gettingReady: z.array(bookingFor('agency')),
  }),
);
const agencyTodo = mirror<AgencyTodo>()(
  obj({
    pendingRequests: z.array(
      mirror<PendingRequest>()(obj({ bookingId: z.string(), listing: carThumbnail, renterName: z.string(), renterTrusted: z.boolean() })),
    ),
    needsPrep: z.array(mirror<PrepReminder>()(obj({ bookingId: z.string(), listing: carThumbnail, startDate: instant }))),
    expiringDocs: z.array(
      mirror<DocumentReminder>()(
        obj({
          listingId: z.string(),
          make: z.string(),
          model: z.string(),
          technicalInspectionExpiry: instant.nullish(),
          vignetteExpiry: instant.nullish(),
        }),
      ),
    ),
  }),
);
/**
 * In the record `utilizationPct` may be a number, null or undefined. The refinement removes only
 * undefined, so null remains a legitimate answer and dropping the key is an error.
 */
const fleetSummary = mirror<FleetSummary>()(
  obj({ carCount: int.min(0), utilizationPct: z.number().nullish(), kmThisMonth: z.number(), serviceDueCount: int.min(0) }),
).refine((s) => s.utilizationPct !== undefined, { message: 'utilizationPct is always sent, as a number or null' });
const agencyFleet = mirror<AgencyFleet>()(
  obj({
    cars: z.array(mirror<FleetCar>()(obj({ listingId: z.string(), badges: z.array(z.enum(['service_due', 'idle', 'low_fuel'])) }))),
    summary: fleetSummary,
  }),
);
const photoPair = mirror<PhotoPair>()(obj({ pickupUrl: url, returnUrl: url, score: z.number(), changedBlocks: int.min(0) }));
/** The agency's expiries: a day, or a date-time whose first ten characters are the day. */
const listingExpiry = z.union([day, instant]);
/**
 * The agency's own view of a car. Unlike in the public `listing`, `minTripDays` is required here.
 * The closing refinement compares the position in `CATEGORIES` with the class: "SUV" has index 2
 * and so needs CAR, "Fourgon" has index 5 and so needs UTILITY.
 */
const agencyListing = mirror<AgencyListing>()(
  obj({
    id: z.string(),
    title: z.string().nullish(),
    make: z.string(),
    model: z.string(),
    year: int,
    vehicleClass: z.enum(['CAR', 'UTILITY']),
    category,
    transmission,
    fuelType,
    seats: int,
    doors: int,
    city: z.string(),
    address: z.string().nullish(),
    pricePerDay: mad,
    minTripDays: int.min(1),
    description: z.string().nullish(),
    features: z
      .string()
      .refine((f) => {
        // `JSON.parse` throws on malformed text. Left uncaught, the exception would escape
        // `safeParse` and end the whole test instead of being listed as one problem of one answer.
        try {
          const v: unknown = JSON.parse(f);
          // '["Apple CarPlay"]' and '[]' pass. Text that is valid JSON but not a list, such as
          // 'null' or '"Apple CarPlay"', is refused, as is an array holding a number.
          return Array.isArray(v) && v.every((x) => typeof x === 'string');
        } catch {
          return false;
        }
      }, { message: 'features is the JSON text of an array of texts' })
      .nullish(),
    instantBook: z.boolean(),
    deliveryAvailable: z.boolean(),
    deliveryFee: mad.nullish(),
    licensePlate: z.string().nullish(),
    technicalInspectionExpiry: listingExpiry.nullish(),
    vignetteExpiry: listingExpiry.nullish(),
    payloadKg: int.nullish(),
    volumeM3: z.number().nullish(),
    hasTailLift: z.boolean(),
    requiredLicense: licenseClass.nullish(),
    images: z.array(url),
    active: z.boolean(),
  }),
).refine((l) => (l.vehicleClass === 'UTILITY' ? CATEGORIES.indexOf(l.category) >= 5 : CATEGORIES.indexOf(l.category) < 5), {
  message: 'the category belongs to the class',
});

// ---------------------------------------------------------------------------
// Account records

const depositProfile = mirror<DepositProfile>()(
  obj({
    outlook: oneOf('none', 'reduced', 'full', 'blocked'),
    steps: z.array(
      mirror<DepositStep>()(obj({ key: oneOf('settle_incident', 'verify_id', 'verify_phone', 'verify_email', 'complete_trips'), done: z.boolean() })),
    ),
  }),
);
/**
 * Shared by the current tier and the next one, so both can only name a tier from the same list.
 */
const tierKey = oneOf('decouverte', 'bronze', 'argent', 'or');
/**
 * Rates are fractions, not percentages: 0.95 passes and 95 fails, for `onTimeRate` and
 * `minOnTimeRate` alike. `next` may be null or absent.
 */
const statut = mirror<Statut>()(
  obj({
    key: tierKey,
    completedTrips: int.min(0),
    onTimeRate: z.number().min(0).max(1),
    next: mirror<NextTier>()(obj({ key: tierKey, tripsToGo: int.min(0), minOnTimeRate: z.number().min(0).max(1), onTimeBlocked: z.boolean() })).nullish(),
    perks: mirror<TierPerks>()(
      obj({
        loyalBadge: z.boolean(),
        prioritySupport: z.boolean(),
        instantBook: z.boolean(),
        depositFloorZero: z.boolean(),
        referralBonusMad: mad,
        loyaltyCreditMad: mad,
      }),
    ),
    credits: z.array(mirror<LoyaltyCredit>()(obj({ code: z.string(), discountValue: mad, validUntil: instant }))),
  }),
);
const referralInfo = mirror<ReferralInfo>()(
  obj({ code: z.string().min(1), history: z.array(mirror<ReferralEntry>()(obj({ refereeName: z.string(), createdAt: instant, status: z.string() }))) }),
);
/**
 * Only three texts are accepted for `latestStatus`; null or no value at all is fine too. Whether
 * the identity is verified is told by `idVerified`, not by a fourth status.
 */
const kycStatus = mirror<KycStatus>()(obj({ idVerified: z.boolean(), latestStatus: oneOf('PENDING', 'FAILED', 'EXPIRED').nullish() }));
const inboxThread = mirror<InboxThread>()(
  obj({
    bookingId: z.string(),
    counterpart: z.string(),
    carImage: url.nullish(),
    carLabel: z.string(),
    startDate: instant,
    endDate: instant,
    unread: int.min(0),
    lastMessage: mirror<InboxLastMessage>()(obj({ body: z.string(), createdAt: instant, mine: z.boolean() })),
  }),
);
/**
 * Used for the full inbox and for its unread filter, which have to answer in the same shape. The
 * wrapper has no record of its own; the threads inside it are bound.
 */
const inbox = obj({ threads: z.array(inboxThread), unreadTotal: int.min(0) });

// ---------------------------------------------------------------------------
// The reads of the app, by scope: once per account, per booking of the account (per paid one),
// per listing of the agency, or per public listing.

/** once per account; per booking (per paid booking, per own listing) of the account; once per listing; once. */
type Scope = 'account' | 'booking' | 'paidBooking' | 'ownListing' | 'listing' | 'once';
interface Read {
  /**
   * A template: the first `{id}` is replaced by an id chosen by `scope`. The unreplaced text is
   * also the key under which the test counts the read, so each row needs a path of its own to be
   * counted separately.
   */
  path: string;
  scope: Scope;
  /** Who reads it. */
  sides: readonly Side[];
  /** Read without a token, as the app does. */
  anonymous?: true;
  /**
   * Takes the side because some answers differ by reader, such as bookings, contracts and
   * invoices. Rows whose answer is the same for both ignore the argument.
   */
  schema: (side: Side) => z.ZodType;
  /** The next page to read after this answer, if any. */
  next?: (answer: { nextCursor?: string | null }) => string | null;
}
/**
 * `as const` keeps the literal types; a plain array would widen to `string[]` and no longer fit
 * `readonly Side[]`.
 */
const BOTH = ['renter', 'agency'] as const;
const RENTER = ['renter'] as const;
const AGENCY = ['agency'] as const;

/**
 * A new read of the app needs only a row here. It must find at least one id in the demo world for
 * its scope and sides, since the test also fails for a row that was never requested. Rows of scope
 * `listing` or `once` must include the side of the first account in `ACCOUNTS`, because no other
 * account runs them.
 */
const READS: Read[] = [
  { path: '/me', scope: 'account', sides: BOTH, schema: () => obj({ user }) },
  { path: '/me/stats', scope: 'account', sides: RENTER, schema: () => renterStats },
  { path: '/me/statut', scope: 'account', sides: RENTER, schema: () => statut },
  { path: '/me/deposit', scope: 'account', sides: BOTH, schema: () => depositProfile },
  { path: '/referral', scope: 'account', sides: RENTER, schema: () => referralInfo },
  { path: '/kyc', scope: 'account', sides: RENTER, schema: () => obj({ status: kycStatus }) },
  { path: '/inbox', scope: 'account', sides: BOTH, schema: () => inbox },
  { path: '/inbox?filter=unread', scope: 'account', sides: BOTH, schema: () => inbox },
  { path: '/notifications', scope: 'account', sides: BOTH, schema: () => notificationList },
  { path: '/favorites', scope: 'account', sides: RENTER, schema: () => obj({ listingIds: z.array(z.string()) }) },
  { path: '/bookings', scope: 'account', sides: BOTH, schema: (side) => obj({ bookings: z.array(bookingFor(side)) }) },
  { path: '/agency/trips', scope: 'account', sides: AGENCY, schema: () => agencyTrips },
  { path: '/agency/todo', scope: 'account', sides: AGENCY, schema: () => agencyTodo },
  { path: '/agency/fleet', scope: 'account', sides: AGENCY, schema: () => agencyFleet },
  { path: '/agency/listings', scope: 'account', sides: AGENCY, schema: () => obj({ listings: z.array(agencyListing) }) },
  { path: '/agency/listings/{id}', scope: 'ownListing', sides: AGENCY, schema: () => obj({ listing: agencyListing }) },
  { path: '/bookings/{id}', scope: 'booking', sides: BOTH, schema: (side) => obj({ booking: bookingFor(side) }) },
  { path: '/bookings/{id}/contract', scope: 'booking', sides: BOTH, schema: (side) => contractView(side) },
  { path: '/bookings/{id}/checkpoint', scope: 'booking', sides: BOTH, schema: () => checkpointView },
  { path: '/bookings/{id}/drivers', scope: 'booking', sides: RENTER, schema: () => driverList },
  { path: '/bookings/{id}/messages', scope: 'booking', sides: BOTH, schema: () => obj({ messages: z.array(bookingMessage) }) },
  { path: '/bookings/{id}/invoice', scope: 'paidBooking', sides: BOTH, schema: (side) => invoice(side) },
  { path: '/trip-plan?listingId={id}', scope: 'listing', sides: RENTER, schema: () => tripIdeas },
  { path: '/listings', scope: 'once', sides: RENTER, anonymous: true, schema: () => listingPage },
  { path: '/listings?city=Casablanca&instantOnly=true&start=2025-07-01&end=2025-07-04', scope: 'once', sides: RENTER, anonymous: true, schema: () => listingPage },
  {
    path: '/listings?q=dacia+duster&limit=24',
    scope: 'once',
    sides: RENTER,
    anonymous: true,
    schema: () => listingPage,
  },
  {
    path: '/listings?limit=7',
    scope: 'once',
    sides: RENTER,
    anonymous: true,
    schema: () => listingPage,
    // The small page size makes the check follow cursors. The limit is repeated because each
    // request stands alone, and the cursor is encoded so that characters such as "+" or "=" arrive
    // unchanged.
    next: (a) => (a.nextCursor ? `/listings?limit=7&cursor=${encodeURIComponent(a.nextCursor)}` : null),
  },
  { path: '/listings/{id}', scope: 'listing', sides: RENTER, anonymous: true, schema: () => obj({ listing }) },
  { path: '/listings/{id}/passport', scope: 'listing', sides: RENTER, anonymous: true, schema: () => passport },
];

/**
 * The first entry has to stay a renter: it alone performs the `listing` and `once` reads, and
 * those rows are all marked `RENTER`. With an agency at the top they would never run.
 */
const ACCOUNTS: [string, Side][] = [
  [DEMO.yasmine, 'renter'],
  [DEMO.karim, 'renter'],
  [DEMO.atlas, 'agency'],
  [DEMO.menara, 'agency'],
  [DEMO.detroit, 'agency'],
];

/** The first few problems of a failed parse, as one line each. */
const problems = (e: z.ZodError): string[] => e.issues.slice(0, 4).map((i) => `${i.path.join('.') || '(root)'}: ${i.message}`);

/**
 * One application and one demo world serve all the tests in the suite. They run one after another,
 * so the reads see the world before the second test writes to it; a test that writes and is placed
 * earlier would change what the reads find.
 */
let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

describe('every answer has the shape the app reads', () => {
  test('the reads of the demo world, as each renter and each agency', async () => {
    const failures: string[] = [];
    const reads = new Map<string, number>();
    // Taken straight from the table, as the public `/listings` answers in pages and would give
    // only part of the ids per request.
    const listingIds = (t.db.prepare('SELECT id FROM listings ORDER BY id').all() as { id: string }[]).map((r) => r.id);

    // Problems are collected rather than thrown, so a single run shows every answer that drifted
    // instead of just the first.
    const check = async (read: Read, path: string, side: Side, as: string | undefined) => {
      // There is no step expression: the body sets `next` itself, to the following page or to
      // null. A row without a `next` function goes round once.
      for (let next: string | null = path; next; ) {
        const r = await t.api('GET', next, { as });
        // Counted before the status is looked at, so a read that fails is reported as a failure
        // and not a second time as never exercised.
        reads.set(read.path, (reads.get(read.path) ?? 0) + 1);
        if (r.status !== 200) {
          failures.push(`GET ${next} as ${as ?? 'anyone'}: ${r.status} ${JSON.stringify(r.json)}`);
          // A refused request has neither the expected shape nor a cursor, so nothing more can be
          // checked on this path.
          return;
        }
        const parsed = read.schema(side).safeParse(r.json);
        if (!parsed.success) failures.push(`GET ${next} as ${as ?? 'anyone'}: ${problems(parsed.error).join('; ')}`);
        // Reached even when the shape was wrong, so the later pages are still examined.
        next = read.next?.(r.json) ?? null;
      }
    };

    for (const [as, side] of ACCOUNTS) {
      // This answer only supplies the ids for the rows that work per booking. The cast checks
      // nothing; the shape is verified when the `/bookings` row of the table is run.
      const bookings = (await t.api('GET', '/bookings', { as })).json.bookings as Booking[];
      // Renters are not asked for `/agency/listings`; an empty list is enough, as no `ownListing`
      // row applies to them.
      const own = side === 'agency' ? ((await t.api('GET', '/agency/listings', { as })).json.listings as AgencyListing[]) : [];
      for (const read of READS.filter((x) => x.sides.includes(side))) {
        const first = as === ACCOUNTS[0][0];
        // Turns each scope into the ids to loop over. A list holding one empty string means one
        // request whose path has no `{id}` to fill, while an empty list means none. A new scope
        // must be given an entry here, since the type requires all of them.
        const ids: Record<Scope, string[]> = {
          account: [''],
          booking: bookings.map((b) => b.id),
          paidBooking: bookings.filter((b) => b.paymentStatus === 'PAID').map((b) => b.id),
          ownListing: own.map((l) => l.id),
          listing: first ? listingIds : [],
          once: first ? [''] : [],
        };
        for (const id of ids[read.scope]) {
          // For example '/bookings/{id}/invoice' with the id "bk_1" becomes
          // '/bookings/bk_1/invoice'. Anonymous rows pass no account, so the request also proves
          // that the answer is available without signing in.
          await check(read, read.path.replace('{id}', encodeURIComponent(id)), side, read.anonymous ? undefined : as);
        }
      }
    }
    // Comparing with an empty list makes the assertion print every collected line when it fails.
    assert.deepEqual(failures, []);
    // every read was exercised at least once, so none is skipped by an empty demo world
    assert.deepEqual(
      READS.filter((r) => !reads.get(r.path)).map((r) => r.path),
      [],
    );
  });

  test('the answers the app reads after a write', async () => {
    const failures: string[] = [];
    // The counterpart of `check` for writes. It accepts any 2xx status, as a creation need not
    // answer 200, and records a problem without stopping, so the later steps still run.
    const expect = (label: string, r: { status: number; json: unknown }, schema: z.ZodType) => {
      if (r.status < 200 || r.status > 299) return failures.push(`${label}: ${r.status} ${JSON.stringify(r.json)}`);
      const parsed = schema.safeParse(r.json);
      if (!parsed.success) failures.push(`${label}: ${problems(parsed.error).join('; ')}`);
    };
    // A small valid JPEG: 16 by 12 pixels at 4 bytes each give 768 bytes, all of value 120,
    // encoded at quality 80.
    const jpeg = encodeJpeg({ width: 16, height: 12, data: Buffer.alloc(16 * 12 * 4, 120) }, 80).data;
    /** A slot in the folder, then the bytes; the public URL. */
    const upload = async (as: string, folder: string) => {
      const slot = await t.api('POST', '/uploads/slot', { as, body: { folder, contentType: 'image/jpeg' } });
      expect(`POST /uploads/slot ${folder}`, slot, uploadSlot);
      // `inject` hands the request to the application inside the process, so only the path of the
      // slot's address is needed and its host is dropped.
      const put = await t.app.inject({
        method: 'PUT',
        url: new URL(slot.json.uploadUrl).pathname,
        headers: { 'content-type': 'image/jpeg' },
        payload: jpeg,
      });
      // A hard assertion, unlike `expect`: the callers go on to use the public URL, which is of no
      // use if the bytes were not stored.
      assert.equal(put.statusCode, 204);
      return slot.json.publicUrl as string;
    };

    expect('POST /auth/login', await t.api('POST', '/auth/login', { body: { email: DEMO.yasmine, password: 'Demo-pass1!' } }), authResult);
    expect(
      'POST /auth/signup',
      await t.api('POST', '/auth/signup', {
        body: { name: 'Salma Idrissi', email: 'salma@example.test', password: 'Sel-et-poivre9!', acceptedTerms: 'on', role: 'RENTER' },
      }),
      authResult,
    );

    // checkout: a listing with delivery, extras, fee tiers and one-way returns, with a promo code
    const request = {
      listingId: 'lst_clio_casa',
      startDate: '2025-08-01T09:00:00.000Z',
      endDate: '2025-08-09T09:00:00.000Z',
      deliveryRequested: true,
      promoCode: 'BIENVENUE10',
      extras: { additional_driver: 1, child_seat: 2 },
      returnCity: 'Rabat',
    };
    // The quote and the booking after it are sent the same `request`, from 1 to 9 August at the
    // same hour, which is 8 days. The quote schema thereby checks the sum of the lines with
    // extras, delivery, a return city and a promo code requested together.
    expect('POST /bookings/quote', await t.api('POST', '/bookings/quote', { as: DEMO.yasmine, body: request }), obj({ quote: bookingQuote }));
    const created = await t.api('POST', '/bookings', {
      as: DEMO.yasmine,
      body: { ...request, deliveryAddress: 'Hôtel Sheraton, Casablanca', mainDriver: null },
    });
    // Checked as the renter's view: a fresh booking must not contain the agency's codes, nor a
    // pick-up code before the contract is countersigned.
    expect('POST /bookings', created, obj({ booking: bookingFor('renter') }));

    expect(
      'POST /bookings/{id}/extension',
      await t.api('POST', '/bookings/bk_today/extension', { as: DEMO.yasmine, body: { newEndDate: '2025-06-17T09:00:00.000Z', confirm: false } }),
      obj({ quote: extensionQuote, requested: z.boolean() }),
    );

    const drivers = (await t.api('GET', '/bookings/bk_draft/drivers', { as: DEMO.yasmine })).json as BookingDriverList;
    // The demo booking must have a main driver. Without one the non-null assertion hides the gap
    // from the compiler and the next use of `main.id` throws, ending the test.
    const main = drivers.drivers.find((d) => d.kind === 'MAIN')!;
    expect(
      'POST /bookings/{id}/drivers',
      await t.api('POST', '/bookings/bk_draft/drivers', {
        as: DEMO.yasmine,
        body: { driverId: main.id, kind: 'MAIN', fullName: main.fullName, dateOfBirth: main.dateOfBirth!, licenseNumber: 'B-123456' },
      }),
      driverChange,
    );
    // Comes after the edit, which names the same driver by id. The id travels in the query string
    // here, and in the body of the POST above.
    expect('DELETE /bookings/{id}/drivers', await t.api('DELETE', `/bookings/bk_draft/drivers?driverId=${encodeURIComponent(main.id)}`, { as: DEMO.yasmine }), driverChange);

    expect(
      'POST /bookings/{id}/messages',
      await t.api('POST', '/bookings/bk_today/messages', { as: DEMO.yasmine, body: { body: 'Merci, à tout à l’heure.' } }),
      obj({ message: bookingMessage.refine((m) => m.mine === true, { message: 'the sender’s own message' }) }),
    );

    // The upload has to come first, since the identity request refers to the picture by its public
    // URL.
    const front = await upload(DEMO.karim, 'identity/usr_karim');
    expect('POST /kyc', await t.api('POST', '/kyc', { as: DEMO.karim, body: { docType: 'national_id', frontImageUrl: front } }), obj({ status: kycStatus }));

    expect(
      'POST /assistant',
      await t.api('POST', '/assistant', { as: DEMO.yasmine, body: { messages: [{ role: 'user', content: 'SUV automatique à Marrakech' }] } }),
      conciergeReply,
    );
    expect(
      'POST /trip-plan',
      await t.api('POST', '/trip-plan', { as: DEMO.yasmine, body: { listingId: 'lst_clio_casa', tripDays: 3, month: 7 } }),
      tripPlanResult,
    );

    // Uploaded by the agency into the return folder of this same booking, then passed by URL to
    // the analysis. An empty `pairs` list also satisfies the schema.
    const returnPhoto = await upload(DEMO.detroit, 'bookings/bk_active/return');
    expect(
      'POST /bookings/{id}/return-analyze',
      await t.api('POST', '/bookings/bk_active/return-analyze', { as: DEMO.detroit, body: { photos: [returnPhoto] } }),
      obj({ pairs: z.array(photoPair) }),
    );

    const photos = [];
    // One upload at a time, so the order of `photos` is fixed and the indexes 0 to 3 below name
    // known pictures.
    for (let i = 0; i < 4; i++) photos.push(await upload(DEMO.atlas, 'listings/ag_atlas'));
    // What is sent differs from what comes back: `features` goes out as lines of text, while
    // `agencyListing` expects the JSON text of an array in the answer. The photos appear twice, as
    // a JSON list in `images` and one by one under the four named views. Class and category have
    // to agree, as the schema checks that in the answer.
    const form = {
      make: 'Peugeot',
      model: '3008',
      year: 2024,
      vehicleClass: 'CAR',
      category: 'SUV',
      transmission: 'Automatic',
      fuelType: 'Hybrid',
      seats: 5,
      doors: 5,
      city: 'Casablanca',
      pricePerDay: 600,
      minTripDays: 2,
      features: 'Caméra de recul\nApple CarPlay',
      images: JSON.stringify(photos),
      photoFront: photos[0],
      photoRear: photos[1],
      photoInterior: photos[2],
      photoTrunk: photos[3],
      instantBook: false,
      deliveryAvailable: true,
      deliveryFee: 90,
      technicalInspectionExpiry: '2026-03-01',
    };
    // The answer is kept because the edit and the toggle below address the new listing by its id.
    // If the creation is refused, reading that id fails and the test ends there.
    const made = await t.api('POST', '/agency/listings', { as: DEMO.atlas, body: form });
    expect('POST /agency/listings', made, obj({ listing: agencyListing }));
    // Strips the four named views, so the edit sends the remaining form fields with `images` as
    // the only mention of the photos. The underscored names exist just to leave those members out
    // of `edit`.
    const { photoFront: _f, photoRear: _r, photoInterior: _i, photoTrunk: _t, ...edit } = form;
    expect(
      'PATCH /agency/listings/{id}',
      await t.api('PATCH', `/agency/listings/${made.json.listing.id}`, { as: DEMO.atlas, body: { ...edit, titleNote: 'GT Line' } }),
      obj({ listing: agencyListing }),
    );
    // The toggle answers with the new flag alone; a full listing would fail the strict object.
    expect('POST /agency/listings/{id}/toggle', await t.api('POST', `/agency/listings/${made.json.listing.id}/toggle`, { as: DEMO.atlas }), obj({ active: z.boolean() }));

    assert.deepEqual(failures, []);
  });

  test('the web pages the app opens or shares', async () => {
    // Requested without a token, so these pages have to open for a visitor who is not signed in.
    for (const path of ['/cars/lst_clio_casa', '/forgot-password', '/profile', '/cookies']) {
      const r = await t.app.inject({ method: 'GET', url: path });
      assert.equal(r.statusCode, 200, path);
      // Anchored at the start only, so a charset suffix such as "; charset=utf-8" is accepted. The
      // path is passed as the message so that a failure names the page.
      assert.match(String(r.headers['content-type']), /^text\/html/, path);
    }
  });
});
