/**
 * Records of the agency's operations that the API carries. Type-only (the
 * stand-in server imports these types too). A member typed `?: T | null` may
 * be absent or null. Amounts are whole MAD; dates are ISO-8601 texts.
 */
import type {
  Booking,
  FuelType,
  LicenseClass,
  Transmission,
  VehicleCategory,
  VehicleClass,
} from '../core/api/records';

// ---------------------------------------------------------------------------
// Trips board and readiness

/** Answer of GET "/agency/trips"; the server decides each list and its order. */
export interface AgencyTrips {
  readyToStart: Booking[];
  active: Booking[];
  upcoming: Booking[];
  gettingReady: Booking[];
}

/** Body of POST "/agency/bookings/{id}/readiness"; all four always sent. */
export interface ReadinessUpdate {
  fuel: boolean;
  cleaning: boolean;
  positioned: boolean;
  notes: string;
}

// ---------------------------------------------------------------------------
// To-do

export interface CarThumbnail {
  image?: string | null;
  make: string;
  model: string;
}

export interface PendingRequest {
  bookingId: string;
  listing: CarThumbnail;
  renterName: string;
  renterTrusted: boolean;
}

export interface PrepReminder {
  bookingId: string;
  listing: CarThumbnail;
  startDate: string;
}

export interface DocumentReminder {
  listingId: string;
  make: string;
  model: string;
  technicalInspectionExpiry?: string | null;
  vignetteExpiry?: string | null;
}

/** Answer of GET "/agency/todo". */
export interface AgencyTodo {
  pendingRequests: PendingRequest[];
  needsPrep: PrepReminder[];
  expiringDocs: DocumentReminder[];
}

// ---------------------------------------------------------------------------
// Fleet

export interface FleetSummary {
  carCount: number;
  utilizationPct?: number | null;
  kmThisMonth: number;
  serviceDueCount: number;
}

/** "service_due", "idle", "low_fuel"; the server decides. */
export type FleetBadge = 'service_due' | 'idle' | 'low_fuel';

export interface FleetCar {
  listingId: string;
  badges: FleetBadge[];
}

/** Answer of GET "/agency/fleet". */
export interface AgencyFleet {
  cars: FleetCar[];
  summary: FleetSummary;
}

// ---------------------------------------------------------------------------
// Return inspection

/** A difference the server found between a pick-up photo and a return photo. */
export interface PhotoPair {
  pickupUrl: string;
  returnUrl: string;
  score: number;
  changedBlocks: number;
}

export interface ReviewedDamage extends PhotoPair {
  verdict: 'confirmed' | 'dismissed';
}

export interface ChecklistEntry {
  status: 'ok' | 'issue';
  note?: string;
}

export interface ReturnInspection {
  checklist: {
    exterior: ChecklistEntry;
    interior: ChecklistEntry;
    tyres: ChecklistEntry;
    glass: ChecklistEntry;
  };
  accessories: {
    spareWheel: boolean;
    jack: boolean;
    triangle: boolean;
    vest: boolean;
    punctureKit: boolean;
  };
  documents: {
    carteGrise: boolean;
    insurance: boolean;
    vignette: boolean;
  };
  serviceDone: boolean;
}

/** Body of POST "/bookings/{id}/return". */
export interface ReturnSubmission {
  /** The renter's 4-digit return code; left out when nothing was typed. */
  renterCode?: string;
  mileage: number | null;
  fuelLevel: number | null;
  photos: string[];
  notes: string;
  damageNotes: string;
  damageFee: number | null;
  cleaningFee: number | null;
  fuelFee: number | null;
  mileageFee: number | null;
  reviewedDamage?: ReviewedDamage[];
  inspection: ReturnInspection;
}

// ---------------------------------------------------------------------------
// Listings

/** The agency's own view of one of its listings. */
export interface AgencyListing {
  id: string;
  title?: string | null;
  make: string;
  model: string;
  year: number;
  vehicleClass: VehicleClass;
  category: VehicleCategory;
  transmission: Transmission;
  fuelType: FuelType;
  seats: number;
  doors: number;
  city: string;
  address?: string | null;
  pricePerDay: number;
  minTripDays: number;
  description?: string | null;
  /** JSON text of an array of texts. */
  features?: string | null;
  instantBook: boolean;
  deliveryAvailable: boolean;
  deliveryFee?: number | null;
  licensePlate?: string | null;
  /** ISO-8601 date or date-time; its first ten characters are the day. */
  technicalInspectionExpiry?: string | null;
  vignetteExpiry?: string | null;
  payloadKg?: number | null;
  volumeM3?: number | null;
  hasTailLift: boolean;
  requiredLicense?: LicenseClass | null;
  images: string[];
  active: boolean;
}

/** Body of POST "/agency/listings" and PATCH "/agency/listings/{id}". */
export interface ListingFormInput {
  titleNote?: string;
  make: string;
  model: string;
  year: number;
  vehicleClass: string;
  category: string;
  transmission: string;
  fuelType: string;
  seats: number;
  doors: number;
  city: string;
  address?: string;
  pricePerDay: number;
  minTripDays: number;
  notes?: string;
  /** Plain lines separated by line feeds. */
  features?: string;
  /** JSON text of an array of URLs. */
  images: string;
  photoFront?: string;
  photoRear?: string;
  photoInterior?: string;
  photoTrunk?: string;
  instantBook: boolean;
  deliveryAvailable: boolean;
  deliveryFee?: number;
  licensePlate?: string;
  technicalInspectionExpiry?: string;
  vignetteExpiry?: string;
  payloadKg?: number;
  volumeM3?: number | null;
  hasTailLift?: boolean;
  requiredLicense?: string;
}
