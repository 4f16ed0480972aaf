import type { ListingFilters } from '@/discovery/api';

/** The renter's search, as edited by the search bar and applied by Explore. */
export interface SearchFilters {
  /** Free text, absent when empty; sent as typed. */
  q?: string;
  /** A city; no control sets it, so it stays empty. */
  city: string;
  /** Pick-up day ("YYYY-MM-DD") or null. */
  startDate: string | null;
  /** Return day, later than the pick-up day, or null. */
  endDate: string | null;
  /** Only listings with instant booking; absent when off. */
  instantOnly?: true;
  /** Only listings that deliver; absent when off. */
  deliveryOnly?: true;
}

export const EMPTY_SEARCH: SearchFilters = Object.freeze({
  city: '',
  startDate: null,
  endDate: null,
}) as SearchFilters;

/** Number of on/off filters that are on (0 to 2). */
export function countActiveExtras(search: SearchFilters): number {
  return (search.instantOnly ? 1 : 0) + (search.deliveryOnly ? 1 : 0);
}

/** Field-by-field equality; a removed field counts as absent. */
export function sameSearch(a: SearchFilters, b: SearchFilters): boolean {
  return (
    (a.q || undefined) === (b.q || undefined) &&
    (a.city || '') === (b.city || '') &&
    (a.startDate ?? null) === (b.startDate ?? null) &&
    (a.endDate ?? null) === (b.endDate ?? null) &&
    !!a.instantOnly === !!b.instantOnly &&
    !!a.deliveryOnly === !!b.deliveryOnly
  );
}

/** True when the search selects something: text, a day or an on/off filter. */
export function isActiveSearch(search: SearchFilters): boolean {
  return !!search.q || !!search.startDate || !!search.endDate || countActiveExtras(search) > 0;
}

/** The draft with its text set, or the text removed when emptied. */
export function withQuery(search: SearchFilters, text: string): SearchFilters {
  const next: SearchFilters = { ...search };
  if (text) next.q = text;
  else delete next.q;
  return next;
}

/** The draft with one on/off filter flipped; a filter switched off is removed. */
export function withToggled(search: SearchFilters, key: 'instantOnly' | 'deliveryOnly'): SearchFilters {
  const next: SearchFilters = { ...search };
  if (next[key]) delete next[key];
  else next[key] = true;
  return next;
}

/** Query filters for the listings call: empty city and unset days left out. */
export function toListingFilters(search: SearchFilters): ListingFilters {
  const filters: ListingFilters = {};
  if (search.q) filters.q = search.q;
  if (search.city) filters.city = search.city;
  if (search.startDate) filters.startDate = search.startDate;
  if (search.endDate) filters.endDate = search.endDate;
  if (search.instantOnly) filters.instantOnly = true;
  if (search.deliveryOnly) filters.deliveryOnly = true;
  return filters;
}
