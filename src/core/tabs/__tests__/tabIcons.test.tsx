/*
 * Checks the resting states of both icons by reading flattened styles from the rendered views.
 * Nothing changes focus here, so the cases describe the first drawing and not the movement between
 * states.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AnimatedTabIcon } from '../AnimatedTabIcon';
import { HamburgerIcon, TRAVEL } from '../HamburgerIcon';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('menu icon', () => {
  test.each<[boolean, number, string, number]>([
    // focused, vertical move of the outer bars, their turn, middle bar opacity
    [true, TRAVEL, '45deg', 0],
    [false, 0, '0deg', 1],
  ])('focused %p: outer bars moved %p and turned %p, middle opacity %p', (focused, move, turn, middle) => {
    render(<HamburgerIcon focused={focused} color="#fff" />);
    expect(styleOf('hamburger-top').transform).toEqual([{ translateY: move }, { rotate: turn }]);
    // For the unfocused row both sides are negative zero, which `toEqual` tells apart from zero.
    // The turn is text, and -45 * 0 prints as "0", hence the special case.
    expect(styleOf('hamburger-bottom').transform).toEqual([
      { translateY: -move },
      { rotate: turn === '0deg' ? '0deg' : `-${turn}` },
    ]);
    expect(styleOf('hamburger-middle').opacity).toBe(middle);
  });

  // Reads the height and gap from the drawn styles, so changing either without `TRAVEL` fails
  // here.
  test('the outer bars travel exactly to the middle bar: 2-point bars 5 points apart', () => {
    render(<HamburgerIcon focused={false} color="#fff" />);
    const height = styleOf('hamburger-top').height as number;
    const gap = styleOf('hamburger-middle').marginTop as number;
    expect(height + gap).toBe(TRAVEL);
    // 0.64 * 22 is about 14.08; the loose comparison leaves room for floating-point rounding.
    expect(styleOf('hamburger-top').width).toBeCloseTo(0.64 * 22);
  });
});

describe('glyph icon', () => {
  const Outline = () => <Text>o</Text>;
  const Solid = () => <Text>s</Text>;

  test.each<[boolean, number, number]>([
    [true, 0, 1],
    [false, 1, 0],
  ])('first drawn focused %p: outline opacity %p, solid opacity %p, no pulse', (focused, outline, solid) => {
    render(<AnimatedTabIcon focused={focused} color="#fff" OutlineIcon={Outline} SolidIcon={Solid} />);
    expect(styleOf('tab-icon-outline').opacity).toBe(outline);
    expect(styleOf('tab-icon-solid').opacity).toBe(solid);
    // The pulse curve is 1 at both ends, so the scale is 1 whether the first drawing is focused or
    // not.
    expect(styleOf('tab-icon')).toMatchObject({ width: 22, height: 22, transform: [{ scale: 1 }] });
  });
});
