/** Display helpers shared by the agency's screens ("fr-MA" locale, device time zone). */

const DAY_MONTH = new Intl.DateTimeFormat('fr-MA', { day: 'numeric', month: 'short' });
const DAY_MONTH_YEAR = new Intl.DateTimeFormat('fr-MA', { day: 'numeric', month: 'short', year: 'numeric' });
const NUMBER = new Intl.NumberFormat('fr-MA');

function parse(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "14 mars": the day and the abbreviated month; the raw text when it is not a date. */
export function dayMonth(iso: string | null | undefined): string {
  const date = parse(iso);
  return date ? DAY_MONTH.format(date) : (iso ?? '');
}

/** "14 mars 2026". */
export function dayMonthYear(iso: string | null | undefined): string {
  const date = parse(iso);
  return date ? DAY_MONTH_YEAR.format(date) : (iso ?? '');
}

/** "14 mars – 18 mars". */
export function dateRange(start: string, end: string): string {
  return `${dayMonth(start)} – ${dayMonth(end)}`;
}

/** A number with the digit grouping of "fr-MA". */
export function groupDigits(value: number): string {
  return NUMBER.format(value);
}

/** "s" when n calls for the plural (above 1). */
export function pluralS(n: number): string {
  return n > 1 ? 's' : '';
}
