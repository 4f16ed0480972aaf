/** Calendar days and the Africa/Casablanca time zone. */

export const ZONE = 'Africa/Casablanca';
const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar days the server handles: the day before, the day after and their midnights all
 * have four-digit years (so "9999-12-31", whose next day is in year 10000, is refused).
 */
export const FIRST_DAY = '1000-01-01';
export const LAST_DAY = '9999-12-30';

export type DayParts = { y: number; m: number; d: number };

/**
 * The one parser of calendar days ("YYYY-MM-DD"): the day's year, month and day, or null for text
 * that is not a real calendar day within FIRST_DAY..LAST_DAY. Every day read from a request goes
 * through it (`isDay`).
 */
export function parseDay(text: unknown): DayParts | null {
  if (typeof text !== 'string' || text > LAST_DAY) return null;
  return realDay(text);
}

/** True for a calendar day the server handles (see `parseDay`). */
export function isDay(text: string): boolean {
  return parseDay(text) !== null;
}

/** A real calendar day with a four-digit year from FIRST_DAY on (the day after LAST_DAY included). */
function realDay(text: string): DayParts | null {
  const m = DAY_RE.exec(text);
  if (!m || text < FIRST_DAY) return null;
  const [y, mo, d] = [+m[1], +m[2], +m[3]];
  const at = new Date(Date.UTC(y, mo - 1, d));
  if (at.getUTCFullYear() !== y || at.getUTCMonth() !== mo - 1 || at.getUTCDate() !== d) return null;
  return { y, m: mo, d };
}

/** The parts of a day the server computed or already checked; anything else is a fault of the caller. */
function dayParts(day: string): DayParts {
  const parts = realDay(day);
  if (!parts) throw new Error(`not a calendar day: ${day.slice(0, 40)}`);
  return parts;
}

const fmt = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function zoneParts(t: number): { y: number; mo: number; d: number; h: number; mi: number; s: number } {
  const p = Object.fromEntries(fmt.formatToParts(new Date(t)).map((x) => [x.type, x.value]));
  return { y: +p.year, mo: +p.month, d: +p.day, h: +p.hour, mi: +p.minute, s: +p.second };
}

/** The calendar day ("YYYY-MM-DD") of an instant in Casablanca. */
export function casablancaDay(at: Date | string): string {
  const p = zoneParts(new Date(at).getTime());
  return `${p.y}-${String(p.mo).padStart(2, '0')}-${String(p.d).padStart(2, '0')}`;
}

/** The instant of 00:00 in Casablanca on the given day ("YYYY-MM-DD"). */
export function casablancaMidnight(day: string): Date {
  const { y, m: mo, d } = dayParts(day);
  const guess = Date.UTC(y, mo - 1, d);
  // offset of the zone at the guess (zone time minus UTC), applied twice to settle on DST edges
  let t = guess;
  for (let i = 0; i < 2; i++) {
    const p = zoneParts(t);
    const asUtc = Date.UTC(p.y, p.mo - 1, p.d, p.h, p.mi, p.s);
    t = guess - (asUtc - t);
  }
  return new Date(t);
}

/** The day after a calendar day. */
export function nextDay(day: string): string {
  const { y, m: mo, d } = dayParts(day);
  return new Date(Date.UTC(y, mo - 1, d + 1)).toISOString().slice(0, 10);
}

/** Whole years between a birth day and an instant (age on that day, in Casablanca). */
export function ageOn(dateOfBirth: string, at: Date | string): number {
  const { y: by, m: bm, d: bd } = dayParts(dateOfBirth);
  const [y, m, d] = casablancaDay(at).split('-').map(Number);
  return y - by - (m < bm || (m === bm && d < bd) ? 1 : 0);
}
