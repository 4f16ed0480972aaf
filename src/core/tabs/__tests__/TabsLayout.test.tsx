 
/*
 * Runs the real tab layout, bar and redirect in an in-memory router, with session, theme and
 * haptics replaced by fakes. A test sets the session first, renders at a URL, then reads the bar's
 * items and the current path. The cases cover tabs by role, a missing session, presses and the
 * search sheet's effect on touches.
 */
import { Stack, router, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { fakeSession, makeUser } from '@/core/auth/__tests__/fakeSession';
import { currentPathname } from '@/core/auth/__tests__/routerHelpers';

import { setSearchSheetOpen } from '@/core/navigation/searchSheet';
import { hapticSelection } from '@/core/platform/haptics';

import {
  AgencyListingsPlaceholder,
  AgencyTodoPlaceholder,
  AgencyTripsPlaceholder,
  BookingsPlaceholder,
  ExplorePlaceholder,
  MenuPlaceholder,
  TabsLayout,
} from '..';

// Jest lifts these mocks above the imports, so the factories load their fakes with require instead
// of using imported names.
jest.mock('@/core/session', () => ({
  useAuth: () => require('@/core/auth/__tests__/fakeSession').useFakeAuth(),
}));
jest.mock('@/core/theme', () => require('@/core/theme/__tests__/lightTheme').lightThemeModule);
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

/**
 * Keys stand for route files, and the names inside the group have to match the routes of the tab
 * table. The login screen lies outside the group.
 */
const ROUTES = {
  _layout: () => <Stack />,
  login: () => <Text>login</Text>,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': ExplorePlaceholder,
  '(tabs)/bookings': BookingsPlaceholder,
  '(tabs)/agency-trips': AgencyTripsPlaceholder,
  '(tabs)/agency-todo': AgencyTodoPlaceholder,
  '(tabs)/agency-listings': AgencyListingsPlaceholder,
  '(tabs)/menu': MenuPlaceholder,
};

const bar = () => screen.getByTestId('floating-tab-bar');
/**
 * Searching inside the bar keeps out the screens' own content. `getAllByRole` throws when there
 * are no buttons, so this helper does not suit cases without a bar.
 */
const items = () => within(bar()).getAllByRole('button');
const itemTitles = () => items().map((item) => item.props.accessibilityLabel);
/**
 * Strips the leading "tab-" alone, so "tab-agency-trips" becomes "agency-trips".
 */
const itemRoutes = () => items().map((item) => String(item.props.testID).replace(/^tab-/, ''));
const selectedRoutes = () =>
  items()
    .filter((item) => item.props.accessibilityState?.selected)
    .map((item) => String(item.props.testID).replace(/^tab-/, ''));

// The fake session and the haptic mock are shared by the tests; without this, call counts and the
// user would carry over.
beforeEach(() => {
  fakeSession.reset();
  jest.mocked(hapticSelection).mockClear();
});

// The sheet's state lives outside the rendered tree, so it would otherwise stay open for the next
// test. `act` applies the change to a bar that is still mounted.
afterEach(() => {
  act(() => setSearchSheetOpen(false));
});

describe('tab table by role', () => {
  test.each([
    ['a renter', 'RENTER'],
    ['a missing role', undefined],
    ['an unknown role', 'ADMIN'],
  ])('%s gets Recherche, Trajets (bookings) and Menu', (_name, role) => {
    // The undefined row signs in with a null user, which covers a token whose user is absent.
    fakeSession.set({ token: 'tok', user: role === undefined ? null : makeUser(role) });
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(itemTitles()).toEqual(['Recherche', 'Trajets', 'Menu']);
    expect(itemRoutes()).toEqual(['index', 'bookings', 'menu']);
    expect(selectedRoutes()).toEqual(['index']);
  });

  test('an agency gets Trajets (agency-trips), À faire, Flotte and Menu and lands on its trips', () => {
    // Starts at "/", the Explore route, so the final path shows that the redirect ran.
    fakeSession.set({ token: 'tok', user: makeUser('AGENCY') });
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(itemTitles()).toEqual(['Trajets', 'À faire', 'Flotte', 'Menu']);
    expect(itemRoutes()).toEqual(['agency-trips', 'agency-todo', 'agency-listings', 'menu']);
    expect(currentPathname()).toBe('/agency-trips');
    expect(selectedRoutes()).toEqual(['agency-trips']);
  });

  test('a role change switches the items in place', () => {
    fakeSession.set({ token: 'tok', user: makeUser('RENTER') });
    // The menu is shown to both roles, so the path can stay put while the items around it change.
    renderRouter(ROUTES, { initialUrl: '/menu' });
    act(() => fakeSession.set({ user: makeUser('AGENCY') }));
    expect(itemTitles()).toEqual(['Trajets', 'À faire', 'Flotte', 'Menu']);
    expect(currentPathname()).toBe('/menu');
  });
});

describe('tab group without a session', () => {
  // The loading row has a token as well, so loading by itself must be enough to mount nothing.
  test.each([
    ['loading', { loading: true, token: 'tok' }],
    ['signed out', { loading: false, token: null }],
  ])('%s: nothing is mounted, not even the bar', (_name, session) => {
    fakeSession.set({ ...session, user: makeUser() });
    renderRouter(ROUTES, { initialUrl: '/menu' });
    expect(screen.queryByTestId('floating-tab-bar')).toBeNull();
    // "Menu" is both the item's title and the screen's text, so its absence covers the bar and the
    // screen.
    expect(screen.queryByText('Menu')).toBeNull();
  });
});

describe('tab presses', () => {
  test('an unfocused tab plays the selection haptic and navigates', () => {
    fakeSession.set({ token: 'tok', user: makeUser() });
    renderRouter(ROUTES, { initialUrl: '/' });
    fireEvent.press(screen.getByTestId('tab-bookings'));
    expect(hapticSelection).toHaveBeenCalledTimes(1);
    expect(currentPathname()).toBe('/bookings');
    expect(selectedRoutes()).toEqual(['bookings']);
  });

  test('the focused tab plays the haptic and does not navigate', () => {
    fakeSession.set({ token: 'tok', user: makeUser() });
    // Starting on the menu makes the pressed item the focused one; the haptic count shows that the
    // press was still handled.
    renderRouter(ROUTES, { initialUrl: '/menu' });
    fireEvent.press(screen.getByTestId('tab-menu'));
    expect(hapticSelection).toHaveBeenCalledTimes(1);
    expect(currentPathname()).toBe('/menu');
  });

  // Hidden tabs remain declared, so the router can reach them. The bar then finds no visible item
  // with the focused key and marks none as selected.
  test('a route hidden for the role can be focused by navigation, with no item selected', () => {
    fakeSession.set({ token: 'tok', user: makeUser('AGENCY') });
    renderRouter(ROUTES, { initialUrl: '/agency-todo' });
    act(() => router.navigate('/bookings' as Href));
    expect(currentPathname()).toBe('/bookings');
    expect(selectedRoutes()).toEqual([]);
  });
});

describe('search sheet', () => {
  test('the bar lets touches through while the sheet is open', () => {
    fakeSession.set({ token: 'tok', user: makeUser() });
    renderRouter(ROUTES, { initialUrl: '/' });
    // The style is an array whose last entry carries the touch rule, so it is flattened; being a
    // function, it reads the bar afresh after each change.
    const touches = () => StyleSheet.flatten(bar().props.style).pointerEvents;
    expect(touches()).toBe('box-none');
    act(() => setSearchSheetOpen(true));
    expect(touches()).toBe('none');
    act(() => setSearchSheetOpen(false));
    expect(touches()).toBe('box-none');
  });
});
