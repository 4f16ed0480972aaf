/*
 * Pins down how a feed is divided into carousels: membership, order within each one, and what
 * happens when a group is empty. Cases build small feeds, run them through the sectioning and
 * compare only listing ids per section key.
 */
import type { Listing } from '@/discovery/records';
import { listing } from '@/test/fixtures';

import { feedSections } from '../feedSections';

const car = (id: string, pricePerDay: number, rating?: number, tripCount?: number) =>
  listing({ id, pricePerDay, rating, tripCount, make: 'M', model: id });

const ids = (list: Listing[]) => list.map((l) => l.id);
/**
 * Sections left out for being empty have no key here, so the expected objects must omit them too.
 */
const byKey = (results: Listing[]) => Object.fromEntries(feedSections(results).map((s) => [s.key, ids(s.data)]));

describe('feed sections', () => {
  // Ratings 4.9, 4.6 and 4.5 give c, a, e. Among the others the lowest prices are 100, 120, 150
  // and 150, giving d, m, g, h, with g before h because it comes first in the feed.
  it('splits a feed of 14 into 3 top rated, the 4 cheapest of the rest, and the remaining 7 in feed order', () => {
    const feed = [
      car('a', 500, 4.6, 12),
      car('b', 300),
      car('c', 200, 4.9, 40),
      car('d', 100),
      car('e', 700, 4.5, 10),
      car('f', 400),
      car('g', 150),
      car('h', 150),
      car('i', 900),
      car('j', 250),
      car('k', 800),
      car('l', 350),
      car('m', 120),
      car('n', 600),
    ];
    expect(byKey(feed)).toEqual({
      topRated: ['c', 'a', 'e'],
      bestDeals: ['d', 'm', 'g', 'h'],
      perfectForYou: ['b', 'f', 'i', 'j', 'k', 'l', 'n'],
    });
  });

  test.each([
    ['4.9 with 9 trips is not top rated', car('x', 100, 4.9, 9), false],
    ['4.5 with exactly 10 trips is', car('x', 100, 4.5, 10), true],
    ['4.49 with many trips is not', car('x', 100, 4.49, 100), false],
    ['missing rating counts as 0', car('x', 100, undefined, 50), false],
    ['missing trip count counts as 0', car('x', 100, 5, undefined), false],
  ])('%s', (_name, listing, top) => {
    expect(byKey([listing]).topRated ?? []).toEqual(top ? ['x'] : []);
  });

  // Once a and b are taken as top rated, c and d both fit among the four deals. Nothing remains,
  // so the last section repeats the whole feed.
  it('keeps feed order between equal ratings and equal prices', () => {
    const feed = [car('a', 100, 4.8, 10), car('b', 100, 4.8, 10), car('c', 50), car('d', 50)];
    expect(byKey(feed)).toEqual({ topRated: ['a', 'b'], bestDeals: ['c', 'd'], perfectForYou: ['a', 'b', 'c', 'd'] });
  });

  test.each([
    [5, { bestDeals: ['e', 'd', 'c', 'b'], perfectForYou: ['a'] }],
    [4, { bestDeals: ['d', 'c', 'b', 'a'], perfectForYou: ['a', 'b', 'c', 'd'] }],
  ])('with %d plain listings', (count, expected) => {
    // Prices fall from 500 in steps of 100, so cheapest first reverses the feed. With five
    // listings a, at 500, misses the four deals and remains alone; with four, none remains and the
    // whole feed returns in its own order.
    const feed = ['a', 'b', 'c', 'd', 'e'].slice(0, count).map((id, i) => car(id, 500 - i * 100));
    expect(byKey(feed)).toEqual(expected);
  });

  it('draws only the top rated and the whole feed again when every listing is top rated', () => {
    const feed = [car('a', 100, 4.7, 20), car('b', 90, 4.9, 20)];
    expect(byKey(feed)).toEqual({ topRated: ['b', 'a'], perfectForYou: ['a', 'b'] });
  });

  it('draws nothing for an empty feed', () => {
    expect(feedSections([])).toEqual([]);
  });
});
