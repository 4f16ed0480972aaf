/*
 * Draws the top row of the search home: the current place as a button on the left, the
 * notification button on the right. It keeps no state and reports both presses to its caller,
 * which decides what opens.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { lightColors as colors } from '@/core/theme';

export interface PlaceRowProps {
  /** The applied search's city; empty shows the default place. */
  city: string;
  /**
   * Only tested for being above 0: the number itself is not shown, so 1 and 40 draw the same dot.
   */
  unread: number;
  onOpenSearch: () => void;
  onOpenNotifications: () => void;
}

/** "Lieu" and its value, which opens the search; at the right the notification button with its dot. */
export function PlaceRow({ city, unread, onOpenSearch, onOpenNotifications }: PlaceRowProps) {
  // An empty city falls back to the default text for display only; nothing is written back to the
  // search. The place column takes the free width and pushes the notification button to the right
  // edge, while a long city is cut to one line.
  return (
    <View style={styles.row}>
      <View style={styles.place}>
        <Text style={[styles.label, { color: colors.inkSoft }]}>Lieu</Text>
        <Bouncy onPress={onOpenSearch} accessibilityRole="button" style={styles.value}>
          <Icon name="location-sharp" size={16} color={colors.ink} />
          <Text style={[styles.valueText, { color: colors.ink }]} numberOfLines={1}>
            {city || 'Marrakech, Maroc'}
          </Text>
          <Icon name="chevron-down" size={16} color={colors.ink} />
        </Bouncy>
      </View>
      <Bouncy
        scaleTo={0.9}
        haptic={false}
        onPress={onOpenNotifications}
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        style={[styles.bell, { backgroundColor: colors.card, borderColor: colors.border }]}
      >
        <Icon name="menu" size={22} color={colors.ink} />
        {unread > 0 ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: colors.accent }]} /> : null}
      </Bouncy>
    </View>
  );
}

/**
 * The value aligns to the start, so its press area ends with its content instead of spanning the
 * column. The dot is positioned absolutely and therefore does not move the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  place: { flex: 1, gap: 2 },
  label: { ...TYPE.caption },
  value: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, alignSelf: 'flex-start' },
  valueText: { ...TYPE.headline, fontFamily: FONT.bold },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 8, right: 9, width: 9, height: 9, borderRadius: 5 },
});
