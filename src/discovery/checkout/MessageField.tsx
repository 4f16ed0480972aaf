/*
 * Draws the optional note to the agency as a multiline input whose text is held by the caller.
 */
import { Text, TextInput } from 'react-native';

import { lightColors } from '@/core/theme';

import { checkoutStyles as styles } from './checkoutStyles';
import { MESSAGE_MAX_LENGTH } from './useCheckoutForm';

/** The message to the agency, limited to what the server takes. */
export function MessageField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // The length limit is the constant exported by useCheckoutForm, so the input and the form share
  // one figure; change it there, not here.
  return (
    <>
      <Text style={[styles.smallLabel, { color: lightColors.inkSoft }]}>MESSAGE À L&apos;AGENCE (FACULTATIF)</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Un point à signaler à l'agence ?"
        placeholderTextColor={lightColors.inkSoft}
        accessibilityLabel="Message à l'agence"
        multiline
        numberOfLines={3}
        maxLength={MESSAGE_MAX_LENGTH}
        style={[styles.input, styles.multiline, { borderColor: lightColors.border, backgroundColor: lightColors.card, color: lightColors.ink }]}
      />
    </>
  );
}
