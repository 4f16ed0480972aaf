/**
 * The bounds of what a pick-up or return records, the same in the screens that take the entries
 * and on the server that checks them: the screens never send what the server would refuse.
 */

/** Odometer readings, in km. */
export const MILEAGE_MAX_KM = 9_999_999;
/** Fuel gauge, in percent. */
export const FUEL_LEVEL_MAX = 100;
/** Each fee the agency adds at the return, in MAD. */
export const RETURN_FEE_MAX_MAD = 1_000_000;

/**
 * The digits of `text` as an entry no larger than `max`: other characters are dropped, digits past
 * the length of `max` too, and a larger number becomes `max` itself.
 */
export function boundedEntry(text: string, max: number): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, String(max).length);
  return digits !== '' && Number.parseInt(digits, 10) > max ? String(max) : digits;
}
