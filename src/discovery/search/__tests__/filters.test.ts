/*
 * Checks the search record's pure helpers without rendering or network. Records are built by
 * spreading EMPTY_SEARCH, so a row names just the members it changes. The tables feed the
 * comparison and counting helpers, while the other tests look at which keys remain after an edit
 * or a conversion.
 */
import {
  EMPTY_SEARCH,
  countActiveExtras,
  isActiveSearch,
  sameSearch,
  toListingFilters,
  withQuery,
  withToggled,
  type SearchFilters,
} from '../filters';

describe('search record', () => {
  it('removes a filter switched off and an emptied text instead of storing false or ""', () => {
    const on = withToggled(EMPTY_SEARCH, 'deliveryOnly');
    expect(on.deliveryOnly).toBe(true);
    const off = withToggled(on, 'deliveryOnly');
    expect('deliveryOnly' in off).toBe(false);
    // The `in` check sees a key that holds undefined, so the helper has to delete `q`, not blank
    // it.
    expect('q' in withQuery(withQuery(EMPTY_SEARCH, 'a'), '')).toBe(false);
    expect(sameSearch(off, EMPTY_SEARCH)).toBe(true);
  });

  // The first row compares EMPTY_SEARCH with a separate object, so equality must go by content,
  // not by reference.
  test.each<[string, SearchFilters, SearchFilters, boolean]>([
    ['empty vs empty', EMPTY_SEARCH, { city: '', startDate: null, endDate: null }, true],
    ['text differs', { ...EMPTY_SEARCH, q: 'Rabat' }, EMPTY_SEARCH, false],
    ['empty text counts as absent', { ...EMPTY_SEARCH, q: '' }, EMPTY_SEARCH, true],
    ['a filter differs', { ...EMPTY_SEARCH, instantOnly: true }, EMPTY_SEARCH, false],
    ['a day differs', { ...EMPTY_SEARCH, endDate: '2025-06-02' }, EMPTY_SEARCH, false],
  ])('sameSearch: %s', (_name, a, b, expected) => {
    expect(sameSearch(a, b)).toBe(expected);
    // Swapping the arguments checks that the order makes no difference.
    expect(sameSearch(b, a)).toBe(expected);
  });

  // Text and days make a search active yet add no extras: "Dacia" alone gives true and 0.
  test.each<[string, SearchFilters, boolean, number]>([
    ['empty', EMPTY_SEARCH, false, 0],
    ['a city alone is not a search', { ...EMPTY_SEARCH, city: 'Fès' }, false, 0],
    ['text', { ...EMPTY_SEARCH, q: 'Dacia' }, true, 0],
    ['a start day', { ...EMPTY_SEARCH, startDate: '2025-06-01' }, true, 0],
    ['delivery only', { ...EMPTY_SEARCH, deliveryOnly: true }, true, 1],
    ['both filters', { ...EMPTY_SEARCH, deliveryOnly: true, instantOnly: true }, true, 2],
  ])('%s: active %s, %d extras', (_name, search, active, extras) => {
    expect(isActiveSearch(search)).toBe(active);
    expect(countActiveExtras(search)).toBe(extras);
  });

  it('leaves the empty city and unset days out of the listing filters', () => {
    expect(toListingFilters({ ...EMPTY_SEARCH, deliveryOnly: true })).toEqual({ deliveryOnly: true });
    expect(toListingFilters({ q: 'a b', city: '', startDate: '2025-06-01', endDate: null })).toEqual({
      q: 'a b',
      startDate: '2025-06-01',
    });
  });
});
