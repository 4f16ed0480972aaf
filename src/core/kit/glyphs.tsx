import type { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * Small line glyphs drawn in SVG, where the one glyph a screen needs would otherwise bring a whole icon
 * font (and its download) with it.
 */
export type LineGlyphProps = { size: number; color: ColorValue };

function LineGlyph({ size, color, d, width = 2.2 }: LineGlyphProps & { d: string; width?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export const ChevronDownGlyph = (props: LineGlyphProps) => <LineGlyph {...props} d="M6 9.5l6 6 6-6" />;

export const ChevronDoubleRightGlyph = (props: LineGlyphProps) => (
  <LineGlyph {...props} d="M5.5 6l6 6-6 6M12.5 6l6 6-6 6" />
);

/** The "G" of the Google sign-in button, drawn in one colour. */
export const GoogleGlyph = (props: LineGlyphProps) => (
  <LineGlyph {...props} width={2.6} d="M19.4 8.6A8 8 0 1 0 20 12.4H12.4" />
);
