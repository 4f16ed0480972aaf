/**
 * Benchmark of GET /listings on the stand-in server, at each catalogue size of BENCH_SIZES (10,000,
 * 100,000 and 1,000,000 listings, with half as many bookings for the date filter) in a SQLite file,
 * the server listening on loopback, concurrent clients running a mix of filtered first pages and
 * cursor walks (free text that matches many cars, a few or none, a city with no cars among them).
 * Prints p50 / p99 latency per scenario, req/s and the server's own time per request, at 1, 8 and
 * BENCH_CONCURRENCY (32) concurrent clients; then, per level, each scenario's p99 at every size and
 * the ratio of the largest size's p99 to the smallest's.
 *
 * The clients are spread over a few worker threads (BENCH_CLIENT_THREADS), so that fetching and
 * parsing 24-listing pages on the client side does not become the limit being measured; a short
 * warm-up (BENCH_WARMUP_SECONDS) runs first and is not counted.
 *
 *   npm run bench:server   (BENCH_SIZES=10000,100000,1000000 or BENCH_LISTINGS for one size,
 *                           BENCH_CONCURRENCY, BENCH_LEVELS=1,8,32, BENCH_SECONDS,
 *                           BENCH_CLIENT_THREADS, BENCH_WARMUP_SECONDS)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { buildApp } from '../server/src/app';
import { systemClock } from '../server/src/clock';
import { insert, openDb, tx } from '../server/src/db';
import { defaultSettings } from '../server/src/settings';

const SIZES = (process.env.BENCH_LISTINGS ?? process.env.BENCH_SIZES ?? '10000,100000,1000000')
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 32);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const LEVELS = (process.env.BENCH_LEVELS ?? `1,8,${CONCURRENCY}`)
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const CLIENT_THREADS = Number(process.env.BENCH_CLIENT_THREADS ?? Math.max(1, Math.min(4, availableParallelism() - 2)));
const WARMUP_SECONDS = Number(process.env.BENCH_WARMUP_SECONDS ?? 2);

const CITIES = ['Casablanca', 'Marrakech', 'Rabat', 'Tanger', 'Agadir', 'Fès'];
/** A city the catalogue has no car in. */
const EMPTY_CITY = 'Ouarzazate';
/** One listing in RARE_EVERY is this car, so a search for it matches a few cars at every size. */
const RARE: [string, string, string] = ['Lada', 'Niva', 'SUV'];
const RARE_EVERY = 5000;
/** Words that are in no city, make, model or title. */
const NO_MATCH_WORDS = ['zorglub', 'xylophone', 'quokka', 'wombat', 'kazoo', 'yzx'];
const MAKES: [string, string, string][] = [
  ['Dacia', 'Logan', 'Economy'],
  ['Renault', 'Clio', 'Compact'],
  ['Hyundai', 'Tucson', 'SUV'],
  ['Mercedes', 'Classe C', 'Luxury'],
  ['Kia', 'Carnival', 'Van'],
  ['Peugeot', '208', 'Compact'],
  ['Toyota', 'Corolla', 'Compact'],
  ['Renault', 'Master', 'Fourgon'],
];

