/*
 * Runs the sign-in guard inside a small in-memory route tree and checks which path the user ends
 * on. The session is a shared fake: tests change its token and loading flag before or after the
 * first render, and the guard's effect reacts as it would to a real change. Covered are cold
 * opens, late loading, sign-out in place and pushes from outside the tabs.
 */
import { Stack, Tabs, router, type Href } from 'expo-router';
import { act, renderRouter as render, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeSession } from '@/core/auth/__tests__/fakeSession';

import { AuthRouter } from '../AuthRouter';

// Jest lifts this call above the imports and bars its factory from using outer variables, so the
// fake is required inside it.
jest.mock('@/core/session', () => ({
  useAuth: () => require('@/core/auth/__tests__/fakeSession').useFakeAuth(),
}));

/**
 * Wrapped in act so that the re-render and the guard's redirect are finished before the next
 * expectation.
 */
const setSession = (next: Parameters<typeof fakeSession.set>[0]) => act(() => fakeSession.set(next));

const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

/**
 * The guard stands beside the stack in the root layout, so it stays mounted on whichever route is
 * open.
 */
const ROUTES = {
  _layout: function Root() {
    return (
      <>
        <AuthRouter />
        <Stack />
      </>
    );
  },
  index: page('welcome'),
  login: page('login'),
  'trip/[id]': page('trip'),
  '(tabs)/_layout': function TabsLayout() {
    return <Tabs />;
  },
  '(tabs)/explore': page('explore'),
  '(tabs)/bookings': page('bookings'),
};

let view: ReturnType<typeof render>;

// The fake session outlives a single test, so each one starts again signed out and loaded.
beforeEach(() => {
  fakeSession.set({ token: null, loading: false });
});

describe('AuthRouter', () => {
  test('a signed-out user on a tab route is replaced to /login', () => {
    view = render(ROUTES, { initialUrl: '/bookings' });
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('login')).toBeTruthy();
    // replaced, not pushed: no way back to the tab
    expect(router.canGoBack()).toBe(false);
  });

  // While loading, a missing token proves nothing yet; redirecting then would throw out users
  // whose token is still being read.
  test('no redirect while the session loads; once loaded without a token, redirect', () => {
    setSession({ loading: true });
    view = render(ROUTES, { initialUrl: '/bookings' });
    expect(view.getPathname()).toBe('/bookings');
    setSession({ loading: false });
    expect(view.getPathname()).toBe('/login');
  });

  test('a signed-in user stays on the tab route', () => {
    setSession({ token: 'tok' });
    view = render(ROUTES, { initialUrl: '/bookings' });
    expect(view.getPathname()).toBe('/bookings');
  });

  test.each(['/', '/login', '/trip/b1'])('a signed-out user on %s stays there', (url) => {
    view = render(ROUTES, { initialUrl: url });
    expect(view.getPathname()).toBe(url);
  });

  // No navigation happens here: the token change alone must run the guard's effect again.
  test('signing out on a tab route leads to /login', () => {
    setSession({ token: 'tok' });
    view = render(ROUTES, { initialUrl: '/explore' });
    expect(view.getPathname()).toBe('/explore');
    setSession({ token: null });
    expect(view.getPathname()).toBe('/login');
  });

  // Here the token stays null and the first route segment changes, from trip to the tab group.
  test('a tab route pushed while signed out (e.g. from a notification) lands on /login', () => {
    view = render(ROUTES, { initialUrl: '/trip/b1' });
    act(() => router.push('/bookings' as Href));
    expect(view.getPathname()).toBe('/login');
  });
});
