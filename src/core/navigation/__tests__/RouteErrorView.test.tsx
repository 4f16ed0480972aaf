/*
 * Checks the error view in two ways. The first group renders small route trees whose screens throw
 * on demand, then presses the retry and back buttons and looks at the text and path that follow.
 * The second group loads the real route files from disk and checks that they export this view as
 * their boundary, which is what makes the first group's behaviour hold in the app.
 */
import { readdirSync, statSync } from 'fs';
import path from 'path';

import { Stack, Tabs, router, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ROUTE_ERROR_TITLE, RouteErrorView } from '../RouteErrorView';

/** A screen that throws while `broken.now` holds, as a screen does on a record it cannot draw. */
function breakable(label: string, broken: { now: boolean }) {
  // The flag is read at each render, through an object shared with the test, so a test can repair
  // or break a screen that is already mounted.
  return function Breakable() {
    if (broken.now) throw new Error(`${label} cannot draw`);
    return <Text>{label}</Text>;
  };
}

/**
 * Mirrors the shape of a route module: expo-router draws the named ErrorBoundary export when the
 * default export throws.
 */
const withBoundary = (component: () => React.JSX.Element) => ({ default: component, ErrorBoundary: RouteErrorView });

beforeEach(() => {
  // React reports each caught render error; the boundary is what is under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a route whose screen throws', () => {
  test('a stack screen: the sentence, "Réessayer" draws it again, "Retour" leads back', () => {
    const broken = { now: true };
    const view = renderRouter(
      {
        _layout: withBoundary(() => <Stack />),
        index: withBoundary(() => <Text>accueil</Text>),
        'trip/[id]': withBoundary(breakable('trajet', broken)),
      },
      { initialUrl: '/' },
    );
    act(() => router.push('/trip/bk1' as Href));
    expect(screen.getByText(ROUTE_ERROR_TITLE)).toBeTruthy();
    expect(view.getPathname()).toBe('/trip/bk1');

    // Still broken: trying again shows the sentence again, nothing blank.
    fireEvent.press(screen.getByText('Réessayer'));
    expect(screen.getByText(ROUTE_ERROR_TITLE)).toBeTruthy();

    // Changing the flag draws nothing by itself; the screen returns only when the retry button
    // renders it again.
    broken.now = false;
    fireEvent.press(screen.getByText('Réessayer'));
    expect(screen.getByText('trajet')).toBeTruthy();
    expect(screen.queryByText(ROUTE_ERROR_TITLE)).toBeNull();

    // The second trip is pushed on top of the first, so going back must land on bk1 and not on the
    // start screen.
    broken.now = true;
    act(() => router.push('/trip/bk2' as Href));
    expect(screen.getByText(ROUTE_ERROR_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByText('Retour'));
    expect(view.getPathname()).toBe('/trip/bk1');
  });

  // The trip is the first route opened, so the back button has to fall through to the tabs, whose
  // index has the path "/".
  test('a first screen with no history: "Retour" opens the tabs', () => {
    const view = renderRouter(
      {
        _layout: withBoundary(() => <Stack />),
        '(tabs)/_layout': () => <Tabs />,
        '(tabs)/index': () => <Text>recherche</Text>,
        'trip/[id]': withBoundary(breakable('trajet', { now: true })),
      },
      { initialUrl: '/trip/bk1' },
    );
    expect(screen.getByText(ROUTE_ERROR_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByText('Retour'));
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('recherche')).toBeTruthy();
  });

  // The prefix "onglet" sets the tab bar's labels apart from the screens' own text, so finding it
  // proves that the bar itself is still drawn.
  test('a tab screen: the tab bar stays and the other tabs still open', () => {
    const broken = { now: true };
    renderRouter(
      {
        _layout: withBoundary(() => <Stack />),
        '(tabs)/_layout': () => <Tabs screenOptions={{ tabBarLabel: ({ children }) => <Text>onglet {children}</Text> }} />,
        '(tabs)/index': withBoundary(() => <Text>recherche</Text>),
        '(tabs)/bookings': withBoundary(breakable('trajets', broken)),
      },
      { initialUrl: '/bookings' },
    );
    expect(screen.getByText(ROUTE_ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText('onglet index')).toBeTruthy();
    fireEvent.press(screen.getByText('onglet index'));
    expect(screen.getByText('recherche')).toBeTruthy();
  });

  // With the root layout failing there is no stack, theme or other app provider around the view,
  // so it must draw on its fallbacks.
  test('the root layout itself: the sentence stands in for the app until it draws again', () => {
    const broken = { now: true };
    function Layout() {
      if (broken.now) throw new Error('layout cannot draw');
      return <Stack />;
    }
    renderRouter({ _layout: withBoundary(Layout), index: () => <Text>accueil</Text> }, { initialUrl: '/' });
    expect(screen.getByText(ROUTE_ERROR_TITLE)).toBeTruthy();
    broken.now = false;
    fireEvent.press(screen.getByText('Réessayer'));
    expect(screen.getByText('accueil')).toBeTruthy();
  });
});

describe('the app routes', () => {
  const appDir = path.join(__dirname, '../../../../app');
  // Walks the folders recursively and keeps only .ts and .tsx files; other files yield an empty
  // list, which flatMap drops.
  const routeFiles = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) return routeFiles(full);
      return /\.tsx?$/.test(name) ? [full] : [];
    });

  test('every route but the tab group’s layout has its error boundary, so the tab bar stays up', () => {
    const files = routeFiles(appDir).map((file) => path.relative(appDir, file));
    // Guards against a wrong folder: an empty file list would otherwise leave nothing missing and
    // let the test pass.
    expect(files.length).toBeGreaterThan(30);
    const missing = files.filter((file) => {
      // The tab group's layout is exempt because a boundary there would replace the tab bar along
      // with the failed screen.
      if (file === path.join('(tabs)', '_layout.tsx')) return false;
      // Compares by identity, so a route exporting a different boundary is listed as missing too.
      return require(path.join(appDir, file)).ErrorBoundary !== RouteErrorView;
    });
    expect(missing).toEqual([]);
  });
});
