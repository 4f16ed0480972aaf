import { ApiError } from '@/core/api';

/** The two fall-back sentences of a screen's error table. */
export interface ErrorTexts {
  /** For an answer of the server whose code the table does not know. */
  generic: string;
  /** For anything that is not an answer of the server (no network, a refused connection). */
  network: string;
}

/** The refusals of a photo upload, worded the same on every screen that uploads (a screen may word them its own way). */
export const PHOTO_UPLOAD_ERRORS: Readonly<Record<string, string>> = {
  invalid_image: "Cette photo n'a pas pu être lue. Reprenez-la.",
  photo_too_large: 'Cette photo est trop lourde. Reprenez-la ou choisissez-en une plus légère.',
};

/**
 * The French sentence for a failed call: the table is looked up by the server's error code first,
 * then the photo upload refusals, then the HTTP status ("403"); an unknown answer gets `generic`,
 * any other failure `network`.
 */
export function describeApiError(
  error: unknown,
  table: Readonly<Record<string, string>>,
  texts: ErrorTexts,
): string {
  if (!(error instanceof ApiError)) return texts.network;
  const has = (t: Readonly<Record<string, string>>, key: string) => (Object.prototype.hasOwnProperty.call(t, key) ? t[key] : undefined);
  return has(table, error.message) ?? has(PHOTO_UPLOAD_ERRORS, error.message) ?? has(table, String(error.status)) ?? texts.generic;
}
