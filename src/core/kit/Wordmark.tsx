import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { FONT } from './fonts';

const LIGHT_SURFACE_STOPS = ['#e87a34', '#6d28d9'] as const;
const DARK_SURFACE_STOPS = ['#f0894a', '#a97bf0'] as const;

export type WordmarkProps = {
  /** Font size of the name; the canvas is 4.2 × height wide and 1.3 × height high. */
  height?: number;
  /** Lighter gradient stops for dark surfaces. */
  onDark?: boolean;
};

/** The product's name drawn in the wordmark face with a two-stop gradient. */
export function Wordmark({ height = 28, onDark = false }: WordmarkProps) {
  const width = 4.2 * height;
  const canvasHeight = 1.3 * height;
  // url(#…) references must not contain the colons that useId produces.
  const gradientId = `wordmark-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [from, to] = onDark ? DARK_SURFACE_STOPS : LIGHT_SURFACE_STOPS;

  // The accessible name sits on a plain view: the canvas itself carries no accessibility props,
  // which the browser build would pass to the DOM as unknown attributes.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Quorix"
      style={{ width, height: canvasHeight }}
    >
      <Svg width={width} height={canvasHeight}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset={0} stopColor={from} />
            <Stop offset={0.62} stopColor={to} />
          </LinearGradient>
        </Defs>
        <SvgText
          x={width / 2}
          y={height}
          textAnchor="middle"
          fontFamily={FONT.wordmark}
          fontSize={height}
          fill={`url(#${gradientId})`}
        >
          quorix
        </SvgText>
      </Svg>
    </View>
  );
}
