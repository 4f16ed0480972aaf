/*
 * Checks that the "Concept" badge of the identity step can be read in both the light and the dark
 * palette. The colours are taken from the rendered styles rather than from the palette, so a
 * change in the component is measured too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { booking } from '@/test/fixtures';
import { darkColors, lightColors } from '@/core/theme/palettes';

import { IdentityStep } from '../IdentityStep';

/** The contrast ratio of two "#rrggbb" colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  // Starting at 1, 3 and 5 skips the "#" and takes two hex digits a channel. White gives 1 and
  // black 0, hence the highest ratio, 1.05 / 0.05 = 21.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('identity step', () => {
  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])('writes the "Concept" badge legibly on its tint (%s theme)', (_scheme, colors) => {
    render(<IdentityStep booking={booking()} colors={colors} onConfirmed={jest.fn()} />);
    const text = screen.getByText('Concept');
    // Two levels up should be the tinted box. The backgroundColor check below fails if the markup
    // changes and another element is reached.
    const badge = text.parent?.parent;
    const fore = StyleSheet.flatten(text.props.style).color as string;
    const back = StyleSheet.flatten(badge?.props.style).backgroundColor as string;
    expect(back).toBe(colors.accentSoft);
    // Small text: at least 4.5 to 1.
    expect(contrast(fore, back)).toBeGreaterThanOrEqual(4.5);
  });
});
