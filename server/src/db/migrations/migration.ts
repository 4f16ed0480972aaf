/**
 * Schema migrations, applied in list order, each once (table schema_migrations).
 * APPEND ONLY: never edit an entry that has shipped; add a new one with the next id, at the end of
 * MIGRATIONS (index.ts).
 * Conventions: ids are TEXT made by newId(); instants are ISO texts from Date#toISOString();
 * booleans are INTEGER 0/1; lists and small objects are JSON text in *_json columns.
 */
export interface Migration {
  id: string;
  sql: string;
}
