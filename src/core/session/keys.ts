/** Secure-store keys of the app and their older names. */
export const TOKEN_KEY = 'quorix_token';
export const LEGACY_TOKEN_KEY = 'qx_token';
export const BIOMETRIC_KEY = 'quorix_biometric_enabled';
export const LEGACY_BIOMETRIC_KEY = 'qx_biometric_enabled';
export const THEME_KEY = 'quorix_theme_preference';
export const LEGACY_THEME_KEY = 'qx_theme_preference';
