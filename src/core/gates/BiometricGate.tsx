import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { Bouncy, V1_ACCENT_GRADIENT, V1_ACCENT_GRADIENT_LOCATIONS } from '@/core/kit';
import { useTheme } from '@/core/theme';

import { useBiometric } from './BiometricProvider';
import { overlayStyles as s } from './overlayStyles';

export const UNLOCK_FAILED = 'Authentification impossible. Réessayez.';

/** Full-window lock screen; the prompt starts only from its button. */
export function BiometricLockScreen() {
  const { unlock } = useBiometric();
  const { colors } = useTheme();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const onPress = async () => {
    setBusy(true);
    setFailed(false);
    const ok = await unlock();
    setBusy(false);
    if (!ok) setFailed(true);
  };

  return (
    <Animated.View
      entering={FadeIn.duration(250)}
      style={[s.cover, { backgroundColor: colors.paper }]}
      testID="biometric-lock-screen"
    >
      {/* FadeInDown starts below its place: each part rises into place. */}
      <Animated.View entering={FadeInDown.duration(400).springify()} style={[s.disc, { backgroundColor: colors.borderSoft }]}>
        <Ionicons name="lock-closed-outline" size={38} color={colors.ink} />
      </Animated.View>
      <Animated.Text entering={FadeInDown.duration(400).delay(80)} style={[s.title, { color: colors.ink }]}>
        Quorix est verrouillé
      </Animated.Text>
      <Animated.Text entering={FadeInDown.duration(400).delay(120)} style={[s.text, { color: colors.inkSoft }]}>
        Utilisez Face ID, Touch ID ou votre empreinte pour continuer.
      </Animated.Text>
      <Animated.View entering={FadeInDown.duration(400).delay(180)} style={s.buttons}>
        <Bouncy
          scaleTo={0.97}
          onPress={onPress}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Déverrouiller"
          accessibilityState={{ disabled: busy, busy }}
          style={s.button}
        >
          <LinearGradient
            colors={V1_ACCENT_GRADIENT}
            locations={V1_ACCENT_GRADIENT_LOCATIONS}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          {busy ? (
            <ActivityIndicator color="#ffffff" testID="unlock-spinner" />
          ) : (
            <>
              <Ionicons name="finger-print" size={20} color="#ffffff" />
              <Text style={[s.buttonLabel, { color: '#ffffff' }]}>Déverrouiller</Text>
            </>
          )}
        </Bouncy>
      </Animated.View>
      {failed ? (
        <Animated.Text entering={FadeIn.duration(200)} style={[s.error, { color: colors.danger }]}>
          {UNLOCK_FAILED}
        </Animated.Text>
      ) : null}
    </Animated.View>
  );
}

/** Draws its children, then the lock screen above them while locked. */
export function BiometricGate({ children }: { children: ReactNode }) {
  const { locked } = useBiometric();
  return (
    <View style={gate.fill}>
      {children}
      {locked ? <BiometricLockScreen /> : null}
    </View>
  );
}

const gate = StyleSheet.create({ fill: { flex: 1 } });
