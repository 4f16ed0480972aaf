/*
 * Checks three behaviours of the listing cards: one entry animation per row id, a heart that is
 * not nested in the card's button, and a cover named after the car. The components are rendered
 * from fixture listings with haptics mocked. Presses go through roles and visible text, while
 * `buttonAncestors` climbs the rendered tree for the nesting check.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactTestInstance } from 'react-test-renderer';

import { lightColors } from '@/core/theme';
import { listing as listingFixture } from '@/test/fixtures';

import { useFirstEntry } from '../entryOnce';
import { GridCard } from '@/discovery/explore/GridCard';

import { ListingCard } from '../ListingCard';

// Jest hoists this call above the imports and its factory may not use outer variables, hence the
// `require` inside it.
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

const listing = listingFixture({ id: 'a', city: 'Rabat' });

/** The pressables (role "button") that hold this node, nearest first. */
function buttonAncestors(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (let at = node.parent; at; at = at.parent) {
    // Only host nodes have a string type. Without that test, a component and the host view it
    // hands the role to would count as two buttons.
    if (typeof at.type === 'string' && at.props.accessibilityRole === 'button') found.push(at);
  }
  return found;
}

describe('entry animation of list rows', () => {
  it('plays once per row id: a row that scrolls away and comes back does not fade in again', () => {
    const entered = new Set<string>();
    const first = renderHook(() => useFirstEntry(entered, 'a'));
    expect(first.result.current).toBe(true);
    first.unmount();

    // The first mount's effect has put 'a' in `entered` and unmounting does not take it out, so a
    // fresh mount starts at false.
    const again = renderHook(() => useFirstEntry(entered, 'a'));
    expect(again.result.current).toBe(false);
    const other = renderHook(() => useFirstEntry(entered, 'b'));
    expect(other.result.current).toBe(true);
    // A new list (a new search) starts with its own set: its rows animate.
    expect(renderHook(() => useFirstEntry(new Set(), 'a')).result.current).toBe(true);
  });
});

describe('ListingCard', () => {
  it('keeps its heart outside the card button, and each press reaches only its own action', () => {
    const onPress = jest.fn();
    const onToggleFavorite = jest.fn();
    render(
      <ListingCard listing={listing} colors={lightColors} favorited={false} onToggleFavorite={onToggleFavorite} onPress={onPress} />,
    );
    const heart = screen.getByRole('button', { name: 'Ajouter aux favoris' });
    // An empty list proves that no button surrounds the heart; the title must have exactly one,
    // the card's own.
    expect(buttonAncestors(heart)).toEqual([]);
    expect(buttonAncestors(screen.getByText('Dacia Duster'))).toHaveLength(1);

    fireEvent.press(heart);
    expect(onToggleFavorite).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Dacia Duster'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onToggleFavorite).toHaveBeenCalledTimes(1);
  });
});

describe('car photos of the cards', () => {
  // With no title the name falls back to make and model, and the second image shows that only the
  // cover is drawn.
  const withPhoto = listingFixture({ title: '', images: ['https://img/1.jpg', 'https://img/2.jpg'] });

  it.each([
    ['the list card', () => <ListingCard listing={withPhoto} colors={lightColors} favorited={false} onToggleFavorite={jest.fn()} onPress={jest.fn()} />],
    ['the carousel card', () => <GridCard listing={withPhoto} favorited={false} onToggleFavorite={jest.fn()} onPress={jest.fn()} />],
  ])('%s names its cover by the car', (_card, card) => {
    render(card());
    const photos = screen.UNSAFE_getAllByType(Image);
    expect(photos.map((photo) => [photo.props.source.uri, photo.props.accessibilityLabel])).toEqual([
      ['https://img/1.jpg', 'Dacia Duster'],
    ]);
  });
});
