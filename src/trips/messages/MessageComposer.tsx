/*
 * Draws the message field and send button under a thread, holding no message state of its own. The
 * text, the sending flag and the actions come from the caller as props, so each keystroke goes up
 * through onChangeText and returns as text. The one piece of local state is the field's height,
 * which follows the size of its content.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { Bouncy, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';

/**
 * Counts the raw text, so white space at either end uses up the limit even though the send trims
 * it.
 */
export const MESSAGE_MAX_LENGTH = 2_000;

export interface MessageComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  colors: Palette;
}

/** The composer at the bottom edge: a field that grows up to 120 points, and the send button. */
export function MessageComposer({ text, onChangeText, sending, onSend, colors }: MessageComposerProps) {
  // Starts at the lower bound of the clamp below: content of 25 points gives 40, 90 stays 90, and
  // 300 gives 120.
  const [inputHeight, setInputHeight] = useState(40);
  // Trimming serves this test alone; the field keeps the text as typed. A text of " \n " therefore
  // disables the button just as an empty one does.
  const disabled = sending || text.trim() === '';
  return (
    <View style={[styles.composer, { borderTopColor: colors.borderSoft }]}>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder="Écrire un message..."
        placeholderTextColor={colors.inkSoft}
        multiline
        maxLength={MESSAGE_MAX_LENGTH}
        onContentSizeChange={(e) => setInputHeight(Math.min(120, Math.max(40, e.nativeEvent.contentSize.height)))}
        style={[
          styles.input,
          { height: inputHeight, color: colors.ink, backgroundColor: colors.card, borderColor: colors.border },
        ]}
      />
      <Bouncy
        scaleTo={0.9}
        onPress={onSend}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel="Envoyer"
        accessibilityState={{ disabled, busy: sending }}
        style={[styles.send, { backgroundColor: colors.accent, opacity: disabled ? 0.5 : 1 }]}
      >
        {sending ? (
          <ActivityIndicator size="small" color="#ffffff" />
        ) : (
          <Icon name="paper-plane" size={18} color="#ffffff" />
        )}
      </Bouncy>
    </View>
  );
}

const styles = StyleSheet.create({
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: SPACE.md,
    paddingTop: 10,
    paddingBottom: 10,
    ...TYPE.subheadline,
  },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
