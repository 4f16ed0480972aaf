/**
 * The app of the login and sign-up tests: the welcome, login and sign-up
 * screens, onboarding and the tabs. The test file mocks the session, the
 * sign-in layers, the theme and the haptics before importing this.
 */
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { hapticError, hapticSuccess } from '@/core/platform/haptics';

import { LoginScreen, SignupScreen, WelcomeScreen } from '..';
import { fakeSession } from './fakeSession';
import { fakeApple, fakeGoogle } from './fakeSocial';
import { forgetLastRoute } from './routerHelpers';

/** Called each time the tabs draw. */
export const tabsShown = jest.fn();

export const SIGN_IN_ROUTES = {
  _layout: () => <Stack />,
  index: WelcomeScreen,
  login: LoginScreen,
  signup: SignupScreen,
  onboarding: () => <Text>onboarding</Text>,
  '(tabs)/index': function Tabs() {
    tabsShown();
    return <Text>tabs</Text>;
  },
};

/** Lets the screens draw with the new token before the sign-in call completes. */
export const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh start for each test: router, session, sign-in layers and counters. */
export function resetSignInScreens(): void {
  forgetLastRoute();
  fakeSession.reset();
  fakeGoogle.reset();
  fakeApple.reset();
  jest.mocked(hapticError).mockClear();
  jest.mocked(hapticSuccess).mockClear();
  tabsShown.mockClear();
}
