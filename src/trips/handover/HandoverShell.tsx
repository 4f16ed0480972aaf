/*
 * Frames one walkthrough step: a header row, a pill for each step, an optional notice and a
 * scrolling body around the owner's children. It does not track the step itself; the heading, the
 * pills and the body's entrance follow from the stageIndex and stepCount the owner passes. Back
 * and close presses go straight to the owner's callbacks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp } from '@/core/platform/motion';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT, WARM_ACCENT_GRADIENT, WARM_ACCENT_GRADIENT_LOCATIONS } from '@/core/kit';
import { useReducedMotion } from '@/core/platform/reducedMotion';

import { RoundControl, ROUND_CONTROL_SIZE } from './RoundControl';
import { HANDOVER_COLORS, handoverStyles } from './handoverStyles';

export interface HandoverShellProps {
  /**
   * Sets both the total in the heading and the number of pills. With stepCount 4 and stageIndex 1
   * the heading reads "Étape 2 sur 4", pills 0 and 1 carry the gradient and pills 2 and 3 stay
   * plain.
   */
  stepCount: number;
  /** The current step, from 0. */
  stageIndex: number;
  onClose: () => void;
  /** Shows the back control when given. */
  onBack?: () => void;
  /** A line above the body (the dropped-connection notice of the owning screen). */
  notice?: string | null;
  /**
   * Their wrapper is keyed by stageIndex, so a step change remounts them: the entrance plays again
   * and state held inside them starts over. What must outlive a step has to be kept by the owner.
   */
  children: ReactNode;
}

/** The white frame of a walkthrough step: "Étape {n} sur {count}", progress pills, scrolling body. */
export function HandoverShell({ stepCount, stageIndex, onClose, onBack, notice, children }: HandoverShellProps) {
  // Reduced motion drops the 300 ms entrance but not the remount on a step change.
  const reducedMotion = useReducedMotion();
  // Without onBack a spacer of the control's size fills the left end, so the heading stays centred
  // between two equal ends. The notice stands outside the scroll view and stays visible while the
  // body scrolls. With "handled", a tap on a button in the body works at once even when the
  // keyboard is open.
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={handoverStyles.whitePage}>
      <View style={styles.header}>
        {onBack ? (
          <RoundControl icon="chevron-back" tone="dark" onPress={onBack} accessibilityLabel="Retour" />
        ) : (
          <View style={styles.spacer} />
        )}
        <Text style={styles.heading}>{`Étape ${stageIndex + 1} sur ${stepCount}`}</Text>
        <RoundControl icon="close" tone="dark" onPress={onClose} accessibilityLabel="Fermer" />
      </View>
      <View style={styles.pills}>
        {Array.from({ length: stepCount }, (_, i) =>
          i <= stageIndex ? (
            <LinearGradient
              key={i}
              colors={WARM_ACCENT_GRADIENT}
              locations={WARM_ACCENT_GRADIENT_LOCATIONS}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.pill}
            />
          ) : (
            <View key={i} style={[styles.pill, styles.pillEmpty]} />
          ),
        )}
      </View>
      {notice ? <Text style={[handoverStyles.notice, styles.notice]}>{notice}</Text> : null}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <Animated.View key={stageIndex} entering={reducedMotion ? undefined : FadeInUp.duration(300)}>
          {children}
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  spacer: { width: ROUND_CONTROL_SIZE, height: ROUND_CONTROL_SIZE },
  heading: { fontFamily: FONT.semibold, fontSize: 15, color: HANDOVER_COLORS.ink },
  pills: { flexDirection: 'row', gap: 6, paddingHorizontal: 20, paddingTop: 14 },
  pill: { flex: 1, height: 4, borderRadius: 2 },
  pillEmpty: { backgroundColor: HANDOVER_COLORS.line },
  notice: { marginHorizontal: 20, marginTop: 12 },
  scroll: { flex: 1 },
  content: { padding: 20, paddingBottom: 32 },
});
