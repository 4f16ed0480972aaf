/** The fields of the sign-in and sign-up forms, the return-key settings that chain them, and the form's error line. */
import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { FONT, SPACE } from '@/core/kit';
import { useTheme } from '@/core/theme';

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

const styles = StyleSheet.create({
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
});
