/** Day-and-month texts of the trip cards and the preview sheet ("12 août"). */

/** An instant as a local calendar day with the numeric day and the short month name, or "—". */
export function shortDay(iso: string | null | undefined): string {
  if (!iso) return '—';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '—';
  return date.toLocaleDateString('fr-MA', { day: 'numeric', month: 'short' });
}

/** "{start}{separator}{end}" with both ends as short days. */
export function tripRange(start: string, end: string, separator: string): string {
  return `${shortDay(start)}${separator}${shortDay(end)}`;
}
