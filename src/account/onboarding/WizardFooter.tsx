/*
 * Chooses the buttons under a step from `step.key` and the wizard's flags, and passes the presses
 * to the wizard's operations. The plain form steps share one button gated by `canContinue`, while
 * `push` and `done` have their own. Leaving for the tabs is the one action carried out here,
 * through the router.
 */
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { Bouncy, FONT, PrimaryButton, TYPE } from '@/core/kit';
import { ROUTES } from '@/core/navigation/routes';
import type { Palette } from '@/core/theme';

import { canContinue } from './onboardingModel';
import type { OnboardingWizard } from './useOnboarding';

/** The wizard's pill: ink with a paper-coloured label, at 35 % opacity while disabled. */
function InkButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  colors,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  colors: Palette;
}) {
  // Both gradient stops are the same ink, which makes the fill flat.
  return (
    <PrimaryButton
      label={label}
      onPress={onPress}
      busy={busy}
      disabled={disabled}
      gradient={[colors.ink, colors.ink]}
      spinnerColor={colors.paper}
      labelStyle={[styles.label, { color: colors.paper }]}
      style={[styles.pill, { opacity: disabled ? 0.35 : 1 }]}
    />
  );
}

/** The step's actions: push offers "Plus tard"; the last step confirms, then leads to the tabs. */
export function WizardFooter({ wizard, colors }: { wizard: OnboardingWizard; colors: Palette }) {
  const router = useRouter();
  const { step, form, confirmed, saving, anyUploading, goNext, handleEnablePush, finish } = wizard;
  let content;
  if (step.key === 'push') {
    // `handleEnablePush` moves on by itself once registration resolves; the second button calls
    // `goNext` directly and asks for nothing.
    content = (
      <>
        <InkButton label="Activer les notifications push" onPress={handleEnablePush} colors={colors} />
        <Bouncy scaleTo={0.97} haptic={false} onPress={goNext} accessibilityRole="button" style={styles.later}>
          <Text style={[styles.laterText, { color: colors.inkSoft }]}>Plus tard</Text>
        </Bouncy>
      </>
    );
  } else if (step.key === 'done') {
    // `finish` reads the side URLs at the press, so a photo still uploading would be left out of
    // the submission; hence the wait on `anyUploading`. After confirming, `replace` takes the
    // wizard's place in the history instead of stacking the tabs on it.
    content = confirmed ? (
      <InkButton label="Commencer à explorer" onPress={() => router.replace(ROUTES.tabs as Href)} colors={colors} />
    ) : (
      <InkButton label="Confirmer" onPress={finish} busy={saving} disabled={saving || anyUploading} colors={colors} />
    );
  } else {
    content = <InkButton label="Continuer" onPress={goNext} disabled={!canContinue(step.key, form)} colors={colors} />;
  }
  return content;
}

const styles = StyleSheet.create({
  pill: { minHeight: 54, borderRadius: 999, paddingVertical: 0 },
  label: { ...TYPE.headline },
  later: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  laterText: { ...TYPE.subheadline, fontFamily: FONT.semibold },
});
