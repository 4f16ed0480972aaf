import { isTopRated, ratingOf } from '@/discovery/cards/rating';
import type { Listing } from '@/discovery/records';

export interface FeedSection {
  key: 'topRated' | 'bestDeals' | 'perfectForYou';
  title: string;
  data: Listing[];
}

const DEALS = 4;

/**
 * The feed's carousels: the well-rated cars with enough trips, the four
 * cheapest of the rest, and what remains (or the whole feed when nothing
 * remains). Sorts are stable, so ties keep the feed's order. Empty sections
 * are left out.
 */
export function feedSections(results: readonly Listing[]): FeedSection[] {
  // The same rule as the listing page's "top rated" badge.
  const topRated = results.filter(isTopRated).sort((a, b) => ratingOf(b) - ratingOf(a));
  const top = new Set(topRated);
  const rest = results.filter((l) => !top.has(l));
  const bestDeals = [...rest].sort((a, b) => a.pricePerDay - b.pricePerDay).slice(0, DEALS);
  const deals = new Set(bestDeals);
  const remaining = rest.filter((l) => !deals.has(l));
  const perfectForYou = remaining.length > 0 ? remaining : [...results];

  const sections: FeedSection[] = [
    { key: 'topRated', title: 'Les mieux notées', data: topRated },
    { key: 'bestDeals', title: 'Bonnes affaires', data: bestDeals },
    { key: 'perfectForYou', title: 'Parfait pour vous !', data: perfectForYou },
  ];
  return sections.filter((s) => s.data.length > 0);
}
