import type { Insets, TextStyle } from 'react-native';

import { FONT } from './fonts';

type TextStyleBase = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'letterSpacing'>;

/** The eleven text styles; screens add their own colour. */
export const TYPE = {
  largeTitle: { fontFamily: FONT.display, fontSize: 34, lineHeight: 41, letterSpacing: -0.4 },
  title1: { fontFamily: FONT.display, fontSize: 28, lineHeight: 34, letterSpacing: -0.3 },
  title2: { fontFamily: FONT.display, fontSize: 22, lineHeight: 28, letterSpacing: -0.2 },
  title3: { fontFamily: FONT.semibold, fontSize: 20, lineHeight: 25 },
  headline: { fontFamily: FONT.semibold, fontSize: 17, lineHeight: 22 },
  body: { fontFamily: FONT.body, fontSize: 17, lineHeight: 22 },
  callout: { fontFamily: FONT.body, fontSize: 16, lineHeight: 21 },
  subheadline: { fontFamily: FONT.body, fontSize: 15, lineHeight: 20 },
  footnote: { fontFamily: FONT.body, fontSize: 13, lineHeight: 18 },
  caption: { fontFamily: FONT.body, fontSize: 12, lineHeight: 16 },
  caption2: { fontFamily: FONT.body, fontSize: 11, lineHeight: 13 },
} as const satisfies Record<string, TextStyleBase>;

/** Heavier forms of the smaller styles: only the family changes. */
export const TYPE_EMPHASIZED = {
  headline: { ...TYPE.headline, fontFamily: FONT.bold },
  body: { ...TYPE.body, fontFamily: FONT.semibold },
  callout: { ...TYPE.callout, fontFamily: FONT.semibold },
  subheadline: { ...TYPE.subheadline, fontFamily: FONT.semibold },
  footnote: { ...TYPE.footnote, fontFamily: FONT.semibold },
  caption: { ...TYPE.caption, fontFamily: FONT.semibold },
  caption2: { ...TYPE.caption2, fontFamily: FONT.semibold },
} as const satisfies Record<string, TextStyleBase>;

export type TypeStyle = keyof typeof TYPE;
export type EmphasizedTypeStyle = keyof typeof TYPE_EMPHASIZED;

/** Spacing steps in layout points. */
export const SPACE = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** The smallest side of a tap target. */
export const MIN_TAP = 44;

/**
 * Hit-area extension that grows a target of the given size up to MIN_TAP on
 * each axis. The halves are not rounded.
 */
export function tapSlop(width: number, height: number = width): Required<Insets> {
  const horizontal = Math.max(0, (MIN_TAP - width) / 2);
  const vertical = Math.max(0, (MIN_TAP - height) / 2);
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}
