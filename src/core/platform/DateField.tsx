import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { localDayText, localNoon } from './dateFieldDays';
import { DateFieldText } from './DateFieldText';

export interface DateFieldProps {
  /** The chosen calendar day ("YYYY-MM-DD") or null. */
  value: string | null;
  /** Called with the picked calendar day. */
  onChange: (day: string) => void;
  /** Earliest and latest days that can be picked. */
  minimumDate?: string;
  maximumDate?: string;
  /** The day the picker opens on while no day is chosen (else the earliest day, else today). */
  initialDay?: string;
  /** Shown while no day is chosen. */
  placeholder?: string;
  placeholderTextColor?: string;
  /** How a chosen day is written; "5 août 2025" by default. */
  format?: (day: string) => string;
  accentColor?: string;
  themeVariant?: 'light' | 'dark';
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * A calendar-day field: a press opens the platform's date picker (a dialog
 * on Android, an inline calendar under the field on iOS). Days go in and
 * out as local calendar days, never through UTC.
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
  const [inlineOpen, setInlineOpen] = useState(false);
  const min = localNoon(minimumDate) ?? undefined;
  const max = localNoon(maximumDate) ?? undefined;
  const current = localNoon(value) ?? localNoon(initialDay) ?? min ?? new Date();

  const pick = (date: Date) => onChange(localDayText(date));

  const handlePress = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: current,
        mode: 'date',
        minimumDate: min,
        maximumDate: max,
        onValueChange: (_event, date) => pick(date),
        onDismiss: () => undefined,
      });
    } else {
      setInlineOpen((open) => !open);
    }
  };

  return (
    <View>
      <Pressable
        onPress={handlePress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, expanded: Platform.OS === 'ios' ? inlineOpen : undefined }}
        style={style}
      >
        <DateFieldText {...shown} />
      </Pressable>
      {Platform.OS !== 'android' && inlineOpen ? (
        <DateTimePicker
          value={current}
          mode="date"
          display="inline"
          minimumDate={min}
          maximumDate={max}
          accentColor={accentColor}
          themeVariant={themeVariant}
          onValueChange={(_event, date) => pick(date)}
        />
      ) : null}
    </View>
  );
}
