import { StyleSheet } from 'react-native';

import { SPACE, TYPE } from '@/core/kit';

/** The card, title and hint shared by the pick-up's steps. */
export const stepStyles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, padding: SPACE.xl, gap: SPACE.md },
  stepTitle: { ...TYPE.title3 },
  hint: { ...TYPE.subheadline },
});
