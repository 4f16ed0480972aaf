import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from '@/core/platform/motion';

import { useAppFrameStyle } from '@/core/platform/appFrame';
import { useReducedMotion } from '@/core/platform/reducedMotion';
import { StatusBar } from '@/core/platform/statusBar';
import { setWindowBackground } from '@/core/platform/systemUi';
import { useTheme } from '@/core/theme';

export const STACK_FADE_MS = 450;

/**
 * The stack of every non-tab screen: headerless, screens on the palette's
 * paper, sliding in from the right; the whole stack fades in once at start.
 * Keeps the status bar style and the window background in step with the theme.
 * In a wide browser window the stack stands in a centred column of a phone's width.
 */
export function ThemedStack() {
  const { colors, scheme } = useTheme();
  const reducedMotion = useReducedMotion();
  const opacity = useSharedValue(reducedMotion ? 1 : 0);

  useEffect(() => {
    opacity.set(withTiming(1, { duration: STACK_FADE_MS }));
    // Runs once: the fade belongs to start-up, not to theme changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    setWindowBackground(colors.paper);
  }, [colors.paper]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // In a wide browser window: a centred column of a phone's width (the tab bar lives inside it too).
  const frame = useAppFrameStyle(colors.border);

  return (
    <>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <Animated.View style={[styles.fill, frame, fade]}>
        <Stack
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: colors.paper },
            animation: 'slide_from_right',
          }}
        />
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
