/*
 * Draws one row of the inbox and passes its booking id to the parent when pressed. The unread
 * count drives the whole look: above zero it adds the tint and the badge, makes the name bold and
 * strengthens the text colours. The row is memoised, so it draws again only when one of its props
 * changes identity.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';

import type { InboxThread } from '@/account/records';
import { rowDelay, unreadTint } from '@/account/shared/format';
import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';

import { dayStamp, rentalLine } from './inboxModel';

/** One thread: the counterpart and the day stamp, the car and dates, the last message; unread ones tinted. */
export const ThreadRow = memo(function ThreadRow({
  thread,
  index,
  colors,
  onOpen,
}: {
  thread: InboxThread;
  /**
   * Position in the list, used only to delay the entrance animation.
   */
  index: number;
  colors: Palette;
  /**
   * Takes the booking id, so one function can serve all rows; a closure made per row would defeat
   * the memo.
   */
  onOpen: (bookingId: string) => void;
}) {
  const unread = thread.unread > 0;
  // May be missing: the stamp then gets an empty string and the preview line stays blank. With a
  // body of "Merci" sent by the user, the preview reads "Vous : Merci".
  const last = thread.lastMessage;
  // The tint comes first among the children, so the picture and texts are drawn over it, and it
  // takes no touches, leaving them to the row. A thread without a picture gets a plain block of
  // the same size, which keeps the texts of all rows aligned.
  return (
    <Animated.View entering={FadeInDown.duration(300).delay(rowDelay(index))}>
      <Bouncy
        scaleTo={0.98}
        haptic={false}
        onPress={() => onOpen(thread.bookingId)}
        accessibilityRole="button"
        style={[styles.row, { backgroundColor: colors.card, borderColor: colors.borderSoft }]}
      >
        {unread ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: unreadTint(colors.primary) }]} />
        ) : null}
        {thread.carImage ? (
          <Image source={{ uri: thread.carImage }} style={styles.thumb} contentFit="cover" />
        ) : (
          <View style={[styles.thumb, { backgroundColor: colors.borderSoft }]} />
        )}
        <View style={styles.rowBody}>
          <View style={styles.line}>
            <Text
              style={[styles.counterpart, { color: colors.ink, fontFamily: unread ? FONT.bold : FONT.semibold }]}
              numberOfLines={1}
            >
              {thread.counterpart}
            </Text>
            <Text style={[styles.stamp, { color: unread ? colors.primary : colors.inkSoft }]}>
              {dayStamp(last?.createdAt ?? '')}
            </Text>
          </View>
          <Text style={[styles.car, { color: colors.inkSoft }]} numberOfLines={1}>
            {rentalLine(thread.carLabel, thread.startDate, thread.endDate)}
          </Text>
          <View style={styles.line}>
            <Text style={[styles.preview, { color: unread ? colors.ink : colors.inkSoft }]} numberOfLines={1}>
              {`${last?.mine ? 'Vous : ' : ''}${last?.body ?? ''}`}
            </Text>
            {unread ? (
              <View style={[styles.badge, { backgroundColor: colors.primary }]}>
                <Text style={styles.badgeText}>{thread.unread}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Bouncy>
    </Animated.View>
  );
});

/**
 * `overflow: 'hidden'` cuts the tint to the row's rounded corners. The name and the preview take
 * the free width and are cut to one line, leaving room for the stamp and the badge. The badge is a
 * circle for a short count, 20 wide and high with radius 10, and its padding lets it widen for a
 * longer one.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  thumb: { width: 48, height: 48, borderRadius: 10 },
  rowBody: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  counterpart: { ...TYPE.subheadline, flex: 1 },
  stamp: { ...TYPE.caption },
  car: { ...TYPE.caption },
  preview: { ...TYPE.footnote, flex: 1 },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { ...TYPE.caption2, fontFamily: FONT.bold, color: '#ffffff' },
});
