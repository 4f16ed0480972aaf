/*
 * Creates an account from a form or through Apple or Google, and keeps the screen from being
 * redirected too early while that happens. Every route raises the pending flag of `useSignInHold`
 * before its server answer is awaited. The form then asks for onboarding itself, while the social
 * routes hand the `created` answer to `handleSocialSuccess`. Failures lower the flag and fill the
 * single error line above the submit button.
 */
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiError } from '@/core/api';
import { Bouncy, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { isAppleSignInCancel } from '@/core/platform/appleSignIn';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';

import { requestAppleSignIn, useAppleAvailable } from './apple';
import { isGoogleConfigured } from './google';
import { APPLE_FAILURE_MESSAGE, describeSignupError, NETWORK_MESSAGE } from './messages';
import { AuthBackButton, AuthDivider, AuthSocialButtons, AuthSubmitButton } from './AuthButtons';
import {
  AuthEmailField,
  AuthError,
  AuthField,
  AuthPasswordField,
  LAST_FIELD,
  NEXT_FIELD,
} from './AuthFields';
import { isSignupFormValid, PASSWORD_RULES } from './passwordRules';
import { useSignInHold } from './useAuthRedirect';

/** Re-exported under the screen's own name for its error table. */
export const describeError = describeSignupError;

/** The screen of "/signup": creates a renter account, or signs up with Google or Apple. */
export function SignupScreen() {
  const { token, loading, signUp, signInWithSocial } = useAuth();
  const { colors } = useTheme();
  const appleAvailable = useAppleAvailable();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Held while a sign-up's answer is not in yet: the session may already hold
  // the token of an account that is about to be sent to onboarding.
  const { redirecting, setPending, toOnboarding, handleSocialSuccess } = useSignInHold(token, loading);
  // Recomputed on each render from the raw, untrimmed fields. It both disables the button and
  // stops `handleSubmit`, so the two cannot disagree.
  const valid = isSignupFormValid({ name, email, password, termsAccepted });
  // These refs let the return key walk the form: name, e-mail, password, referral code, then
  // submit. A field added in between needs its own link in that chain.
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const referralField = useRef<TextInput>(null);

  // Google may fail after `onGoogleStart` has raised the hold, so it is lowered here along with
  // showing the message.
  const handleGoogleError = useCallback(
    (message: string) => {
      setPending(false);
      setError(message);
    },
    [setPending],
  );

  const handleSubmit = async () => {
    // The return key reaches this method without passing through the button's `disabled` state, so
    // validity has to be checked here as well.
    if (!valid) return;
    setError(null);
    setBusy(true);
    // Raised before `signUp`, since the session can receive the new token before `toOnboarding`
    // has been called; without the hold, that token could trigger the ordinary redirect first.
    setPending(true);
    try {
      // The code is optional: "  " trims to '' and is sent as undefined, while " SALVINE24 " is
      // sent as "SALVINE24". Name and e-mail are trimmed too, but the password goes out as typed,
      // because spaces may be part of it.
      const code = referralCode.trim();
      await signUp(name.trim(), email.trim(), password, code === '' ? undefined : code);
      // Has to come before the `finally` block lowers the hold, so that the move to onboarding is
      // already requested when redirects are allowed again.
      toOnboarding();
    } catch (e) {
      setError(e instanceof ApiError ? describeError(e) : NETWORK_MESSAGE);
    } finally {
      // Runs after success and failure alike; a rejected sign-up therefore gives the form back
      // with its fields still filled in, as their state is not reset.
      setPending(false);
      setBusy(false);
    }
  };

  // The last field's return key sends the form, as the button does (nothing while invalid or busy).
  const submitFromKeyboard = () => {
    if (!busy) void handleSubmit();
  };

  // Asks Apple for a credential, then exchanges it with the server. The e-mail form's validity
  // plays no part here, nor does the terms checkbox or the referral code.
  const handleApple = async () => {
    setError(null);
    let credential: { idToken: string; name?: string };
    try {
      credential = await requestAppleSignIn();
    } catch (e) {
      // A cancelled sheet leaves the error line empty, having been cleared at the start; other
      // failures show the Apple sentence. Neither has raised the hold yet.
      if (!isAppleSignInCancel(e)) setError(APPLE_FAILURE_MESSAGE);
      return;
    }
    setPending(true);
    try {
      const created = await signInWithSocial('apple', credential.idToken, credential.name);
      // `created` tells a new account from an existing one that signed in through this screen. The
      // hold is not lowered here: the hook's own handler takes over from this point.
      handleSocialSuccess(created);
    } catch {
      // Without this the screen could stay blank after a failure, since `redirecting` comes from
      // the same hook. The error is not inspected, so a server refusal and a lost connection read
      // the same.
      setPending(false);
      setError(APPLE_FAILURE_MESSAGE);
    }
  };

  // Placed after every hook call, because returning earlier on some renders would change the hook
  // order that React relies on.
  if (loading || redirecting) return null;

  // One provider is enough to show the social group and its divider; with neither, a plain spacer
  // keeps the form away from the title.
  const social = appleAvailable || isGoogleConfigured();

  // The back button sits outside the scroll view and so stays in place while the long form
  // scrolls. `keyboardShouldPersistTaps="handled"` lets a tap on a button or the checkbox work at
  // once while the keyboard is up, instead of only closing it.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.paper }]}>
      <View style={styles.header}>
        <AuthBackButton />
      </View>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Animated.View entering={FadeInDown.duration(450).springify()}>
            <Text style={[TYPE.largeTitle, { color: colors.ink }]}>Créez votre compte</Text>
            <Text style={[TYPE.subheadline, styles.subtitle, { color: colors.inkSoft }]}>
              Rejoignez Quorix pour réserver des voitures auprès d’agences partout au Maroc
            </Text>

            {social ? (
              <View style={styles.socialGroup}>
                <AuthSocialButtons
                  appleAvailable={appleAvailable}
                  appleVariant="signUp"
                  onApple={handleApple}
                  googleLabel="S’inscrire avec Google"
                  onGoogleStart={() => setPending(true)}
                  onGoogleError={handleGoogleError}
                  onSocialSuccess={handleSocialSuccess}
                />
                <AuthDivider text="ou avec un e-mail" />
              </View>
            ) : (
              <View style={styles.noSocial} />
            )}

            <AuthField
              label="Nom complet"
              value={name}
              onChangeText={setName}
              autoCapitalize="words"
              placeholder="Salvine Domrec"
              {...NEXT_FIELD}
              onSubmitEditing={() => emailField.current?.focus()}
            />
            <AuthEmailField
              ref={emailField}
              value={email}
              onChangeText={setEmail}
              {...NEXT_FIELD}
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <AuthPasswordField
              ref={passwordField}
              value={password}
              onChangeText={setPassword}
              {...NEXT_FIELD}
              onSubmitEditing={() => referralField.current?.focus()}
            />
            {password.length > 0 ? <PasswordChecklist password={password} /> : null}
            <AuthField
              ref={referralField}
              label="Code de parrainage (facultatif)"
              value={referralCode}
              onChangeText={setReferralCode}
              autoCapitalize="characters"
              autoCorrect={false}
              placeholder="ex. SALVINE24"
              {...LAST_FIELD}
              onSubmitEditing={submitFromKeyboard}
            />

            <Bouncy
              scaleTo={0.98}
              haptic={false}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: termsAccepted }}
              aria-checked={termsAccepted}
              onPress={() => setTermsAccepted((accepted) => !accepted)}
              style={styles.terms}
            >
              <View
                style={[
                  styles.box,
                  termsAccepted
                    ? { backgroundColor: colors.primary, borderColor: colors.primary }
                    : { borderColor: colors.border, backgroundColor: colors.card },
                ]}
              >
                {termsAccepted ? <Icon name="checkmark" size={16} color="#ffffff" /> : null}
              </View>
              <Text style={[TYPE.footnote, styles.termsText, { color: colors.ink }]}>
                J’accepte les Conditions d’utilisation et la Politique de confidentialité de Quorix
              </Text>
            </Bouncy>

            <AuthError message={error} />
            <AuthSubmitButton
              label="Créer le compte"
              busy={busy}
              disabled={!valid}
              onPress={handleSubmit}
            />
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The five password rules, each ticked in the primary colour once met. */
function PasswordChecklist({ password }: { password: string }) {
  // Shown by the form only once a character is typed, and drawn anew with each change, so the
  // ticks follow the text.
  const { colors } = useTheme();
  return (
    <View style={styles.rules} testID="password-rules">
      {PASSWORD_RULES.map((rule) => {
        // One result drives the colour, icon, accessibility state and test ID, which keeps what is
        // seen, announced and tested in step.
        const met = rule.test(password);
        const tone = met ? colors.primary : colors.inkSoft;
        // The label doubles as the React key, so two rules must not share the same wording.
        return (
          <View
            key={rule.label}
            style={styles.rule}
            accessibilityState={{ checked: met }}
            testID={met ? 'rule-met' : 'rule-unmet'}
          >
            <Icon name={met ? 'checkmark-circle' : 'ellipse-outline'} size={16} color={tone} />
            <Text style={[TYPE.footnote, { color: tone }]}>{rule.label}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The negative top margin of `rules` pulls the checklist towards the password field, whose wrapper
 * already leaves `SPACE.lg` below it. In `box`, 22 less two 1.5 borders leaves 19, enough for the
 * 16-point tick.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: SPACE.xxl, paddingTop: SPACE.md },
  content: { padding: SPACE.xxl, paddingTop: SPACE.md, paddingBottom: SPACE.xxxl * 2 },
  subtitle: { marginTop: SPACE.sm },
  socialGroup: { gap: SPACE.md, marginTop: SPACE.xxl },
  noSocial: { height: SPACE.xxl },
  rules: { marginTop: -SPACE.sm, marginBottom: SPACE.lg, gap: SPACE.xs },
  rule: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  terms: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, marginBottom: SPACE.lg },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  termsText: { flex: 1 },
});

export default SignupScreen;
