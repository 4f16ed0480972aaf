import type { CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { DateFieldProps } from './DateField';

export type { DateFieldProps } from './DateField';

/**
 * Browser build: the browser's own date input. Its value already is a
 * calendar day ("YYYY-MM-DD"), so it goes in and out unchanged.
 */
export function DateField({
  value,
  onChange,
  minimumDate,
  maximumDate,
  accentColor,
  disabled = false,
  accessibilityLabel,
  style,
  textStyle,
}: DateFieldProps) {
  const text = StyleSheet.flatten(textStyle as StyleProp<TextStyle>) ?? {};
  const inputStyle: CSSProperties = {
    border: 0,
    background: 'transparent',
    width: '100%',
    font: 'inherit',
    fontFamily: text.fontFamily,
    fontSize: text.fontSize,
    color: typeof text.color === 'string' ? text.color : undefined,
    accentColor,
  };
  return (
    <View style={style as StyleProp<ViewStyle>}>
      <input
        type="date"
        value={value ?? ''}
        min={minimumDate}
        max={maximumDate}
        disabled={disabled}
        aria-label={accessibilityLabel}
        onChange={(event) => {
          if (/^\d{4}-\d{2}-\d{2}$/.test(event.target.value)) onChange(event.target.value);
        }}
        style={inputStyle}
      />
    </View>
  );
}
