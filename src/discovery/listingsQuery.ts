/**
 * The query of GET "/listings": filters and page, each key written only when
 * its value is truthy (a non-empty text, a non-zero number or true), in a
 * fixed order, in the form encoding of web forms.
 */
import { formQuery } from '@/core/api';

export interface ListingFilters {
  q?: string | null;
  city?: string | null;
  vehicleClass?: string | null;
  category?: string | null;
  transmission?: string | null;
  fuelType?: string | null;
  minSeats?: number | null;
  instantOnly?: boolean | null;
  deliveryOnly?: boolean | null;
  maxPrice?: number | null;
  tailLiftOnly?: boolean | null;
  minPayloadKg?: number | null;
  sort?: string | null;
  /** Calendar day, YYYY-MM-DD; sent as "start". */
  startDate?: string | null;
  /** Calendar day, YYYY-MM-DD; sent as "end". */
  endDate?: string | null;
}

export interface ListingPageRequest {
  cursor?: string | null;
  limit?: number | null;
}

type Source = string | number | boolean | null | undefined;

/** Key, where its value comes from, and how a truthy value is written. */
const QUERY_KEYS: readonly (readonly [string, (f: ListingFilters, p: ListingPageRequest) => Source])[] = [
  ['q', (f) => f.q],
  ['city', (f) => f.city],
  ['vehicleClass', (f) => f.vehicleClass],
  ['category', (f) => f.category],
  ['transmission', (f) => f.transmission],
  ['fuelType', (f) => f.fuelType],
  ['minSeats', (f) => f.minSeats],
  ['instantOnly', (f) => f.instantOnly],
  ['deliveryOnly', (f) => f.deliveryOnly],
  ['maxPrice', (f) => f.maxPrice],
  ['tailLiftOnly', (f) => f.tailLiftOnly],
  ['minPayloadKg', (f) => f.minPayloadKg],
  ['sort', (f) => f.sort],
  ['start', (f) => f.startDate],
  ['end', (f) => f.endDate],
  ['cursor', (_f, p) => p.cursor],
  ['limit', (_f, p) => p.limit],
];

/** The path of GET "/listings" with its query ("?" only when the query is not empty). */
export function listingsPath(filters: ListingFilters = {}, page: ListingPageRequest = {}): string {
  const pairs: [string, string][] = [];
  for (const [key, pick] of QUERY_KEYS) {
    const value = pick(filters, page);
    if (!value) continue;
    pairs.push([key, value === true ? 'true' : String(value)]);
  }
  const query = formQuery(pairs);
  return query === '' ? '/listings' : `/listings?${query}`;
}
