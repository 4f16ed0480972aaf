/*
 * Switches between entering a promo code and showing the one in force, depending on whether
 * applied is empty. The caller holds the text, checks the code and supplies the error, which is
 * drawn under either form.
 */
import { Text, TextInput, View } from 'react-native';

import { Bouncy } from '@/core/kit';
import { lightColors } from '@/core/theme';

import { checkoutStyles as styles } from './checkoutStyles';

/** "Code promo": the input and "Appliquer", or the applied code's pill and "Retirer". */
export function PromoSection(props: {
  input: string;
  /**
   * Kept apart from input so that typing does not count as applying; a non-empty value hides the
   * input.
   */
  applied: string;
  error: string | null;
  /**
   * A positive amount, as the minus sign is added in the text: 50 gives " · −50 MAD". At 0 the
   * pill shows the code alone.
   */
  discount: number;
  onType: (text: string) => void;
  /**
   * Takes no argument, so the caller applies the input text it already holds.
   */
  onApply: () => void;
  onRemove: () => void;
}) {
  // Spaces alone count as empty and keep the button disabled and dimmed. The trimmed text is used
  // for this test and is not passed on.
  const empty = props.input.trim() === '';
  return (
    <>
      <Text style={[styles.smallLabel, { color: lightColors.inkSoft }]}>CODE PROMO</Text>
      {props.applied ? (
        <View style={styles.promoRow}>
          <View style={[styles.promoPill, { backgroundColor: lightColors.primarySoft }]}>
            <Text style={[styles.promoPillText, { color: lightColors.primaryDark }]}>
              {props.applied}
              {props.discount !== 0 ? ` · −${props.discount} MAD` : ''}
            </Text>
          </View>
          <Bouncy accessibilityRole="button" onPress={props.onRemove}>
            <Text style={[styles.promoAction, { color: lightColors.primary }]}>Retirer</Text>
          </Bouncy>
        </View>
      ) : (
        <View style={styles.promoRow}>
          <TextInput
            value={props.input}
            onChangeText={props.onType}
            placeholder="Entrez un code"
            placeholderTextColor={lightColors.inkSoft}
            autoCapitalize="characters"
            autoCorrect={false}
            style={[styles.input, styles.flex, { borderColor: lightColors.border, backgroundColor: lightColors.card, color: lightColors.ink }]}
          />
          <Bouncy accessibilityRole="button" disabled={empty} onPress={props.onApply} style={{ opacity: empty ? 0.4 : 1 }}>
            <Text style={[styles.promoAction, { color: lightColors.primary }]}>Appliquer</Text>
          </Bouncy>
        </View>
      )}
      {props.error ? <Text style={[styles.lineText, { color: lightColors.danger }]}>{props.error}</Text> : null}
    </>
  );
}