/** Deterministic pseudo-random numbers, so every run measures the same data. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function fill(db: ReturnType<typeof openDb>, listings: number): void {
  const rand = rng(42);
  const now = Date.now();
  tx(db, () => {
    for (let a = 0; a < 20; a++) {
      insert(db, 'users', {
        id: `ag_b${a}`,
        role: 'AGENCY',
        name: `Agence ${a}`,
        email: `agence${a}@bench.test`,
        password_hash: 'x',
        agency_name: `Agence ${a}`,
        created_at: new Date(now - 400 * 86_400_000).toISOString(),
      });
    }
    insert(db, 'users', { id: 'usr_b', role: 'RENTER', name: 'Bench', email: 'r@bench.test', password_hash: 'x', created_at: new Date(now).toISOString() });
    for (let i = 0; i < listings; i++) {
      const drawn = MAKES[Math.floor(rand() * MAKES.length)];
      const [make, model, category] = i % RARE_EVERY === RARE_EVERY - 1 ? RARE : drawn;
      const city = CITIES[Math.floor(rand() * CITIES.length)];
      const created = new Date(now - Math.floor(rand() * 700) * 86_400_000 - i * 1000).toISOString();
      insert(db, 'listings', {
        id: `lst_b${i.toString(36).padStart(4, '0')}`,
        agency_id: `ag_b${i % 20}`,
        title: `${make} ${model}`,
        make,
        model,
        year: 2018 + Math.floor(rand() * 7),
        vehicle_class: category === 'Fourgon' ? 'UTILITY' : 'CAR',
        category,
        transmission: rand() < 0.5 ? 'Manual' : 'Automatic',
        fuel_type: rand() < 0.1 ? 'Electric' : 'Diesel',
        seats: category === 'Van' ? 7 : 5,
        doors: 5,
        city,
        price_per_day: 150 + Math.floor(rand() * 60) * 25,
        instant_book: rand() < 0.4,
        delivery_available: rand() < 0.3,
        delivery_fee: 100,
        images_json: '["http://127.0.0.1/files/listings/x/a.png"]',
        latitude: 33 + rand(),
        longitude: -7 + rand(),
        payload_kg: category === 'Fourgon' ? 1000 + Math.floor(rand() * 1000) : null,
        has_tail_lift: category === 'Fourgon' && rand() < 0.5,
        active: i % RARE_EVERY === RARE_EVERY - 1 || rand() < 0.95,
        sponsored: rand() < 0.01,
        rating: Math.round((3 + rand() * 2) * 10) / 10,
        trip_count: Math.floor(rand() * 40),
        created_at: created,
        updated_at: created,
      });
    }
    for (let k = 0; k < listings / 2; k++) {
      const start = now + Math.floor(rand() * 60) * 86_400_000;
      insert(db, 'bookings', {
        id: `bk_b${k}`,
        listing_id: `lst_b${Math.floor(rand() * listings).toString(36).padStart(4, '0')}`,
        renter_id: 'usr_b',
        agency_id: 'ag_b0',
        status: rand() < 0.7 ? 'CONFIRMED' : 'PENDING',
        start_date: new Date(start).toISOString(),
        end_date: new Date(start + (1 + Math.floor(rand() * 6)) * 86_400_000).toISOString(),
        total_price: 1000,
        renter_name: 'Bench',
        handover_codes_available_at: new Date(start).toISOString(),
        created_at: new Date(now).toISOString(),
        updated_at: new Date(now).toISOString(),
      });
    }
  });
}

const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/** Each scenario runs one "operation": one request, or a walk of several cursor pages. */
const SCENARIOS: { name: string; query: () => string; pages: number }[] = [
  { name: 'first page, no filter', query: () => 'limit=24', pages: 1 },
  { name: 'city', query: () => `city=${encodeURIComponent(CITIES[Math.floor(Math.random() * 6)])}&limit=24`, pages: 1 },
  { name: 'city + instant + delivery', query: () => 'city=Marrakech&instantOnly=true&deliveryOnly=true&limit=24', pages: 1 },
  { name: 'free text', query: () => 'q=renault+clio&limit=24', pages: 1 },
  { name: 'free text, a few cars', query: () => 'q=lada&limit=24', pages: 1 },
  {
    name: 'free text, no car',
    query: () => `q=${NO_MATCH_WORDS[Math.floor(Math.random() * NO_MATCH_WORDS.length)]}&limit=24`,
    pages: 1,
  },
  { name: 'city with no cars', query: () => `city=${EMPTY_CITY}&limit=24`, pages: 1 },
  { name: 'dates (availability)', query: () => `start=${day(10)}&end=${day(14)}&limit=24`, pages: 1 },
  { name: 'price sort, max price', query: () => 'sort=price_asc&maxPrice=600&limit=24', pages: 1 },
  { name: 'utility, tail lift', query: () => 'vehicleClass=UTILITY&tailLiftOnly=true&minPayloadKg=1500&limit=24', pages: 1 },
  { name: 'cursor walk, 10 pages', query: () => 'city=Casablanca&limit=24', pages: 10 },
];

