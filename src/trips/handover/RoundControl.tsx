import { StyleSheet } from 'react-native';

import { Bouncy, tapSlop } from '@/core/kit';
import { Icon } from '@/core/kit/icons';

export interface RoundControlProps {
  icon: 'close' | 'chevron-back';
  onPress: () => void;
  /** Light cross on a translucent circle (dark pages), or dark on grey. */
  tone: 'light' | 'dark';
  accessibilityLabel: string;
}

/** The small round close and back controls of the handover pages (no haptic). */
export function RoundControl({ icon, onPress, tone, accessibilityLabel }: RoundControlProps) {
  return (
    <Bouncy
      onPress={onPress}
      haptic={false}
      hitSlop={tapSlop(ROUND_CONTROL_SIZE)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.circle, tone === 'light' ? styles.light : styles.dark]}
    >
      <Icon name={icon} size={20} color={tone === 'light' ? '#ffffff' : '#0B0A0E'} />
    </Bouncy>
  );
}

export const ROUND_CONTROL_SIZE = 38;

const styles = StyleSheet.create({
  circle: {
    width: ROUND_CONTROL_SIZE,
    height: ROUND_CONTROL_SIZE,
    borderRadius: ROUND_CONTROL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  light: { backgroundColor: 'rgba(255,255,255,0.14)' },
  dark: { backgroundColor: '#f3f1ed' },
});
