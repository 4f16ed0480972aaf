import type { Clock } from './clock';
import type { Db } from './db';
import type { Settings } from './settings';

/** What every route module receives: the app factory's four inputs plus small in-memory helpers. */
export interface AppContext {
  db: Db;
  clock: Clock;
  /** Folder where uploaded and generated files live (keys made by the server only). */
  storageDir: string;
  settings: Settings;
  /** In-memory sliding-window limiter, keyed by any text (e.g. "concierge:" + userId). */
  limiter: RateLimiter;
  /** Absolute URL of an API path ("/listings" -> "http://host/api/mobile/listings"). */
  apiUrl(path: string): string;
  /** Absolute URL of a path of the web host ("/files/..." -> "http://host/files/..."). */
  webUrl(path: string): string;
  /** Calls at the steps of storing an upload, where tests make a write fail (none outside tests). */
  storageHooks: StorageHooks;
}

/** The steps of storing an upload at which a test may throw, as a crash would stop the write there. */
export interface StorageHooks {
  /** The bytes are in their temporary file, not yet under their name. */
  beforeRename?(storageKey: string): void;
  /** The file is whole under its name; the slot is not marked used and the upload not recorded yet. */
  beforeRecord?(storageKey: string): void;
}

export interface RateLimiter {
  /** Records one hit and answers whether it is within `max` hits per `windowMs`. */
  hit(key: string, max: number, windowMs: number): boolean;
}

export function createRateLimiter(clock: Clock): RateLimiter {
  const hits = new Map<string, number[]>();
  return {
    hit(key, max, windowMs) {
      const now = clock.now().getTime();
      const list = (hits.get(key) ?? []).filter((t) => t > now - windowMs);
      const ok = list.length < max;
      if (ok) list.push(now);
      hits.set(key, list);
      return ok;
    },
  };
}

export const API_PREFIX = '/api/mobile';
