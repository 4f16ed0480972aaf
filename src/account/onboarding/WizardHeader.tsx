/*
 * Draws the row above a step: a back button that hands its press to `onBack`, and a progress bar
 * with one dash per entry of `STEPS`. It holds no state; `stepIndex` counts from 0, while the
 * spoken label and the aria values count from 1.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SPACE, tapSlop } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';

import { STEPS } from './onboardingModel';

/** The back chevron and one dash per step, in ink up to and including the current one. */
export function WizardHeader({
  stepIndex,
  onBack,
  colors,
}: {
  stepIndex: number;
  onBack: () => void;
  colors: Palette;
}) {
  // With 8 steps and `stepIndex` 2, the label reads "Étape 3 sur 8" and the dashes at index 0, 1
  // and 2 are ink.
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Retour"
        hitSlop={tapSlop(32)}
        style={styles.backButton}
      >
        <Icon name="chevron-back" size={26} color={colors.ink} />
      </Pressable>
      <View
        style={styles.progress}
        accessibilityRole="progressbar"
        accessibilityLabel={`Étape ${stepIndex + 1} sur ${STEPS.length}`}
        aria-valuemin={1}
        aria-valuemax={STEPS.length}
        aria-valuenow={stepIndex + 1}
      >
        {STEPS.map((s, index) => (
          <View key={s.key} style={[styles.dash, { backgroundColor: index <= stepIndex ? colors.ink : colors.border }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The dashes share the free width equally, so a longer or shorter `STEPS` needs no change here.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingHorizontal: SPACE.lg, height: 56 },
  backButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  progress: { flex: 1, flexDirection: 'row', gap: 4 },
  dash: { flex: 1, height: 4, borderRadius: 2 },
});
