import { StyleSheet } from 'react-native';

import { FONT } from '@/core/kit';

/** Fixed colours of the handover pages (they do not follow the appearance setting). */
export const HANDOVER_COLORS = {
  white: '#ffffff',
  night: '#0B0A0E',
  ink: '#0B0A0E',
  inkSoft: '#6b6570',
  muted: '#9b96a0',
  line: '#e5e1d8',
  grey: '#f3f1ed',
  error: '#b91c1c',
  loader: '#100F13',
  violet: '#5B21B6',
  violetSoft: '#EFE5FC',
  purple: '#8A3BD9',
  accent: '#E87A34',
  green: '#0F7C46',
  greenSoft: '#E7F6EC',
} as const;

/** Minimum height of a step body: content at the top, its button at the bottom. */
export const STEP_MIN_HEIGHT = 520;

/**
 * The handover kit's shared look, for screens that want to match it: the white and near-black
 * pages, the step layout, titles, field labels, the reading field, the warning line and buttons.
 */
export const handoverStyles = StyleSheet.create({
  whitePage: { flex: 1, backgroundColor: HANDOVER_COLORS.white },
  nightPage: { flex: 1, backgroundColor: HANDOVER_COLORS.night },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  step: { minHeight: STEP_MIN_HEIGHT, justifyContent: 'space-between', paddingBottom: 8 },
  stepTop: { gap: 14 },
  title: { fontFamily: FONT.display, fontSize: 26, lineHeight: 32, color: HANDOVER_COLORS.ink },
  subtitle: { fontFamily: FONT.body, fontSize: 15, lineHeight: 21, color: HANDOVER_COLORS.inkSoft },
  fieldLabel: {
    fontFamily: FONT.bold,
    fontSize: 12,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: HANDOVER_COLORS.inkSoft,
  },
  readingRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1.5,
    borderBottomColor: HANDOVER_COLORS.line,
    paddingBottom: 6,
  },
  readingInput: {
    flex: 1,
    // A browser's text field is about twenty characters wide by default: without this the unit is pushed off screen.
    minWidth: 0,
    fontFamily: FONT.display,
    fontSize: 30,
    color: HANDOVER_COLORS.ink,
    paddingVertical: 4,
  },
  readingUnit: { fontFamily: FONT.semibold, fontSize: 18, color: HANDOVER_COLORS.inkSoft, marginLeft: 8 },
  warning: { fontFamily: FONT.body, fontSize: 14, lineHeight: 20, color: HANDOVER_COLORS.error, textAlign: 'center' },
  errorPageText: { fontFamily: FONT.body, fontSize: 16, lineHeight: 22, color: HANDOVER_COLORS.error, textAlign: 'center' },
  notice: {
    fontFamily: FONT.medium,
    fontSize: 13,
    lineHeight: 18,
    color: '#8a4b0f',
    backgroundColor: '#FDF0E6',
    textAlign: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    overflow: 'hidden',
  },
  button: { alignSelf: 'stretch' },
});
