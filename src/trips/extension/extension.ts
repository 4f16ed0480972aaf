/** The wording and the dates of a trip extension. */
import { localDayText } from '@/core/platform/dateFieldDays';

const DAY_MS = 86_400_000;

export const EXTENSION_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  not_found: 'Réservation introuvable.',
  not_extendable: 'Cette location ne peut plus être prolongée.',
  invalid_date: 'Choisissez une date de retour postérieure à la date actuelle.',
  too_long: "Vous ne pouvez pas prolonger de plus de 30 jours d'un coup.",
  dates_unavailable: 'Cette voiture est déjà réservée sur ces dates.',
  already_pending: 'Une demande de prolongation est déjà en attente.',
};

export const EXTENSION_FALLBACK = 'Impossible de calculer la prolongation.';

/** One day after the current end, the same time of day: the first choice and the earliest day. */
export function dayAfter(endIso: string): Date {
  return new Date(new Date(endIso).getTime() + DAY_MS);
}

/**
 * The instant for a day picked in the date field: that local calendar day at the time of day of
 * the instant chosen before (so the extension keeps the booking's return time).
 */
export function withDay(day: string, timeOf: Date): Date {
  const [y, m, d] = day.split('-').map(Number);
  const next = new Date(timeOf.getTime());
  next.setFullYear(y, m - 1, d);
  return next;
}

/** The local calendar day of an instant, as the date field takes it. */
export const dayOf = (date: Date): string => localDayText(date);

const dayMonthLong = new Intl.DateTimeFormat('fr-MA', { day: 'numeric', month: 'long' });

/** An instant as the device's day and full month name ("11 mars"). */
export function formatDayMonthLong(value: string | Date): string {
  const date = typeof value === 'string' ? new Date(value) : value;
  return Number.isNaN(date.getTime()) ? '' : dayMonthLong.format(date);
}

export const daysWord = (n: number): string => `jour${n > 1 ? 's' : ''}`;

export function pendingLine(p: { newEndDate: string; extraDays: number; total: number }): string {
  return `Jusqu'au ${formatDayMonthLong(p.newEndDate)} · ${p.extraDays} ${daysWord(p.extraDays)} de plus · ${p.total} MAD. En attente de la réponse de l'agence.`;
}
