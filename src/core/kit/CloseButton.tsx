import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, type Palette } from '@/core/theme';

import { Icon } from './icons';
import { tapSlop } from './scale';

export interface CloseButtonProps {
  onPress: () => void;
  /** The circle's diameter: 32 (icon 18) or 36 (icon 20). */
  size?: 32 | 36;
  /** Where the caller places it; the circle's own look is the kit's. */
  style?: StyleProp<ViewStyle>;
  /** The palette to draw with, for a screen that does not follow the theme; the theme's by default. */
  palette?: Palette;
}

/** The round "Fermer" control of sheets and page headers: a close cross on the soft border colour. */
export function CloseButton({ onPress, size = 32, style, palette }: CloseButtonProps) {
  const theme = useTheme();
  const colors = palette ?? theme.colors;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Fermer"
      hitSlop={tapSlop(size)}
      style={[style, styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.borderSoft }]}
    >
      <Icon name="close" size={size === 36 ? 20 : 18} color={colors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ circle: { alignItems: 'center', justifyContent: 'center' } });
