/*
 * Signs an existing user in and, when an attempt fails, says why. Failures of the password form,
 * the Google button and the Apple handler go through `triggerError`, which shows the message,
 * plays the error haptic and shakes the form. A social attempt raises the pending flag of
 * `useSignInHold` while the server's answer is awaited, and lowers it again on failure; a password
 * attempt uses the separate `busy` flag. Leaving the screen is left to the hook, which receives
 * the session's token and loading state on each render.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, {
  FadeInDown,
  FadeInUp,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from '@/core/platform/motion';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiError } from '@/core/api';
import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';
import { isAppleSignInCancel } from '@/core/platform/appleSignIn';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';

import { requestAppleSignIn, useAppleAvailable } from './apple';
import { isGoogleConfigured } from './google';
import { APPLE_FAILURE_MESSAGE, describeLoginError, NETWORK_MESSAGE } from './messages';
import { AuthBackButton, AuthDivider, AuthSocialButtons, AuthSubmitButton } from './AuthButtons';
import { AuthEmailField, AuthError, AuthPasswordField, LAST_FIELD, NEXT_FIELD } from './AuthFields';
import { useSignInHold } from './useAuthRedirect';

/** Re-exported under the screen's own name for its error table. */
export const describeError = describeLoginError;

// The shake runs whatever the reduced-motion setting.
const shakeStep = (to: number, duration: number) =>
  withTiming(to, { duration, reduceMotion: ReduceMotion.Never });

/** The screen of "/login": e-mail and password, Google and, where offered, Apple. */
export function LoginScreen() {
  const { token, loading, signIn, signInWithSocial } = useAuth();
  const { colors } = useTheme();
  const router = useRouter();
  const appleAvailable = useAppleAvailable();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // True only while `handleSubmit` runs; social sign-ins are tracked by the pending flag instead.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Held while a social sign-in's answer (and its `created`) is not in yet.
  const { redirecting, setPending: setSocialPending, handleSocialSuccess } = useSignInHold(token, loading);
  // Sideways offset of the form, 0 at rest: `triggerError` writes it and `formStyle` reads it.
  const shake = useSharedValue(0);
  const passwordField = useRef<TextInput>(null);

  const triggerError = useCallback(
    (message: string) => {
      setError(message);
      hapticError();
      // Left 8, right 8, left 6, then back to 0, in 45 + 90 + 90 + 60 = 285 ms. The last step has
      // to be 0, or the form would stay off centre.
      shake.set(
        withSequence(shakeStep(-8, 45), shakeStep(8, 90), shakeStep(-6, 90), shakeStep(0, 60)),
      );
    },
    [shake],
  );

  // Lowers the hold raised by `onGoogleStart` before reporting, so that a failed Google attempt
  // does not leave the screen held with its message unseen.
  const handleSocialError = useCallback(
    (message: string) => {
      setSocialPending(false);
      triggerError(message);
    },
    [setSocialPending, triggerError],
  );

  // Sends both fields exactly as typed, with no trimming and no check for emptiness. It does not
  // navigate on success: the new session token reaches `useSignInHold` through a render.
  const handleSubmit = async () => {
    setError(null);
    setBusy(true);
    try {
      await signIn(email, password);
      hapticSuccess();
    } catch (e) {
      // Only an `ApiError` carries a server code to turn into a sentence; any other failure is
      // reported as a network problem.
      triggerError(e instanceof ApiError ? describeError(e) : NETWORK_MESSAGE);
    } finally {
      setBusy(false);
    }
  };

  // Works in two steps with separate error handling: Apple's sheet first, then the server call
  // with the ID token and the optional name.
  const handleApple = async () => {
    let credential: { idToken: string; name?: string };
    try {
      credential = await requestAppleSignIn();
    } catch (e) {
      // Closing the sheet is a choice, not a failure, so it shows no message; both cases stop
      // here, as there is no credential to send.
      if (!isAppleSignInCancel(e)) triggerError(APPLE_FAILURE_MESSAGE);
      return;
    }
    // Raised only once the credential is in, so the early return above has no hold to undo, yet
    // before the server call, during which the session may already receive a token.
    setSocialPending(true);
    try {
      const created = await signInWithSocial('apple', credential.idToken, credential.name);
      handleSocialSuccess(created);
    } catch (e) {
      setSocialPending(false);
      triggerError(e instanceof ApiError ? describeError(e) : APPLE_FAILURE_MESSAGE);
    }
  };

  // The password field's return key sends the form, as the button does (not while a sign-in runs).
  const submitFromKeyboard = () => {
    if (!busy) void handleSubmit();
  };

  const formStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shake.get() }] }));

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // including those that draw nothing.
  if (loading || redirecting) return null;

  const social = appleAvailable || isGoogleConfigured();

  // The form sits in two animated views, so the entrance animation and the shake each drive their
  // own. In the fields, `onSubmitEditing` complements the spread return-key settings: e-mail
  // focuses password, password submits.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.paper }]}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AuthBackButton />
          <Animated.View entering={FadeInUp.duration(450).springify()} style={styles.titleBlock}>
            <Text style={[TYPE.largeTitle, { color: colors.ink }]}>Bon retour</Text>
            <Text style={[TYPE.subheadline, styles.subtitle, { color: colors.inkSoft }]}>
              Connectez-vous pour continuer sur Quorix
            </Text>
          </Animated.View>

          {social ? (
            <>
              <Animated.View
                entering={FadeInDown.duration(500).delay(80).springify()}
                style={styles.socialGroup}
              >
                <AuthSocialButtons
                  appleAvailable={appleAvailable}
                  appleVariant="continue"
                  onApple={handleApple}
                  googleLabel="Continuer avec Google"
                  onGoogleStart={() => setSocialPending(true)}
                  onGoogleError={handleSocialError}
                  onSocialSuccess={handleSocialSuccess}
                />
              </Animated.View>
              <Animated.View entering={FadeInDown.duration(500).delay(140).springify()}>
                <AuthDivider text="ou continuez avec l’e-mail" />
              </Animated.View>
            </>
          ) : null}

          <Animated.View entering={FadeInDown.duration(500).delay(200).springify()}>
            <Animated.View style={formStyle}>
              <AuthEmailField
                value={email}
                onChangeText={setEmail}
                {...NEXT_FIELD}
                onSubmitEditing={() => passwordField.current?.focus()}
              />
              <AuthPasswordField
                ref={passwordField}
                value={password}
                onChangeText={setPassword}
                {...LAST_FIELD}
                onSubmitEditing={submitFromKeyboard}
              />
              <AuthError message={error} />
              <AuthSubmitButton label="Se connecter" busy={busy} onPress={handleSubmit} />
              <View style={styles.footer}>
                <Text style={[TYPE.subheadline, { color: colors.inkSoft }]}>
                  Vous n’avez pas de compte ?{' '}
                </Text>
                <Bouncy
                  scaleTo={0.95}
                  haptic={false}
                  accessibilityRole="link"
                  onPress={() => router.push('/signup' as Href)}
                >
                  <Text style={[styles.link, { color: colors.primary }]}>S’inscrire</Text>
                </Bouncy>
              </View>
            </Animated.View>
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: SPACE.xxl, paddingTop: SPACE.md, flexGrow: 1 },
  titleBlock: { marginTop: SPACE.xxl, marginBottom: SPACE.xxl },
  subtitle: { marginTop: SPACE.sm },
  socialGroup: { gap: SPACE.md },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: SPACE.xl,
  },
  link: { fontFamily: FONT.bold, fontSize: 15 },
});

export default LoginScreen;
