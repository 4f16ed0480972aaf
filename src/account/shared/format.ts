/** Date and text helpers shared by the account pages. */

const FR = 'fr-MA';

/** The calendar date alone, as the "fr-MA" locale writes it by default, in the device's zone. */
export function shortDate(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return d.toLocaleDateString(FR);
}

/** Day of the month and short month name ("5 mars"), in the given zone (the device's by default). */
export function dayMonth(iso: string, timeZone?: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return d.toLocaleDateString(FR, { day: 'numeric', month: 'short', ...(timeZone ? { timeZone } : {}) });
}

/** The primary colour at an opacity of 13 in 255: the tint of an unread row. */
export function unreadTint(primary: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(primary) ? `${primary}0D` : primary;
}

/** The entry delay of a list row: 40 ms per index, the index capped at 8. */
export function rowDelay(index: number): number {
  return 40 * Math.min(index, 8);
}
