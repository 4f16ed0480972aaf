/*
 * Turns inbox data into the French texts shown for it, as pure functions apart from the default
 * clock of dayStamp.
 */
import { dayMonth } from '@/account/shared/format';

export const INBOX_ZONE = 'Africa/Casablanca';
const DAY_MS = 86_400_000;

/**
 * Keys are only compared for equality: 2025-01-14T23:10Z gets the key of 15 January in Casablanca.
 */
function dayKey(date: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(date);
}

/** The time today, "Hier" yesterday, else the day and short month; all in Casablanca's calendar. */
export function dayStamp(iso: string, now: Date = new Date()): string {
  const date = new Date(iso);
  // This must come before dayKey, because Intl formatting throws on an invalid date.
  if (Number.isNaN(date.getTime())) return '';
  const day = dayKey(date, INBOX_ZONE);
  if (day === dayKey(now, INBOX_ZONE)) {
    return date.toLocaleTimeString('fr-MA', { hour: '2-digit', minute: '2-digit', timeZone: INBOX_ZONE });
  }
  // Any other day, a future one included, falls through to the day and month.
  if (day === dayKey(new Date(now.getTime() - DAY_MS), INBOX_ZONE)) return 'Hier';
  return dayMonth(iso, INBOX_ZONE);
}

/** "{carLabel} · {start} → {end}", the days as UTC calendar days. */
export function rentalLine(carLabel: string, startDate: string, endDate: string): string {
  return `${carLabel} · ${dayMonth(startDate, 'UTC')} → ${dayMonth(endDate, 'UTC')}`;
}

export function unreadChipLabel(unreadTotal: number | null | undefined): string {
  // Null, undefined, NaN, zero and negative totals give the plain label.
  return typeof unreadTotal === 'number' && unreadTotal > 0 ? `Non lus · ${unreadTotal}` : 'Non lus';
}

export function emptyBody(unreadOnly: boolean, role: string | null | undefined): string | null {
  // The filter wins over the role.
  if (unreadOnly) return null;
  return role === 'AGENCY'
    ? 'Les messages de vos clients arriveront ici.'
    : "Vous pourrez écrire à l'agence dès votre demande envoyée.";
}
