/**
 * Calendar days as "YYYY-MM-DD" texts built from the phone's local year,
 * month and day. A day text always stands for that same calendar day: it is
 * never passed through UTC.
 */

export type PickerTarget = 'start' | 'end';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Day text of a local year, month (1-12) and day. */
export function dayText(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** Day text of a local date. */
export function toDayText(date: Date): string {
  return dayText(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Local midnight of a day text, or null when the text is not a day. */
export function parseDayText(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Reject texts such as "2025-02-31" that the Date constructor would roll over.
  return toDayText(date) === text ? date : null;
}

/** Negative, zero or positive as day a is before, on or after day b. */
export function compareDays(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The day text of today on the phone's calendar. */
export function todayText(now: Date = new Date()): string {
  return toDayText(now);
}

export interface DayRange {
  startDate: string | null;
  endDate: string | null;
}

export interface DaySelection extends DayRange {
  target: PickerTarget | null;
}

/**
 * Handles a tap on day `day` with the calendar open for `target`:
 * a pick-up day clears the return day and moves on to the return; a return
 * day on or before the pick-up day becomes the new pick-up day (the return
 * must be later); a later return day ends the selection.
 */
export function selectDay(range: DayRange, target: PickerTarget, day: string): DaySelection {
  if (target === 'start') return { startDate: day, endDate: null, target: 'end' };
  if (!range.startDate || compareDays(day, range.startDate) <= 0) {
    return { startDate: day, endDate: null, target: 'end' };
  }
  return { startDate: range.startDate, endDate: day, target: null };
}

/** A day is highlighted from the start to the end, or only the start without an end. */
export function isInRange(day: string, range: DayRange): boolean {
  if (!range.startDate) return false;
  if (!range.endDate) return day === range.startDate;
  return compareDays(day, range.startDate) >= 0 && compareDays(day, range.endDate) <= 0;
}

/** Cells of one month, weeks from Sunday: null for each blank before the 1st, then the days. */
export function monthCells(year: number, monthIndex: number): (number | null)[] {
  const leading = new Date(year, monthIndex, 1).getDay();
  const length = new Date(year, monthIndex + 1, 0).getDate();
  const cells: (number | null)[] = Array.from({ length: leading }, () => null);
  for (let d = 1; d <= length; d += 1) cells.push(d);
  return cells;
}

/** The month `delta` months away, across years. */
export function shiftMonth(year: number, monthIndex: number, delta: number): { year: number; monthIndex: number } {
  const total = year * 12 + monthIndex + delta;
  const y = Math.floor(total / 12);
  return { year: y, monthIndex: total - y * 12 };
}

const shortFormat = new Intl.DateTimeFormat('fr-MA', { day: 'numeric', month: 'short' });
const monthFormat = new Intl.DateTimeFormat('fr-MA', { month: 'long' });

/** A day text as the day number then the short French month ("5 août"). */
export function formatShort(day: string): string {
  const date = parseDayText(day);
  return date ? shortFormat.format(date) : day;
}

/** Calendar title: the year, a space, the month's full French name. */
export function monthTitle(year: number, monthIndex: number): string {
  return `${year} ${monthFormat.format(new Date(year, monthIndex, 1))}`;
}
