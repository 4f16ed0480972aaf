/**
 * Records of the renter's trips and of the handover that the API carries.
 * Type-only (the stand-in server imports these types too). A member typed
 * `?: T | null` may be absent or null. Amounts are whole MAD; dates are
 * ISO-8601 texts.
 */
import type { ContractStatus, PaymentStatus } from '../core/api/records';

// ---------------------------------------------------------------------------
// Renter statistics

/** Answer of GET "/me/stats". */
export interface RenterStats {
  tripsCompleted: number;
  kmDriven: number;
  citiesCount: number;
  totalSpentMad: number;
  /** ISO-8601 instant. */
  memberSince: string;
}

// ---------------------------------------------------------------------------
// Roadside checkpoint

export interface CheckpointDeposit {
  amount: number;
  type: string;
}

export interface Checkpoint {
  plate?: string | null;
  carLabel: string;
  color?: string | null;
  renterName: string;
  agencyName: string;
  reference: string;
  pickupAt?: string | null;
  returnAt?: string | null;
  authorizedDrivers?: string[] | null;
  insurer?: string | null;
  insurancePolicyNumber?: string | null;
  insuranceAttestationRef?: string | null;
  insuranceExpiry?: string | null;
  technicalInspectionExpiry?: string | null;
  vignetteExpiry?: string | null;
  deposit: CheckpointDeposit;
  cglVersion: string;
  hashPrefix?: string | null;
}

/** Answer of GET "/bookings/{id}/checkpoint"; also the offline copy. */
export interface CheckpointView {
  checkpoint: Checkpoint | null;
  syncedAt: string | null;
  /** An image data URL of the verification QR code. */
  verifyQrDataUrl: string;
  /** Absolute URL of the public verification page. */
  verifyUrl: string;
}

// ---------------------------------------------------------------------------
// Pick-up walkthrough

/** Body of POST "/bookings/{id}/walkthrough". */
export interface HandoverWalkthrough {
  mileage: number | null;
  fuelLevel: number | null;
  /** Public URLs: the mileage photo first, then the fuel photo. */
  photos: string[];
  damageNotes: string;
  insuranceConfirmed: true;
}

// ---------------------------------------------------------------------------
// Rental contract

export interface RentalContract {
  status: ContractStatus;
  renterAcceptedAt?: string | null;
  agencyAcceptedAt?: string | null;
  renterSignatureName?: string | null;
  agencySignatureName?: string | null;
  snapshotHash: string;
}

export interface ContractAgencyParty {
  name?: string | null;
  address?: string | null;
  ice?: string | null;
  rc?: string | null;
  fiscalId?: string | null;
  rentalLicense?: string | null;
}

export interface ContractRenterParty {
  fullName?: string | null;
  dateOfBirth?: string | null;
  nationality?: string | null;
  idType?: string | null;
  idNumber?: string | null;
  licenseNumber?: string | null;
  licenseCategory?: string | null;
}

export interface ContractDriver {
  fullName?: string | null;
  dateOfBirth?: string | null;
  licenseNumber?: string | null;
  licenseCategory?: string | null;
}

export interface ContractVehicle {
  label?: string | null;
  plate?: string | null;
  vin?: string | null;
  insurer?: string | null;
  insurancePolicyNumber?: string | null;
  insuranceAttestationRef?: string | null;
  insuranceExcessMad?: number | null;
  minAge?: number | null;
}

export interface ContractTerms {
  pickupPlace?: string | null;
  pickupAt?: string | null;
  returnAt?: string | null;
  days: number;
  mileage: {
    /** "CAPPED" or anything else (unlimited). */
    policy: string;
    includedKmPerDay?: number | null;
    extraKmRateMad?: number | null;
  };
  fuel: {
    /** "FULL_TO_FULL" or anything else (no requirement). */
    policy: string;
    missingFeeMad?: number | null;
  };
  cancellationPolicy?: string | null;
  totalTtc: number;
  tvaAmount: number;
  tvaRate: number;
  deposit: { amount: number; type: string };
}

