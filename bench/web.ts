/**
 * First load of the web app, measured in headless Chromium against a fresh stand-in holding 500
 * listings (the demo world plus copies of its cars). Prints:
 *   - the JS of the web build, raw and gzip -9, in all and for the first screen's own files;
 *   - a cold signed-in load of Explore: bytes and requests fetched;
 *   - the median time from navigation to the first Explore card laid out, over BENCH_WEB_RUNS runs;
 *   - long tasks (over 50 ms) of the first load;
 *   - long tasks while the search result list is scrolled to its end, and any page request sent
 *     twice for one cursor.
 * It measures and prints; it asserts nothing.
 *
 * The build is the shipped one (`scripts/webExport.js`: production, tree-shaken).
 *
 *   npm run bench:web     (BENCH_WEB_RUNS=7, BENCH_WEB_SKIP_EXPORT=1 to reuse bench/.out/web)
 *
 * BENCH_WEB_TRACE=1 prints the first load's request timeline; BENCH_WEB_PROFILE=1 builds with source maps,
 * records the CPU of the first load up to the first card and prints where it went: by package, by file, per
 * 25 ms, and per phase of the load (cut where the session check and the feed page are asked for).
 * BENCH_WEB_BASELINE=DIR also measures another web export (built for the same API base,
 * http://127.0.0.1:9391/api/mobile), its cold loads interleaved with this build's, and prints both.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';
import { buildApp } from '../server/src/app';
import { systemClock } from '../server/src/clock';
import { all, insert, openDb, tx } from '../server/src/db';
import { seedDemo } from '../server/src/seed';
import { defaultSettings } from '../server/src/settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../e2e/chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb } = require('../scripts/webExport');

const OUT = path.join(__dirname, '.out');
const WEB_DIR = path.join(OUT, 'web');
const API_PORT = Number(process.env.BENCH_WEB_API_PORT ?? 9391);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 9392);
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 7);
const PROFILE = process.env.BENCH_WEB_PROFILE === '1';
const BASELINE = process.env.BENCH_WEB_BASELINE ? path.resolve(process.env.BENCH_WEB_BASELINE) : null;
const LISTINGS = 500;
const VIEWPORT = { width: 390, height: 844 };
const PRICE = /\d\s?MAD/;

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

function exportBuild(): void {
  if (process.env.BENCH_WEB_SKIP_EXPORT === '1' && existsSync(path.join(WEB_DIR, 'index.html'))) return;
  rmSync(WEB_DIR, { recursive: true, force: true });
  const env = { QUORIX_API_BASE_URL: `http://127.0.0.1:${API_PORT}/api/mobile` };
  const r = exportWeb(WEB_DIR, { env, sourceMaps: PROFILE });
  if (r.status !== 0) throw new Error('web export failed');
}

function jsFiles(webDir: string): { file: string; raw: number; gzip: number }[] {
  const out: { file: string; raw: number; gzip: number }[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = path.join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(p);
        out.push({ file: path.relative(webDir, p), raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
      }
    }
  };
  walk(path.join(webDir, '_expo'));
  return out;
}

async function startServer() {
  const dataDir = path.join(OUT, 'data');
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  const db = openDb(path.join(dataDir, 'standin.sqlite'));
  const settings = defaultSettings({ publicBaseUrl: `http://127.0.0.1:${API_PORT}` });
  const app = buildApp({ db, clock: systemClock(), storageDir: path.join(dataDir, 'files'), settings, logger: false });
  const accounts = await seedDemo(app.ctx);
  const seeded = all<Record<string, unknown>>(db, 'SELECT * FROM listings WHERE active = 1');
  tx(db, () => {
    for (let i = seeded.length; i < LISTINGS; i++) {
      const row = seeded[i % seeded.length];
      // Every copy is in Marrakech, so that one search lists them all.
      insert(db, 'listings', { ...row, id: `lst_bench_${i}`, city: 'Marrakech', price_per_day: Number(row.price_per_day) + (i % 40) * 5, sponsored: 0 });
    }
  });
  await app.listen({ port: API_PORT, host: '127.0.0.1' });
  return { app, db, renter: accounts.find((a) => a.role === 'RENTER')! };
}

function startStatic(webDir: string, port: number): Promise<http.Server> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf', '.png': 'image/png', '.json': 'application/json' };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.normalize(path.join(webDir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(webDir)) return void res.writeHead(400).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(webDir, 'index.html');
    // As a static host serves an export: the files with a content hash in their names for good, the page
    // itself checked each time. (A response that is stale at once is fetched again even for the page's own
    // preloads; the cold loads stay cold, the cache being disabled and each load in a new context.)
    const hashed = /\.[0-9a-f]{32}\.[a-z0-9]+$/.test(file) || /-[0-9a-f]{32}\.js$/.test(file);
    res.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Last-Modified': statSync(file).mtime.toUTCString(),
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** Records long tasks and the moment a price (the first card) is laid out, from the very first script. */
const PROBE = `(() => {
  window.__bench = { longTasks: [], firstCard: null };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const re = ${PRICE.toString()};
  // Only what each change added is searched, so that the probe weighs little on the load it measures; a
  // price not laid out yet stays a candidate, checked again at later changes and frames.
  const candidates = [];
  const collect = (node) => {
    if (node.nodeType === 3) {
      if (re.test(node.nodeValue || '')) candidates.push(node);
      return;
    }
    if (node.nodeType !== 1 || !re.test(node.textContent || '')) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (re.test(n.nodeValue || '')) candidates.push(n);
  };
  const check = () => {
    if (window.__bench.firstCard !== null) return;
    for (const text of candidates) {
      const el = text.isConnected ? text.parentElement : null;
      const box = el && el.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        window.__bench.firstCard = performance.now();
        return;
      }
    }
  };
  new MutationObserver((records, observer) => {
    for (const r of records) {
      if (r.type === 'characterData') collect(r.target);
      else r.addedNodes.forEach(collect);
    }
    check();
    if (window.__bench.firstCard !== null) observer.disconnect();
  }).observe(document, { subtree: true, childList: true, characterData: true });
  const frame = () => {
    check();
    if (window.__bench.firstCard === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface CpuProfile {
  startTime: number;
  nodes: { id: number; callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string } }[];
  samples: number[];
  timeDeltas: number[];
}

function packageOf(file: string): string {
  return file.match(/node_modules\/((@[^/]+\/)?[^/]+)/)?.[1] ?? file.replace(/^.*?\/(src|app)\//, '$1/').split('/').slice(0, 2).join('/');
}

/** Prints where the sampled CPU time went, through the bundles' maps, with the requests sent meanwhile. */
function printProfile(profile: CpuProfile, sent: { at: number; url: string }[]): void {
  const maps = new Map<string, SourceMapConsumer | null>();
  const consumer = (url: string) => {
    if (!maps.has(url)) {
      const file = path.join(WEB_DIR, new URL(url).pathname + '.map');
      maps.set(url, existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null);
    }
    return maps.get(url)!;
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const files = new Map<string, number>();
  const SLOT_US = 25_000;
  const slots = new Map<number, Map<string, number>>();
  const timed: [number, string, number][] = [];
  let clock = profile.startTime;
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!;
    const us = profile.timeDeltas[i + 1] ?? 0;
    clock += profile.timeDeltas[i];
    let where = frame.url ? '(other script)' : `(${frame.functionName || 'program'})`;
    const map = frame.url.startsWith('http') ? consumer(frame.url) : null;
    if (map) where = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber }).source ?? '(unmapped)';
    files.set(where, (files.get(where) ?? 0) + us);
    timed.push([clock / 1000, where, us]);
    const slot = Math.floor((clock - profile.startTime) / SLOT_US);
    if (!slots.has(slot)) slots.set(slot, new Map());
    const inSlot = slots.get(slot)!;
    inSlot.set(packageOf(where), (inSlot.get(packageOf(where)) ?? 0) + us);
  });
  const packages = new Map<string, number>();
  for (const [file, us] of files) packages.set(packageOf(file), (packages.get(packageOf(file)) ?? 0) + us);
  const top = (m: Map<string, number>, n: number) =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, us]) => `  ${(us / 1000).toFixed(1).padStart(7)} ms  ${k.replace(/^.*node_modules\//, '')}`);
  console.log(['CPU of the first load, by package:', ...top(packages, 25), 'by file:', ...top(files, 40)].join('\n'));

  console.log('timeline (ms from the start of the profile: requests sent; CPU in ms by package):');
  const last = Math.max(...slots.keys());
  for (let slot = 0; slot <= last; slot++) {
    const from = (profile.startTime + slot * SLOT_US) / 1000;
    const reqs = sent.filter((r) => r.at >= from && r.at < from + SLOT_US / 1000).map((r) => `> ${r.url.split('/').pop()!.slice(0, 40)}`);
    const cpu = [...(slots.get(slot) ?? new Map<string, number>())]
      .filter(([k]) => k !== '((idle))')
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([k, us]) => `${k.replace(/^.*node_modules\//, '')} ${(us / 1000).toFixed(0)}`);
    console.log(`  ${String(slot * 25).padStart(5)}  ${cpu.join(', ')}${reqs.length ? `   ${reqs.join(' ')}` : ''}`);
  }

  // The fonts are asked for by the page itself (preloaded), so the phases are cut at the app's requests.
  const cuts = [/\/me$/, /\/listings\?/].map((re) => sent.find((r) => re.test(r.url))?.at ?? Infinity);
  const names = ['until the session check', 'session check to the feed page', 'feed page to the first card'];
  names.forEach((name, k) => {
    const from = k === 0 ? -Infinity : cuts[k - 1];
    const to = k < cuts.length ? cuts[k] : Infinity;
    const inPhase = new Map<string, number>();
    for (const [t, where, us] of timed) if (t >= from && t < to) inPhase.set(where, (inPhase.get(where) ?? 0) + us);
    const busy = [...inPhase].filter(([w]) => w !== '((idle))').reduce((n, [, us]) => n + us, 0);
    console.log([`phase: ${name} (${(busy / 1000).toFixed(0)} ms of CPU)`, ...top(inPhase, 12)].join('\n'));
  });
}