/** The load generator (plain JavaScript, run in a worker thread). */
const CLIENT_CODE = `
const { parentPort, workerData } = require('node:worker_threads');
const { performance } = require('node:perf_hooks');
const { base, scenarios, concurrency, seconds } = workerData;
const lat = Object.fromEntries(scenarios.map((s) => [s.name, []]));
let requests = 0, failures = 0, turn = 0;
async function getPage(url) {
  const res = await fetch(url, { headers: { 'content-type': 'application/json' } });
  requests++;
  if (res.status !== 200) { failures++; await res.arrayBuffer(); return {}; }
  return res.json();
}
(async () => {
  for (const s of scenarios) await getPage(base + '?' + s.queries[0]);
  requests = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  async function run() {
    while (performance.now() < deadline) {
      const k = turn++;
      const s = scenarios[k % scenarios.length];
      const query = s.queries[Math.floor(k / scenarios.length) % s.queries.length];
      let url = base + '?' + query;
      for (let p = 0; p < s.pages; p++) {
        const a = performance.now();
        const page = await getPage(url);
        lat[s.name].push(performance.now() - a);
        if (!page.nextCursor) break;
        url = base + '?' + query + '&cursor=' + encodeURIComponent(page.nextCursor);
      }
    }
  }
  await Promise.all(Array.from({ length: concurrency }, run));
  parentPort.postMessage({ lat, requests, failures, elapsed: (performance.now() - started) / 1000 });
})();
`;

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

interface ClientResult {
  lat: Record<string, number[]>;
  requests: number;
  failures: number;
  elapsed: number;
}

/** Runs `concurrency` clients, spread over the client threads, for `seconds`; merges their figures. */
async function runLevel(base: string, scenarios: unknown, concurrency: number, seconds = SECONDS): Promise<ClientResult> {
  const threads = Math.min(CLIENT_THREADS, concurrency);
  const shares = Array.from({ length: threads }, (_, i) => Math.floor(concurrency / threads) + (i < concurrency % threads ? 1 : 0));
  const results = await Promise.all(
    shares.map(
      (share) =>
        new Promise<ClientResult>((resolve, reject) => {
          const worker = new Worker(CLIENT_CODE, { eval: true, workerData: { base, scenarios, concurrency: share, seconds } });
          worker.once('message', (m: ClientResult) => {
            resolve(m);
            void worker.terminate();
          });
          worker.once('error', reject);
        }),
    ),
  );
  const lat: Record<string, number[]> = {};
  for (const r of results) for (const [k, xs] of Object.entries(r.lat)) lat[k] = (lat[k] ?? []).concat(xs);
  return {
    lat,
    requests: results.reduce((n, r) => n + r.requests, 0),
    failures: results.reduce((n, r) => n + r.failures, 0),
    elapsed: Math.max(...results.map((r) => r.elapsed)),
  };
}

/** p50 and p99 of each scenario at each level, for the summary. */
type Figures = Map<number, Map<string, { p50: number; p99: number }>>;

