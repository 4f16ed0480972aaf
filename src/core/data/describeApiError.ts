import { ApiError } from '@/core/api';

/** The two fall-back sentences of a screen's error table. */
export interface ErrorTexts {
  /** For an answer of the server whose code the table does not know. */
  generic: string;
  /** For anything that is not an answer of the server (no network, a refused connection). */
  network: string;
}

/**
 * The French sentence for a failed call: the table is looked up by the server's error code first,
 * then by the HTTP status ("403"); an unknown answer gets `generic`, any other failure `network`.
 */
export function describeApiError(
  error: unknown,
  table: Readonly<Record<string, string>>,
  texts: ErrorTexts,
): string {
  if (!(error instanceof ApiError)) return texts.network;
  const own = (key: string) => (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined);
  return own(error.message) ?? own(String(error.status)) ?? texts.generic;
}