async function coldLoad(browser: Awaited<ReturnType<typeof chromium.launch>>, token: string, port: number, profile = false) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  await context.addInitScript(`localStorage.setItem('quorix_token', ${JSON.stringify(token)});`);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  let bytes = 0;
  let requests = 0;
  const byType: Record<string, number> = {};
  const types = new Map<string, string>();
  const sent: { at: number; url: string }[] = [];
  // Network timestamps are monotonic seconds, the profile's microseconds on the same clock.
  cdp.on('Network.requestWillBeSent', (e: { timestamp: number; request: { url: string } }) => sent.push({ at: e.timestamp * 1000, url: e.request.url }));
  cdp.on('Network.responseReceived', (e: { requestId: string; type: string }) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    bytes += e.encodedDataLength;
    requests += 1;
    const t = types.get(e.requestId) ?? 'Other';
    byType[t] = (byType[t] ?? 0) + e.encodedDataLength;
  });
  const trace: string[] = [];
  const t0 = Date.now();
  if (process.env.BENCH_WEB_TRACE === '1') {
    page.on('request', (r) => trace.push(`${String(Date.now() - t0).padStart(5)} ms  > ${r.url().slice(-70)}`));
    page.on('requestfinished', (r) => trace.push(`${String(Date.now() - t0).padStart(5)} ms  < ${r.url().slice(-70)}`));
  }
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => (window as unknown as { __bench: { firstCard: number | null } }).__bench.firstCard !== null, null, { timeout: 60_000 });
  if (profile) printProfile(((await (cdp as CDPSession).send('Profiler.stop')) as { profile: CpuProfile }).profile, sent);
  await page.waitForLoadState('networkidle');
  if (trace.length) console.log(trace.join('\n'));
  const probe = (await page.evaluate(() => (window as unknown as { __bench: unknown }).__bench)) as {
    longTasks: { start: number; duration: number }[];
    firstCard: number;
  };
  return { context, page, bytes, requests, byType, probe };
}

