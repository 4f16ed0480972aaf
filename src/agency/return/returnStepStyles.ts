import { StyleSheet } from 'react-native';

import { FONT, SPACE, TYPE } from '@/core/kit';

/** The layout shared by the return inspection's steps: title, body text, cards, dividers. */
export const stepStyles = StyleSheet.create({
  stepBody: { gap: SPACE.md },
  flex: { flex: 1 },
  spin: { alignItems: 'center' },
  title: { ...TYPE.title2 },
  body: { ...TYPE.callout },
  muted: { ...TYPE.footnote },
  centerText: { textAlign: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  card: { borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, padding: SPACE.lg, gap: SPACE.md },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: SPACE.sm },
  error: { ...TYPE.subheadline, fontFamily: FONT.medium, textAlign: 'center' },
  multiline: { ...TYPE.callout, minHeight: 84, borderWidth: 1, borderRadius: 12, padding: SPACE.md, textAlignVertical: 'top' },
});
