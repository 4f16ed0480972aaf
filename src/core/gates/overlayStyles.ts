import { StyleSheet } from 'react-native';

import { FONT, SPACE, TYPE } from '@/core/kit';

/** Shared layout of the two full-window overlays (lock screen, offline screen). */
export const overlayStyles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.xxl,
  },
  disc: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACE.xxl,
  },
  title: { ...TYPE.title2, textAlign: 'center', marginBottom: SPACE.sm },
  text: { ...TYPE.subheadline, textAlign: 'center', marginBottom: SPACE.xxl, maxWidth: 320 },
  buttons: { alignSelf: 'stretch', gap: SPACE.md },
  button: {
    minHeight: 52,
    borderRadius: 14,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.xl,
  },
  buttonLabel: { fontFamily: FONT.bold, fontSize: 16 },
  error: { ...TYPE.footnote, textAlign: 'center', marginTop: SPACE.md },
});
