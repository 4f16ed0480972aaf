import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle, type TextStyle } from 'react-native';

import { Bouncy, type BouncyProps } from './Bouncy';
import { V1_ACCENT_GRADIENT, V1_ACCENT_GRADIENT_LOCATIONS } from './colors';
import { FONT } from './fonts';
import { MIN_TAP } from './scale';

export type PrimaryButtonProps = Omit<BouncyProps, 'children' | 'scaleTo'> & {
  label: string;
  /** While true the label gives way to a spinner and the button is disabled. */
  busy?: boolean;
  /** The spinner's colour; white unless the caller's fill needs another. */
  spinnerColor?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Gradient stops; the accent gradient unless the caller names another. */
  gradient?: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
};

/** The app's primary action: the accent gradient left to right with a white label. */
export function PrimaryButton({
  label,
  busy = false,
  spinnerColor = '#ffffff',
  disabled,
  style,
  labelStyle,
  gradient = V1_ACCENT_GRADIENT,
  locations = gradient === V1_ACCENT_GRADIENT ? V1_ACCENT_GRADIENT_LOCATIONS : undefined,
  accessibilityState,
  ...rest
}: PrimaryButtonProps) {
  const isDisabled = busy || !!disabled;
  return (
    <Bouncy
      {...rest}
      scaleTo={0.97}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={rest.accessibilityLabel ?? label}
      accessibilityState={{ ...accessibilityState, disabled: isDisabled, busy }}
      style={[styles.button, style]}
    >
      <LinearGradient
        colors={gradient}
        locations={locations}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      {busy ? (
        <ActivityIndicator color={spinnerColor} size="small" accessibilityLabel="Chargement" testID="primary-button-spinner" />
      ) : (
        <Text style={[styles.label, labelStyle]}>{label}</Text>
      )}
    </Bouncy>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TAP,
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 16 },
});
