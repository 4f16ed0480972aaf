import type { Listing } from '@/discovery/records';

/** The listing's title, or "{make} {model}" when it is empty or absent. */
export function listingTitle(listing: Pick<Listing, 'title' | 'make' | 'model'>): string {
  return listing.title ? listing.title : `${listing.make} ${listing.model}`;
}
