/**
 * One page of GET /listings, written from listing records kept in memory as JSON text while the
 * database's marks say they are current.
 */
import type { Statement } from 'better-sqlite3';
import type { AppContext } from '../context';
import { all, one, type Db, type SqlValue } from '../db';
import { fail } from '../errors';
import { LISTING_AGENCY_COLUMNS, listingAgencyRecord, listingRecord, type ListingAgencyRow, type ListingRow } from '../records/listing';
import {
  decodeCursor,
  encodeCursor,
  filterSql,
  searchWords,
  SORT_SPEC,
  SPONSORED_PER_PAGE,
  textIndexQuery,
  type ListingSort,
  type ListingsQuery,
} from './listingQuery';

/**
 * Up to this many full-text matches, a page is read from the matches (found, filtered and sorted
 * in a few milliseconds whatever the catalogue's size); past it, matches are common enough that
 * walking an order index finds a page's rows quickly.
 */
export const FEW_TEXT_MATCHES = 2000;

/** The full-text query of `q` when it matches few rows, else null. */
function fewTextMatches(db: Db, q: ListingsQuery): string | null {
  const text = textIndexQuery(searchWords(q));
  if (!text) return null;
  const [count] = pluck<number>(db, 'SELECT count(*) FROM (SELECT 1 FROM listings_text WHERE listings_text MATCH ? LIMIT ?)', [
    text,
    FEW_TEXT_MATCHES + 1,
  ]);
  return count <= FEW_TEXT_MATCHES ? text : null;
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
  const { from, sponsoredFrom, where, params } = filterSql(q, fewTextMatches(db, q));

  let sponsoredIds: string[];
  let sponsoredShown: string[] = [];
  if (cursor) {
    sponsoredIds = cursor.x;
  } else {
    // the few sponsored rows are read through their own index (or from the few text matches)
    sponsoredIds = pluck<string>(
      db,
      `SELECT l.id FROM ${sponsoredFrom} WHERE ${where.join(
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
  const select = `SELECT l.id FROM ${from} WHERE ${orgWhere.join(' AND ')}`;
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
