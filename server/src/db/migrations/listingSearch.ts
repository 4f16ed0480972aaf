/** What GET /listings reads through: its order indexes and the marks of the in-memory listing records. */
import type { Migration } from './migration';

/**
 * With sponsored and active both fixed by equality, the entries left in this index are already in
 * id order, so a query sorted by id needs no separate sort and can stop at its limit. A filter on
 * active alone can't seek here, because sponsored leads the index. LISTING_SEARCH replaces four of
 * CORE's indexes but leaves this one in place.
 */
export const SPONSORED_INDEX: Migration = {
  id: '003_sponsored_index',
  sql: `
-- the first page's sponsored query reads only these few rows
CREATE INDEX listings_sponsored ON listings(sponsored, active, id);
`,
};

/**
 * Existing rows get their rev before the triggers exist, so that fill fires none of them. The
 * update trigger runs only when a write left rev unchanged; its own update changes rev, so the
 * condition then fails and it can't loop. random() is a signed 64-bit value, so each remainder may
 * be negative but stays small enough for a JavaScript number to hold exactly. The mark updates
 * have no WHERE and rely on the single inserted row. Descending prices need their own indexes:
 * reading listings_price backwards would return equal prices with ids b, a instead of a, b.
 */
export const LISTING_SEARCH: Migration = {
  id: '030_listing_search',
  sql: `
-- rev changes (to a fresh random value) whenever a listing row is written, so the listing pages can keep
-- each listing's public record built in memory and know when it is stale
ALTER TABLE listings ADD COLUMN rev INTEGER NOT NULL DEFAULT 0;
UPDATE listings SET rev = random() % 4503599627370496;
CREATE TRIGGER listings_rev_insert AFTER INSERT ON listings
BEGIN
  UPDATE listings SET rev = random() % 4503599627370496 WHERE rowid = NEW.rowid;
END;
CREATE TRIGGER listings_rev_update AFTER UPDATE ON listings WHEN NEW.rev IS OLD.rev
BEGIN
  UPDATE listings SET rev = random() % 4503599627370496 WHERE rowid = NEW.rowid;
END;

-- change_marks (one row): a fresh random value for a table whenever one of its rows is written (the listing
-- pages keep listing records and agency summaries built in memory and check them against these marks and revs)
CREATE TABLE change_marks (listings INTEGER NOT NULL, users INTEGER NOT NULL);
INSERT INTO change_marks (listings, users) VALUES (random() % 4503599627370496, random() % 4503599627370496);
CREATE TRIGGER users_mark_insert AFTER INSERT ON users
BEGIN
  UPDATE change_marks SET users = random() % 4503599627370496;
END;
CREATE TRIGGER users_mark_update AFTER UPDATE ON users
BEGIN
  UPDATE change_marks SET users = random() % 4503599627370496;
END;
CREATE TRIGGER users_mark_delete AFTER DELETE ON users
BEGIN
  UPDATE change_marks SET users = random() % 4503599627370496;
END;
CREATE TRIGGER listings_mark_insert AFTER INSERT ON listings
BEGIN
  UPDATE change_marks SET listings = random() % 4503599627370496;
END;
CREATE TRIGGER listings_mark_update AFTER UPDATE ON listings
BEGIN
  UPDATE change_marks SET listings = random() % 4503599627370496;
END;
CREATE TRIGGER listings_mark_delete AFTER DELETE ON listings
BEGIN
  UPDATE change_marks SET listings = random() % 4503599627370496;
END;

-- one index per order of GET /listings (ties by id ascending), for the whole catalogue and per city and per
-- vehicle class; each also carries every filtered column, so that a page is found from the index alone
-- (only the date filter reads elsewhere, in bookings). Replaces the first four order indexes.
DROP INDEX listings_rec;
DROP INDEX listings_price;
DROP INDEX listings_new;
DROP INDEX listings_city_rec;
CREATE INDEX listings_rec ON listings(active, rating DESC, id, city, vehicle_class, category, transmission, fuel_type, seats, price_per_day, payload_kg, instant_book, delivery_available, has_tail_lift, make, model, title);
CREATE INDEX listings_price ON listings(active, price_per_day, id, city, vehicle_class, category, transmission, fuel_type, seats, payload_kg, instant_book, delivery_available, has_tail_lift, make, model, title);
CREATE INDEX listings_price_desc ON listings(active, price_per_day DESC, id, city, vehicle_class, category, transmission, fuel_type, seats, payload_kg, instant_book, delivery_available, has_tail_lift, make, model, title);
CREATE INDEX listings_new ON listings(active, created_at DESC, id, city, vehicle_class, category, transmission, fuel_type, seats, price_per_day, payload_kg, instant_book, delivery_available, has_tail_lift, make, model, title);
CREATE INDEX listings_city_rec ON listings(active, city, rating DESC, id, vehicle_class, category, transmission, fuel_type, seats, price_per_day, payload_kg, instant_book, delivery_available, has_tail_lift, make, model, title);
CREATE INDEX listings_city_price ON listings(active, city, price_per_day, id, vehicle_class, category, transmission, fuel_type, seats, payload_kg, instant_book, delivery_available, has_tail_lift, make, model, title);
CREATE INDEX listings_city_price_desc ON listings(active, city, price_per_day DESC, id, vehicle_class, category, transmission, fuel_type, seats, payload_kg, instant_book, delivery_available, has_tail_lift, make, model, title);
CREATE INDEX listings_city_new ON listings(active, city, created_at DESC, id, vehicle_class, category, transmission, fuel_type, seats, price_per_day, payload_kg, instant_book, delivery_available, has_tail_lift, make, model, title);
CREATE INDEX listings_class_rec ON listings(active, vehicle_class, rating DESC, id, city, category, transmission, fuel_type, seats, price_per_day, payload_kg, instant_book, delivery_available, has_tail_lift, make, model, title);
CREATE INDEX listings_class_price ON listings(active, vehicle_class, price_per_day, id, city, category, transmission, fuel_type, seats, payload_kg, instant_book, delivery_available, has_tail_lift, make, model, title);
CREATE INDEX listings_class_price_desc ON listings(active, vehicle_class, price_per_day DESC, id, city, category, transmission, fuel_type, seats, payload_kg, instant_book, delivery_available, has_tail_lift, make, model, title);
CREATE INDEX listings_class_new ON listings(active, vehicle_class, created_at DESC, id, city, category, transmission, fuel_type, seats, price_per_day, payload_kg, instant_book, delivery_available, has_tail_lift, make, model, title);
`,
};