async function scrollResults(page: Page) {
  const pageRequests: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname.endsWith('/listings') && url.searchParams.get('cursor')) pageRequests.push(url.searchParams.get('cursor')!);
  });
  await page.getByText('Rechercher une ville ou une voiture').first().click();
  await page.getByPlaceholder('Rechercher une ville ou une voiture').fill('Marrakech');
  await page.getByText('Rechercher', { exact: true }).last().click();
  const list = page.locator('[data-testid="explore-results"]').first();
  await list.waitFor({ timeout: 30_000 });
  await page.evaluate(() => {
    (window as unknown as { __bench: { longTasks: unknown[] } }).__bench.longTasks = [];
  });
  // Scroll the innermost scrollable element of the result list to its end until it stops growing.
  let stable = 0;
  let last = -1;
  for (let i = 0; i < 400 && stable < 6; i++) {
    const height = await list.evaluate((root) => {
      const scrollers = [root, ...Array.from(root.querySelectorAll('*'))].filter(
        (el) => el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible',
      );
      const el = (scrollers[0] ?? document.scrollingElement) as HTMLElement;
      el.scrollTop += 1200;
      return el.scrollHeight;
    });
    stable = height === last ? stable + 1 : 0;
    last = height;
    await page.waitForTimeout(120);
  }
  await page.waitForLoadState('networkidle');
  const tasks = (await page.evaluate(() => (window as unknown as { __bench: { longTasks: { duration: number }[] } }).__bench.longTasks)) as {
    duration: number;
  }[];
  const seen = new Map<string, number>();
  pageRequests.forEach((c) => seen.set(c, (seen.get(c) ?? 0) + 1));
  return { tasks, pages: pageRequests.length, duplicates: [...seen.values()].filter((n) => n > 1).length };
}

