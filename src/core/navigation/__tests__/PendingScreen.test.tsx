/*
 * Opens the placeholder screen through real navigation and presses its button, once without
 * history and once with it. The two cases cover both ways out that the button offers.
 */
import { Stack, router, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PendingScreen } from '../PendingScreen';

jest.mock('@/core/theme', () => require('@/core/theme/__tests__/lightTheme').lightThemeModule);
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

/**
 * The tab group's name in parentheses adds nothing to the URL, so its index answers at "/".
 */
const ROUTES = {
  _layout: () => <Stack />,
  '(tabs)/index': () => <Text>explore</Text>,
  'trip/[id]/index': PendingScreen,
  notifications: PendingScreen,
};

describe('a route whose screen is not built yet', () => {
  // Starting directly on the trip leaves nothing to go back to, so the fallback route has to be
  // used.
  test('opened cold, e.g. from a notification, "Retour" leads to the tabs', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/trip/42' });
    expect(screen.getByText('Bientôt disponible')).toBeTruthy();
    fireEvent.press(screen.getByText('Retour'));
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('explore')).toBeTruthy();
  });

  // The push puts "/" beneath the placeholder, so this time going back is possible.
  test('opened from a screen, "Retour" goes back to it', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    act(() => router.push('/notifications' as Href));
    expect(view.getPathname()).toBe('/notifications');
    fireEvent.press(screen.getByText('Retour'));
    expect(view.getPathname()).toBe('/');
  });
});
