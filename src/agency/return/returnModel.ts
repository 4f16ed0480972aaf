import type { Booking } from '@/core/api';
import type { PhotoPair, ReturnInspection, ReturnSubmission, ReviewedDamage } from '@/agency/records';
import { boundedEntry, digitsOnly } from '@/trips/handover';

export type ReturnStep = 'intro' | 'renter' | 'condition' | 'readings' | 'code' | 'done';
export const RETURN_STEPS = ['renter', 'condition', 'readings', 'code'] as const satisfies readonly ReturnStep[];
type NumberedStep = (typeof RETURN_STEPS)[number];

export const isNumberedStep = (step: ReturnStep): step is NumberedStep =>
  (RETURN_STEPS as readonly ReturnStep[]).includes(step);

/** 1 to 4 on the numbered steps. */
export const stepNumber = (step: NumberedStep): number => RETURN_STEPS.indexOf(step) + 1;

/** Where the back chevron leads from a numbered step. */
export function previousStep(step: NumberedStep): ReturnStep {
  const i = RETURN_STEPS.indexOf(step);
  return i === 0 ? 'intro' : RETURN_STEPS[i - 1];
}

/** Where "Continuer" leads from "renter", "condition" and "readings". */
export function nextStep(step: 'renter' | 'condition' | 'readings'): NumberedStep {
  return RETURN_STEPS[RETURN_STEPS.indexOf(step) + 1];
}

// ---------------------------------------------------------------------------
// Number entries

/**
 * The entries keep to the bounds the server checks, shared with it (`MILEAGE_MAX_KM`,
 * `FUEL_LEVEL_MAX`, `RETURN_FEE_MAX_MAD` of the handover kit): a larger number becomes the bound, so
 * every entry is a finite whole number the server takes.
 */
export const RETURN_NOTES_MAX = 500;
export const DAMAGE_NOTES_MAX = 500;

/** A digits entry read as a decimal whole number; null when empty. */
export function readWhole(text: string): number | null {
  const digits = digitsOnly(text);
  return digits === '' ? null : Number.parseInt(digits, 10);
}

/** The agency's reading starts from the renter's when the agency's own field is still empty; `max` bounds it. */
export function prefillReading(current: string, reading: number | null | undefined, max: number): string {
  if (current !== '' || typeof reading !== 'number' || !Number.isFinite(reading) || reading < 0) return current;
  return boundedEntry(String(Math.round(reading)), max);
}

// ---------------------------------------------------------------------------
// Fees

export interface FeeTexts {
  damage: string;
  cleaning: string;
  fuel: string;
  mileage: string;
}

export const EMPTY_FEES: FeeTexts = { damage: '', cleaning: '', fuel: '', mileage: '' };

/** The sum of the four fees while the charge switch is on; 0 while it is off. */
export function feeTotal(chargeOn: boolean, fees: FeeTexts): number {
  if (!chargeOn) return 0;
  return (Object.keys(EMPTY_FEES) as (keyof FeeTexts)[]).reduce((sum, k) => sum + (readWhole(fees[k]) ?? 0), 0);
}

// ---------------------------------------------------------------------------
// Photo comparison

export type Verdict = 'confirmed' | 'dismissed';

/** Pairs with the same pick-up and return photos share one verdict. */
export const pairKey = (pair: PhotoPair): string => `${pair.pickupUrl}|${pair.returnUrl}`;

/** The judged pairs, in the result's order; pairs without a verdict are left out. */
export function reviewedDamage(pairs: readonly PhotoPair[] | null, verdicts: Readonly<Record<string, Verdict>>): ReviewedDamage[] {
  if (!pairs) return [];
  const out: ReviewedDamage[] = [];
  for (const pair of pairs) {
    const verdict = verdicts[pairKey(pair)];
    if (!verdict) continue;
    out.push({
      pickupUrl: pair.pickupUrl,
      returnUrl: pair.returnUrl,
      score: pair.score,
      changedBlocks: pair.changedBlocks,
      verdict,
    });
  }
  return out;
}

// ---------------------------------------------------------------------------
// Submission

export interface ReturnForm {
  code: string;
  mileage: string;
  fuel: string;
  notes: string;
  chargeOn: boolean;
  damageNotes: string;
  fees: FeeTexts;
  /** The pairs of the last comparison, or null (none, failed). */
  pairs: readonly PhotoPair[] | null;
  verdicts: Readonly<Record<string, Verdict>>;
}

/**
 * The body of POST "/bookings/{id}/return", members in their fixed order: `renterCode` and
 * `reviewedDamage` are left out when empty, readings and fees are null when empty (fees also while
 * the charge switch is off), `notes` and `damageNotes` are always sent.
 */
export function buildReturnSubmission(form: ReturnForm, photos: readonly string[], inspection: ReturnInspection): ReturnSubmission {
  const fee = (text: string) => (form.chargeOn ? readWhole(text) : null);
  const damage = reviewedDamage(form.pairs, form.verdicts);
  const body: ReturnSubmission = {
    ...(form.code !== '' ? { renterCode: form.code } : {}),
    mileage: readWhole(form.mileage),
    fuelLevel: readWhole(form.fuel),
    photos: [...photos],
    notes: form.notes.trim(),
    damageNotes: form.chargeOn ? form.damageNotes.trim() : '',
    damageFee: fee(form.fees.damage),
    cleaningFee: fee(form.fees.cleaning),
    fuelFee: fee(form.fees.fuel),
    mileageFee: fee(form.fees.mileage),
    ...(damage.length > 0 ? { reviewedDamage: damage } : {}),
    inspection,
  };
  return body;
}

// ---------------------------------------------------------------------------
// Display

export const carName = (booking: Booking): string => `${booking.listing?.make ?? ''} ${booking.listing?.model ?? ''}`;

/** "1 zone modifiée", "0 zones modifiées", "3 zones modifiées". */
export const changedBlocksText = (n: number): string => (n === 1 ? `${n} zone modifiée` : `${n} zones modifiées`);

/** Texts of the photo list that are uploaded already (a web address). */
export const isUrl = (entry: string): boolean => /^https?:\/\//i.test(entry);
