/**
 * Records that the API carries and that several parts of the app read.
 *
 * Type-only: no runtime code and no imports of react-native or expo, so the
 * stand-in server can import these types too. JSON keys are the server's.
 * A member typed `?: T | null` may be absent or null; both mean "no value".
 */

/** A value of an enumeration that also tolerates values the app does not know. */
export type OpenText<T extends string> = T | (string & {});

// ---------------------------------------------------------------------------
// Enumerations

/** Only "AGENCY" is tested; any other value gets the renter's views. */
export type UserRole = 'RENTER' | 'AGENCY';

// The five enumerations below may carry values this build does not know yet;
// a label lookup on them falls back to the raw text (`labelOf` in this folder).

export type BookingStatus = OpenText<
  | 'PENDING'
  | 'CONFIRMED'
  | 'ACTIVE'
  | 'COMPLETED'
  | 'DECLINED'
  | 'CANCELLED'
>;

export type PaymentStatus = OpenText<'UNPAID' | 'PAID' | 'FAILED' | 'REFUNDED'>;

export type ContractStatus = OpenText<'DRAFT' | 'RENTER_SIGNED' | 'COUNTERSIGNED' | 'VOID'>;

export type IncidentType = OpenText<'damage' | 'cleaning' | 'fuel' | 'mileage' | 'fine' | 'other'>;

export type IncidentFeeStatus = OpenText<'PENDING_PAYMENT' | 'PAID' | 'WAIVED' | 'NONE'>;

export type VehicleClass = 'CAR' | 'UTILITY';

export type CarCategory = 'Economy' | 'Compact' | 'SUV' | 'Luxury' | 'Van';
export type UtilityCategory = 'Fourgon' | 'Camionnette' | 'Camion' | 'Plateau';
export type VehicleCategory = CarCategory | UtilityCategory;

export type FuelType = 'Petrol' | 'Diesel' | 'Electric' | 'Hybrid';

export type Transmission = 'Manual' | 'Automatic';

/** The driving licence a listing requires. */
export type LicenseClass = 'B' | 'C';

/** "CRITICAL" and "WARNING" are told apart; any other value is information. */
export type NotificationSeverity = OpenText<'CRITICAL' | 'WARNING'>;

// ---------------------------------------------------------------------------
// Failures, sign-in, uploads

/** The JSON body of every failure answer. */
export interface ErrorBody {
  /** Machine code of the failure. */
  error?: string | null;
}

export interface User {
  /** For an agency user also the agency's id. */
  id: string;
  role: UserRole;
  name: string;
  email: string;
  phone?: string | null;
  city?: string | null;
  totpEnabled: boolean;
  phoneVerified: boolean;
  idVerified: boolean;
}

/** Answer of password sign-in, social sign-in and sign-up. */
export interface AuthResult {
  token: string;
  user: User;
  /** Social sign-in only: the account was just created. */
  created?: boolean | null;
}

/** Answer of POST "/uploads/slot". */
export interface UploadSlot {
  /** The one address to PUT the image bytes to (no bearer token). */
  uploadUrl: string;
  /** The address of the stored image; what records carry afterwards. */
  publicUrl: string;
}

// ---------------------------------------------------------------------------
// Notifications

export interface Notification {
  id: string;
  title: string;
  body?: string | null;
  /** ISO-8601 date-time. */
  createdAt: string;
  read: boolean;
  severity: NotificationSeverity;
  /** A path of the product's web site. */
  link?: string | null;
}

/** Answer of GET "/notifications". */
export interface NotificationList {
  notifications: Notification[];
  unreadCount: number;
}

/** The data object of a tapped push notification; a non-text `link` counts as absent. */
export interface PushPayload {
  link?: unknown;
}

// ---------------------------------------------------------------------------
// Bookings

/** The short view of the booked car inside a booking. */
export interface BookingListing {
  id: string;
  make: string;
  model: string;
  /** Photo URLs; may be empty. */
  images: string[];
  city: string;
  category: VehicleCategory;
  color?: string | null;
  licensePlate?: string | null;
}

export interface BookingIncident {
  type: IncidentType;
  description: string;
  /** Whole MAD. */
  feeAmount?: number | null;
  feeStatus: IncidentFeeStatus;
}

/** An extension asked by the renter and not yet answered by the agency. */
export interface PendingExtension {
  /** ISO-8601 date-time. */
  newEndDate: string;
  extraDays: number;
  /** Whole MAD. */
  total: number;
}

/** What the agency sees of the renter's identity. */
export interface RenterIdentity {
  idType?: string | null;
  idNumberMasked?: string | null;
  /** ISO-8601 date-time. */
  idExpiryDate?: string | null;
  phone?: string | null;
  phoneVerified: boolean;
  idVerified: boolean;
}

/**
 * One rental of a listing by a renter, for both roles (the server fills the
 * role-specific members). Dates are ISO-8601 date-times; amounts whole MAD.
 */
export interface Booking {
  // identity, dates and money
  id: string;
  status: BookingStatus;
  startDate: string;
  endDate: string;
  listing: BookingListing;
  returnCity?: string | null;
  totalPrice: number;
  subtotal?: number | null;
  serviceFee?: number | null;
  paymentStatus: PaymentStatus;
  rentalContractStatus?: ContractStatus | null;
  hasReview: boolean;
  pendingExtension?: PendingExtension | null;
  incidents: BookingIncident[];
  renterName: string;
  renterIdentity?: RenterIdentity | null;

  // preparation of the car by the agency
  readyFuel: boolean;
  readyCleaning: boolean;
  readyPositioned: boolean;
  readyNotes?: string | null;

  // pick-up handover
  handoverCodesAvailableAt: string;
  handoverCarConfirmedAt?: string | null;
  handoverInsuranceConfirmedAt?: string | null;
  /** The renter's 4-digit pick-up code (renter's view). */
  handoverRenterCode?: string | null;
  /** The agency's 4-digit pick-up code (agency's view). */
  handoverAgencyCode?: string | null;
  handoverRenterCodeVerifiedAt?: string | null;
  handoverAgencyCodeVerifiedAt?: string | null;
  handoverConfirmedAt?: string | null;
  /** Odometer at pick-up, km. */
  handoverMileage?: number | null;
  /** Fuel level at pick-up, percent. */
  handoverFuelLevel?: number | null;
  handoverPhotos: string[];
  handoverNotes?: string | null;
  handoverStaffName?: string | null;

  // return
  returnRenterConfirmedAt?: string | null;
  returnRenterMileage?: number | null;
  returnRenterFuelLevel?: number | null;
  returnRenterNotes?: string | null;
  returnRenterPhotos: string[];
  /** The renter's 4-digit return code (renter's view). */
  returnRenterCode?: string | null;
  /** The agency's 4-digit return code (agency's view). */
  returnAgencyCode?: string | null;
  returnRenterCodeVerifiedAt?: string | null;
  returnConfirmedAt?: string | null;
  returnMileage?: number | null;
  returnFuelLevel?: number | null;
  returnPhotos: string[];
  returnNotes?: string | null;
  returnStaffName?: string | null;
}
