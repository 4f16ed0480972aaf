/**
 * Records of the account pages that the API carries. Type-only (the stand-in
 * server imports these types too). A member typed `?: T | null` may be absent
 * or null. Amounts are whole MAD; dates are ISO-8601 texts.
 */

// ---------------------------------------------------------------------------
// Deposit

/** "none", "reduced", "full", "blocked"; any other value shows an empty line. */
export type DepositOutlook = 'none' | 'reduced' | 'full' | 'blocked' | (string & {});

export interface DepositStep {
  /** "settle_incident", "verify_id", "verify_phone", "verify_email", "complete_trips", … */
  key: string;
  done: boolean;
}

/** Answer of GET "/me/deposit". */
export interface DepositProfile {
  outlook: DepositOutlook;
  steps: DepositStep[];
}

// ---------------------------------------------------------------------------
// Loyalty status

/** "decouverte", "bronze", "argent", "or"; any other key shows an empty label. */
export type LoyaltyTier = 'decouverte' | 'bronze' | 'argent' | 'or' | (string & {});

export interface NextTier {
  key: LoyaltyTier;
  tripsToGo: number;
  minOnTimeRate: number;
  onTimeBlocked: boolean;
}

export interface TierPerks {
  loyalBadge: boolean;
  prioritySupport: boolean;
  instantBook: boolean;
  depositFloorZero: boolean;
  referralBonusMad: number;
  loyaltyCreditMad: number;
}

export interface LoyaltyCredit {
  code: string;
  discountValue: number;
  validUntil: string;
}

/** Answer of GET "/me/statut". */
export interface Statut {
  key: LoyaltyTier;
  completedTrips: number;
  /** 0 to 1. */
  onTimeRate: number;
  next?: NextTier | null;
  perks: TierPerks;
  credits: LoyaltyCredit[];
}

// ---------------------------------------------------------------------------
// Referral

export interface ReferralEntry {
  refereeName: string;
  createdAt: string;
  /** "REWARDED"; any other value counts as pending. */
  status: string;
}

/** Answer of GET "/referral". */
export interface ReferralInfo {
  code: string;
  history: ReferralEntry[];
}

// ---------------------------------------------------------------------------
// Identity verification

/** The member `status` of the answers of GET and POST "/kyc". */
export interface KycStatus {
  idVerified: boolean;
  /** "PENDING", "FAILED", "EXPIRED"; any other value or none: nothing to report. */
  latestStatus?: string | null;
}

export type KycDocType = 'national_id' | 'passport' | 'drivers_license';

/** Body of POST "/kyc"; members without a photo are left out. */
export interface KycSubmission {
  docType: KycDocType;
  frontImageUrl: string;
  backImageUrl?: string;
  selfieImageUrl?: string;
  licenseImageUrl?: string;
}

// ---------------------------------------------------------------------------
// Inbox

export interface InboxLastMessage {
  body: string;
  createdAt: string;
  mine: boolean;
}

export interface InboxThread {
  bookingId: string;
  counterpart: string;
  carImage?: string | null;
  carLabel: string;
  startDate: string;
  endDate: string;
  unread: number;
  lastMessage: InboxLastMessage;
}
