import { StyleSheet } from 'react-native';

import { FONT, wrapAnywhere } from '@/core/kit';
import { lightColors } from '@/core/theme';

/** Good-news green of the rental terms and the verified reviews. */
export const GOOD_NEWS_GREEN = { text: '#15803d', fill: '#dcfce7' } as const;

/** The styles the listing page's sections share; the page is always light. */
export const listingPageStyles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    backgroundColor: lightColors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: lightColors.border,
    padding: 14,
    gap: 8,
  },
  paragraph: { ...wrapAnywhere, color: lightColors.ink, fontFamily: FONT.body, fontSize: 15, lineHeight: 22 },
  small: { fontFamily: FONT.body, fontSize: 13, color: lightColors.inkSoft },
  meta: { ...wrapAnywhere, color: lightColors.inkSoft, fontFamily: FONT.body, fontSize: 14, lineHeight: 20 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  textLink: { color: lightColors.primaryDark, fontFamily: FONT.semibold, fontSize: 14, paddingVertical: 8 },
  sectionPad: { paddingHorizontal: 16, gap: 6 },
  sectionTitle: { color: lightColors.ink, fontFamily: FONT.display, fontSize: 20 },
  /** A block of the page's top part (title, specs), with the page's side margins. */
  block: { paddingHorizontal: 16, gap: 6, marginTop: 12 },
});
