/*
 * Draws one labelled switch row that holds no state of its own: it shows active and reports
 * presses, and the caller flips the value.
 */
import { StyleSheet, Text } from 'react-native';

import { Bouncy, SPACE, TYPE, V1_VOID } from '@/core/kit';
import { Icon } from '@/core/kit/icons';

import { SEARCH_LABEL, SEARCH_TEXT } from './theme';

export interface TogglePillProps {
  label: string;
  /**
   * Must be a real boolean, since it goes straight to aria-checked; SearchSheet turns its optional
   * filters into one with a double negation.
   */
  active: boolean;
  onPress: () => void;
}

/** An on/off filter row: a check mark when on, a short dash when off. */
export function TogglePill({ label, active, onPress }: TogglePillProps) {
  // The label is also set as the accessibility label, by which tests find the row.
  return (
    <Bouncy
      scaleTo={0.98}
      haptic={false}
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={active}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <Icon name={active ? 'checkmark' : 'remove'} size={20} color={active ? SEARCH_TEXT : SEARCH_LABEL} />
    </Bouncy>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: V1_VOID,
    borderRadius: 16,
    paddingHorizontal: SPACE.lg,
    minHeight: 48,
  },
  label: { ...TYPE.callout, color: SEARCH_TEXT },
});