export interface ContractSnapshot {
  reference: string;
  generatedAt?: string | null;
  cglVersion: string;
  party: { agency: ContractAgencyParty; renter: ContractRenterParty };
  mainDriver?: ContractDriver | null;
  additionalDrivers?: ContractDriver[] | null;
  vehicle: ContractVehicle;
  terms: ContractTerms;
  stateOfPlay: { pickupRecorded: boolean; returnRecorded: boolean };
}

export interface CglArticle {
  n: number;
  fr: { title: string; body: string };
  ar: { body: string };
}

/** Answer of GET "/bookings/{id}/contract". */
export interface TripContractView {
  /** "renter" or "agency"; any other value offers no action. */
  role: string;
  contract?: RentalContract | null;
  snapshot: ContractSnapshot;
  cglDraftNotice?: { fr: string; ar: string } | null;
  cglArticles: CglArticle[];
}

// ---------------------------------------------------------------------------
// Extension

/** The price of a proposed extension. */
export interface ExtensionQuote {
  newEndDate: string;
  extraDays: number;
  subtotal: number;
  serviceFee: number;
  total: number;
}

// ---------------------------------------------------------------------------
// Return walkthrough

/** Body of POST "/bookings/{id}/return-submit". */
export interface ReturnWalkthrough {
  /** Odometer in km; null when nothing was typed. */
  mileage: number | null;
  /** Fuel gauge in percent; null when nothing was typed. */
  fuelLevel: number | null;
  /** Public URLs: the odometer photo first, then the fuel-gauge photo. */
  photos: string[];
  notes: string;
}

// ---------------------------------------------------------------------------
// Drivers

export type DriverKind = 'MAIN' | 'ADDITIONAL';

export interface BookingDriver {
  id: string;
  kind: DriverKind;
  fullName: string;
  phone?: string | null;
  /** Calendar day, YYYY-MM-DD. */
  dateOfBirth?: string | null;
  licenseNumber?: string | null;
  licenseCategory?: string | null;
  licenseIssueDate?: string | null;
  licenseExpiry?: string | null;
  licenseIssueCountry?: string | null;
}

export interface DriverEditState {
  editable: boolean;
  /** "countersigned", "handed_over" or "status"; read only when not editable. */
  reason?: string | null;
  /** Read only when editable: a change now voids the renter's signature. */
  voidsSignature?: boolean | null;
}

/** Answer of GET "/bookings/{id}/drivers". */
export interface BookingDriverList {
  drivers: BookingDriver[];
  additionalSlots: number;
  editState: DriverEditState;
}

/** Body of POST "/bookings/{id}/drivers"; members left out are absent. */
export interface BookingDriverInput {
  driverId?: string;
  kind: DriverKind;
  fullName: string;
  phone?: string;
  dateOfBirth?: string;
  licenseNumber?: string;
  licenseCategory?: string;
  licenseIssueDate?: string;
  licenseExpiry?: string;
  licenseIssueCountry?: string;
}

// ---------------------------------------------------------------------------
// Messages

export interface BookingMessage {
  id: string;
  body: string;
  senderId: string;
  senderName: string;
  mine?: boolean | null;
  readAt?: string | null;
}

// ---------------------------------------------------------------------------
// Receipt

export interface InvoiceLine {
  label: string;
  /** Negative: a credit. */
  amount: number;
}

/** Answer of GET "/bookings/{id}/invoice". */
export interface TripInvoice {
  reference: string;
  issuedAt: string;
  agency: { name: string; city?: string | null; email: string };
  renter: { name: string; email: string };
  car: { label: string; start: string; end: string; days: number };
  lines: InvoiceLine[];
  total: number;
  tva: { amount: number; rate: number };
  agencyShare?: number | null;
  paymentStatus: PaymentStatus;
  paidAt?: string | null;
}
