import { Text, TextInput, View } from 'react-native';

import { digitsOnly } from './codeEntry';
import { HANDOVER_COLORS, handoverStyles } from './handoverStyles';

export interface ReadingFieldProps {
  /** What the reading is, also its name for a screen reader. */
  label: string;
  unit: string;
  /** The reading, digits only; the owner keeps it. */
  value: string;
  onChangeValue: (digits: string) => void;
}

/** A reading (mileage, fuel) typed on the number pad, digits only, with its unit beside it. */
export function ReadingField({ label, unit, value, onChangeValue }: ReadingFieldProps) {
  return (
    <View style={handoverStyles.readingRow}>
      <TextInput
        value={value}
        onChangeText={(text) => onChangeValue(digitsOnly(text))}
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder="—"
        placeholderTextColor={HANDOVER_COLORS.muted}
        accessibilityLabel={label}
        style={handoverStyles.readingInput}
      />
      <Text style={handoverStyles.readingUnit}>{unit}</Text>
    </View>
  );
}
