import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Bouncy, FONT, MIN_TAP, WARM_ACCENT_GRADIENT, WARM_ACCENT_GRADIENT_LOCATIONS } from '@/core/kit';

export interface GradientButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A small white spinner takes the label's place; presses are ignored. */
  pending?: boolean;
  /** Extra layout (full width and the like). */
  style?: StyleProp<ViewStyle>;
  /** Opacity while disabled or pending (the kit's 45 %; the pick-up walkthrough draws 50 %). */
  dimmedOpacity?: number;
  testID?: string;
}

/** The handover pill: the warm gradient from left to right, a white label, scale 0.97 when pressed. */
export function GradientButton({
  label,
  onPress,
  disabled = false,
  pending = false,
  style,
  dimmedOpacity = 0.45,
  testID,
}: GradientButtonProps) {
  const inactive = disabled || pending;
  return (
    <Bouncy
      onPress={onPress}
      disabled={inactive}
      scaleTo={0.97}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: pending }}
      testID={testID}
      style={[styles.shape, inactive && { opacity: dimmedOpacity }, style]}
    >
      <LinearGradient
        colors={WARM_ACCENT_GRADIENT}
        locations={WARM_ACCENT_GRADIENT_LOCATIONS}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fill}
      >
        {pending ? <ActivityIndicator color="#ffffff" size="small" /> : <Text style={styles.label}>{label}</Text>}
      </LinearGradient>
    </Bouncy>
  );
}

const styles = StyleSheet.create({
  shape: { borderRadius: 999, overflow: 'hidden' },
  fill: {
    minHeight: Math.max(MIN_TAP, 54),
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
  },
  label: { fontFamily: FONT.semibold, fontSize: 16, color: '#ffffff' },
});
