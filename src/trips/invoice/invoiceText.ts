/** Formats of the receipt: dates, amounts, credits, the days line and payment labels. */
import type { PaymentStatus } from '@/core/api';

/** The calendar date alone, as the "fr-MA" locale writes it by default, local time; "—" when unreadable. */
export function invoiceDate(iso: string | null | undefined): string {
  if (!iso) return '—';
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '—' : date.toLocaleDateString('fr-MA');
}

/** A number in the "fr-MA" defaults (grouped, at most three decimals) with " MAD". */
export function invoiceAmount(amount: number): string {
  return `${amount.toLocaleString('fr-MA')} MAD`;
}

/** A line's amount: a credit prints the typographic minus before its absolute value. */
export function lineAmount(amount: number): { text: string; credit: boolean } {
  if (amount < 0) return { text: `−${invoiceAmount(Math.abs(amount))}`, credit: true };
  return { text: invoiceAmount(amount), credit: false };
}

/** "3 jours", "1 jour", "0 jours". */
export function daysText(days: number): string {
  return `${days} jour${days === 1 ? '' : 's'}`;
}

const PAYMENT_LABELS: Readonly<Record<string, string>> = { PAID: 'Payé', FAILED: 'Échoué' };

/** "Payé", "Échoué", or "Non payé" for every other status. */
export function paymentLabel(status: PaymentStatus): string {
  return Object.prototype.hasOwnProperty.call(PAYMENT_LABELS, status) ? PAYMENT_LABELS[status] : 'Non payé';
}
