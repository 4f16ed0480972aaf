import { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Bouncy, FONT } from '@/core/kit';
import { GoogleGlyph } from '@/core/kit/glyphs';
import {
  completePendingBrowserSignIn,
  hasGoogleClientIdForPlatform,
  readGoogleClientIds,
  useGoogleIdTokenRequest,
  type GoogleClientIds,
} from '@/core/platform/googleSignIn';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';

import { describeGoogleError, GOOGLE_MESSAGES } from './messages';

/** The Google OAuth client identifiers of the app configuration, read once. */
export const GOOGLE_CLIENT_IDS: GoogleClientIds = readGoogleClientIds();

// A browser sign-in that is still pending completes when this module loads.
completePendingBrowserSignIn();

/**
 * Whether Google sign-in is offered: on Android with the Android id, or else
 * the web id; on iOS with the iOS id, or else the web id; on the web with the web id.
 */
export function isGoogleConfigured(): boolean {
  return hasGoogleClientIdForPlatform(GOOGLE_CLIENT_IDS);
}

export type GoogleSignInHandlers = {
  onError: (message: string) => void;
  onSuccess?: (created: boolean) => void;
  /** Called just before the ID token goes to the server. */
  onStart?: () => void;
};

/**
 * Google sign-in controller. Only for use where `isGoogleConfigured()` is true.
 * Each prompt result is handled once, and an ID token reaches the server at
 * most once; late answers go to the latest handlers.
 */
export function useGoogleSignIn(handlers: GoogleSignInHandlers): { ready: boolean; signIn: () => void } {
  const { signInWithSocial } = useAuth();
  const { ready, prompt, result } = useGoogleIdTokenRequest(GOOGLE_CLIENT_IDS);
  const handlersRef = useRef(handlers);
  const handledResult = useRef<typeof result>(null);
  const lastSentToken = useRef<string | null>(null);

  useEffect(() => {
    handlersRef.current = handlers;
  });

  useEffect(() => {
    if (!result || result === handledResult.current) return;
    handledResult.current = result;
    if (result.type === 'error') {
      handlersRef.current.onError(GOOGLE_MESSAGES.promptError);
      return;
    }
    if (result.type !== 'success') return;
    const idToken = result.idToken;
    if (!idToken) {
      handlersRef.current.onError(GOOGLE_MESSAGES.noIdToken);
      return;
    }
    if (idToken === lastSentToken.current) return;
    lastSentToken.current = idToken;
    handlersRef.current.onStart?.();
    signInWithSocial('google', idToken).then(
      (created) => handlersRef.current.onSuccess?.(created),
      (error: unknown) => handlersRef.current.onError(describeGoogleError(error)),
    );
  }, [result, signInWithSocial]);

  return { ready, signIn: prompt };
}

export type GoogleSignInButtonProps = GoogleSignInHandlers & { label: string };

/** The Google button; draws nothing when Google sign-in is not configured. */
export function GoogleSignInButton(props: GoogleSignInButtonProps) {
  if (!isGoogleConfigured()) return null;
  return <ConfiguredGoogleSignInButton {...props} />;
}

export function ConfiguredGoogleSignInButton({ label, onError, onSuccess, onStart }: GoogleSignInButtonProps) {
  const { colors } = useTheme();
  const { ready, signIn } = useGoogleSignIn({ onError, onSuccess, onStart });
  return (
    <Bouncy
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !ready }}
      disabled={!ready}
      onPress={signIn}
      style={[styles.button, { borderColor: colors.border, backgroundColor: colors.card }]}
    >
      <GoogleGlyph size={18} color={colors.ink} />
      <Text style={[styles.label, { color: colors.ink }]}>{label}</Text>
    </Bouncy>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  label: { fontSize: 15, fontFamily: FONT.semibold },
});
