/*
 * Follows the status-bar request through a push and a return in a real stack. The pushed route
 * leaves the index screen mounted, so the request has to disappear on blur rather than on unmount,
 * and come back on refocus.
 */
import { Stack, router, type Href } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { LightScreenStatusBar } from '../LightScreenStatusBar';

// Renders the requested style as text, which makes an otherwise invisible request something a
// query can find.
jest.mock('@/core/platform/statusBar', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    StatusBar: ({ style }: { style: string }) => <MockText testID="status-request">{style}</MockText>,
  };
});

const ROUTES = {
  _layout: () => <Stack />,
  index: function AlwaysLight() {
    return (
      <>
        <LightScreenStatusBar />
        <Text>explore</Text>
      </>
    );
  },
  themed: () => <Text>themed</Text>,
};

test('asks for dark content only while its screen has the focus', () => {
  renderRouter(ROUTES, { initialUrl: '/' });
  expect(screen.getByTestId('status-request')).toHaveTextContent('dark');
  act(() => router.push('/themed' as Href));
  expect(screen.queryByTestId('status-request')).toBeNull();
  act(() => router.back());
  expect(screen.getByTestId('status-request')).toHaveTextContent('dark');
});
