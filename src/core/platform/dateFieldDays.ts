/** Calendar-day texts ("YYYY-MM-DD") of the phone's local calendar. */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of a date. */
export function localDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local noon of a day text (noon keeps clear of daylight-saving shifts), or null. */
export function localNoon(day: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day ?? '');
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  return localDayText(date) === day ? date : null;
}

const longFormat = new Intl.DateTimeFormat('fr-MA', { day: 'numeric', month: 'long', year: 'numeric' });

/** A day text as "5 août 2025". */
export function formatDayLong(day: string): string {
  const date = localNoon(day);
  return date ? longFormat.format(date) : day;
}

/** Whether a calendar day lies within the optional earliest and latest days (both included). */
export function dayInRange(day: string, minimumDate?: string, maximumDate?: string): boolean {
  if (localNoon(day) === null) return false;
  if (localNoon(minimumDate) !== null && day < (minimumDate as string)) return false;
  if (localNoon(maximumDate) !== null && day > (maximumDate as string)) return false;
  return true;
}
