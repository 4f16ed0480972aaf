import type { Listing } from '@/discovery/records';

/** A listing's rating; 0 while it has none. */
export function ratingOf(listing: Pick<Listing, 'rating'>): number {
  return listing.rating ?? 0;
}

/** A listing's count of trips; 0 while it has none. */
export function tripsOf(listing: Pick<Listing, 'tripCount'>): number {
  return listing.tripCount ?? 0;
}

/** At least 10 trips and a rating of at least 4.5. */
export function isTopRated(listing: Pick<Listing, 'rating' | 'tripCount'>): boolean {
  return tripsOf(listing) >= 10 && ratingOf(listing) >= 4.5;
}