/** Fills a fresh database of `listings` listings, serves it and runs every level; prints its tables. */
async function measure(listings: number): Promise<Figures> {
  const dir = mkdtempSync(path.join(tmpdir(), 'standin-bench-'));
  const db = openDb(path.join(dir, 'bench.sqlite'));
  const t0 = performance.now();
  fill(db, listings);
  const fillMs = performance.now() - t0;
  // fold the fill's write-ahead log into the database file, as it is on a server that has been running a while
  db.pragma('wal_checkpoint(TRUNCATE)');
  const app = buildApp({ db, clock: systemClock(), storageDir: path.join(dir, 'files'), settings: defaultSettings() });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const base = `http://127.0.0.1:${port}/api/mobile/listings`;

  // The clients run in worker threads, so their JSON parsing does not share the server's event loop.
  const scenarios = SCENARIOS.map((sc) => ({ name: sc.name, pages: sc.pages, queries: Array.from({ length: 64 }, sc.query) }));
  console.log(`\n=== GET /listings — ${listings} listings, ${listings / 2} bookings (filled in ${(fillMs / 1000).toFixed(1)} s)`);
  console.log(
    `clients spread over ${CLIENT_THREADS} worker thread(s), ${SECONDS} s per level after ${WARMUP_SECONDS} s of warm-up (not counted)`,
  );
  // the same mix at 8 clients, so that every level is measured on a warm server (compiled code, caches)
  if (WARMUP_SECONDS > 0) await runLevel(base, scenarios, 8, WARMUP_SECONDS);

  const figures: Figures = new Map();
  for (const concurrency of LEVELS) {
    const elu0 = performance.eventLoopUtilization();
    const { lat: latencies, requests, failures, elapsed } = await runLevel(base, scenarios, concurrency);
    // the main thread runs only the server, so its busy time is the server's cost
    const elu = performance.eventLoopUtilization(elu0);
    const lat = new Map(Object.entries(latencies));
    const level = new Map<string, { p50: number; p99: number }>();
    figures.set(concurrency, level);

    const all: number[] = [];
    console.log(`\n${concurrency} concurrent client(s) on loopback\n`);
    console.log('scenario'.padEnd(30), 'requests'.padStart(9), 'p50 ms'.padStart(8), 'p99 ms'.padStart(8));
    for (const s of SCENARIOS) {
      const xs = (lat.get(s.name) ?? []).sort((a, b) => a - b);
      all.push(...xs);
      level.set(s.name, { p50: pct(xs, 50), p99: pct(xs, 99) });
      console.log(s.name.padEnd(30), String(xs.length).padStart(9), pct(xs, 50).toFixed(2).padStart(8), pct(xs, 99).toFixed(2).padStart(8));
    }
    all.sort((a, b) => a - b);
    console.log('all'.padEnd(30), String(all.length).padStart(9), pct(all, 50).toFixed(2).padStart(8), pct(all, 99).toFixed(2).padStart(8));
    console.log(
      `throughput: ${(requests / elapsed).toFixed(0)} req/s, failures: ${failures}; server busy ${(elu.utilization * 100).toFixed(0)}%, ` +
        `${requests ? (elu.active / requests).toFixed(3) : '-'} ms of server time per request`,
    );
  }

  await app.close();
  db.close();
  if (!process.env.BENCH_KEEP) rmSync(dir, { recursive: true, force: true });
  else console.log(dir);
  return figures;
}

/** Per level: each scenario's p50 / p99 at every size, and the largest size's p99 over the smallest's. */
function printSummary(bySize: Map<number, Figures>): void {
  const sizes = [...bySize.keys()];
  const label = (n: number) => (n >= 1_000_000 ? `${n / 1_000_000}M` : n >= 1000 ? `${n / 1000}k` : String(n));
  for (const concurrency of LEVELS) {
    console.log(`\n=== p50 / p99 ms by catalogue size, ${concurrency} concurrent client(s)\n`);
    const head = ['scenario'.padEnd(30), ...sizes.map((n) => label(n).padStart(16))];
    if (sizes.length > 1) head.push(`p99 ${label(sizes[sizes.length - 1])}/${label(sizes[0])}`.padStart(14));
    console.log(head.join(' '));
    for (const s of SCENARIOS) {
      const cells = sizes.map((n) => {
        const f = bySize.get(n)?.get(concurrency)?.get(s.name);
        return (f ? `${f.p50.toFixed(2)} / ${f.p99.toFixed(2)}` : '-').padStart(16);
      });
      const first = bySize.get(sizes[0])?.get(concurrency)?.get(s.name)?.p99;
      const last = bySize.get(sizes[sizes.length - 1])?.get(concurrency)?.get(s.name)?.p99;
      const ratio = first && last !== undefined ? `${(last / first).toFixed(2)}x`.padStart(14) : '-'.padStart(14);
      console.log([s.name.padEnd(30), ...cells, ...(sizes.length > 1 ? [ratio] : [])].join(' '));
    }
  }
}

async function main(): Promise<void> {
  const bySize = new Map<number, Figures>();
  for (const n of SIZES) bySize.set(n, await measure(n));
  printSummary(bySize);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
