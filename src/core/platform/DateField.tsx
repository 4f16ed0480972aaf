import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, View } from 'react-native';

import { dayInRange, localDayText, localNoon } from './dateFieldDays';
import type { DateFieldProps } from './dateFieldProps';
import { DateFieldText } from './DateFieldText';

export type { DateFieldProps };

/**
 * A calendar-day field: a press opens the platform's date picker (a dialog
 * on Android, an inline calendar under the field on iOS). Days go in and
 * out as local calendar days, never through UTC; a day outside the allowed
 * range is never handed out.
 */
export function DateField({
  onChange,
  minimumDate,
  maximumDate,
  initialDay,
  accentColor,
  themeVariant,
  disabled = false,
  open: openProp,
  onOpenChange,
  accessibilityLabel,
  style,
  // The day, placeholder and text styles, drawn by DateFieldText.
  ...shown
}: DateFieldProps) {
  const { value } = shown;
  const [ownOpen, setOwnOpen] = useState(false);
  const controlled = openProp !== undefined;
  const open = controlled ? openProp : ownOpen;
  const setOpen = (next: boolean) => {
    if (!controlled) setOwnOpen(next);
    onOpenChange?.(next);
  };
  const min = localNoon(minimumDate) ?? undefined;
  const max = localNoon(maximumDate) ?? undefined;
  const current = localNoon(value) ?? localNoon(initialDay) ?? min ?? new Date();

  const pick = (date: Date) => {
    const day = localDayText(date);
    if (dayInRange(day, minimumDate, maximumDate)) onChange(day);
  };

  // On Android the open state drives the system dialog: it opens from the drawing that the press
  // caused (so its bounds are those of that moment), reports a pick or a dismissal as a close, and
  // a caller that closes the field (another picker opening) dismisses it.
  const dialogUp = useRef(false);
  const dialog = useRef({ current, min, max, pick, setOpen });
  useEffect(() => {
    dialog.current = { current, min, max, pick, setOpen };
  });
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    if (open && !dialogUp.current) {
      dialogUp.current = true;
      const { current: day, min: earliest, max: latest } = dialog.current;
      DateTimePickerAndroid.open({
        value: day,
        mode: 'date',
        minimumDate: earliest,
        maximumDate: latest,
        onValueChange: (_event, date) => {
          dialogUp.current = false;
          dialog.current.pick(date);
          dialog.current.setOpen(false);
        },
        onDismiss: () => {
          dialogUp.current = false;
          dialog.current.setOpen(false);
        },
      });
    } else if (!open && dialogUp.current) {
      dialogUp.current = false;
      void DateTimePickerAndroid.dismiss('date');
    }
  }, [open]);

  const handlePress = () => setOpen(Platform.OS === 'android' ? true : !open);

  return (
    <View>
      <Pressable
        onPress={handlePress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, expanded: Platform.OS === 'ios' ? open : undefined }}
        style={style}
      >
        <DateFieldText {...shown} />
      </Pressable>
      {Platform.OS !== 'android' && open ? (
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
