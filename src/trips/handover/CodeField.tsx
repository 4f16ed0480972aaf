import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { FONT } from '@/core/kit';

import { codeFieldText } from './codeEntry';

export interface CodeFieldProps {
  /** The code typed so far: at most four digits. */
  value: string;
  /** Called with the new code: non-digits removed, the first four digits kept. */
  onChange: (code: string) => void;
  /** False while the entry is closed. Default true. */
  editable?: boolean;
  /** The caller's look (colours, border) over the centred large-digit base. */
  style?: StyleProp<TextStyle>;
  placeholderTextColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The one-field entry of the other side's code (the pick-up, on both sides): number pad,
 * placeholder "0000", at most four digits, centred large spaced digits. The caller keeps the
 * value and owns the colours (the agency side passes its theme colours in `style`).
 */
export function CodeField({
  value,
  onChange,
  editable = true,
  style,
  placeholderTextColor = '#9b96a0',
  accessibilityLabel = 'Code',
  testID,
}: CodeFieldProps) {
  return (
    <TextInput
      value={value}
      onChangeText={(text) => onChange(codeFieldText(text))}
      editable={editable}
      keyboardType="number-pad"
      inputMode="numeric"
      // No maxLength: the system field would cut a paste before its non-digits are dropped
      // ("4a5-67" would give "45"); codeFieldText keeps the digits first, then the first four.
      placeholder="0000"
      placeholderTextColor={placeholderTextColor}
      autoComplete="off"
      autoCorrect={false}
      textContentType="oneTimeCode"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontFamily: FONT.display,
    fontSize: 30,
    letterSpacing: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: '#e5e1d8',
    backgroundColor: '#ffffff',
    color: '#0B0A0E',
  },
});