/**
 * The text table uses listings as its content, so it keeps only the index and finds rows by rowid;
 * 'rebuild' fills it from the rows already present. FTS5 must be given the old values to remove an
 * entry, so the update trigger sends 'delete' with OLD before inserting NEW; wrong values there
 * would leave stale entries. "Clio" is indexed as cli and lio, so a MATCH term under three
 * characters finds nothing. UPDATE OF limits reindexing to the four text columns, so a rev rewrite
 * doesn't cause it. bookings_contract_reference helps only queries using the same expression: id
 * 'xyzab12' is indexed as 'AB12'.
 */
export const LISTING_TEXT_SEARCH: Migration = {
  id: '032_listing_text_search',
  sql: `
-- free text of GET /listings: every run of three characters of city, make, model and title, case folded,
-- so that a word is found wherever it stands in them (as LIKE '%word%' finds it) without reading every
-- listing; kept in step with the listings by triggers, filled from the listings already there
CREATE VIRTUAL TABLE listings_text USING fts5(
  city, make, model, title,
  content = 'listings', content_rowid = 'rowid', tokenize = 'trigram case_sensitive 0'
);
INSERT INTO listings_text (listings_text) VALUES ('rebuild');
CREATE TRIGGER listings_text_insert AFTER INSERT ON listings
BEGIN
  INSERT INTO listings_text (rowid, city, make, model, title) VALUES (NEW.rowid, NEW.city, NEW.make, NEW.model, NEW.title);
END;
CREATE TRIGGER listings_text_delete AFTER DELETE ON listings
BEGIN
  INSERT INTO listings_text (listings_text, rowid, city, make, model, title)
  VALUES ('delete', OLD.rowid, OLD.city, OLD.make, OLD.model, OLD.title);
END;
CREATE TRIGGER listings_text_update AFTER UPDATE OF city, make, model, title ON listings
BEGIN
  INSERT INTO listings_text (listings_text, rowid, city, make, model, title)
  VALUES ('delete', OLD.rowid, OLD.city, OLD.make, OLD.model, OLD.title);
  INSERT INTO listings_text (rowid, city, make, model, title) VALUES (NEW.rowid, NEW.city, NEW.make, NEW.model, NEW.title);
END;

-- the first page's sponsored rows of one city (a city without cars is answered at once)
CREATE INDEX listings_sponsored_city ON listings(sponsored, active, city, id);

-- the verification page of the roadside papers finds a booking by its contract reference
CREATE INDEX bookings_contract_reference ON bookings(upper(substr(id, 4)));
`,
};
