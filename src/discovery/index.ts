/**
 * The public face of discovery and booking: what the rest of the system (other subsystems, the stand-in)
 * uses of it. Records and plain functions only, nothing that draws, so that a reader on the server side
 * loads no screen; the screens are reached through their routes.
 */
export type {
  BookingQuote,
  BookingRequest,
  ConciergeCar,
  ConciergeMessage,
  ConciergeReply,
  ExtrasSelection,
  HouseRule,
  Listing,
  ListingAgency,
  ListingEvCharging,
  ListingFeatureGroups,
  ListingPage,
  ListingReview,
  MainDriver,
  MonthlyRentalRequest,
  OfferedExtra,
  OneWayReturn,
  PassportEvent,
  PassportEventType,
  PassportSummary,
  QuoteExtraLine,
  QuoteOneWay,
  QuoteRequest,
  ServiceFeeTier,
  TripIdeas,
  TripPlan,
  TripPlanDay,
  TripPlanRequest,
  TripPlanResult,
  TripRoute,
  VehiclePassport,
} from './records';
export { DEFAULT_SERVICE_FEE_BPS, feeAtRate, formatRate, serviceFeeRateBps, specLabel, SPEC_LABELS, type FeeTier } from './pricing';
export { defaultTripDates } from './checkout/form';
