import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DateFieldProps } from './dateFieldProps';
import { dayInRange, localNoon } from './dateFieldDays';
import { DateFieldText } from './DateFieldText';

export type { DateFieldProps } from './dateFieldProps';

/** A real calendar day "YYYY-MM-DD" (the browser gives one, or an empty text). */
const isDay = (text: string | null | undefined): text is string => localNoon(text) !== null;

/**
 * Browser build: the field shows the day as the app writes it (or the
 * placeholder), and a transparent date input laid over it opens the
 * browser's own calendar. The input's value already is a calendar day
 * ("YYYY-MM-DD"), so days go in and out unchanged. While no day is chosen
 * the input holds `initialDay`, so the calendar opens on that day.
 *
 * A day can also be typed into the input. What is typed is held as a draft
 * and handed out only once it is a whole day within the allowed range, as
 * the calendar allows; a draft that never gets there is dropped when the
 * field loses focus.
 */
export function DateField({
  onChange,
  minimumDate,
  maximumDate,
  initialDay,
  accentColor,
  themeVariant,
  disabled = false,
  open,
  onOpenChange,
  accessibilityLabel,
  style,
  // The day, placeholder and text styles, drawn by DateFieldText.
  ...shown
}: DateFieldProps) {
  const { value } = shown;
  const inputRef = useRef<HTMLInputElement>(null);
  const committed = value ?? (isDay(initialDay) ? initialDay : '');
  /** What the input holds while the user types; null when it holds the committed day. */
  const [draft, setDraft] = useState<string | null>(null);

  // A caller that closes the field (another field opening) closes the browser's calendar too.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open === undefined) return;
    if (wasOpen.current && !open) inputRef.current?.blur();
    wasOpen.current = open;
  }, [open]);

  const openCalendar = () => {
    if (disabled) return;
    onOpenChange?.(true);
    try {
      inputRef.current?.showPicker();
    } catch {
      // Older browsers open their calendar on their own, or not at all.
    }
  };

  const handleChange = (text: string) => {
    if (isDay(text) && dayInRange(text, minimumDate, maximumDate)) {
      setDraft(null);
      onChange(text);
      onOpenChange?.(false);
    } else {
      setDraft(text);
    }
  };

  const handleBlur = () => {
    setDraft(null);
    if (open) onOpenChange?.(false);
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
        value={draft ?? committed}
        min={minimumDate}
        max={maximumDate}
        disabled={disabled}
        aria-label={accessibilityLabel}
        onClick={openCalendar}
        onChange={(event) => handleChange(event.target.value)}
        onBlur={handleBlur}
        style={inputStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { position: 'relative' },
});
