/*
 * Draws the top bar of the return flow and, on the numbered steps, the progress bar under it. The
 * step comes from the parent, and the bar changes nothing itself: the chevron reports the previous
 * step through onStep, and the close button calls onClose. The order and numbering of the steps
 * come from returnModel.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseButton, SPACE, TYPE, tapSlop } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';

import { isNumberedStep, previousStep, RETURN_STEPS, stepNumber, type ReturnStep } from './returnModel';

/** "Restitution du véhicule", "Trajet terminé", or "Étape n sur 4". */
export function headerTitle(step: ReturnStep): string {
  // The two unnumbered steps are answered first; any other step without a number would get an
  // empty title.
  if (step === 'intro') return 'Restitution du véhicule';
  if (step === 'done') return 'Trajet terminé';
  // The 4 is written out, while the progress bar draws one segment per entry of RETURN_STEPS, so a
  // change in the number of steps must be made here too.
  return isNumberedStep(step) ? `Étape ${stepNumber(step)} sur 4` : '';
}

export interface ReturnHeaderProps {
  /** The step shown; without one (a failed load) the header has its title and the close button only. */
  step: ReturnStep | null;
  colors: Palette;
  /**
   * Called from here only with the step before the current one.
   */
  onStep: (step: ReturnStep) => void;
  onClose: () => void;
}

/** The back chevron on the numbered steps, the title, the close button; and under it the progress. */
export function ReturnHeader({ step, colors, onStep, onClose }: ReturnHeaderProps) {
  // Null covers the intro, the end and a failed load alike, and this one value switches both the
  // chevron and the progress bar.
  const numbered = step && isNumberedStep(step) ? step : null;
  return (
    <>
      <View style={styles.header}>
        {numbered ? (
          <Pressable
            onPress={() => onStep(previousStep(numbered))}
            accessibilityRole="button"
            accessibilityLabel="Retour"
            hitSlop={tapSlop(36)}
            style={[styles.round, { backgroundColor: colors.borderSoft }]}
          >
            <Icon name="chevron-back" size={20} color={colors.ink} />
          </Pressable>
        ) : (
          <View style={styles.round} />
        )}
        <Text style={[styles.title, { color: colors.ink }]}>{headerTitle(step ?? 'intro')}</Text>
        <CloseButton onPress={onClose} size={36} />
      </View>
      {numbered ? (
        <View style={styles.progress}>
          {RETURN_STEPS.map((s, i) =>
            i < stepNumber(numbered) ? (
              <LinearGradient
                key={s}
                colors={['#E87A34', '#8A3BD9']}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.segment}
              />
            ) : (
              <View key={s} style={[styles.segment, { backgroundColor: colors.border }]} />
            ),
          )}
        </View>
      ) : null}
    </>
  );
}

/**
 * The empty view that replaces the chevron is 36 wide like the close button, which keeps the title
 * centred under space-between.
 */
const styles = StyleSheet.create({
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.xl,
  },
  title: { ...TYPE.headline },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  progress: { flexDirection: 'row', gap: 6, paddingHorizontal: SPACE.xl, paddingBottom: SPACE.sm },
  segment: { flex: 1, height: 4, borderRadius: 2 },
});
