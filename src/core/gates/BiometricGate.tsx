/*
 * Keeps the app's screens covered for as long as the biometric context reports `locked`. The gate
 * reads that flag and hands the lock screen to `Covered`, which leaves the children mounted
 * beneath it. A press on the button calls the context's `unlock`; when that succeeds the context
 * clears the flag, and the gate's next render drops the lock screen. The busy and error states
 * live in the lock screen itself, so they start afresh at each new lock. Both components need a
 * `BiometricProvider` above them, because `useBiometric` throws without one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { FadeIn } from '@/core/platform/motion';

import { Bouncy, V1_ACCENT_GRADIENT, V1_ACCENT_GRADIENT_LOCATIONS } from '@/core/kit';
import { useTheme } from '@/core/theme';

import { useBiometric } from './BiometricProvider';
import { Covered } from './Covered';
import { GateButtonContent, GateOverlay } from './GateOverlay';
import { overlayStyles as s } from './overlayStyles';

export const UNLOCK_FAILED = 'Authentification impossible. Réessayez.';

/** Full-window lock screen; the prompt starts only from its button. */
export function BiometricLockScreen() {
  const { unlock } = useBiometric();
  const { colors } = useTheme();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  // No try block is needed around the call: `unlock` resolves to false for a rejected prompt as
  // well as for a refused one, so the button is enabled again in both cases.
  const onPress = async () => {
    setBusy(true);
    // The error of an earlier attempt goes away while the new prompt runs.
    setFailed(false);
    const ok = await unlock();
    setBusy(false);
    if (!ok) setFailed(true);
  };

  return (
    <GateOverlay
      testID="biometric-lock-screen"
      icon="lock-closed-outline"
      title="Quorix est verrouillé"
      text="Utilisez Face ID, Touch ID ou votre empreinte pour continuer."
      footer={
        failed ? (
          <Animated.Text entering={FadeIn.duration(200)} style={[s.error, { color: colors.danger }]}>
            {UNLOCK_FAILED}
          </Animated.Text>
        ) : null
      }
    >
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
        <GateButtonContent
          icon="finger-print"
          label="Déverrouiller"
          color="#ffffff"
          busy={busy}
          spinnerTestID="unlock-spinner"
        />
      </Bouncy>
    </GateOverlay>
  );
}

/** Draws its children, then the lock screen above them while locked. */
export function BiometricGate({ children }: { children: ReactNode }) {
  const { locked } = useBiometric();
  return <Covered cover={locked ? <BiometricLockScreen /> : null}>{children}</Covered>;
}
