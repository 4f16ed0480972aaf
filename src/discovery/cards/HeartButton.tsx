/*
 * Draws the favourite toggle as a controlled button: the caller owns `favorited`, a press only
 * calls `onPress`, and the icon and the spoken label change once the new prop comes back.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Bouncy, V1_VOID } from '@/core/kit';
import { Icon } from '@/core/kit/icons';

export interface HeartButtonProps {
  favorited: boolean;
  onPress: () => void;
  size?: number;
}

export const FAVORITE_ORANGE = '#E87A34';
/**
 * The 30 by 30 circle gains 7 points on each side, so it answers presses over 44 by 44.
 */
const HIT_SLOP = { top: 7, bottom: 7, left: 7, right: 7 };

/** Circular favourite toggle drawn over a listing photo. */
export const HeartButton = memo(function HeartButton({ favorited, onPress, size = 18 }: HeartButtonProps) {
  return (
    <Bouncy
      scaleTo={0.8}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={favorited ? 'Retirer des favoris' : 'Ajouter aux favoris'}
      style={styles.button}
    >
      {favorited ? (
        <Icon name="heart" size={size} color={FAVORITE_ORANGE} />
      ) : (
        <Icon name="heart-outline" size={size} color="#ffffff" style={styles.outline} />
      )}
    </Bouncy>
  );
});

/**
 * The `33` and `55` suffixes are hex alpha (20% and 33%), so `V1_VOID` has to be a six-digit hex
 * colour.
 */
const styles = StyleSheet.create({
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${V1_VOID}33`,
  },
  outline: {
    textShadowColor: `${V1_VOID}55`,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
