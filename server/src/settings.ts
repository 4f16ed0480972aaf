/** Everything the stand-in lets a caller tune. The command line fills it from the environment. */
export interface Settings {
  /** Absolute base of this server as the app reaches it, without a trailing slash, e.g. "http://127.0.0.1:8787". */
  publicBaseUrl: string;
  /** Life of an unused upload slot. */
  uploadSlotTtlMs: number;
  /** Largest accepted upload, in bytes. */
  maxUploadBytes: number;
  /** Page size of GET /listings when no limit is sent, and the largest accepted limit. */
  defaultPageSize: number;
  maxPageSize: number;
  /** Failed password sign-ins per e-mail within the window before "locked_out". */
  loginMaxFailures: number;
  loginWindowMs: number;
  /** Concierge switch and per-user rate limit (questions per window). */
  conciergeEnabled: boolean;
  conciergeMaxPerWindow: number;
  conciergeWindowMs: number;
  /** Itinerary writer switch and per-user rate limit. */
  tripPlanEnabled: boolean;
  tripPlanMaxPerWindow: number;
  tripPlanWindowMs: number;
  /** Registers the /__test hooks (clock, payment state...). Never on by default. */
  testHooks: boolean;
  /** scrypt cost parameter N (tests may lower it). */
  scryptN: number;
}

export function defaultSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    publicBaseUrl: 'http://127.0.0.1:8787',
    uploadSlotTtlMs: 15 * 60_000,
    maxUploadBytes: 8 * 1024 * 1024,
    defaultPageSize: 100,
    maxPageSize: 100,
    loginMaxFailures: 5,
    loginWindowMs: 15 * 60_000,
    conciergeEnabled: true,
    conciergeMaxPerWindow: 10,
    conciergeWindowMs: 60_000,
    tripPlanEnabled: true,
    tripPlanMaxPerWindow: 5,
    tripPlanWindowMs: 60_000,
    testHooks: false,
    scryptN: 16384,
    ...overrides,
  };
}
