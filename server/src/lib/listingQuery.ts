/**
 * The query of GET /listings: its parameters, the paging cursor and the filters as SQL (active
 * listings only).
 */
import { z } from 'zod';
import type { SqlValue } from '../db';
import { fail } from '../errors';
import { LIVE_STATUSES } from '../records/booking';
import { casablancaMidnight, isDay, nextDay } from './time';

/** Orders of GET /listings; each is a total order (ties broken by id) served by an index. */
export const LISTING_SORTS = ['recommended', 'price_asc', 'price_desc', 'newest'] as const;
export type ListingSort = (typeof LISTING_SORTS)[number];

/** How many sponsored listings the first page carries. */
export const SPONSORED_PER_PAGE = 2;

const flag = z.enum(['true', 'false']).optional();
const posInt = z
  .string()
  .regex(/^\d{1,9}$/)
  .transform(Number)
  .optional();

export function listingsQuery(maxPageSize: number) {
  return z.object({
    q: z.string().max(100).optional(),
    city: z.string().max(80).optional(),
    vehicleClass: z.enum(['CAR', 'UTILITY']).optional(),
    category: z.string().max(40).optional(),
    transmission: z.string().max(40).optional(),
    fuelType: z.string().max(40).optional(),
    minSeats: posInt,
    instantOnly: flag,
    deliveryOnly: flag,
    maxPrice: posInt,
    tailLiftOnly: flag,
    minPayloadKg: posInt,
    sort: z.enum(LISTING_SORTS).optional(),
    start: z.string().refine(isDay).optional(),
    end: z.string().refine(isDay).optional(),
    cursor: z.string().max(600).optional(),
    limit: z
      .string()
      .regex(/^\d{1,4}$/)
      .transform(Number)
      .refine((n) => n >= 1 && n <= maxPageSize)
      .optional(),
  });
}

/** The cursor: the sort it belongs to, the last row's sort value and id, and the first page's sponsored ids. */
export interface Cursor {
  s: ListingSort;
  v: number | string;
  id: string;
  x: string[];
}

const cursorSchema = z.object({
  s: z.enum(LISTING_SORTS),
  v: z.union([z.number(), z.string().max(40)]),
  id: z.string().max(64),
  x: z.array(z.string().max(64)).max(SPONSORED_PER_PAGE),
});

export const encodeCursor = (c: Cursor): string => Buffer.from(JSON.stringify(c)).toString('base64url');

export function decodeCursor(text: string): Cursor {
  try {
    const parsed = cursorSchema.safeParse(JSON.parse(Buffer.from(text, 'base64url').toString('utf8')));
    if (parsed.success) return parsed.data;
  } catch {
    // fall through
  }
  return fail(400, 'invalid_cursor');
}

const escapeLike = (s: string): string => s.replace(/[\\%_]/g, (c) => `\\${c}`);

/** The sort column, its direction and how the cursor value is typed. */
export const SORT_SPEC: Record<ListingSort, { col: string; dir: 'ASC' | 'DESC'; numeric: boolean }> = {
  recommended: { col: 'l.rating', dir: 'DESC', numeric: true },
  price_asc: { col: 'l.price_per_day', dir: 'ASC', numeric: true },
  price_desc: { col: 'l.price_per_day', dir: 'DESC', numeric: true },
  newest: { col: 'l.created_at', dir: 'DESC', numeric: false },
};

export type ListingsQuery = z.infer<ReturnType<typeof listingsQuery>>;

/** The free-text words of a query (six at most); each must be found in the city, make, model or title. */
export const searchWords = (q: ListingsQuery): string[] => (q.q ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 6);

/**
 * The full-text index query for the words of three characters or more (the index holds every run of
 * three characters of the four columns, case folded, so a word is found wherever it stands in them),
 * or null when no word is that long. Each word is one quoted string; all must match.
 */
export function textIndexQuery(words: string[]): string | null {
  const long = words.filter((w) => [...w].length >= 3);
  return long.length ? long.map((w) => `"${w.replace(/"/g, '""')}"`).join(' AND ') : null;
}

/** The rows a page query reads from, the sponsored query's own, its WHERE terms and their parameters. */
export interface FilterSql {
  from: string;
  sponsoredFrom: string;
  where: string[];
  params: SqlValue[];
}

/**
 * FROM, WHERE and parameters for the filters (active listings only). With `fewMatches` (a full-text
 * query that matches few rows), the rows are read from the full-text index first and only then
 * filtered and sorted; otherwise through the order indexes, each word checked on the index entry.
 * Either way every word is also checked with LIKE (case-insensitive for ASCII), so both give the
 * same rows. The sponsored rows are read through their own index (per city with a city).
 * The price bound is written "+l.price_per_day" unless the page is sorted by price, so that it
 * never makes the database walk the price index and sort every matching row when the page is in
 * another order.
 */
export function filterSql(q: ListingsQuery, fewMatches: string | null = null): FilterSql {
  const where = ['l.active = 1'];
  const params: SqlValue[] = [];
  if (fewMatches) {
    where.unshift('t.listings_text MATCH ?');
    params.push(fewMatches);
  }
  for (const w of searchWords(q)) {
    const like = `%${escapeLike(w)}%`;
    where.push(
      "(l.city LIKE ? ESCAPE '\\' OR l.make LIKE ? ESCAPE '\\' OR l.model LIKE ? ESCAPE '\\' OR l.title LIKE ? ESCAPE '\\')",
    );
    params.push(like, like, like, like);
  }
  const eq = (col: string, v: string | undefined) => {
    if (v) {
      where.push(`${col} = ?`);
      params.push(v.trim());
    }
  };
  eq('l.city', q.city);
  eq('l.vehicle_class', q.vehicleClass);
  eq('l.category', q.category);
  eq('l.transmission', q.transmission);
  eq('l.fuel_type', q.fuelType);
  if (q.minSeats) {
    where.push('l.seats >= ?');
    params.push(q.minSeats);
  }
  if (q.maxPrice) {
    where.push(q.sort === 'price_asc' || q.sort === 'price_desc' ? 'l.price_per_day <= ?' : '+l.price_per_day <= ?');
    params.push(q.maxPrice);
  }
  if (q.minPayloadKg) {
    where.push('l.payload_kg >= ?');
    params.push(q.minPayloadKg);
  }
  if (q.instantOnly === 'true') where.push('l.instant_book = 1');
  if (q.deliveryOnly === 'true') where.push('l.delivery_available = 1');
  if (q.tailLiftOnly === 'true') where.push('l.has_tail_lift = 1');
  if (q.start || q.end) {
    const startDay = q.start ?? q.end!;
    const endDay = q.end ?? q.start!;
    if (endDay < startDay) fail(400, 'invalid_input');
    const from = casablancaMidnight(startDay).toISOString();
    const to = casablancaMidnight(nextDay(endDay)).toISOString();
    where.push(
      `NOT EXISTS (SELECT 1 FROM bookings b WHERE b.listing_id = l.id AND b.status IN (${LIVE_STATUSES.map(
        () => '?',
      ).join(',')}) AND b.start_date < ? AND b.end_date > ?)`,
    );
    params.push(...LIVE_STATUSES, to, from);
  }
  const from = fewMatches ? 'listings_text t CROSS JOIN listings l ON l.rowid = t.rowid' : 'listings l';
  const sponsoredFrom = fewMatches ? from : `listings l INDEXED BY ${q.city ? 'listings_sponsored_city' : 'listings_sponsored'}`;
  return { from, sponsoredFrom, where, params };
}
