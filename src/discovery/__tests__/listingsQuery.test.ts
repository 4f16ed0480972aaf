/*
 * Pins the exact text of the listings path built from filters and a page request, and the form
 * encoding of text. The cases compare whole strings, so they cover which values are left out, how
 * keys are renamed and how characters are escaped. A separate test looks at key order alone, and
 * the last group calls formEncode directly.
 */
import { listingsPath, type ListingFilters, type ListingPageRequest } from '../listingsQuery';
import { formEncode } from '@/core/api';

describe('listingsPath', () => {
  // Each case is a name, the filters, the page request and the expected path. Falsy values are
  // dropped, so minSeats: 0 means no minimum and does not appear as minSeats=0.
  const cases: [string, ListingFilters, ListingPageRequest, string][] = [
    ['no filters and no page', {}, {}, '/listings'],
    ['a two-word q with limit 24', { q: 'grand taxi' }, { limit: 24 }, '/listings?q=grand+taxi&limit=24'],
    ['false, zero, empty and null add nothing', { instantOnly: false, minSeats: 0, q: '', city: null, maxPrice: 0 }, { cursor: '', limit: 0 }, '/listings'],
    ['true flags are written "true"', { tailLiftOnly: true, deliveryOnly: true, instantOnly: true }, {}, '/listings?instantOnly=true&deliveryOnly=true&tailLiftOnly=true'],
    ['dates are sent as start and end', { endDate: '2025-07-10', startDate: '2025-07-03' }, {}, '/listings?start=2025-07-03&end=2025-07-10'],
    ['numbers as decimal text', { minSeats: 7, maxPrice: 450, minPayloadKg: 1200 }, {}, '/listings?minSeats=7&maxPrice=450&minPayloadKg=1200'],
    ['the Explore set with a later page', { q: 'SUV', city: 'Marrakech', startDate: '2025-07-03', endDate: '2025-07-10', instantOnly: true, deliveryOnly: false }, { limit: 24, cursor: 'c2' }, '/listings?q=SUV&city=Marrakech&instantOnly=true&start=2025-07-03&end=2025-07-10&cursor=c2&limit=24'],
    ['a cursor holding reserved characters', {}, { cursor: 'a+b=c/d&e' }, '/listings?cursor=a%2Bb%3Dc%2Fd%26e'],
    ['non-ASCII text is UTF-8 percent-encoded', { city: 'Fès' }, {}, '/listings?city=F%C3%A8s'],
  ];

  test.each(cases)('%s', (_name, filters, page, expected) => {
    expect(listingsPath(filters, page)).toBe(expected);
  });

  test('every key comes in the fixed order, whatever the order of the given object', () => {
    // The keys are given in exactly the reverse of the expected order, and each has a truthy value
    // so that none is dropped: 15 filters here and 2 page keys give the 17 names below.
    const filters: ListingFilters = {
      endDate: 'E', startDate: 'S', sort: 'price', minPayloadKg: 5, tailLiftOnly: true, maxPrice: 4,
      deliveryOnly: true, instantOnly: true, minSeats: 3, fuelType: 'Diesel', transmission: 'Manual',
      category: 'Van', vehicleClass: 'UTILITY', city: 'Rabat', q: 'x',
    };
    // Plain splitting is enough because none of these values contains ?, & or =.
    const keys = listingsPath(filters, { limit: 2, cursor: 'k' })
      .split('?')[1]
      .split('&')
      .map((pair) => pair.split('=')[0]);
    expect(keys).toEqual([
      'q', 'city', 'vehicleClass', 'category', 'transmission', 'fuelType', 'minSeats', 'instantOnly',
      'deliveryOnly', 'maxPrice', 'tailLiftOnly', 'minPayloadKg', 'sort', 'start', 'end', 'cursor', 'limit',
    ]);
  });
});

// Form encoding differs from encodeURIComponent: a space becomes + and the characters !'()~ are
// escaped, while * - . _ stay. A literal + must become %2B, or it would be read back as a space.
describe('formEncode', () => {
  test.each([
    ['a b', 'a+b'],
    ['*-._', '*-._'],
    ["!'()~", '%21%27%28%29%7E'],
    ['café', 'caf%C3%A9'],
    ['100%', '100%25'],
    ['a+b', 'a%2Bb'],
  ])('%j is written %j', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});
