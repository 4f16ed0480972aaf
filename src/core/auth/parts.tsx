import { useRouter, type Href } from 'expo-router';
import { forwardRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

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
  return (
    <View style={styles.divider}>
      <View style={[styles.line, { backgroundColor: colors.border }]} />
      <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{text}</Text>
      <View style={[styles.line, { backgroundColor: colors.border }]} />
    </View>
  );
}

export type AuthFieldProps = TextInputProps & { label: string };

/** A labelled text field of the sign-in forms. */
export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  { label, style, ...input },
  ref,
) {
  const { colors } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: colors.ink }]}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={colors.inkSoft}
        style={[
          styles.input,
          { backgroundColor: colors.card, borderColor: colors.border, color: colors.ink },
          style,
        ]}
        {...input}
      />
    </View>
  );
});

type TextFieldProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  value: string;
  onChangeText: (text: string) => void;
};

/** The e-mail field of the sign-in forms. */
export const AuthEmailField = forwardRef<TextInput, TextFieldProps>(function AuthEmailField(props, ref) {
  return (
    <AuthField
      ref={ref}
      label="E-mail"
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      placeholder="vous@exemple.ma"
      {...props}
    />
  );
});

/** The password field of the sign-in forms. */
export const AuthPasswordField = forwardRef<TextInput, TextFieldProps>(function AuthPasswordField(props, ref) {
  return <AuthField ref={ref} label="Mot de passe" secureTextEntry placeholder="••••••••" {...props} />;
});

/**
 * Settings of a field whose return key (Enter in a browser) moves on to the next field, keeping the
 * keyboard up; its `onSubmitEditing` focuses that field. `blurOnSubmit` is what the browser reads,
 * `submitBehavior` what the phones read.
 */
export const NEXT_FIELD: TextInputProps = { returnKeyType: 'next', blurOnSubmit: false, submitBehavior: 'submit' };

/** Settings of a form's last field, whose return key (Enter in a browser) sends the form in `onSubmitEditing`. */
export const LAST_FIELD: TextInputProps = { returnKeyType: 'go' };

/** The form's error sentence, announced as an alert; nothing without one. */
export function AuthError({ message }: { message: string | null }) {
  const { colors } = useTheme();
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={[styles.error, { color: colors.danger }]}>
      {message}
    </Text>
  );
}

export type AuthSocialButtonsProps = {
  appleAvailable: boolean;
  appleVariant: 'continue' | 'signUp';
  onApple: () => void;
  googleLabel: string;
  onGoogleStart: () => void;
  onGoogleError: (message: string) => void;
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

const styles = StyleSheet.create({
  back: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, marginVertical: SPACE.xl },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  field: { marginBottom: SPACE.lg },
  fieldLabel: { fontFamily: FONT.semibold, fontSize: 14, marginBottom: SPACE.sm },
  input: {
    height: 50,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    fontFamily: FONT.body,
    fontSize: 16,
  },
  error: { textAlign: 'center', marginBottom: SPACE.md, fontFamily: FONT.medium, fontSize: 14 },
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
  const off = busy || disabled;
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

const submitStyles = StyleSheet.create({
  button: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  invalid: { opacity: 0.5 },
  label: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 16 },
});
