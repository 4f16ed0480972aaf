/*
 * Draws the closing card of a pick-up: a checkmark, the sentence that both parties have confirmed,
 * a reminder of their shared responsibility and one button. It keeps no state and makes no
 * request; the press goes straight to the caller through onDone, which decides where to go next.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';

import { stepStyles } from './pickupStepStyles';

export function ResponsibilityStep({ colors, onDone }: { colors: Palette; onDone: () => void }) {
  return (
    <View style={[stepStyles.card, styles.doneCard, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={[styles.doneIcon, { backgroundColor: colors.primarySoft }]}>
        <Icon name="checkmark" size={34} color={colors.primary} />
      </View>
      <Text style={[stepStyles.stepTitle, styles.centerText, { color: colors.ink }]}>Les deux parties ont confirmé</Text>
      <Text style={[stepStyles.hint, styles.centerText, { color: colors.inkSoft }]}>
        Vous et le client êtes désormais chacun responsables de l’état du véhicule — signalez tout imprévu via le trajet
        dès que cela se produit. Le trajet est maintenant actif.
      </Text>
      <PrimaryButton label="C’est parti — voir le trajet" onPress={onDone} style={styles.stretch} />
    </View>
  );
}

/**
 * The card centres its children, which leaves each as wide as its content; stretch gives the
 * button the full width again. The icon's radius of 34 is half its side of 68, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  doneCard: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  doneIcon: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
});
