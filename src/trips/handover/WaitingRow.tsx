/*
 * Shows a spinner beside a label and has no timer or state, so the owner ends the wait by no
 * longer rendering it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FONT } from '@/core/kit';
import { HANDOVER_COLORS } from './handoverStyles';

/** A grey row with a small spinner (waiting for the other side). */
export function WaitingRow({ label }: { label: string }) {
  // The spinner has a spoken name of its own, separate from the label beside it.
  return (
    <View style={styles.waiting}>
      <ActivityIndicator size="small" color={HANDOVER_COLORS.inkSoft} accessibilityLabel="Chargement" />
      <Text style={styles.waitingText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: HANDOVER_COLORS.grey,
    borderRadius: 14,
    paddingVertical: 14,
  },
  waitingText: { fontFamily: FONT.medium, fontSize: 15, color: HANDOVER_COLORS.inkSoft },
});
