/*
 * Turns raw badge strings into coloured pills. The strings go through `knownBadges`, and each one
 * that survives is looked up in `FLEET_BADGE_LABELS` for its text and tone, which then selects the
 * theme colours.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONT, SPACE, TYPE } from '@/core/kit';
import { useTheme } from '@/core/theme';

import { FLEET_BADGE_LABELS, knownBadges } from './badges';

/** A wrapping row of small pills, one per badge the app can name; nothing for an empty list. */
export function FleetBadges({ badges, style }: { badges: readonly string[]; style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  // Repeated badges survive this filter, so the pill keys below join the index to the badge to
  // stay unique.
  const shown = knownBadges(badges);
  // Tested after filtering, so a list such as ['mystery'] leaves no empty row with the caller's
  // margin.
  if (shown.length === 0) return null;
  return (
    <View style={[styles.row, style]}>
      {shown.map((badge, index) => {
        const { label, tone } = FLEET_BADGE_LABELS[badge];
        const warning = tone === 'warning';
        return (
          <View
            key={`${badge}-${index}`}
            style={[styles.pill, { backgroundColor: warning ? colors.warningSoft : colors.borderSoft }]}
          >
            <Text style={[styles.text, { color: warning ? colors.warning : colors.inkSoft }]}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs },
  pill: { borderRadius: 999, paddingHorizontal: SPACE.sm, paddingVertical: 3 },
  text: { ...TYPE.caption2, fontFamily: FONT.semibold },
});
