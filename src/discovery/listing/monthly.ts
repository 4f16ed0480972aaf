import { feeAtRate, serviceFeeRateBps } from '@/discovery/pricing';
import type { Listing } from '@/discovery/records';

export const MONTHLY_MIN_MONTHS = 1;
export const MONTHLY_MAX_MONTHS = 12;
export const MONTHLY_NOTICE_DAYS = 14;
export const MONTHLY_REQUEST_FAILED = "Impossible d'envoyer la demande. Réessayez.";

export const MONTHLY_INCLUSION_LABELS: Readonly<Record<string, string>> = {
  insurance: 'Assurance',
  maintenance: 'Entretien',
  roadside: 'Assistance 24/7',
};

/** Chip labels of the known inclusions, in the listing's order. */
export function inclusionLabels(keys: readonly string[] | null | undefined): string[] {
  return (keys ?? []).flatMap((key) =>
    Object.prototype.hasOwnProperty.call(MONTHLY_INCLUSION_LABELS, key) ? [MONTHLY_INCLUSION_LABELS[key]] : [],
  );
}

export type MonthlyQuote = { subtotal: number; fee: number; total: number };

/** The monthly price on the device: months × rate plus the service fee of months × 30 days. */
export function monthlyQuote(
  listing: Pick<Listing, 'monthlyRate' | 'serviceFeeTiers'>,
  months: number,
): MonthlyQuote {
  const subtotal = (listing.monthlyRate ?? 0) * months;
  const fee = feeAtRate(subtotal, serviceFeeRateBps(months * 30, listing.serviceFeeTiers));
  return { subtotal, fee, total: subtotal + fee };
}

/** The start moved by whole calendar months in local time; a missing day spills into the next month. */
export function addMonths(start: Date, months: number): Date {
  const end = new Date(start.getTime());
  end.setMonth(end.getMonth() + months);
  return end;
}

export function clampMonths(months: number): number {
  return Math.max(MONTHLY_MIN_MONTHS, Math.min(MONTHLY_MAX_MONTHS, months));
}
