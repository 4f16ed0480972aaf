import { StyleSheet } from 'react-native';

import { MIN_TAP, SPACE } from '@/core/kit';

/** The page frame that the trip detail and the contract share: header with its close button, column, banner, card. */
export const tripPageStyles = StyleSheet.create({
  screen: { flex: 1 },
  centerText: { textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
  headerSide: { width: MIN_TAP },
  headerRight: { alignItems: 'flex-end' },
  headerTitle: { flex: 1, textAlign: 'center' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { paddingHorizontal: SPACE.lg, gap: SPACE.md },
  grow: { flex: 1, minWidth: 0 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, borderRadius: 12, padding: SPACE.md },
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, padding: SPACE.lg, gap: SPACE.sm },
});
