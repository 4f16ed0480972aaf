import { useFocusEffect } from 'expo-router';
import { StatusBar } from '@/core/platform/statusBar';
import { useCallback, useState } from 'react';

/**
 * Asks for dark status-bar content while its screen has the focus, over the
 * app-wide style; draws nothing before the first focus and after a blur.
 */
export function LightScreenStatusBar() {
  const [focused, setFocused] = useState(false);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  return focused ? <StatusBar style="dark" /> : null;
}
