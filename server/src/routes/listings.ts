import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ListingReview, PassportEvent, VehiclePassport } from '@app/discovery/records';
import type { BookingIncident } from '@app/core/api/records';
import { requireUser } from '../auth';
import type { AppContext } from '../context';
import type { Statement } from 'better-sqlite3';
import { all, one, parseJson, run, type Db, type SqlValue } from '../db';
import { fail, parse, parseParams } from '../errors';
import { casablancaMidnight, isDay, nextDay } from '../lib/time';
import { LIVE_STATUSES, type BookingRow } from '../records/booking';
import {
  LISTING_AGENCY_COLUMNS,
  listingAgencyRecord,
  listingRecord,
  type ListingAgencyRow,
  type ListingRow,
} from '../records/listing';
import type { UserRow } from '../records/user';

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

function listingsQuery(maxPageSize: number) {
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
interface Cursor {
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

function decodeCursor(text: string): Cursor {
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
const SORT_SPEC: Record<ListingSort, { col: string; dir: 'ASC' | 'DESC'; numeric: boolean }> = {
  recommended: { col: 'l.rating', dir: 'DESC', numeric: true },
  price_asc: { col: 'l.price_per_day', dir: 'ASC', numeric: true },
  price_desc: { col: 'l.price_per_day', dir: 'DESC', numeric: true },
  newest: { col: 'l.created_at', dir: 'DESC', numeric: false },
};

type ListingsQuery = z.infer<ReturnType<typeof listingsQuery>>;

/**
 * WHERE clause and parameters for the filters (active listings only). The price bound is written
 * "+l.price_per_day" unless the page is sorted by price, so that it never makes the database walk the
 * price index and sort every matching row when the page is in another order.
 */
export function filterSql(q: ListingsQuery): { where: string[]; params: SqlValue[] } {
  const where = ['l.active = 1'];
  const params: SqlValue[] = [];
  const words = (q.q ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 6);
  for (const w of words) {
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
  return { where, params };
}

const placeholders = (n: number): string => Array.from({ length: n }, () => '?').join(',');

/** Statements that answer only their first column, as an array of values (prepared once per database). */
const pluckCache = new WeakMap<Db, Map<string, Statement>>();
function pluck<T>(db: Db, sql: string, params: SqlValue[]): T[] {
  let m = pluckCache.get(db);
  if (!m) {
    m = new Map();
    pluckCache.set(db, m);
  }
  let st = m.get(sql);
  if (!st) {
    st = db.prepare(sql).pluck();
    m.set(sql, st);
  }
  return st.all(...params) as T[];
}

/** A listing's public record without its agency, as JSON text, and what a page needs besides. */
interface Card {
  rev: number;
  /** The listings change mark when `rev` was last found current. */
  checkedAt: number;
  json: string;
  agencyId: string;
  rating: number;
  price: number;
  createdAt: string;
  /** `json` with the agency summary, and the users change mark it was written at. */
  withAgency: string | null;
  withAgencyAt: number;
}

/**
 * What the listing pages keep in memory per database: each listing's card and each agency's summary as
 * JSON text. The database gives a listing row a new `rev` on every write, and the listings and users tables
 * a new change mark (change_marks) on every write to any of their rows. A card is current while the
 * listings mark is the one it was checked at; once the mark moves, its `rev` is read again (one query per
 * page) and the card rebuilt when that changed. Agency summaries are dropped whenever the users mark moves.
 */
interface PageCache {
  cards: Map<string, Card>;
  agencyMark: number | null;
  agencies: Map<string, string>;
}
const pageCaches = new WeakMap<Db, PageCache>();
const CARD_CACHE_MAX = 50_000;

function pageCache(db: Db): PageCache {
  let c = pageCaches.get(db);
  if (!c) {
    c = { cards: new Map(), agencyMark: null, agencies: new Map() };
    pageCaches.set(db, c);
  }
  return c;
}

interface Marks {
  listings: number;
  users: number;
}

function changeMarks(db: Db): Marks {
  // NaN (no row) matches no card, so nothing would be served from memory
  return one<Marks>(db, 'SELECT listings, users FROM change_marks') ?? { listings: Number.NaN, users: Number.NaN };
}

/** The current card of each listing id (rows read in at most two queries: revs, then stale rows). */
function cardsOf(db: Db, cache: PageCache, marks: Marks, ids: string[]): Map<string, Card> {
  const out = new Map<string, Card>();
  const unchecked: string[] = [];
  for (const id of ids) {
    const c = cache.cards.get(id);
    if (c && c.checkedAt === marks.listings) out.set(id, c);
    else unchecked.push(id);
  }
  if (unchecked.length === 0) return out;

  let stale = unchecked;
  const cachedOnes = unchecked.filter((id) => cache.cards.has(id));
  if (cachedOnes.length) {
    const revs = new Map(
      all<{ id: string; rev: number }>(db, `SELECT id, rev FROM listings WHERE id IN (${placeholders(cachedOnes.length)})`, cachedOnes).map(
        (r) => [r.id, r.rev],
      ),
    );
    stale = [];
    for (const id of unchecked) {
      const c = cache.cards.get(id);
      if (c && c.rev === revs.get(id)) {
        c.checkedAt = marks.listings;
        out.set(id, c);
      } else {
        stale.push(id);
      }
    }
  }
  if (stale.length) {
    if (cache.cards.size + stale.length > CARD_CACHE_MAX) cache.cards.clear();
    for (const row of all<ListingRow>(db, `SELECT * FROM listings WHERE id IN (${placeholders(stale.length)})`, stale)) {
      const card: Card = {
        rev: row.rev,
        checkedAt: marks.listings,
        json: JSON.stringify(listingRecord(row)),
        agencyId: row.agency_id,
        rating: row.rating,
        price: row.price_per_day,
        createdAt: row.created_at,
        withAgency: null,
        withAgencyAt: Number.NaN,
      };
      cache.cards.set(row.id, card);
      out.set(row.id, card);
    }
  }
  return out;
}

/** Each card's JSON with its agency summary (the agency member comes last in a listing record). */
function writeCards(db: Db, cache: PageCache, marks: Marks, cards: Card[]): string[] {
  if (marks.users !== cache.agencyMark) {
    cache.agencies.clear();
    cache.agencyMark = marks.users;
  }
  const needed = cards.filter((c) => c.withAgencyAt !== marks.users);
  const missing = [...new Set(needed.map((c) => c.agencyId).filter((id) => !cache.agencies.has(id)))];
  if (missing.length) {
    const rows = all<ListingAgencyRow>(
      db,
      `SELECT ${LISTING_AGENCY_COLUMNS.join(', ')} FROM users WHERE id IN (${placeholders(missing.length)})`,
      missing,
    );
    for (const a of rows) cache.agencies.set(a.id, JSON.stringify(listingAgencyRecord(a)));
  }
  for (const c of needed) {
    const agency = cache.agencies.get(c.agencyId);
    c.withAgency = agency === undefined ? c.json : `${c.json.slice(0, -1)},"agency":${agency}}`;
    c.withAgencyAt = marks.users;
  }
  return cards.map((c) => c.withAgency!);
}

const sortValue = (c: Card, s: ListingSort): number | string =>
  s === 'newest' ? c.createdAt : s === 'recommended' ? c.rating : c.price;

/**
 * One page of GET /listings as its JSON text: the text of `JSON.stringify` of the `ListingPage`
 * (keyset paging; sponsored listings on the first page only), written from the cached listing records.
 */
export function listingPageJson(ctx: AppContext, q: ListingsQuery): string {
  const db = ctx.db;
  const sort: ListingSort = q.sort ?? 'recommended';
  const limit = q.limit ?? ctx.settings.defaultPageSize;
  const cursor = q.cursor ? decodeCursor(q.cursor) : null;
  if (cursor && cursor.s !== sort) fail(400, 'invalid_cursor');
  const spec = SORT_SPEC[sort];
  const { where, params } = filterSql(q);

  let sponsoredIds: string[];
  let sponsoredShown: string[] = [];
  if (cursor) {
    sponsoredIds = cursor.x;
  } else {
    // the few sponsored rows are read through their own index, whatever the filters
    sponsoredIds = pluck<string>(
      db,
      `SELECT l.id FROM listings l INDEXED BY listings_sponsored WHERE ${where.join(
        ' AND ',
      )} AND l.sponsored = 1 ORDER BY l.id LIMIT ${SPONSORED_PER_PAGE}`,
      params,
    );
    sponsoredShown = sponsoredIds;
  }

  const orgWhere = [...where];
  const orgParams = [...params];
  if (sponsoredIds.length) {
    orgWhere.push(`l.id NOT IN (${placeholders(sponsoredIds.length)})`);
    orgParams.push(...sponsoredIds);
  }
  const select = `SELECT l.id FROM listings l WHERE ${orgWhere.join(' AND ')}`;
  let ids: string[];
  if (cursor) {
    if (typeof cursor.v !== (spec.numeric ? 'number' : 'string')) fail(400, 'invalid_cursor');
    // the rows after (v, id) in the order "col dir, id ASC": first the rest of those whose value is v
    // (by id), then those past v; two queries, so that each seeks straight to its first row
    ids = pluck<string>(db, `${select} AND ${spec.col} = ? AND l.id > ? ORDER BY l.id ASC LIMIT ?`, [
      ...orgParams,
      cursor.v,
      cursor.id,
      limit + 1,
    ]);
    if (ids.length <= limit) {
      const past = spec.dir === 'DESC' ? '<' : '>';
      ids = ids.concat(
        pluck<string>(db, `${select} AND ${spec.col} ${past} ? ORDER BY ${spec.col} ${spec.dir}, l.id ASC LIMIT ?`, [
          ...orgParams,
          cursor.v,
          limit + 1 - ids.length,
        ]),
      );
    }
  } else {
    ids = pluck<string>(db, `${select} ORDER BY ${spec.col} ${spec.dir}, l.id ASC LIMIT ?`, [...orgParams, limit + 1]);
  }
  const more = ids.length > limit;
  const organicIds = more ? ids.slice(0, limit) : ids;

  const cache = pageCache(db);
  const marks = changeMarks(db);
  const cards = cardsOf(db, cache, marks, [...sponsoredShown, ...organicIds]);
  const sponsored = writeCards(db, cache, marks, sponsoredShown.map((id) => cards.get(id)!));
  const organic = writeCards(db, cache, marks, organicIds.map((id) => cards.get(id)!));
  const lastId = organicIds[organicIds.length - 1];
  const nextCursor =
    more && lastId !== undefined
      ? encodeCursor({ s: sort, v: sortValue(cards.get(lastId)!, sort), id: lastId, x: sponsoredIds })
      : null;
  return `{"sponsored":[${sponsored.join(',')}],"organic":[${organic.join(',')}],"nextCursor":${JSON.stringify(nextCursor)}}`;
}

/** Recomputes a listing's stored rating: the mean of its reviews (0 without any). Call after adding a review. */
export function refreshListingRating(ctx: AppContext, listingId: string): void {
  run(ctx.db, 'UPDATE listings SET rating = COALESCE((SELECT AVG(rating) FROM reviews WHERE listing_id = ?), 0) WHERE id = ?', [
    listingId,
    listingId,
  ]);
}

/** Counts one more completed trip on a listing (`tripCount`). Call when a booking turns COMPLETED. */
export function addCompletedTrip(ctx: AppContext, listingId: string): void {
  run(ctx.db, 'UPDATE listings SET trip_count = trip_count + 1 WHERE id = ?', [listingId]);
}

function reviewsOf(ctx: AppContext, listingId: string): ListingReview[] {
  return all<{ id: string; renter_name: string; rating: number; comment: string | null; created_at: string }>(
    ctx.db,
    'SELECT id, renter_name, rating, comment, created_at FROM reviews WHERE listing_id = ? ORDER BY created_at DESC, id LIMIT 20',
    [listingId],
  ).map((r) => ({
    id: r.id,
    renterName: r.renter_name,
    rating: r.rating,
    comment: r.comment ?? undefined,
    createdAt: r.created_at,
  }));
}

/** The documented history of a car, derived from its bookings' handover and return records. */
export function vehiclePassport(ctx: AppContext, listingId: string): VehiclePassport {
  const rows = all<BookingRow>(
    ctx.db,
    'SELECT * FROM bookings WHERE listing_id = ? AND handover_confirmed_at IS NOT NULL ORDER BY handover_confirmed_at',
    [listingId],
  );
  const events: PassportEvent[] = [];
  let km = 0;
  let kmKnown = false;
  let incidents = 0;
  for (const b of rows) {
    events.push({
      eventType: 'PICKUP',
      occurredAt: b.handover_confirmed_at!,
      odometerKm: b.handover_mileage === null ? null : Math.round(b.handover_mileage),
      fuelLevel: b.handover_fuel_level === null ? null : Math.round(b.handover_fuel_level),
      damageNotes: b.handover_notes?.trim() ? b.handover_notes : null,
      photos: parseJson<string[]>(b.handover_photos_json, []),
    });
    if (b.return_renter_confirmed_at) {
      events.push({
        eventType: 'DROPOFF',
        occurredAt: b.return_renter_confirmed_at,
        odometerKm: b.return_renter_mileage === null ? null : Math.round(b.return_renter_mileage),
        fuelLevel: b.return_renter_fuel_level === null ? null : Math.round(b.return_renter_fuel_level),
        notes: b.return_renter_notes?.trim() ? b.return_renter_notes : null,
        photos: parseJson<string[]>(b.return_renter_photos_json, []),
      });
    }
    if (b.return_confirmed_at) {
      events.push({
        eventType: 'RETURN',
        occurredAt: b.return_confirmed_at,
        odometerKm: b.return_mileage === null ? null : Math.round(b.return_mileage),
        fuelLevel: b.return_fuel_level === null ? null : Math.round(b.return_fuel_level),
        notes: b.return_notes?.trim() ? b.return_notes : null,
        photos: parseJson<string[]>(b.return_photos_json, []),
      });
      if (b.return_mileage !== null && b.handover_mileage !== null && b.return_mileage >= b.handover_mileage) {
        km += b.return_mileage - b.handover_mileage;
        kmKnown = true;
      }
    }
    for (const inc of parseJson<BookingIncident[]>(b.incidents_json, [])) {
      incidents++;
      events.push({
        eventType: 'INCIDENT',
        occurredAt: b.return_confirmed_at ?? b.handover_confirmed_at!,
        incidentType: inc.type,
        incidentFee: inc.feeAmount ?? null,
        notes: inc.description,
        photos: [],
      });
    }
  }
  // newest first; equal instants keep their recorded order reversed
  const timeline = events.map((e, i) => ({ e, i })).sort((a, b) => b.e.occurredAt.localeCompare(a.e.occurredAt) || b.i - a.i);
  return {
    summary: {
      tripsDocumented: rows.length,
      lastRecordAt: timeline[0]?.e.occurredAt ?? null,
      kmDocumented: kmKnown ? Math.round(km) : null,
      incidentCount: incidents,
    },
    timeline: timeline.map((x) => x.e),
  };
}

const idParam = z.object({ id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) });

export function registerListingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const querySchema = listingsQuery(ctx.settings.maxPageSize);

  app.get('/listings', async (req, reply) =>
    reply.type('application/json; charset=utf-8').send(listingPageJson(ctx, parse(querySchema, req.query))),
  );

  app.get('/listings/:id', async (req) => {
    const { id } = parseParams(idParam, req.params);
    const l = one<ListingRow>(ctx.db, 'SELECT * FROM listings WHERE id = ?', [id]) ?? fail(404, 'not_found');
    const agency = one<UserRow>(ctx.db, 'SELECT * FROM users WHERE id = ?', [l.agency_id]);
    return { listing: listingRecord(l, agency, reviewsOf(ctx, l.id)) };
  });

  app.get('/listings/:id/passport', async (req) => {
    const { id } = parseParams(idParam, req.params);
    if (!one(ctx.db, 'SELECT 1 FROM listings WHERE id = ?', [id])) fail(404, 'not_found');
    return vehiclePassport(ctx, id);
  });

  app.get('/favorites', async (req) => {
    const user = requireUser(ctx, req);
    const rows = all<{ listing_id: string }>(
      ctx.db,
      'SELECT listing_id FROM favorites WHERE user_id = ? ORDER BY created_at DESC, listing_id',
      [user.id],
    );
    return { listingIds: rows.map((r) => r.listing_id) };
  });

  app.post('/favorites', async (req) => {
    const user = requireUser(ctx, req);
    const { listingId } = parse(z.object({ listingId: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) }), req.body);
    if (!one(ctx.db, 'SELECT 1 FROM listings WHERE id = ?', [listingId])) fail(404, 'not_found');
    // one statement each way, so the flip cannot half-happen
    const removed = run(ctx.db, 'DELETE FROM favorites WHERE user_id = ? AND listing_id = ?', [user.id, listingId]);
    if (removed === 0) {
      run(ctx.db, 'INSERT INTO favorites (user_id, listing_id, created_at) VALUES (?, ?, ?)', [
        user.id,
        listingId,
        ctx.clock.now().toISOString(),
      ]);
    }
    return { listingId, favorite: removed === 0 };
  });
}
