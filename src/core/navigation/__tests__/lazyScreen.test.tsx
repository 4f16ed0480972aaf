/*
 * Holds back the promise of a screen group by hand, so that the loader and the loaded screen can
 * each be observed in turn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

jest.mock('@/core/kit', () => {
  // Jest hoists this factory above the imports, so it requires Text itself.
  const { Text: T } = require('react-native');
  return { BrandLoader: () => <T>chargement</T> };
});

describe('lazyScreen', () => {
  it('shows the loader until its group has come, then the named screen with its props', async () => {
    let deliver!: (group: { Other: () => null; Greeting: (p: { who?: string }) => React.JSX.Element }) => void;
    const group = new Promise<Parameters<typeof deliver>[0]>((resolve) => (deliver = resolve));
    const Greeting = lazyScreen(() => group, 'Greeting') as (p: { who: string }) => React.JSX.Element;
    render(<Greeting who="Salma" />);
    expect(screen.getByText('chargement')).toBeTruthy();
    // The async act lets the promise and the suspended render settle before the next checks.
    await act(async () => deliver({ Other: () => null, Greeting: ({ who }) => <Text>Bonjour {who}</Text> }));
    expect(screen.getByText('Bonjour Salma')).toBeTruthy();
    expect(screen.queryByText('chargement')).toBeNull();
  });
});
