import { StyleSheet, Text, View } from 'react-native';

import { FONT, SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';
import type { BookingMessage } from '@/trips/records';

export interface MessageBubbleProps {
  message: BookingMessage;
  /** The user's own message: at the right on the accent colour, without a name. */
  own: boolean;
  /** The newest own message, read by the other side: "Vu" under its text. */
  seen: boolean;
  colors: Palette;
}

/** One message of the thread, at most 80 % of the list's width. */
export function MessageBubble({ message, own, seen, colors }: MessageBubbleProps) {
  return (
    <View
      style={[
        styles.bubble,
        own
          ? [styles.own, { backgroundColor: colors.accent }]
          : [styles.theirs, { backgroundColor: colors.card, borderColor: colors.border }],
      ]}
    >
      {own ? null : <Text style={[styles.sender, { color: colors.inkSoft }]}>{message.senderName}</Text>}
      <Text style={[TYPE.subheadline, { color: own ? '#ffffff' : colors.ink }]}>{message.body}</Text>
      {seen ? <Text style={styles.seen}>Vu</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { maxWidth: '80%', borderRadius: 16, paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm },
  own: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start', borderWidth: StyleSheet.hairlineWidth },
  sender: { ...TYPE.caption, fontFamily: FONT.semibold, marginBottom: 2 },
  seen: { ...TYPE.caption2, color: 'rgba(255,255,255,0.8)', textAlign: 'right', marginTop: 2 },
});
