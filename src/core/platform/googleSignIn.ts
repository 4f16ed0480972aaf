/**
 * Sign in with Google: an OAuth request for an ID token, shown in the system
 * browser. Thin layer; the screens decide what to do with the result.
 *
 * Usage (inside a component that is only mounted when a client id exists for
 * the platform, see `hasGoogleClientIdForPlatform`):
 *
 *   const ids = readGoogleClientIds();            // once, at module load
 *   const { ready, prompt, result } = useGoogleIdTokenRequest(ids);
 *   // ready: the request is prepared; prompt(): opens the browser (no-op before ready)
 *   // result: null until the first answer, then a new object per answer:
 *   //   { type: 'success', idToken: string | null }   (null when Google sent none)
 *   //   { type: 'error' }                             (the prompt ended with an error)
 *   //   { type: 'dismissed' }                         (closed or cancelled by the user)
 *
 * Call `completePendingBrowserSignIn()` once at module load of the screen code
 * so that a browser sign-in still pending (web popup redirect) completes.
 */
import Constants from 'expo-constants';
import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

/** The three OAuth client ids; an id that is missing or empty is undefined. */
export type GoogleClientIds = {
  iosClientId?: string;
  androidClientId?: string;
  webClientId?: string;
};

export type GooglePromptResult =
  | { type: 'success'; idToken: string | null }
  | { type: 'error' }
  | { type: 'dismissed' };

export type GoogleIdTokenRequest = {
  ready: boolean;
  prompt: () => void;
  result: GooglePromptResult | null;
};

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Reads `extra.googleOAuth` of the app configuration. */
export function readGoogleClientIds(): GoogleClientIds {
  const extra = Constants.expoConfig?.extra as { googleOAuth?: Record<string, unknown> } | undefined;
  const raw = extra?.googleOAuth;
  if (!raw || typeof raw !== 'object') return {};
  return {
    iosClientId: nonEmpty(raw.iosClientId),
    androidClientId: nonEmpty(raw.androidClientId),
    webClientId: nonEmpty(raw.webClientId),
  };
}

/**
 * Whether the request below can be prepared on this platform: Android needs
 * the Android id or else the web id; iOS the iOS id or else the web id; the
 * web the web id.
 */
export function hasGoogleClientIdForPlatform(ids: GoogleClientIds): boolean {
  if (Platform.OS === 'android') return Boolean(ids.androidClientId ?? ids.webClientId);
  if (Platform.OS === 'ios') return Boolean(ids.iosClientId ?? ids.webClientId);
  return Boolean(ids.webClientId);
}

/** Lets the in-app browser finish an authentication redirect that is still pending. */
export function completePendingBrowserSignIn(): void {
  WebBrowser.maybeCompleteAuthSession();
}

/**
 * Prepares the Google ID-token request. Must only be used where
 * `hasGoogleClientIdForPlatform(ids)` is true (the platform library throws
 * otherwise). The web id serves as the fallback id of the other platforms.
 */
export function useGoogleIdTokenRequest(ids: GoogleClientIds): GoogleIdTokenRequest {
  const [request, response, promptAsync] = Google.useIdTokenAuthRequest({
    iosClientId: ids.iosClientId,
    androidClientId: ids.androidClientId,
    webClientId: ids.webClientId,
    clientId: ids.webClientId,
  });

  const ready = request !== null;
  const prompt = useCallback(() => {
    if (!ready) return;
    promptAsync().catch(() => undefined);
  }, [ready, promptAsync]);

  const result = useMemo<GooglePromptResult | null>(() => {
    if (!response) return null;
    if (response.type === 'success') {
      return { type: 'success', idToken: nonEmpty(response.params?.id_token) ?? null };
    }
    if (response.type === 'error') return { type: 'error' };
    return { type: 'dismissed' };
  }, [response]);

  return { ready, prompt, result };
}
