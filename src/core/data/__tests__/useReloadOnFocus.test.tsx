/*
 * Checks the browser version of the reload-on-focus hook by driving focus by hand: the mocked
 * `useFocusEffect` keeps the effect and its cleanup in `mockFocus`, and the test replays them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useReloadOnFocus as inBrowser } from '../useReloadOnFocus.web';

const mockFocus: { cleanup?: (() => void) | void; effect?: () => (() => void) | void } = {};
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    // Focus is driven by the tests: `blur()` runs the cleanup, `focus()` the effect again.
    useFocusEffect: (effect: () => (() => void) | void) => {
      mockFocus.effect = effect;
      useEffect(() => {
        mockFocus.cleanup = effect();
        return () => mockFocus.cleanup?.();
      }, [effect]);
    },
  };
});
/**
 * Runs the cleanup before the effect, as leaving and returning would.
 */
const leaveAndComeBack = () =>
  act(() => {
    mockFocus.cleanup?.();
    mockFocus.cleanup = mockFocus.effect?.();
  });

describe('reload on focus', () => {
  beforeEach(() => {
    mockFocus.cleanup = undefined;
    mockFocus.effect = undefined;
  });

  it('in the browser: reloads at each focus after the first, with the latest reload', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ reload }: { reload: () => void }) => inBrowser(reload), {
      initialProps: { reload: first },
    });
    // The mount itself counts as the first focus, so it must not reload.
    expect(first).not.toHaveBeenCalled();
    leaveAndComeBack();
    expect(first).toHaveBeenCalledTimes(1);
    // Swapping the callback must not reload either: the two calls of `second` come from the two
    // returns below.
    rerender({ reload: second });
    leaveAndComeBack();
    leaveAndComeBack();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });
});
