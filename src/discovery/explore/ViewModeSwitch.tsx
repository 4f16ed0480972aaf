/*
 * Lets the user choose between list and map. The chosen mode lives with the caller: a press only
 * reports the value, and the pills change once the new mode comes back as a prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { lightColors as colors } from '@/core/theme';

import type { ViewMode } from './useExplore';

/**
 * Each entry holds the mode, its label and its icon, in drawing order. "as const" keeps the
 * literal types, without which the first item would be a plain string and not fit onChange.
 */
const MODES = [
  ['list', 'Liste', 'list'],
  ['map', 'Carte', 'map-outline'],
] as const;

/** The two pills "Liste" and "Carte"; the selected one is filled with the ink colour. */
export function ViewModeSwitch({ mode, onChange }: { mode: ViewMode; onChange: (mode: ViewMode) => void }) {
  return (
    <View style={styles.switch}>
      {MODES.map(([value, label, icon]) => {
        // Drives colours and accessibility state alike; the selected pill remains pressable and
        // reports its own mode again.
        const selected = mode === value;
        return (
          <Bouncy
            key={value}
            scaleTo={0.96}
            onPress={() => onChange(value)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[styles.pill, { borderColor: colors.border }, selected && { backgroundColor: colors.ink, borderColor: colors.ink }]}
          >
            <Icon name={icon} size={16} color={selected ? colors.paper : colors.ink} />
            <Text style={[styles.text, { color: selected ? colors.paper : colors.ink }]}>{label}</Text>
          </Bouncy>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: { flexDirection: 'row', gap: SPACE.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    paddingHorizontal: SPACE.lg,
    minHeight: 36,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { ...TYPE.subheadline, fontFamily: FONT.semibold },
});
