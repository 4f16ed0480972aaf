/*
 * Drives the offline overlay through fakes of the network, back-button and session layers, inside
 * a real router tree. Each test renders the routes at a trip page, pushes a connection flag to the
 * listeners collected by the network fake, and then checks the overlay, the page beneath or the
 * route. The flag must come after rendering, because a listener is registered when a mounted
 * component subscribes.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fetchConnected } from '@/core/platform/network';
import { ThemeProvider } from '@/core/theme';

import { fakeSession } from '@/core/auth/__tests__/fakeSession';

import { NetworkGate } from '../NetworkGate';

import { fakeBackButton } from './fakes';

type Listener = (connected: boolean | null) => void;
/**
 * The mock prefix lets the hoisted jest.mock factory refer to this array; it is read when a
 * component subscribes, by which time it has been initialised.
 */
const mockListeners: Listener[] = [];

jest.mock('@/core/platform/secureStore', () => require('../../session/__tests__/memoryStore').secureStoreMock);
jest.mock('@/core/platform/network', () => ({
  subscribeNetwork: (l: (connected: boolean | null) => void) => {
    mockListeners.push(l);
    return () => mockListeners.splice(mockListeners.indexOf(l), 1);
  },
  fetchConnected: jest.fn(),
}));
jest.mock('@/core/platform/backButton', () => require('./fakes').fakeBackButton.module);
jest.mock('@/core/session', () => ({
  useAuth: () => require('@/core/auth/__tests__/fakeSession').useFakeAuth(),
}));

const fetchMock = fetchConnected as jest.Mock;
const emit = (connected: boolean | null) => act(() => mockListeners.forEach((l) => l(connected)));

const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

const ROUTES = {
  _layout: function Root() {
    return (
      <ThemeProvider>
        <NetworkGate>
          <Stack />
        </NetworkGate>
      </ThemeProvider>
    );
  },
  index: page('welcome'),
  '(tabs)/_layout': () => <Stack />,
  '(tabs)/index': page('explore'),
  'trip/[id]': page('trip'),
};

const TITLE = 'Aucune connexion internet';

// The array is emptied in place because the network fake holds this same reference. Resetting the
// fetch mock also drops the implementation a retry case installed, which would otherwise carry
// over.
beforeEach(() => {
  mockListeners.length = 0;
  fetchMock.mockReset();
  fakeSession.set({ token: null, loading: false });
});

test.each<[boolean | null, boolean]>([
  [false, true],
  [true, false],
  [null, false],
])('connected flag %p: overlay shown = %p', (flag, shown) => {
  renderRouter(ROUTES, { initialUrl: '/trip/1' });
  emit(flag);
  expect(screen.queryByText(TITLE) !== null).toBe(shown);
  // The page must stay mounted in every row. In the offline row it is hidden from accessibility,
  // so the query has to include hidden elements.
  expect(screen.getByText('trip', { includeHiddenElements: true })).toBeTruthy();
});

test('while offline the screens beneath are out of the accessibility tree and back does not pop them', () => {
  const view = renderRouter(ROUTES, { initialUrl: '/trip/1' });
  emit(false);
  expect(screen.queryByText('trip')).toBeNull();
  expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
  expect(fakeBackButton.press()).toBe(true);
  expect(view.getPathname()).toBe('/trip/1');

  emit(true);
  expect(screen.getByText('trip')).toBeTruthy();
  // Zero handlers after reconnecting shows that the subscription which swallowed the back press
  // was released.
  expect(fakeBackButton.count()).toBe(0);
});

test('the overlay goes away by itself when a connection is reported', () => {
  renderRouter(ROUTES, { initialUrl: '/trip/1' });
  emit(false);
  expect(screen.getByText(TITLE)).toBeTruthy();
  emit(true);
  expect(screen.queryByText(TITLE)).toBeNull();
});

test.each<[string, () => void, boolean]>([
  ['still offline', () => fetchMock.mockResolvedValue(false), true],
  ['back online', () => fetchMock.mockResolvedValue(true), false],
  ['undetermined', () => fetchMock.mockResolvedValue(null), false],
  ['failed query', () => fetchMock.mockRejectedValue(new Error('x')), true],
])('retry, %s', async (_label, arrange, stays) => {
  renderRouter(ROUTES, { initialUrl: '/trip/1' });
  emit(false);
  let finish: () => void = () => undefined;
  const gate = new Promise<void>((r) => (finish = r));
  arrange();
  // The arranged outcome is saved before it is wrapped, so that it can be held behind the gate and
  // leave the spinner time to be observed. Calling the saved function directly bypasses the mock's
  // counter, so one retry still counts as one call.
  const answer = fetchMock.getMockImplementation();
  fetchMock.mockImplementationOnce(async () => {
    await gate;
    return answer?.();
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  });
  expect(screen.getByTestId('offline-reload-spinner')).toBeTruthy();
  await act(async () => finish());
  expect(screen.queryByTestId('offline-reload-spinner')).toBeNull();
  expect(screen.queryByText(TITLE) !== null).toBe(stays);
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

test.each<[string | null, string]>([
  ['tok', '/(tabs)'],
  [null, '/'],
])('"Retour à l’accueil" with token %p replaces to %s', (token, expected) => {
  fakeSession.set({ token });
  const view = renderRouter(ROUTES, { initialUrl: '/trip/1' });
  emit(false);
  fireEvent.press(screen.getByRole('button', { name: 'Retour à l’accueil' }));
  // Both homes have the URL path "/", since group names are left out of it, so the segments tell
  // them apart: "(tabs)" for the signed-in home, none for the welcome page.
  expect(view.getSegments()[0] ?? '/').toBe(expected === '/' ? '/' : '(tabs)');
  // Navigating does not change the connection flag, so the overlay remains over the new route.
  expect(screen.getByText(TITLE)).toBeTruthy();
});
