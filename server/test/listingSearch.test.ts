/**
 * Free-text search of GET /listings through the full-text index finds exactly the listings that a
 * LIKE '%word%' on city, make, model or title finds, whichever way a page is read.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { after, before, describe, test } from 'node:test';
import { insert, migrate } from '../src/db';
import { MIGRATIONS } from '../src/db/migrations';
import { filterSql, listingsQuery, searchWords, textIndexQuery } from '../src/lib/listingQuery';
import { makeTestApp, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

/** The ids a plain LIKE on the four columns finds, every word in one of them (ASCII case folded). */
function likeIds(q: string): string[] {
  // Words after the sixth are dropped, so 'a a a a a a zorglub' finds the same listings as 'a'. A
  // blank query leaves no words and would return every active listing.
  const words = q.trim().split(/\s+/).filter(Boolean).slice(0, 6);
  // Backslash, % and _ are escaped so that LIKE reads them literally: a_b becomes %a\_b%, which
  // does not match 'axb'.
  const escape = (w: string) => `%${w.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // Each word gets its own group of four placeholders and the groups are joined with AND. For
  // 'duster marrakech' that is two groups and eight bound values, and each word may match in a
  // different column.
  const where = words.map(() => "(city LIKE ? ESCAPE '\\' OR make LIKE ? ESCAPE '\\' OR model LIKE ? ESCAPE '\\' OR title LIKE ? ESCAPE '\\')");
  const sql = `SELECT id FROM listings WHERE active = 1 ${where.map((w) => `AND ${w}`).join(' ')} ORDER BY id`;
  return t.db.prepare(sql).pluck().all(...words.flatMap((w) => [escape(w), escape(w), escape(w), escape(w)])) as string[];
}

/** The ids one way of reading finds: from the index's matches (`fewMatches`) or through the order indexes. */
function idsReadThrough(q: string, fewMatches: boolean): string[] {
  const query = listingsQuery(100).parse({ q });
  // Passing null makes filterSql build the query without the text index. Both forms must return
  // the same ids, since the choice between them should affect speed and not results.
  const f = filterSql(query, fewMatches ? textIndexQuery(searchWords(query)) : null);
  return t.db.prepare(`SELECT l.id FROM ${f.from} WHERE ${f.where.join(' AND ')} ORDER BY l.id`).pluck().all(...f.params) as string[];
}

/**
 * Reads a single page, so the result is complete only while a query matches no more than the
 * limit. The ids are sorted because the page comes in ranking order while the SQL helpers order by
 * id.
 */
async function pageIds(q: string): Promise<string[]> {
  const r = await t.api('GET', `/listings?q=${encodeURIComponent(q)}&limit=100`);
  assert.equal(r.status, 200, q);
  return [...r.json.sponsored, ...r.json.organic].map((l: { id: string }) => l.id).sort();
}

/**
 * Pairs of label and query, with no expected ids: likeIds works those out from the seeded data, so
 * the table stays valid when the catalogue changes.
 */
const QUERIES: [string, string][] = [
  ['a model', 'clio'],
  ['in capitals', 'CLIO'],
  ['inside a word', 'lio'],
  ['two words, in two columns', 'duster marrakech'],
  ['the start of a city', 'casa'],
  ['a city with its accent', 'Fès'],
  ['a city without its accent (LIKE does not fold accents)', 'fes'],
  ['an accented capital (LIKE folds ASCII only)', 'FÈS'],
  ['digits', '500'],
  ['a word of two characters', 'c3'],
  ['a short word and a long one', 'c3 citro'],
  ['one character', 'a'],
  ['nothing matches', 'zorglub'],
  ['a quote', '"clio'],
  ['LIKE wildcards are plain characters', '%'],
  ['an underscore', 'a_b'],
  ['a word with a title character', '</script>'],
  ['six words at most are read', 'a a a a a a zorglub'],
];

describe('free-text search', () => {
  test('each query finds what LIKE finds, from the index or through the order indexes', async () => {
    for (const [label, q] of QUERIES) {
      const expected = likeIds(q);
      assert.deepEqual(await pageIds(q), expected, label);
      assert.deepEqual(idsReadThrough(q, true), expected, `${label}, from the index`);
      assert.deepEqual(idsReadThrough(q, false), expected, `${label}, through the order indexes`);
    }
    // the table covers matches and misses
    assert.ok(likeIds('clio').length > 0 && likeIds('zorglub').length === 0);
  });

  test('the index follows every write to a listing', async () => {
    const [id] = likeIds('clio');
    // The title changes along with the model because both are searched; an old title would still
    // match 'clio'.
    t.db.prepare("UPDATE listings SET model = 'Zorglub', title = 'Renault Zorglub' WHERE id = ?").run(id);
    assert.deepEqual(idsReadThrough('zorglub', true), [id]);
    assert.ok(!idsReadThrough('clio', true).includes(id));
    // The rating is not searched, yet an update that leaves the text alone must not lose or
    // duplicate the index entry.
    t.db.prepare("UPDATE listings SET rating = 4.9 WHERE id = ?").run(id);
    assert.deepEqual(idsReadThrough('zorglub', true), [id]);

    const row = t.db.prepare('SELECT * FROM listings WHERE id = ?').get(id) as Record<string, string | number | null>;
    // The copy takes every value of the row except its id, model, title and rev. The new word
    // 'Quokka' then identifies it alone, both after the insert and after the delete.
    insert(t.db, 'listings', { ...row, id: 'lst_search_copy', model: 'Quokka', title: 'Renault Quokka', rev: undefined });
    assert.deepEqual(await pageIds('quokka'), ['lst_search_copy']);
    t.db.prepare("DELETE FROM listings WHERE id = 'lst_search_copy'").run();
    assert.deepEqual(await pageIds('quokka'), []);
  });

  test('a database made before the index gets it filled from its listings', () => {
    const db = new Database(':memory:');
    // The id must match a migration exactly: with no match findIndex gives -1, and slice(0, -1)
    // would keep everything but the last migration.
    const before = MIGRATIONS.slice(0, MIGRATIONS.findIndex((m) => m.id === '032_listing_text_search'));
    // The bookkeeping table is made by hand and each migration recorded in it, so that migrate
    // sees these as already applied and runs just the rest.
    db.exec('CREATE TABLE schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
    for (const m of before) {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)').run(m.id, '2025-01-01T00:00:00.000Z');
    }
    insert(db, 'users', { id: 'ag_x', role: 'AGENCY', name: 'X', email: 'x@x.test', password_hash: 'x', created_at: '2025-01-01T00:00:00.000Z' });
    // Inserted while the index does not exist yet, so the entry found below can only come from the
    // migration's own filling step.
    insert(db, 'listings', {
      id: 'lst_old', agency_id: 'ag_x', title: 'Dacia Logan', make: 'Dacia', model: 'Logan', year: 2020, vehicle_class: 'CAR',
      category: 'Economy', transmission: 'Manual', fuel_type: 'Diesel', seats: 5, doors: 5, city: 'Rabat', price_per_day: 200,
      images_json: '[]', created_at: '2025-01-01T00:00:00.000Z', updated_at: '2025-01-01T00:00:00.000Z',
    });
    migrate(db);
    // 'oga' lies in the middle of Logan, which shows that the filled index finds parts of words.
    // The rowids must agree, since they link an index entry to its listing.
    assert.deepEqual(db.prepare("SELECT rowid FROM listings_text WHERE listings_text MATCH '\"oga\"'").pluck().all(), [
      db.prepare("SELECT rowid FROM listings WHERE id = 'lst_old'").pluck().get(),
    ]);
    db.close();
  });
});
