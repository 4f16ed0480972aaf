/*
 * Two header bars, 56 high, that show a one-line title beside a control for leaving. Neither
 * navigates by itself: a press is handed to the caller's callback, and the palette comes in as a
 * prop.
 */
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from '@/core/platform/motion';

import { Bouncy, CloseButton, SPACE, TYPE, tapSlop } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';

/** A centred title with a round close control at the right. */
export function CloseHeader({
  title,
  colors,
  onClose,
}: {
  title: string;
  colors: Palette;
  onClose: () => void;
}) {
  // The close control is positioned absolutely, so it takes no part in the layout and the title
  // stays centred across the full width.
  return (
    <View style={styles.header}>
      <Text style={[styles.title, { color: colors.ink }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <CloseButton onPress={onClose} style={styles.close} />
    </View>
  );
}

/** A back arrow at the left and the title; fades in over 400 ms. */
export function BackHeader({
  title,
  colors,
  onBack,
  centered = false,
}: {
  title: string;
  colors: Palette;
  onBack: () => void;
  /**
   * Off by default, which puts the title right after the arrow.
   */
  centered?: boolean;
}) {
  // When centred, an empty view as wide as the arrow closes the row. Without it the title would be
  // centred in the space beside the arrow and sit too far right.
  return (
    <Animated.View entering={FadeIn.duration(400)} style={styles.backHeader}>
      <Bouncy
        scaleTo={0.9}
        haptic={false}
        onPress={onBack}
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

/**
 * Keep spacer's width equal to back's, 36 for both, or centred titles shift. The 64 of padding on
 * both sides of header keeps long titles clear of the close control.
 */
const styles = StyleSheet.create({
  header: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 64 },
  title: { ...TYPE.title3, textAlign: 'center' },
  close: { position: 'absolute', right: SPACE.xl },
  backHeader: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.xl,
  },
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
