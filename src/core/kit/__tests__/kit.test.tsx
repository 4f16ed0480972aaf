/*
 * Pins the kit's sizing rules, type scale, press feedback, loader and wordmark through its public
 * index. Haptics, reduced motion and the theme are replaced, while the motion module stays real
 * apart from a spy around withSpring. The press tests read that spy and the haptic mock to see
 * what a touch set off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { withSpring } from '@/core/platform/motion';
import { hapticLight } from '@/core/platform/haptics';
import { useReducedMotion } from '@/core/platform/reducedMotion';

import { Bouncy, BrandLoader, MIN_TAP, tapSlop, TYPE, TYPE_EMPHASIZED, Wordmark } from '..';

jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);
jest.mock('@/core/platform/reducedMotion', () => ({ useReducedMotion: jest.fn(() => false) }));
// The spy calls through to the real withSpring, so components still animate while the targets are
// recorded. The __esModule flag keeps the default import resolving to the module's own default
// export.
jest.mock('@/core/platform/motion', () => {
  const actual = jest.requireActual('@/core/platform/motion');
  return { __esModule: true, ...actual, withSpring: jest.fn(actual.withSpring) };
});
jest.mock('@/core/theme', () => require('@/core/theme/__tests__/lightTheme').lightThemeModule);

const mockedHaptic = jest.mocked(hapticLight);
const mockedReduced = jest.mocked(useReducedMotion);
const mockedSpring = jest.mocked(withSpring);

// Clearing mocks drops recorded calls but not return values, so reduced motion is switched back to
// false explicitly after a case that turned it on.
beforeEach(() => {
  jest.clearAllMocks();
  mockedReduced.mockReturnValue(false);
});

describe('tapSlop', () => {
  // Each side gets half of what is missing to reach 44: width 24 gives (44 - 24) / 2 = 10, and 20
  // by 30 gives 12 and 7. A size above 44 gives 0, not a negative slop, and an omitted height
  // takes the width.
  test.each([
    [50, undefined, { left: 0, right: 0, top: 0, bottom: 0 }],
    [24, undefined, { left: 10, right: 10, top: 10, bottom: 10 }],
    [20, 30, { left: 12, right: 12, top: 7, bottom: 7 }],
    [31, undefined, { left: 6.5, right: 6.5, top: 6.5, bottom: 6.5 }],
  ])('width %p height %p', (width, height, expected) => {
    expect(tapSlop(width, height)).toEqual(expected);
  });

  test('MIN_TAP is 44', () => {
    expect(MIN_TAP).toBe(44);
  });
});

describe('type scale', () => {
  test('emphasized styles change only the family', () => {
    // Walks the emphasized keys, so a base style without an emphasized variant, such as title3, is
    // not compared.
    for (const key of Object.keys(TYPE_EMPHASIZED) as (keyof typeof TYPE_EMPHASIZED)[]) {
      const { fontFamily, ...rest } = TYPE_EMPHASIZED[key];
      const { fontFamily: baseFamily, ...baseRest } = TYPE[key];
      expect(rest).toEqual(baseRest);
      expect(fontFamily).not.toBe(baseFamily);
    }
    expect(TYPE_EMPHASIZED.headline.fontFamily).toBe('HankenGrotesk_700Bold');
    expect(TYPE_EMPHASIZED.caption2.fontFamily).toBe('HankenGrotesk_600SemiBold');
    expect(Object.keys(TYPE_EMPHASIZED)).not.toContain('title3');
  });
});

describe('Bouncy press feedback', () => {
  // The first argument of withSpring is the target scale, so a full press reads as [0.96, 1]:
  // shrink, then return.
  const springTargets = () => mockedSpring.mock.calls.map((call) => call[0]);

  // Columns after the name are reduced motion, haptic flag, expected spring targets and expected
  // haptic count. Reduced motion removes the springs but not the haptic, and the caller's own
  // handlers run once in every row.
  test.each([
    ['default', false, true, [0.96, 1], 1],
    ['no haptic', false, false, [0.96, 1], 0],
    ['reduced motion', true, true, [], 1],
    ['reduced motion, no haptic', true, false, [], 0],
  ])('%s', (_name, reduced, haptic, springs, haptics) => {
    mockedReduced.mockReturnValue(reduced);
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    render(
      <Bouncy testID="b" haptic={haptic} onPressIn={onPressIn} onPressOut={onPressOut} />,
    );
    fireEvent(screen.getByTestId('b'), 'pressIn');
    fireEvent(screen.getByTestId('b'), 'pressOut');
    expect(springTargets()).toEqual(springs);
    expect(mockedHaptic).toHaveBeenCalledTimes(haptics);
    expect(onPressIn).toHaveBeenCalledTimes(1);
    expect(onPressOut).toHaveBeenCalledTimes(1);
  });

  test('springs to the caller scale with the shared spring', () => {
    render(<Bouncy testID="b" scaleTo={0.9} />);
    fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(mockedSpring).toHaveBeenCalledWith(0.9, { damping: 14, stiffness: 260, mass: 0.6 });
  });

  test('a disabled control neither shrinks nor vibrates', () => {
    const onPress = jest.fn();
    render(<Bouncy testID="b" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(mockedHaptic).not.toHaveBeenCalled();
    expect(mockedSpring).not.toHaveBeenCalled();
  });
});

describe('BrandLoader', () => {
  test('announces "Chargement" and shows no text without a label', () => {
    render(<BrandLoader />);
    const loader = screen.getByRole('progressbar');
    expect(loader.props.accessibilityLabel).toBe('Chargement');
    // The pattern matches any non-empty text, so this fails if the fallback name were also drawn
    // on screen.
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('shows and announces its label', () => {
    render(<BrandLoader label="Un instant" fullscreen />);
    expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe('Un instant');
    expect(screen.getByText('Un instant')).toBeTruthy();
    // The paper background is applied in fullscreen mode only; the inline style sets none.
    expect(StyleSheet.flatten(screen.getByRole('progressbar').props.style).backgroundColor).toBe(
      '#F6F3EE',
    );
  });
});

describe('Wordmark', () => {
  // For height 26 the canvas is 4.2 × 26 = 109.2 wide and 1.3 × 26 = 33.8 high, compared loosely
  // because of floating-point rounding. The size is read from props if present, otherwise from the
  // flattened style.
  test('canvas and font follow the height', () => {
    render(<Wordmark height={26} />);
    const canvas = screen.getByLabelText('Quorix');
    expect(canvas.props.width ?? StyleSheet.flatten(canvas.props.style)?.width).toBeCloseTo(109.2);
    expect(canvas.props.height ?? StyleSheet.flatten(canvas.props.style)?.height).toBeCloseTo(33.8);
  });
});
