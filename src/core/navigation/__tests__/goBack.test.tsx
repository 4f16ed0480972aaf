/*
 * Runs goBack in a test router whose screens call it on a press, and then against a hand-made stub
 * that records calls. The router tests press through the screen's own useRouter object, set up
 * history with the global router, and read the resulting path from the rendered view.
 */
import { Stack, router, useRouter, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { goBack } from '../goBack';

function Screen({ label, fallback }: { label: string; fallback: string }) {
  const r = useRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => goBack(r, fallback as Href)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const ROUTES = {
  _layout: () => <Stack />,
  index: () => <Screen label="welcome" fallback="/" />,
  menu: () => <Screen label="menu" fallback="/" />,
  'listing/[id]': () => <Screen label="listing" fallback="/menu" />,
  'checkout/[listingId]': () => <Screen label="checkout" fallback="/listing/7" />,
};

describe('goBack', () => {
  test('with history it only goes back', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    act(() => router.push('/listing/7' as Href));
    act(() => router.push('/checkout/7' as Href));
    fireEvent.press(screen.getByText('checkout'));
    expect(view.getPathname()).toBe('/listing/7');
    // one step only: the welcome screen is still below
    expect(router.canGoBack()).toBe(true);
    // Checkout's fallback equals the screen beneath it, so the first press alone proves little.
    // Listing's fallback is /menu, so landing on / shows that this press really went back.
    fireEvent.press(screen.getByText('listing'));
    expect(view.getPathname()).toBe('/');
  });

  test('without history it navigates to the fallback', () => {
    // Starting directly on a deep path leaves nothing beneath checkout, which sends goBack to its
    // fallback.
    const view = renderRouter(ROUTES, { initialUrl: '/checkout/7' });
    expect(router.canGoBack()).toBe(false);
    fireEvent.press(screen.getByText('checkout'));
    expect(view.getPathname()).toBe('/listing/7');
    // the fallback is opened, so back now leads to the screen we came from
    expect(router.canGoBack()).toBe(true);
  });

  test('never both: a stub router sees exactly one call', () => {
    const calls: string[] = [];
    const stub = (can: boolean) => ({
      canGoBack: () => can,
      back: () => calls.push('back'),
      navigate: (href: unknown) => calls.push(`navigate ${String(href)}`),
    });
    goBack(stub(true), '/menu' as Href);
    goBack(stub(false), '/menu' as Href);
    // Both stubs write to one array, so a goBack that also navigated would leave a third entry.
    expect(calls).toEqual(['back', 'navigate /menu']);
  });
});
