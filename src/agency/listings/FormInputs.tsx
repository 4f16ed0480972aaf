/** The listing form's inputs: a bordered text field, a row of pills, a switch row and a calendar day. */
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { useTheme } from '@/core/theme';
import { DateField as DayPicker } from '@/core/screen';

import { AccentSwitch } from './AccentSwitch';
import { optionLabel } from './draft';
import { FieldLabel } from './FormLayout';

export interface TextFieldProps {
  label?: string;
  /** Names the input for assistive technology when it has no visible label. */
  accessibilityLabel?: string;
  /**
   * The field keeps no copy of the text, so the parent must store what `onChangeText` reports and
   * pass it back here.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  maxLength?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
}

/**
 * The visible label doubles as the accessible name unless `accessibilityLabel` is given. Since the
 * fallback uses `??`, an explicit empty string is kept and does not fall back to the label.
 */
export function TextField({
  label,
  accessibilityLabel,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  multiline = false,
  maxLength,
  autoCapitalize,
}: TextFieldProps) {
  const { colors } = useTheme();
  // Later styles win, so a multiline field takes its minimum height of 80 over the 44 of the base
  // style, and the theme colours come last.
  return (
    <View style={styles.field}>
      {label ? <FieldLabel>{label}</FieldLabel> : null}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.inkSoft}
        keyboardType={keyboardType}
        multiline={multiline}
        maxLength={maxLength}
        autoCapitalize={autoCapitalize}
        accessibilityLabel={accessibilityLabel ?? label}
        style={[
          styles.input,
          multiline && styles.multiline,
          { borderColor: colors.border, color: colors.ink, backgroundColor: colors.card },
        ]}
      />
    </View>
  );
}

export interface PillRowProps<T extends string> {
  options: readonly T[];
  /**
   * Typed as a plain string and not as T, so a value outside the options is allowed; it simply
   * leaves every pill unselected.
   */
  value: string;
  onSelect: (option: T) => void;
  labels?: Readonly<Record<string, string>>;
  disabled?: boolean;
}

/**
 * Each option serves as its own key, so the options must not repeat. Pressing the pill that is
 * already selected calls `onSelect` again with the same option, so the row has no way to clear a
 * choice by itself; a parent that wants one must handle that repeat.
 */
export function PillRow<T extends string>({ options, value, onSelect, labels, disabled = false }: PillRowProps<T>) {
  const { colors } = useTheme();
  return (
    <View style={[styles.pills, disabled && styles.dimmed]}>
      {options.map((option) => {
        // With options ['a', 'b'] and value 'b', only the second pill is filled and announced as
        // selected.
        const selected = option === value;
        return (
          <Bouncy
            key={option}
            haptic={false}
            scaleTo={0.95}
            disabled={disabled}
            onPress={() => onSelect(option)}
            accessibilityRole="button"
            accessibilityState={{ selected, disabled }}
            style={[
              styles.pill,
              selected
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { backgroundColor: 'transparent', borderColor: colors.border },
            ]}
          >
            <Text style={[styles.pillText, { color: selected ? '#ffffff' : colors.ink }]}>
              {optionLabel(labels, option)}
            </Text>
          </Bouncy>
        );
      })}
    </View>
  );
}

/**
 * Passes the switch's proposed value straight to `onChange`. The switch follows `value`, so the
 * parent has to store the new boolean for the change to last.
 */
export function ToggleRow({ label, value, onChange }: { label: string; value: boolean; onChange: (next: boolean) => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.toggleRow}>
      <Text style={[styles.toggleLabel, { color: colors.ink }]}>{label}</Text>
      <AccentSwitch value={value} onValueChange={onChange} accessibilityLabel={label} />
    </View>
  );
}

export interface DateFieldProps {
  label: string;
  /**
   * The day as text, with '' standing for no date.
   */
  value: string;
  /**
   * Called with a day from the calendar, and with '' when "Effacer" is pressed, so the parent must
   * accept both.
   */
  onChange: (day: string) => void;
  /** Whether the calendar is open; the form holds it, so that one calendar at most is open. */
  open: boolean;
  /**
   * Reports that the calendar wants to open or close. Nothing changes until the parent passes a
   * new `open`, which is how opening one field can close another.
   */
  onOpenChange: (open: boolean) => void;
}

/** A calendar day with its label, "Non défini" while empty, and "Effacer" to empty it. */
export function DateField({ label, value, onChange, open, onOpenChange }: DateFieldProps) {
  const { colors, scheme } = useTheme();
  // The picker takes null for no date while the form stores '', so the value is converted on the
  // way in. "Effacer" appears only when there is a value, and it calls `onChange` alone, leaving
  // an open calendar open.
  return (
    <View style={styles.field}>
      <FieldLabel>{label}</FieldLabel>
      <View style={[styles.dateRow, { borderColor: colors.border, backgroundColor: colors.card }]}>
        <DayPicker
          value={value || null}
          onChange={onChange}
          open={open}
          onOpenChange={onOpenChange}
          placeholder="Non défini"
          placeholderTextColor={colors.inkSoft}
          themeVariant={scheme}
          accentColor={colors.primary}
          accessibilityLabel={label}
          style={styles.dateButton}
          textStyle={[styles.dateText, { color: colors.ink }]}
        />
        <View style={styles.dateIcon}>
          <Icon name="calendar-outline" size={18} color={colors.inkSoft} />
        </View>
      </View>
      {value ? (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel={`Effacer : ${label}`}
          hitSlop={8}
          style={styles.clear}
        >
          <Text style={[styles.clearText, { color: colors.primary }]}>Effacer</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The calendar icon lies over the picker's right edge. With `pointerEvents` set to none, taps on
 * it reach the picker beneath, and the right padding of 36 on `dateButton` keeps the date text
 * clear of it. `field` has `flex: 1`, so two fields placed in one row share its width equally.
 * `textAlignVertical` starts multiline text at the top on Android, where it would otherwise sit in
 * the middle.
 */
const styles = StyleSheet.create({
  field: { flex: 1 },
  input: {
    ...TYPE.callout,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: SPACE.md,
    paddingVertical: 10,
    minHeight: 44,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  dimmed: { opacity: 0.55 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  pillText: { ...TYPE.subheadline, fontFamily: FONT.medium },
  toggleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  toggleLabel: { ...TYPE.callout, flex: 1, marginRight: SPACE.md },
  dateRow: { borderWidth: 1, borderRadius: 12, minHeight: 44, justifyContent: 'center' },
  dateButton: { paddingHorizontal: SPACE.md, paddingVertical: 11, paddingRight: 36 },
  dateText: { ...TYPE.callout },
  dateIcon: { position: 'absolute', right: SPACE.md, top: 0, bottom: 0, justifyContent: 'center', pointerEvents: 'none' },
  clear: { alignSelf: 'flex-start', marginTop: SPACE.xs },
  clearText: { ...TYPE.footnote, fontFamily: FONT.semibold },
});
