/*
 * Draws the dark opening page of a walkthrough from plain props and keeps no state of its own.
 * Both ways out go straight to the owner: the close control calls onClose and the gradient button
 * calls onStart, so bringing up the first step is the owner's work. The car and the texts sit in a
 * flexible middle column, which keeps the button at the bottom edge.
 */
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp } from '@/core/platform/motion';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT, wrapAnywhere } from '@/core/kit';
import { useReducedMotion } from '@/core/platform/reducedMotion';

import { CarSpin } from './CarSpin';
import { RoundControl } from './RoundControl';
import { GradientButton } from './GradientButton';
import { HANDOVER_COLORS, handoverStyles } from './handoverStyles';

export interface HandoverIntroProps {
  title: string;
  /**
   * Undefined and the empty string both leave the line out, and the column's gap then reserves no
   * space for it.
   */
  subtitle?: string;
  ctaLabel: string;
  onStart: () => void;
  onClose: () => void;
}

/** The near-black first page of a walkthrough: the spinning car, a title and the start button. */
export function HandoverIntro({ title, subtitle, ctaLabel, onStart, onClose }: HandoverIntroProps) {
  // With reduced motion on, entering is left undefined, so the column is there at once instead of
  // fading in over 420 ms.
  const reducedMotion = useReducedMotion();
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={handoverStyles.nightPage}>
      <View style={styles.top}>
        <RoundControl icon="close" tone="light" onPress={onClose} accessibilityLabel="Fermer" />
      </View>
      <Animated.View entering={reducedMotion ? undefined : FadeInUp.duration(420)} style={styles.column}>
        <CarSpin size={200} bodyColor="#A56BE6" headlightColor="#F0975A" />
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </Animated.View>
      <View style={styles.bottom}>
        <GradientButton label={ctaLabel} onPress={onStart} style={handoverStyles.button} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 20, paddingTop: 8, flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  // A long car name, or a run without spaces, wraps inside the column.
  title: {
    ...wrapAnywhere,
    fontFamily: FONT.display,
    fontSize: 28,
    lineHeight: 34,
    color: '#ffffff',
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: FONT.body,
    fontSize: 15,
    lineHeight: 21,
    color: HANDOVER_COLORS.muted,
    textAlign: 'center',
    maxWidth: 250,
    ...wrapAnywhere,
  },
  bottom: { paddingHorizontal: 20, paddingBottom: 16 },
});
