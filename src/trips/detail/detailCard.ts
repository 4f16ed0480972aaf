import { StyleSheet } from 'react-native';

import { SPACE } from '@/core/kit';

/** The look of the trip detail's cards (bordered, rounded) and of its two notes. */
export const detailCard = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, padding: SPACE.lg, gap: SPACE.sm },
  note: { borderRadius: 14, padding: SPACE.md, gap: SPACE.xs },
});
