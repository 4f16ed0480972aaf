import { useRef, type CSSProperties } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DateFieldProps } from './DateField';
import { formatDayLong } from './dateFieldDays';

export type { DateFieldProps } from './DateField';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Browser build: the field shows the day as the app writes it (or the
 * placeholder), and a transparent date input laid over it opens the
 * browser's own calendar. The input's value already is a calendar day
 * ("YYYY-MM-DD"), so days go in and out unchanged. While no day is chosen
 * the input holds `initialDay`, so the calendar opens on that day.
 */
export function DateField({
  value,
  onChange,
  minimumDate,
  maximumDate,
  initialDay,
  placeholder = '',
  placeholderTextColor,
  format = formatDayLong,
  accentColor,
  themeVariant,
  disabled = false,
  accessibilityLabel,
  style,
  textStyle,
}: DateFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);

  const openCalendar = () => {
    const input = inputRef.current;
    if (!input || disabled) return;
    try {
      input.showPicker();
    } catch {
      // Older browsers open their calendar on their own, or not at all.
    }
  };

  const inputStyle: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    margin: 0,
    padding: 0,
    border: 0,
    opacity: 0,
    cursor: disabled ? 'default' : 'pointer',
    boxSizing: 'border-box',
    colorScheme: themeVariant,
    accentColor,
  };

  return (
    <View style={[styles.field, style as StyleProp<ViewStyle>]}>
      <Text style={[textStyle, value ? null : { color: placeholderTextColor }]} numberOfLines={1}>
        {value ? format(value) : placeholder}
      </Text>
      <input
        ref={inputRef}
        type="date"
        value={value ?? (initialDay && DAY.test(initialDay) ? initialDay : '')}
        min={minimumDate}
        max={maximumDate}
        disabled={disabled}
        aria-label={accessibilityLabel}
        onClick={openCalendar}
        onChange={(event) => {
          if (DAY.test(event.target.value)) onChange(event.target.value);
        }}
        style={inputStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { position: 'relative' },
});
