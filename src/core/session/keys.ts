/** Secure-store keys of the app and their older names. */
export const TOKEN_KEY = 'quorix_token';
export const LEGACY_TOKEN_KEY = 'qx_token';
export const BIOMETRIC_KEY = 'quorix_biometric_enabled';
export const LEGACY_BIOMETRIC_KEY = 'qx_biometric_enabled';
export const THEME_KEY = 'quorix_theme_preference';
export const LEGACY_THEME_KEY = 'qx_theme_preference';

/**
 * Plain local store: the roadside papers' offline copy of one booking for one
 * account. Keyed by account too, so one account never reads another's papers;
 * sign-out removes the signing-out account's copies.
 */
export const CHECKPOINT_COPY_PREFIX = 'quorix_checkpoint_';
/** All copies of one account start with this text. */
export const checkpointCopyPrefix = (userId: string): string =>
  `${CHECKPOINT_COPY_PREFIX}${encodeURIComponent(userId)}:`;
export const checkpointCopyKey = (userId: string, bookingId: string): string =>
  `${checkpointCopyPrefix(userId)}${encodeURIComponent(bookingId)}`;
