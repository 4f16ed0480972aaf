import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { MIGRATIONS } from './migrations';

export type Db = Database.Database;
/** A bound value of a parameterised statement. */
export type SqlValue = string | number | bigint | null | Buffer;
export type SqlParams = SqlValue[] | Record<string, SqlValue>;

/** Opens (or creates) a database file, or an in-memory one for ':memory:', and runs the migrations. */
export function openDb(file: string): Db {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  migrate(db);
  return db;
}

/** Applies every migration not applied yet, each in its own transaction, in list order. */
export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(
    (db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((r) => r.id),
  );
  for (const m of MIGRATIONS) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)').run(m.id, new Date().toISOString());
    })();
  }
}

// Statement cache: prepared once per database and SQL text.
const cache = new WeakMap<Db, Map<string, Database.Statement>>();
function stmt(db: Db, sql: string): Database.Statement {
  let m = cache.get(db);
  if (!m) {
    m = new Map();
    cache.set(db, m);
  }
  let s = m.get(sql);
  if (!s) {
    s = db.prepare(sql);
    m.set(sql, s);
  }
  return s;
}

function bind(params: SqlParams | undefined): unknown[] {
  if (params === undefined) return [];
  return Array.isArray(params) ? params : [params];
}

/** First row or undefined. Parameters are always bound, never spliced into the SQL text. */
export function one<T>(db: Db, sql: string, params?: SqlParams): T | undefined {
  return stmt(db, sql).get(...bind(params)) as T | undefined;
}

/** All rows. */
export function all<T>(db: Db, sql: string, params?: SqlParams): T[] {
  return stmt(db, sql).all(...bind(params)) as T[];
}

/** Runs a write; returns the number of changed rows. */
export function run(db: Db, sql: string, params?: SqlParams): number {
  return stmt(db, sql).run(...bind(params)).changes;
}

/** Runs fn inside one transaction (nested calls become savepoints); a throw rolls everything back. */
export function tx<T>(db: Db, fn: () => T): T {
  return db.transaction(fn)();
}

/**
 * Inserts one row from an object whose keys are column names. Column names come from
 * the server's own code (never from a request); they are checked against a strict pattern.
 */
export function insert(db: Db, table: string, row: Record<string, SqlValue | boolean | undefined>): void {
  const cols = Object.keys(row).filter((k) => row[k] !== undefined);
  for (const c of [table, ...cols]) {
    if (!/^[a-z_][a-z0-9_]*$/.test(c)) throw new Error(`bad identifier ${c}`);
  }
  const sql = `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  run(db, sql, cols.map((c) => toSql(row[c])));
}

/** Updates columns of the row(s) matched by `where` (column = value pairs, joined by AND). */
export function update(
  db: Db,
  table: string,
  set: Record<string, SqlValue | boolean | undefined>,
  where: Record<string, SqlValue>,
): number {
  const cols = Object.keys(set).filter((k) => set[k] !== undefined);
  const wcols = Object.keys(where);
  if (cols.length === 0) return 0;
  for (const c of [table, ...cols, ...wcols]) {
    if (!/^[a-z_][a-z0-9_]*$/.test(c)) throw new Error(`bad identifier ${c}`);
  }
  const sql = `UPDATE ${table} SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE ${wcols
    .map((c) => `${c} = ?`)
    .join(' AND ')}`;
  return run(db, sql, [...cols.map((c) => toSql(set[c])), ...wcols.map((c) => where[c])]);
}

function toSql(v: SqlValue | boolean | undefined): SqlValue {
  if (v === undefined) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return v;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** A random id of [A-Za-z0-9] characters after a short prefix, e.g. "bk_Q3x9...". */
export function newId(prefix: string, length = 14): string {
  const bytes = randomBytes(length);
  let out = '';
  for (let i = 0; i < length; i++) out += ID_ALPHABET[bytes[i] % ID_ALPHABET.length];
  return `${prefix}_${out}`;
}

/** JSON column helpers: parse with a fallback, never throw on a bad stored value. */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (text === null || text === undefined || text === '') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function toJson(value: unknown): string | null {
  return value === undefined || value === null ? null : JSON.stringify(value);
}

/** SQLite stores booleans as 0/1. */
export const bool = (v: unknown): boolean => v === 1 || v === true;
