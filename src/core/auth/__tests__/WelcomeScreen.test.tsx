 
/*
 * Checks where the welcome screen sends the user, from the state of a fake session and from its
 * two buttons. Only the welcome screen is real; the other routes are bare texts, so a failure here
 * points to the welcome screen or its navigation.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { hapticLight } from '@/core/platform/haptics';

import { WelcomeScreen } from '..';
import { fakeSession, makeUser } from './fakeSession';
import { currentPathname, currentSegments, forgetLastRoute } from './routerHelpers';


jest.mock('@/core/session', () => ({ useAuth: () => require('./fakeSession').useFakeAuth() }));
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

const tabsShown = jest.fn();
/**
 * Both `index` and "(tabs)/index" answer to "/", so the last route must be forgotten before each
 * test for "/" to open the welcome screen.
 */
const ROUTES = {
  _layout: () => <Stack />,
  index: WelcomeScreen,
  login: () => <Text>login</Text>,
  signup: () => <Text>signup</Text>,
  '(tabs)/index': function Tabs() {
    tabsShown();
    return <Text>tabs</Text>;
  },
};

const HEADLINE = 'Prêt à changer\nvotre façon de louer\u00a0?';

beforeEach(() => {
  forgetLastRoute();
  fakeSession.reset();
  tabsShown.mockClear();
  jest.mocked(hapticLight).mockClear();
});

describe('welcome screen', () => {
  test('nothing while the session loads, then the brand page when signed out', () => {
    fakeSession.set({ loading: true });
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(screen.queryByText(HEADLINE)).toBeNull();
    act(() => fakeSession.set({ loading: false }));
    expect(screen.getByText(HEADLINE)).toBeTruthy();
    expect(
      screen.getByText('Réservez de vraies voitures auprès d’agences de confiance partout au Maroc.'),
    ).toBeTruthy();
  });

  test('a restored session is sent to the tabs without showing the page', () => {
    fakeSession.set({ loading: true });
    renderRouter(ROUTES, { initialUrl: '/' });
    act(() => fakeSession.set({ loading: false, token: 'tok', user: makeUser() }));
    // The path is "/" on the welcome page and on the tabs alike; only the segments tell them
    // apart.
    expect(currentSegments()).toEqual(['(tabs)']);
    expect(screen.queryByText(HEADLINE)).toBeNull();
  });

  test.each([
    ['Se connecter', '/login', 0],
    ['S’inscrire', '/signup', 1],
  ])('%p pushes %p with %p haptic', (label, path, haptics) => {
    renderRouter(ROUTES, { initialUrl: '/' });
    // `fireEvent.press` does not send `pressIn`, so both are fired to catch a haptic tied to
    // either. The last column is the expected count: none for login, one for sign-up.
    fireEvent(screen.getByText(label), 'pressIn');
    fireEvent.press(screen.getByText(label));
    expect(currentPathname()).toBe(path);
    expect(hapticLight).toHaveBeenCalledTimes(haptics);
  });
});
