import { useEffect, type ComponentType } from 'react';
import { StyleSheet, type ColorValue } from 'react-native';
import Animated, {
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from '@/core/platform/motion';

export type GlyphProps = { color: ColorValue; size: number };

export type AnimatedTabIconProps = {
  focused: boolean;
  color: ColorValue;
  size?: number;
  OutlineIcon: ComponentType<GlyphProps>;
  SolidIcon: ComponentType<GlyphProps>;
};

const ICON_SPRING = { damping: 12, stiffness: 260, mass: 0.6 } as const;

/**
 * A tab glyph that cross-fades from its outline to its solid drawing on focus
 * (and back on blur), with a pulse to 1.22 half-way through each change.
 */
export function AnimatedTabIcon({
  focused,
  color,
  size = 22,
  OutlineIcon,
  SolidIcon,
}: AnimatedTabIconProps) {
  // Starts where the first drawing stands, so it does not animate.
  const progress = useSharedValue(focused ? 1 : 0);

  useEffect(() => {
    progress.set(withSpring(focused ? 1 : 0, ICON_SPRING));
  }, [focused, progress]);

  const boxStyle = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(progress.get(), [0, 0.5, 1], [1, 1.22, 1]) }],
  }));
  const outlineStyle = useAnimatedStyle(() => ({ opacity: 1 - progress.get() }));
  const solidStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));

  return (
    <Animated.View testID="tab-icon" style={[{ width: size, height: size }, boxStyle]}>
      <Animated.View testID="tab-icon-outline" style={[StyleSheet.absoluteFill, styles.center, outlineStyle]}>
        <OutlineIcon color={color} size={size} />
      </Animated.View>
      <Animated.View testID="tab-icon-solid" style={[StyleSheet.absoluteFill, styles.center, solidStyle]}>
        <SolidIcon color={color} size={size} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});

