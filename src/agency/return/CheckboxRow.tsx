/*
 * Draws a labelled checkbox that keeps no state of its own: a press just calls back, and the tick
 * moves when the parent passes a new `checked`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';

export interface CheckboxRowProps {
  label: string;
  checked: boolean;
  /**
   * Receives no new value, so the caller has to invert its own flag.
   */
  onToggle: () => void;
  colors: Palette;
}

/** A tick row: the whole row is pressable, a small box before the label, filled with a white "✓" when checked. */
export function CheckboxRow({ label, checked, onToggle, colors }: CheckboxRowProps) {
  // Both accessibility props read the same `checked` as the box, so what is announced cannot
  // differ from what is drawn.
  return (
    <Bouncy
      onPress={onToggle}
      haptic={false}
      scaleTo={0.97}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={styles.row}
    >
      <View style={[styles.box, checked ? { backgroundColor: colors.primary, borderColor: colors.primary } : { borderColor: colors.border }]}>
        {checked ? <Text style={styles.mark}>✓</Text> : null}
      </View>
      <Text style={[styles.label, { color: colors.ink }]}>{label}</Text>
    </Bouncy>
  );
}

/**
 * The box keeps its size and border width in both states, so ticking it does not shift the label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.sm },
  box: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  mark: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 13, lineHeight: 16 },
  label: { ...TYPE.callout, flex: 1 },
});
