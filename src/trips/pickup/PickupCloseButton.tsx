/*
 * Draws a round close button whose tone picks both the fill and the icon colour, so it stands out
 * on dark and light pages; the caller decides what closing does.
 */
import { StyleSheet } from 'react-native';

import { Bouncy, tapSlop } from '@/core/kit';
import { Icon } from '@/core/kit/icons';

import { PICKUP_COLORS } from './pickupColors';

/**
 * Feeds the drawn size, the corner radius and the tap margin alike, so a change here keeps them in
 * step.
 */
const CLOSE_SIZE = 40;

/** The walkthrough's round close control at the top left (no haptic): light on the intro, dark on the steps. */
export function PickupCloseButton({ tone, onPress }: { tone: 'light' | 'dark'; onPress: () => void }) {
  return (
    <Bouncy
      onPress={onPress}
      haptic={false}
      hitSlop={tapSlop(CLOSE_SIZE)}
      accessibilityRole="button"
      accessibilityLabel="Fermer"
      style={[styles.close, tone === 'light' ? styles.light : styles.dark]}
    >
      <Icon name="close" size={22} color={tone === 'light' ? '#ffffff' : PICKUP_COLORS.night} />
    </Bouncy>
  );
}

/**
 * Half of 40 gives a radius of 20, which makes the square a circle.
 */
const styles = StyleSheet.create({
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  light: { backgroundColor: 'rgba(255,255,255,0.14)' },
  dark: { backgroundColor: '#f3f1ed' },
});
