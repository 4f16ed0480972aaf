import { useRef } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONT } from '@/core/kit';

import { applyBoxText, boxBackspaceFocus, boxDigit, HANDOVER_CODE_LENGTH } from './codeEntry';

/** Colours of the four boxes; the kit's fixed light look unless the caller passes its own. */
export interface CodeBoxColors {
  /** Border and background of a box that holds a digit. */
  filledBorder: string;
  filledBackground: string;
  /** Border and background of an empty box. */
  emptyBorder: string;
  emptyBackground: string;
  /** The digits. */
  text: string;
}

export const KIT_CODE_BOX_COLORS: CodeBoxColors = {
  filledBorder: '#8A3BD9',
  filledBackground: '#EFE5FC',
  emptyBorder: '#e5e1d8',
  emptyBackground: '#ffffff',
  text: '#0B0A0E',
};

export interface CodeBoxesProps {
  /** The code typed so far: at most four digits, box i showing character i. */
  value: string;
  /** Called with the code after each change of a box (see `applyBoxText`). */
  onChange: (code: string) => void;
  /** False locks the boxes: drawn at half opacity, taking no input. Default true. */
  editable?: boolean;
  colors?: CodeBoxColors;
  style?: StyleProp<ViewStyle>;
  /** Each box gets `${testID}-${i}` (from 0). */
  testID?: string;
}

/**
 * Four one-digit boxes side by side (number pad, content selected on focus). Typing a digit moves
 * the focus to the next box, Backspace in an empty box to the previous one; clearing a box moves
 * the later digits one box to the left. The caller keeps the code; the agency's return passes its
 * theme colours and `editable` false until the renter has typed the agency's code.
 */
export function CodeBoxes({
  value,
  onChange,
  editable = true,
  colors = KIT_CODE_BOX_COLORS,
  style,
  testID,
}: CodeBoxesProps) {
  const boxes = useRef<(TextInput | null)[]>([]);

  const focusBox = (index: number | null) => {
    if (index !== null) boxes.current[index]?.focus();
  };

  return (
    <View style={[styles.row, !editable && styles.locked, style]}>
      {Array.from({ length: HANDOVER_CODE_LENGTH }, (_, i) => {
        const digit = boxDigit(value, i);
        return (
          <TextInput
            key={i}
            ref={(input) => {
              boxes.current[i] = input;
            }}
            value={digit}
            editable={editable}
            onChangeText={(text) => {
              const change = applyBoxText(value, i, text);
              onChange(change.code);
              focusBox(change.focus);
            }}
            onKeyPress={({ nativeEvent }) => {
              if (nativeEvent.key === 'Backspace') focusBox(boxBackspaceFocus(value, i));
            }}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={1}
            selectTextOnFocus
            autoComplete="off"
            autoCorrect={false}
            accessibilityLabel={`Chiffre ${i + 1} du code`}
            testID={testID ? `${testID}-${i}` : undefined}
            style={[
              styles.box,
              {
                color: colors.text,
                borderColor: digit ? colors.filledBorder : colors.emptyBorder,
                backgroundColor: digit ? colors.filledBackground : colors.emptyBackground,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  locked: { opacity: 0.5 },
  box: {
    width: 58,
    height: 66,
    borderRadius: 14,
    borderWidth: 1.5,
    textAlign: 'center',
    fontFamily: FONT.display,
    fontSize: 28,
  },
});
