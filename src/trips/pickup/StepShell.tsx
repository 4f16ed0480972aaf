/*
 * Gives the steps of the pick-up one common frame: a fixed header with the close button, the title
 * and a row of dots, then an optional notice, then the step itself in a scrolling area. The frame
 * is stateless. The caller passes the stage as a zero-based index, and PICKUP_STEPS sets how many
 * dots are drawn.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT } from '@/core/kit';
import { handoverStyles } from '@/trips/handover';

import { PickupCloseButton } from './PickupCloseButton';
import { PICKUP_COLORS } from './pickupColors';
import { PICKUP_STEPS } from './pickupStage';

export interface StepShellProps {
  /** Position of the current stage in the stepper (0 to 4). */
  stageIndex: number;
  /**
   * Called straight from the close button, with no confirmation asked here.
   */
  onClose: () => void;
  /** A line over the step (the dropped-connection notice). */
  notice?: string | null;
  children: ReactNode;
}

/** The white frame of every step: close button, "Prise en charge", the stepper, scrolling content. */
export function StepShell({ stageIndex, onClose, notice, children }: StepShellProps) {
  // Dots up to and including stageIndex are coloured, but only the links before it: at index 2,
  // dots 0 to 2 and links 0 and 1 carry the accent, and a screen reader hears "Étape 3". The last
  // dot has no link after it. Taps persist as "handled" so a button in the step responds at the
  // first tap while the keyboard is open.
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={handoverStyles.whitePage}>
      <View style={styles.top}>
        <PickupCloseButton tone="dark" onPress={onClose} />
        <Text style={styles.title}>Prise en charge</Text>
        <View
          style={styles.stepper}
          accessibilityRole="progressbar"
          accessibilityLabel={`Étape ${stageIndex + 1} sur ${PICKUP_STEPS.length}`}
          aria-valuemin={1}
          aria-valuemax={PICKUP_STEPS.length}
          aria-valuenow={stageIndex + 1}
        >
          {PICKUP_STEPS.map((step, i) => (
            <View key={step} style={styles.stepperItem}>
              <View style={[styles.dot, { backgroundColor: i <= stageIndex ? PICKUP_COLORS.accent : PICKUP_COLORS.dot }]} />
              {i < PICKUP_STEPS.length - 1 ? (
                <View
                  style={[styles.link, { backgroundColor: i < stageIndex ? PICKUP_COLORS.accent : PICKUP_COLORS.dot }]}
                />
              ) : null}
            </View>
          ))}
        </View>
      </View>
      {notice ? <Text style={[handoverStyles.notice, styles.notice]}>{notice}</Text> : null}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The scroll area's flex: 1 confines it to the height left under the header, so long steps scroll
 * instead of running off the page.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 20, paddingTop: 8, gap: 14 },
  title: { fontFamily: FONT.display, fontSize: 22, color: PICKUP_COLORS.night },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepperItem: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  link: { width: 28, height: 2, marginHorizontal: 4, borderRadius: 1 },
  notice: { marginHorizontal: 20, marginTop: 12 },
  scroll: { flex: 1 },
  content: { padding: 20, paddingBottom: 32 },
});
