/**
 * Sign in with Apple, where the platform offers it (never on Android).
 *
 *   await isAppleSignInAvailable()   // false on Android and wherever the system lacks it
 *   const cred = await requestAppleCredential();
 *   //   cred.identityToken: string | null
 *   //   cred.fullName: null when the credential carries no name at all,
 *   //                  else { givenName: string | null, familyName: string | null }
 *   // rejects on failure; isAppleSignInCancel(error) tells the user's cancel apart
 *   <AppleSignInButton variant="continue" | "signUp" dark={scheme === 'dark'} onPress={...} />
 *   // the system button: white style when `dark`, black otherwise
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import type { StyleProp, ViewStyle } from 'react-native';
import { Platform } from 'react-native';

export type AppleCredential = {
  identityToken: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
};

export async function isAppleSignInAvailable(): Promise<boolean> {
  if (Platform.OS === 'android') return false;
  try {
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
}

/** Asks for a credential with the full-name and e-mail scopes. */
export async function requestAppleCredential(): Promise<AppleCredential> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
  });
  const name = credential.fullName;
  return {
    identityToken: credential.identityToken ?? null,
    fullName: name ? { givenName: name.givenName ?? null, familyName: name.familyName ?? null } : null,
  };
}

/** True when the failure is the user's cancel of the Apple sheet. */
export function isAppleSignInCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'ERR_REQUEST_CANCELED'
  );
}

export type AppleSignInButtonProps = {
  variant: 'continue' | 'signUp';
  dark: boolean;
  onPress: () => void;
  cornerRadius?: number;
  style?: StyleProp<Omit<ViewStyle, 'backgroundColor' | 'borderRadius'>>;
};

/** The system's Sign in with Apple button. */
export function AppleSignInButton({ variant, dark, onPress, cornerRadius = 12, style }: AppleSignInButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={
        variant === 'signUp'
          ? AppleAuthentication.AppleAuthenticationButtonType.SIGN_UP
          : AppleAuthentication.AppleAuthenticationButtonType.CONTINUE
      }
      buttonStyle={
        dark
          ? AppleAuthentication.AppleAuthenticationButtonStyle.WHITE
          : AppleAuthentication.AppleAuthenticationButtonStyle.BLACK
      }
      cornerRadius={cornerRadius}
      style={style}
      onPress={onPress}
    />
  );
}
