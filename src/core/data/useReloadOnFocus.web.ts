import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * In the browser there is no pull gesture: a screen that refreshes by pull calls `reload` each time it
 * is focused again (back from a screen above it, or from another tab). The first focus loads nothing:
 * the screen's own first load is under way.
 */
export function useReloadOnFocus(reload: () => unknown): void {
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void latest.current();
      focusedBefore.current = true;
    }, []),
  );
}
