/**
 * Renders one screen the way the app does, for a screen test: in a stack over a home screen, under a
 * light theme and a signed-in stand-in session given through their contexts (no module mock needed),
 * with placeholder screens for the routes it leads to.
 *
 *   renderScreen(PaymentHistoryScreen, { path: 'payment-history' });
 *   renderScreen(TripInvoiceScreen, { path: 'trip/[id]/invoice', url: '/trip/bk1/invoice', routes: { 'trip/[id]': 'trip' } });
 *
 * The test still mocks the endpoints the screen calls (`jest.mock('@/account/api', …)`).
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthContext } from '@/core/session/AuthProvider';
import { ThemeContext, type ThemeContextValue } from '@/core/theme';
import { darkColors, lightColors } from '@/core/theme/palettes';

import { fakeSession, TEST_TOKEN, useFakeAuth } from './session';

/** The text of the home screen under the tested one (where a back with no history leads). */
export const HOME_TEXT = 'home';

export interface RenderScreenOptions {
  /** The route of the screen, as in app/ ("payment-history", "trip/[id]/invoice"). */
  path: string;
  /** The address opened; "/" + path by default. */
  url?: string;
  /** Other routes: a text draws a placeholder screen showing it, a component is drawn as it is. */
  routes?: Record<string, string | ComponentType>;
  /** The session the screen sees; signed in with the token "tok" and no user by default. */
  session?: Partial<Parameters<typeof fakeSession.set>[0]>;
  /** The theme's scheme; light by default. */
  scheme?: 'light' | 'dark';
  /** What choosing an appearance calls (a mock, to check the choice); nothing by default. */
  setPreference?: ThemeContextValue['setPreference'];
}

function placeholder(text: string) {
  return function Placeholder() {
    return <Text>{text}</Text>;
  };
}

export function renderScreen(Screen: ComponentType, options: RenderScreenOptions) {
  const { path, url = `/${path}`, routes = {}, session, scheme = 'light', setPreference = () => undefined } = options;
  fakeSession.reset();
  fakeSession.set({ token: TEST_TOKEN, user: null, loading: false, ...session });
  const theme: ThemeContextValue = {
    colors: scheme === 'dark' ? darkColors : lightColors,
    scheme,
    preference: scheme,
    setPreference,
  };
  const map: Record<string, ComponentType> = { _layout: () => <Stack />, index: placeholder(HOME_TEXT) };
  for (const [route, screen] of Object.entries(routes)) map[route] = typeof screen === 'string' ? placeholder(screen) : screen;
  map[path] = Screen;
  return renderRouter(map, { initialUrl: url, wrapper: ({ children }: { children: ReactNode }) => <Providers theme={theme}>{children}</Providers> });
}

function Providers({ theme, children }: { theme: ThemeContextValue; children: ReactNode }) {
  const session = useFakeAuth();
  return (
    <ThemeContext.Provider value={theme}>
      <AuthContext.Provider value={session}>{children}</AuthContext.Provider>
    </ThemeContext.Provider>
  );
}
