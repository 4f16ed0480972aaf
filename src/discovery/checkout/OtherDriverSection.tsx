/*
 * Lets the person booking name someone else as main driver. The switch reveals three fields for
 * name, birth date and phone, and each change goes straight to the caller, which owns the values
 * and the picker's open state. No field is validated here; the one limit set is that a birth date
 * cannot lie after today.
 */
import { Switch, Text, TextInput, View } from 'react-native';

import { formatDayLong, localDayText } from '@/core/platform/dateFieldDays';
import { lightColors } from '@/core/theme';
import { DateField } from '@/core/screen';

import { checkoutStyles as styles } from './checkoutStyles';
import { BIRTH_DATE_INITIAL_DAY } from './form';

export interface OtherDriverSectionProps {
  /**
   * Controls just whether the fields are drawn. Switching off leaves name, phone and birthDate as
   * they are in the caller's state.
   */
  on: boolean;
  name: string;
  /**
   * May stay empty: the placeholder marks it as optional, unlike the name and the birth date.
   */
  phone: string;
  /**
   * Day text, or null before a day is picked, in which case the field shows its placeholder. A
   * picked day is displayed as "Né(e) le " followed by its long form, while the stored value
   * remains the plain day text.
   */
  birthDate: string | null;
  onSwitch: (on: boolean) => void;
  onName: (text: string) => void;
  onPhone: (text: string) => void;
  onBirthDate: (day: string) => void;
  /**
   * Open state is kept outside, which lets the caller coordinate this picker with others on the
   * screen.
   */
  birthPicker: { open: boolean; onOpenChange: (open: boolean) => void };
  themeVariant: 'light' | 'dark';
}

/** "Je réserve pour quelqu'un d'autre": the switch, then the main driver's name, birth date and phone. */
export function OtherDriverSection(props: OtherDriverSectionProps) {
  // The latest birth date is recomputed as the local day on each render. BIRTH_DATE_INITIAL_DAY is
  // passed separately from value, so the starting day of the picker is never mistaken for an
  // answer: birthDate stays null until onBirthDate reports a pick.
  return (
    <>
      <View style={[styles.optionRow, { backgroundColor: lightColors.card, borderColor: lightColors.border }]}>
        <View style={styles.flex}>
          <Text style={[styles.optionLabel, { color: lightColors.ink }]}>Je réserve pour quelqu&apos;un d&apos;autre</Text>
          <Text style={[styles.optionBody, { color: lightColors.inkSoft }]}>
            Cette personne sera le conducteur principal au contrat. Vous restez le titulaire et le payeur.
          </Text>
        </View>
        <Switch
          accessibilityLabel="Je réserve pour quelqu'un d'autre"
          value={props.on}
          onValueChange={props.onSwitch}
          trackColor={{ true: lightColors.primary, false: lightColors.border }}
        />
      </View>
      {props.on ? (
        <View style={styles.driverFields}>
          <TextInput
            value={props.name}
            onChangeText={props.onName}
            placeholder="Nom et prénom du conducteur"
            placeholderTextColor={lightColors.inkSoft}
            autoCapitalize="words"
            autoCorrect={false}
            style={[styles.input, { borderColor: lightColors.border, backgroundColor: lightColors.card, color: lightColors.ink }]}
          />
          <DateField
            value={props.birthDate}
            maximumDate={localDayText(new Date())}
            initialDay={BIRTH_DATE_INITIAL_DAY}
            onChange={props.onBirthDate}
            open={props.birthPicker.open}
            onOpenChange={props.birthPicker.onOpenChange}
            placeholder="Date de naissance"
            placeholderTextColor={lightColors.inkSoft}
            format={(day) => `Né(e) le ${formatDayLong(day)}`}
            accentColor={lightColors.accent}
            themeVariant={props.themeVariant}
            accessibilityLabel="Date de naissance du conducteur"
            style={[styles.input, styles.inputButton, { borderColor: lightColors.border, backgroundColor: lightColors.card }]}
            textStyle={[styles.inputText, { color: lightColors.ink }]}
          />
          <TextInput
            value={props.phone}
            onChangeText={props.onPhone}
            placeholder="Téléphone du conducteur (facultatif)"
            placeholderTextColor={lightColors.inkSoft}
            keyboardType="phone-pad"
            style={[styles.input, { borderColor: lightColors.border, backgroundColor: lightColors.card, color: lightColors.ink }]}
          />
        </View>
      ) : null}
    </>
  );
}
