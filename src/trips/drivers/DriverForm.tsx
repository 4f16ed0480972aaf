/*
 * Draws the editing card for one driver and keeps no state of its own. The values come from the
 * draft; typing sends a patch of one field through the change callback, and the new text appears
 * once the parent passes an updated draft back. Date fields take their value, open state and
 * handlers from the parent's binding for their key. Cancelling and saving are handed to the
 * parent, which reports progress and failure through the props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Bouncy, FONT, MIN_TAP, SPACE, TYPE, V1_ACCENT_GRADIENT, V1_ACCENT_GRADIENT_LOCATIONS } from '@/core/kit';
import { formatDayLong } from '@/core/platform/dateFieldDays';
import type { Palette } from '@/core/theme';
import { DateField as PlatformDateField } from '@/core/screen';

import { TextButton } from './DriversCard';
import { EMPTY_FIELD_DAY, todayDay, type DriverDraft } from './drivers';
import type { DriverDateBinding, DriverDateKey } from './useDriversScreen';

/** The text fields of the form. */
type DriverTextKey = 'fullName' | 'phone' | 'licenseNumber' | 'licenseCategory' | 'licenseIssueCountry';

export interface DriverFormProps {
  /**
   * Its kind selects the title and the birth date label: for a driver other than MAIN, the label
   * marks the date as recommended.
   */
  draft: DriverDraft;
  /**
   * Receives only the changed field, such as { phone: "06" }, so the parent must merge it into the
   * draft and not replace the draft with it.
   */
  change: (patch: Partial<DriverDraft>) => void;
  /**
   * Called while rendering, once for each date field, so it should only read state and return the
   * binding.
   */
  dateField: (key: DriverDateKey) => DriverDateBinding;
  /** The save's failure (or an earlier removal's), shown inside the form. */
  error: string | null;
  /**
   * Swaps the button's label for a spinner and reports the button as busy to assistive technology.
   */
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
  colors: Palette;
  scheme: 'light' | 'dark';
}

/** The form card of one driver: the fields the server checks, "Annuler" and "Enregistrer". */
export function DriverForm({
  draft,
  change,
  dateField,
  error,
  saving,
  onCancel,
  onSave,
  colors,
  scheme,
}: DriverFormProps) {
  // Read again on each render, so the upper limit follows the calendar if the form stays open past
  // midnight and renders again.
  const today = todayDay();
  // A plain function that returns an element, not a component. A component defined inside the form
  // would be a new type on each render, and React would remount the field and lose its focus while
  // typing. The extra props are spread first, so they cannot override the value, the handler or
  // the style. The placeholder doubles as the accessibility label because it vanishes once text is
  // entered.
  const input = (placeholder: string, key: DriverTextKey, extra: TextInputProps = {}) => (
    <TextInput
      {...extra}
      placeholder={placeholder}
      value={draft[key]}
      onChangeText={(text) => change({ [key]: text })}
      autoCorrect={false}
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.inkSoft}
      style={[styles.input, { color: colors.ink, borderColor: colors.border, backgroundColor: colors.raised }]}
    />
  );
  // The limit is optional: the birth and issue dates stop at today, while the expiry date has none
  // because it normally lies in the future.
  const date = (label: string, key: DriverDateKey, max?: string) => (
    <DriverDateField label={label} max={max} {...dateField(key)} colors={colors} scheme={scheme} />
  );

  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[TYPE.headline, { color: colors.ink }]}>
        {draft.kind === 'MAIN' ? 'Conducteur principal' : 'Conducteur supplémentaire'}
      </Text>
      {input('Nom et prénom', 'fullName', { autoCapitalize: 'words' })}
      {date(draft.kind === 'MAIN' ? 'Date de naissance' : 'Date de naissance (recommandée)', 'dateOfBirth', today)}
      {input('Téléphone (facultatif)', 'phone', { keyboardType: 'phone-pad' })}
      {input('N° de permis', 'licenseNumber', { autoCapitalize: 'characters' })}
      {input('Catégorie (ex. B)', 'licenseCategory', { autoCapitalize: 'characters' })}
      {date('Permis délivré le', 'licenseIssueDate', today)}
      {date("Permis valable jusqu'au", 'licenseExpiry')}
      {input('Pays de délivrance', 'licenseIssueCountry', { autoCapitalize: 'words' })}
      {error ? <Text style={[TYPE.footnote, { color: colors.danger }]}>{error}</Text> : null}
      <View style={styles.buttons}>
        <TextButton label="Annuler" onPress={onCancel} colors={colors} />
        <Bouncy
          scaleTo={0.97}
          accessibilityRole="button"
          accessibilityLabel="Enregistrer"
          accessibilityState={{ busy: saving }}
          onPress={onSave}
          style={styles.saveButton}
        >
          <LinearGradient
            colors={V1_ACCENT_GRADIENT}
            locations={V1_ACCENT_GRADIENT_LOCATIONS}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          {saving ? (
            <ActivityIndicator size="small" color="#ffffff" />
          ) : (
            <Text style={styles.saveLabel}>Enregistrer</Text>
          )}
        </Bouncy>
      </View>
    </View>
  );
}

/** A calendar-day field that reads "{label} : 15 mars 1990", or the label alone while empty. */
function DriverDateField({
  label,
  value,
  max,
  open,
  onOpenChange,
  onChange,
  colors,
  scheme,
}: DriverDateBinding & { label: string; max?: string; colors: Palette; scheme: 'light' | 'dark' }) {
  // The label is both the placeholder and part of the formatted value; without the second use, a
  // filled field would no longer say which date it holds. The open state is passed through, so the
  // parent decides which picker is showing.
  return (
    <PlatformDateField
      value={value}
      open={open}
      onOpenChange={onOpenChange}
      onChange={onChange}
      maximumDate={max}
      initialDay={EMPTY_FIELD_DAY}
      placeholder={label}
      placeholderTextColor={colors.inkSoft}
      format={(day) => `${label} : ${formatDayLong(day)}`}
      accentColor={colors.accent}
      themeVariant={scheme}
      accessibilityLabel={label}
      style={[styles.input, styles.dateField, { borderColor: colors.border, backgroundColor: colors.raised }]}
      textStyle={[TYPE.callout, { color: colors.ink }]}
    />
  );
}

/**
 * The input style is shared by text and date fields to keep them alike; dateField then centres its
 * text vertically. The save button needs its hidden overflow, since the gradient fills it
 * absolutely and would otherwise show square corners. Its minimum width and height keep it from
 * shrinking around the spinner.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 16,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.lg,
    gap: SPACE.sm,
  },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: SPACE.md,
    minHeight: 48,
    fontFamily: FONT.body,
    fontSize: 16,
  },
  dateField: { justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: SPACE.sm },
  saveButton: {
    minWidth: 140,
    minHeight: MIN_TAP,
    borderRadius: 999,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.xl,
  },
  saveLabel: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 16 },
});
