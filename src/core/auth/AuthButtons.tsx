/** The buttons of the sign-in and sign-up screens: back, the divider line, the social sign-ins and the submit button. */
import { useRouter, type Href } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { goBack } from '@/core/navigation/goBack';
import { AppleSignInButton } from '@/core/platform/appleSignIn';
import { useTheme } from '@/core/theme';

import { GoogleSignInButton } from './google';

/** The 38-point back arrow of the sign-in screens; falls back to the welcome screen. */
export function AuthBackButton() {
  const router = useRouter();
  const { colors } = useTheme();
  // The icon carries no text, so the label is what a screen reader announces. A hitSlop of 8 on
  // each side asks for a touch target of 38 + 8 + 8 = 54 points.
  return (
    <Bouncy
      scaleTo={0.9}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Retour"
      onPress={() => goBack(router, '/' as Href)}
      style={styles.back}
    >
      <Icon name="arrow-back" size={22} color={colors.ink} />
    </Bouncy>
  );
}

/** Two thin lines with a text between them. */
export function AuthDivider({ text }: { text: string }) {
  const { colors } = useTheme();
  // Both lines have flex 1 and share the leftover width equally, which keeps the text centred
  // whatever its length.
  return (
    <View style={styles.divider}>
      <View style={[styles.line, { backgroundColor: colors.border }]} />
      <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{text}</Text>
      <View style={[styles.line, { backgroundColor: colors.border }]} />
    </View>
  );
}

/**
 * The component holds no sign-in state; progress and results go to the caller through these
 * callbacks.
 */
export type AuthSocialButtonsProps = {
  /**
   * When false, the Apple button is not rendered at all and `onApple` is never used.
   */
  appleAvailable: boolean;
  appleVariant: 'continue' | 'signUp';
  onApple: () => void;
  googleLabel: string;
  onGoogleStart: () => void;
  onGoogleError: (message: string) => void;
  /**
   * Passed to the Google button only; what follows an Apple press is up to the caller's `onApple`.
   */
  onSocialSuccess: (created: boolean) => void;
};

/** The Apple button (where offered) above the Google button (where configured). */
export function AuthSocialButtons({
  appleAvailable,
  appleVariant,
  onApple,
  googleLabel,
  onGoogleStart,
  onGoogleError,
  onSocialSuccess,
}: AuthSocialButtonsProps) {
  const { scheme } = useTheme();
  // A fragment adds no view, so the buttons are laid out directly by the caller's container.
  return (
    <>
      {appleAvailable ? (
        <AppleSignInButton
          variant={appleVariant}
          dark={scheme === 'dark'}
          cornerRadius={12}
          onPress={onApple}
          style={styles.apple}
        />
      ) : null}
      <GoogleSignInButton
        label={googleLabel}
        onStart={onGoogleStart}
        onError={onGoogleError}
        onSuccess={onSocialSuccess}
      />
    </>
  );
}

/**
 * Theme colours are absent because this sheet is built once at load, while the theme is read at
 * render.
 */
const styles = StyleSheet.create({
  back: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, marginVertical: SPACE.xl },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  apple: { width: '100%', height: 50 },
});

export type AuthSubmitButtonProps = {
  label: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
};

/** The solid submit button of the sign-in forms; a white spinner while busy. */
export function AuthSubmitButton({ label, busy, disabled = false, onPress }: AuthSubmitButtonProps) {
  const { colors } = useTheme();
  // Either flag blocks presses, so a form cannot be submitted again while `busy` is set. Only
  // `disabled` fades the button: busy alone gives a blocked button at full opacity with the
  // spinner.
  const off = busy || disabled;
  // The explicit label keeps the button's name for screen readers while the spinner replaces the
  // text.
  return (
    <Bouncy
      scaleTo={0.97}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[submitStyles.button, { backgroundColor: colors.primary }, disabled && submitStyles.invalid]}
    >
      {busy ? (
        <ActivityIndicator color="#ffffff" testID="auth-submit-spinner" />
      ) : (
        <Text style={submitStyles.label}>{label}</Text>
      )}
    </Bouncy>
  );
}

/**
 * The fixed height keeps the button the same size when text and spinner swap.
 */
const submitStyles = StyleSheet.create({
  button: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  invalid: { opacity: 0.5 },
  label: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 16 },
});
