import { StyleSheet, Text, View } from 'react-native';

import { Bouncy, CloseButton, SPACE, TYPE, tapSlop } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import Animated, { FadeIn } from '@/core/platform/motion';
import type { Palette } from '@/core/theme';

export type LeaveControl = 'back' | 'close';

export interface ScreenHeaderProps {
  title: string;
  /**
   * "back": a round back arrow at the left, the title after it (fades in over 400 ms).
   * "close": the title centred, the kit's round close control at the right.
   */
  leave: LeaveControl;
  onLeave: () => void;
  /** With "back": the title centred between the arrow and an equal space. */
  centered?: boolean;
  colors: Palette;
}

/** The header of a screen reached from another: its title and the control that leaves it. */
export function ScreenHeader({ title, leave, onLeave, centered = false, colors }: ScreenHeaderProps) {
  if (leave === 'close') {
    return (
      <View style={styles.closeHeader}>
        <Text style={[styles.closeTitle, { color: colors.ink }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <CloseButton onPress={onLeave} palette={colors} style={styles.close} />
      </View>
    );
  }
  return (
    <Animated.View entering={FadeIn.duration(400)} style={styles.backHeader}>
      <Bouncy
        scaleTo={0.9}
        haptic={false}
        onPress={onLeave}
        accessibilityRole="button"
        accessibilityLabel="Retour"
        hitSlop={tapSlop(36)}
        style={[styles.back, { backgroundColor: colors.card, borderColor: colors.border }]}
      >
        <Icon name="arrow-back" size={20} color={colors.ink} />
      </Bouncy>
      <Text
        style={[styles.backTitle, centered && styles.backTitleCentered, { color: colors.ink }]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {centered ? <View style={styles.spacer} /> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  closeHeader: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 64 },
  closeTitle: { ...TYPE.title3, textAlign: 'center' },
  close: { position: 'absolute', right: SPACE.xl },
  backHeader: { height: 56, flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingHorizontal: SPACE.xl },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backTitle: { ...TYPE.title3, flexShrink: 1 },
  backTitleCentered: { flex: 1, textAlign: 'center' },
  spacer: { width: 36 },
});
