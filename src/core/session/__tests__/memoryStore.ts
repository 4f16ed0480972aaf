/**
 * In-memory stand-in for the secure-store layer, with a log of every
 * operation. Use as the module factory:
 *   jest.mock('@/core/platform/secureStore', () => require('<path>/memoryStore').secureStoreMock);
 */
export type StoreOp = ['get' | 'set' | 'delete', string, string?];

/**
 * One module-level state serves both the test handle and the mocked functions. It is exported by
 * reference, so reset has to empty these objects in place and never replace them.
 */
const data = new Map<string, string>();
const log: StoreOp[] = [];
const failing = { reads: false, writes: false, deletes: false };

export const memoryStore = {
  data,
  log,
  failing,
  // Seeds the map directly, so the initial entries do not appear in the log.
  reset(initial: Record<string, string> = {}) {
    data.clear();
    for (const [key, value] of Object.entries(initial)) data.set(key, value);
    log.length = 0;
    failing.reads = false;
    failing.writes = false;
    failing.deletes = false;
  },
  // A fresh object, so later store operations do not change a snapshot already taken.
  snapshot(): Record<string, string> {
    return Object.fromEntries(data);
  },
};

export const secureStoreMock = {
  getSecureItem: async (key: string): Promise<string | null> => {
    // Logged before the failure switch is looked at, so a failed attempt shows up too.
    log.push(['get', key]);
    if (failing.reads) throw new Error('store read failed');
    return data.has(key) ? (data.get(key) as string) : null;
  },
  setSecureItem: async (key: string, value: string): Promise<void> => {
    log.push(['set', key, value]);
    if (failing.writes) throw new Error('store write failed');
    data.set(key, value);
  },
  deleteSecureItem: async (key: string): Promise<void> => {
    log.push(['delete', key]);
    if (failing.deletes) throw new Error('store delete failed');
    data.delete(key);
  },
};
