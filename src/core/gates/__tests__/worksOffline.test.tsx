/*
 * Checks how the focus of a screen that calls useWorksOffline and the connection flag together
 * decide whether the overlay shows. The flag goes offline once, on the papers screen, and is not
 * sent again, so the later appearance of the overlay can come from the change of focus alone.
 */
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ThemeProvider } from '@/core/theme';

import { NetworkGate } from '../NetworkGate';
import { useWorksOffline } from '../worksOffline';

type Listener = (connected: boolean | null) => void;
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

const emit = (connected: boolean | null) => act(() => mockListeners.forEach((l) => l(connected)));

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
  // This route does not register itself as working offline, so focusing it leaves the count at
  // zero.
  index: () => <Text>home</Text>,
  papers: function Papers() {
    useWorksOffline();
    return <Text>roadside papers</Text>;
  },
};

describe('screens that work offline', () => {
  it('stay uncovered while focused; the overlay returns once they are left', async () => {
    renderRouter(ROUTES, { initialUrl: '/papers' });
    expect(await screen.findByText('roadside papers')).toBeTruthy();
    await emit(false);
    expect(screen.queryByText('Aucune connexion internet')).toBeNull();
    // Leaving papers runs its focus cleanup, which takes the count from 1 back to 0 and notifies
    // the gate's subscription.
    await act(async () => router.replace('/'));
    expect(await screen.findByText('Aucune connexion internet')).toBeTruthy();
  });
});
