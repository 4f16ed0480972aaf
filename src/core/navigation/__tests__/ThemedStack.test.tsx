/*
 * Renders the themed stack under the real theme provider and switches the palette from a screen
 * inside it. The status bar and the window background are replaced by recorders, so the test can
 * compare what each last received after every switch.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { setWindowBackground } from '@/core/platform/systemUi';
import { ThemeProvider, darkColors, lightColors, useTheme } from '@/core/theme';

import { ThemedStack } from '../ThemedStack';

/**
 * Jest lets a lifted mock factory use an outer variable only if its name starts with "mock".
 */
const mockBarStyles: string[] = [];
jest.mock('@/core/platform/secureStore', () => require('../../session/__tests__/memoryStore').secureStoreMock);
jest.mock('@/core/platform/systemUi', () => ({ setWindowBackground: jest.fn() }));
jest.mock('@/core/platform/statusBar', () => ({
  StatusBar: ({ style }: { style: string }) => {
    mockBarStyles.push(style);
    return null;
  },
}));

function Home() {
  const { setPreference } = useTheme();
  return (
    <>
      <Pressable onPress={() => setPreference('dark')}>
        <Text>to dark</Text>
      </Pressable>
      <Pressable onPress={() => setPreference('light')}>
        <Text>to light</Text>
      </Pressable>
    </>
  );
}

const switchTo = (p: 'light' | 'dark') => fireEvent.press(screen.getByText(`to ${p}`));

const ROUTES = {
  _layout: function Root() {
    return (
      <ThemeProvider>
        <ThemedStack />
      </ThemeProvider>
    );
  },
  index: Home,
};

test('theme switches move the status bar style and the window background together', async () => {
  renderRouter(ROUTES, { initialUrl: '/' });
  // Lets promises started at mount settle inside act before anything is checked.
  await act(async () => undefined);
  const bg = setWindowBackground as jest.Mock;
  expect(bg).toHaveBeenLastCalledWith(lightColors.paper);
  // Each render of the bar adds an entry, so only the last one counts.
  expect(mockBarStyles.at(-1)).toBe('dark');

  switchTo('dark');
  expect(bg).toHaveBeenLastCalledWith(darkColors.paper);
  expect(mockBarStyles.at(-1)).toBe('light');

  switchTo('light');
  expect(bg).toHaveBeenLastCalledWith(lightColors.paper);
  expect(mockBarStyles.at(-1)).toBe('dark');
  // One call at mount and one per switch: the effect depends on the paper colour, so other
  // re-renders must not repeat it.
  expect(bg).toHaveBeenCalledTimes(3);
});
