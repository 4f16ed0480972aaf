/**
 * The label of an enumeration value, or the value itself when the table has no
 * label for it (a value newer than this build shows as it comes). Only the
 * table's own keys count: "toString" or "constructor" are not labels.
 */
export function labelOf(table: Readonly<Record<string, string>>, value: string): string;
export function labelOf(table: Readonly<Record<string, string>>, value: string | null | undefined): string | null;
export function labelOf(table: Readonly<Record<string, string>>, value: string | null | undefined): string | null {
  if (value == null) return null;
  return Object.prototype.hasOwnProperty.call(table, value) ? table[value] : value;
}
