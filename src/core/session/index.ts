export { AuthProvider, useAuth, useSessionChanges, useStoredSessionPending, type AuthContextValue, type SocialProvider } from './AuthProvider';
export { getWithLegacy } from './getWithLegacy';
export {
  BIOMETRIC_KEY,
  CHECKPOINT_COPY_PREFIX,
  checkpointCopyKey,
  checkpointCopyPrefix,
  LEGACY_BIOMETRIC_KEY,
  LEGACY_THEME_KEY,
  LEGACY_TOKEN_KEY,
  THEME_KEY,
  TOKEN_KEY,
} from './keys';
