import { useRef, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DateFieldProps } from './DateField';
import { localNoon } from './dateFieldDays';
import { DateFieldText } from './DateFieldText';

export type { DateFieldProps } from './DateField';

/** A real calendar day "YYYY-MM-DD" (the browser gives one, or an empty text). */
const isDay = (text: string | null | undefined): text is string => localNoon(text) !== null;

/**
 * Browser build: the field shows the day as the app writes it (or the
 * placeholder), and a transparent date input laid over it opens the
 * browser's own calendar. The input's value already is a calendar day
 * ("YYYY-MM-DD"), so days go in and out unchanged. While no day is chosen
 * the input holds `initialDay`, so the calendar opens on that day.
 */
export function DateField({
  onChange,
  minimumDate,
  maximumDate,
  initialDay,
  accentColor,
  themeVariant,
  disabled = false,
  accessibilityLabel,
  style,
  // The day, placeholder and text styles, drawn by DateFieldText.
  ...shown
}: DateFieldProps) {
  const { value } = shown;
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
      <DateFieldText {...shown} numberOfLines={1} />
      <input
        ref={inputRef}
        type="date"
        value={value ?? (isDay(initialDay) ? initialDay : '')}
        min={minimumDate}
        max={maximumDate}
        disabled={disabled}
        aria-label={accessibilityLabel}
        onClick={openCalendar}
        onChange={(event) => {
          if (isDay(event.target.value)) onChange(event.target.value);
        }}
        style={inputStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { position: 'relative' },
});
