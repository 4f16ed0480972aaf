import { useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, {
  FadeInDown,
  FadeInUp,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiError } from '@/core/api';
import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';
import { AppleSignInButton, isAppleSignInCancel } from '@/core/platform/appleSignIn';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';

import { requestAppleSignIn, useAppleAvailable } from './apple';
import { GoogleSignInButton, isGoogleConfigured } from './google';
import { APPLE_FAILURE_MESSAGE, describeLoginError, NETWORK_MESSAGE } from './messages';
import { AuthBackButton, AuthDivider, AuthField, AuthSubmitButton } from './parts';
import { useAuthRedirect } from './useAuthRedirect';

/** Re-exported under the screen's own name for its error table. */
export const describeError = describeLoginError;

// The shake runs whatever the reduced-motion setting.
const shakeStep = (to: number, duration: number) =>
  withTiming(to, { duration, reduceMotion: ReduceMotion.Never });

/** The screen of "/login": e-mail and password, Google and, where offered, Apple. */
export function LoginScreen() {
  const { token, loading, signIn, signInWithSocial } = useAuth();
  const { colors, scheme } = useTheme();
  const router = useRouter();
  const appleAvailable = useAppleAvailable();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [newAccount, setNewAccount] = useState(false);
  // A social sign-in whose answer (and its `created`) is not in yet.
  const [socialPending, setSocialPending] = useState(false);
  const shake = useSharedValue(0);

  const redirecting = useAuthRedirect(token, loading, newAccount || socialPending);

  const triggerError = useCallback(
    (message: string) => {
      setError(message);
      hapticError();
      shake.set(
        withSequence(shakeStep(-8, 45), shakeStep(8, 90), shakeStep(-6, 90), shakeStep(0, 60)),
      );
    },
    [shake],
  );

  const handleSocialSuccess = useCallback(
    (created: boolean) => {
      hapticSuccess();
      if (created) {
        setNewAccount(true);
        router.replace('/onboarding' as Href);
      }
      setSocialPending(false);
    },
    [router],
  );

  const handleSocialError = useCallback(
    (message: string) => {
      setSocialPending(false);
      triggerError(message);
    },
    [triggerError],
  );

  const handleSubmit = async () => {
    setError(null);
    setBusy(true);
    try {
      await signIn(email, password);
      hapticSuccess();
    } catch (e) {
      triggerError(e instanceof ApiError ? describeError(e) : NETWORK_MESSAGE);
    } finally {
      setBusy(false);
    }
  };

  const handleApple = async () => {
    let credential: { idToken: string; name?: string };
    try {
      credential = await requestAppleSignIn();
    } catch (e) {
      if (!isAppleSignInCancel(e)) triggerError(APPLE_FAILURE_MESSAGE);
      return;
    }
    setSocialPending(true);
    try {
      const created = await signInWithSocial('apple', credential.idToken, credential.name);
      handleSocialSuccess(created);
    } catch (e) {
      setSocialPending(false);
      triggerError(e instanceof ApiError ? describeError(e) : APPLE_FAILURE_MESSAGE);
    }
  };

  const formStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shake.get() }] }));

  if (loading || redirecting) return null;

  const social = appleAvailable || isGoogleConfigured();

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
                {appleAvailable ? (
                  <AppleSignInButton
                    variant="continue"
                    dark={scheme === 'dark'}
                    cornerRadius={12}
                    onPress={handleApple}
                    style={styles.apple}
                  />
                ) : null}
                <GoogleSignInButton
                  label="Continuer avec Google"
                  onStart={() => setSocialPending(true)}
                  onError={handleSocialError}
                  onSuccess={handleSocialSuccess}
                />
              </Animated.View>
              <Animated.View entering={FadeInDown.duration(500).delay(140).springify()}>
                <AuthDivider text="ou continuez avec l’e-mail" />
              </Animated.View>
            </>
          ) : null}

          <Animated.View entering={FadeInDown.duration(500).delay(200).springify()}>
            <Animated.View style={formStyle}>
              <AuthField
                label="E-mail"
                value={email}
                onChangeText={setEmail}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                placeholder="vous@exemple.ma"
              />
              <AuthField
                label="Mot de passe"
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                placeholder="••••••••"
              />
              {error ? (
                <Text accessibilityRole="alert" style={[styles.error, { color: colors.danger }]}>
                  {error}
                </Text>
              ) : null}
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
  apple: { width: '100%', height: 50 },
  error: { textAlign: 'center', marginBottom: SPACE.md, fontFamily: FONT.medium, fontSize: 14 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: SPACE.xl,
  },
  link: { fontFamily: FONT.bold, fontSize: 15 },
});