/** A build under measure: its folder, the port it is served on, and its cold loads so far. */
interface Build {
  name: string;
  dir: string;
  port: number;
  times: number[];
  first: Awaited<ReturnType<typeof coldLoad>> | null;
}

function printJs(build: Build): void {
  const files = jsFiles(build.dir);
  const html = readFileSync(path.join(build.dir, 'index.html'), 'utf8');
  const entry = files.filter((f) => html.includes(f.file.replace(/\\/g, '/')));
  const sum = (xs: typeof files, k: 'raw' | 'gzip') => xs.reduce((n, f) => n + f[k], 0);
  console.log(`${build.name}JS, all files (${files.length}): ${kb(sum(files, 'raw'))} raw, ${kb(sum(files, 'gzip'))} gzip -9`);
  console.log(`${build.name}JS named by index.html (${entry.length}): ${kb(sum(entry, 'raw'))} raw, ${kb(sum(entry, 'gzip'))} gzip -9`);
}

function printLoads(build: Build): void {
  const f = build.first!;
  // The cache is disabled on every run: the first run's bytes are those of a cold load.
  console.log(`${build.name}cold signed-in load: ${mb(f.bytes)} in ${f.requests} requests`);
  console.log(`${build.name}  by type: ${Object.entries(f.byType).map(([t, n]) => `${t} ${kb(n)}`).join(', ')}`);
  const times = build.times.map((t) => t.toFixed(0)).join(', ');
  console.log(`${build.name}first Explore card laid out: median ${median(build.times).toFixed(0)} ms over ${build.times.length} runs (${times})`);
  const lt = f.probe.longTasks;
  console.log(`${build.name}long tasks of the first load: ${lt.length}${lt.length ? ` (longest ${Math.max(...lt.map((t) => t.duration)).toFixed(0)} ms)` : ''}`);
}

async function main() {
  exportBuild();
  const builds: Build[] = [{ name: BASELINE ? '[this build] ' : '', dir: WEB_DIR, port: WEB_PORT, times: [], first: null }];
  if (BASELINE) builds.push({ name: '[baseline]   ', dir: BASELINE, port: WEB_PORT + 1, times: [], first: null });
  builds.forEach(printJs);

  const { app, db, renter } = await startServer();
  const servers = await Promise.all(builds.map((b) => startStatic(b.dir, b.port)));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const login = await fetch(`http://127.0.0.1:${API_PORT}/api/mobile/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: renter.email, password: renter.password }),
    });
    const { token } = (await login.json()) as { token: string };

    // Interleaved, so that a busy moment of the machine weighs on every build alike.
    for (let i = 0; i < RUNS; i++) {
      for (const build of builds) {
        const run = await coldLoad(browser, token, build.port, PROFILE && i === 0 && build.dir === WEB_DIR);
        build.times.push(run.probe.firstCard);
        if (i === 0) build.first = run;
        else await run.context.close();
      }
    }
    builds.forEach(printLoads);

    for (const build of builds) {
      const scroll = await scrollResults(build.first!.page).catch((err: Error) => err);
      if (scroll instanceof Error) {
        console.log(`${build.name}scrolling not measured: ${scroll.message.split('\n')[0]}`);
        continue;
      }
      const longest = scroll.tasks.length ? ` (longest ${Math.max(...scroll.tasks.map((t) => t.duration)).toFixed(0)} ms)` : '';
      console.log(`${build.name}long tasks while scrolling ${LISTINGS} listings: ${scroll.tasks.length}${longest}`);
      console.log(`${build.name}result pages fetched while scrolling: ${scroll.pages}, cursors asked for twice: ${scroll.duplicates}`);
      await build.first!.context.close();
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
    await app.close();
    db.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
