/*
 * Renders both map components and checks that each can be found by its French accessibility label;
 * the elements are wrapped in functions, so each is created inside its own test.
 */
import { render, screen } from '@testing-library/react-native';

import type { Listing } from '@/discovery/records';

import { ListingMapView } from '../ListingMapView';
import { SearchMapView } from '../SearchMapView';

describe('map frames', () => {
  it.each([
    ['the search map', () => <SearchMapView listings={[] as Listing[]} onSelect={jest.fn()} />, 'Carte des voitures trouvées'],
    ['the listing map', () => <ListingMapView latitude={31.6} longitude={-8} />, 'Carte du point de retrait'],
  ])('%s names its frame', (_map, map, title) => {
    render(map());
    expect(screen.getByLabelText(title)).toBeTruthy();
  });
});
