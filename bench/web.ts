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
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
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
  const r = exportWeb(WEB_DIR, { env: { QUORIX_API_BASE_URL: `http://127.0.0.1:${API_PORT}/api/mobile` } });
  if (r.status !== 0) throw new Error('web export failed');
}

function jsFiles(): { file: string; raw: number; gzip: number }[] {
  const out: { file: string; raw: number; gzip: number }[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = path.join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(p);
        out.push({ file: path.relative(WEB_DIR, p), raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
      }
    }
  };
  walk(path.join(WEB_DIR, '_expo'));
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

function startStatic(): Promise<http.Server> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf', '.png': 'image/png', '.json': 'application/json' };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.normalize(path.join(WEB_DIR, decodeURIComponent(url.pathname)));
    if (!file.startsWith(WEB_DIR)) return void res.writeHead(400).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(WEB_DIR, 'index.html');
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(WEB_PORT, '127.0.0.1', () => resolve(server)));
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
  const look = () => {
    if (window.__bench.firstCard !== null || !document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (re.test(n.nodeValue || '')) {
        const el = n.parentElement;
        const box = el && el.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) { window.__bench.firstCard = performance.now(); return; }
      }
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function coldLoad(browser: Awaited<ReturnType<typeof chromium.launch>>, token: string) {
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
  await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
  await page.waitForFunction(() => (window as unknown as { __bench: { firstCard: number | null } }).__bench.firstCard !== null, null, { timeout: 60_000 });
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

async function main() {
  exportBuild();
  const files = jsFiles();
  const html = readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
  const entry = files.filter((f) => html.includes(f.file.replace(/\\/g, '/')));
  const sum = (xs: typeof files, k: 'raw' | 'gzip') => xs.reduce((n, f) => n + f[k], 0);
  console.log(`JS, all files (${files.length}): ${kb(sum(files, 'raw'))} raw, ${kb(sum(files, 'gzip'))} gzip -9`);
  console.log(`JS named by index.html (${entry.length}): ${kb(sum(entry, 'raw'))} raw, ${kb(sum(entry, 'gzip'))} gzip -9`);

  const { app, db, renter } = await startServer();
  const web = await startStatic();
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

    const times: number[] = [];
    let first: Awaited<ReturnType<typeof coldLoad>> | null = null;
    for (let i = 0; i < RUNS; i++) {
      const run = await coldLoad(browser, token);
      times.push(run.probe.firstCard);
      if (i === 0) first = run;
      else await run.context.close();
    }
    const f = first!;
    // The first run's gzip JS actually fetched counts what the first screen waited for.
    console.log(`cold signed-in load: ${mb(f.bytes)} in ${f.requests} requests`);
    console.log(`  by type: ${Object.entries(f.byType).map(([t, n]) => `${t} ${kb(n)}`).join(', ')}`);
    console.log(`first Explore card laid out: median ${median(times).toFixed(0)} ms over ${RUNS} runs (${times.map((t) => t.toFixed(0)).join(', ')})`);
    const lt = f.probe.longTasks;
    console.log(`long tasks of the first load: ${lt.length}${lt.length ? ` (longest ${Math.max(...lt.map((t) => t.duration)).toFixed(0)} ms)` : ''}`);

    const scroll = await scrollResults(f.page);
    const longest = scroll.tasks.length ? ` (longest ${Math.max(...scroll.tasks.map((t) => t.duration)).toFixed(0)} ms)` : '';
    console.log(`long tasks while scrolling ${LISTINGS} listings: ${scroll.tasks.length}${longest}`);
    console.log(`result pages fetched while scrolling: ${scroll.pages}, cursors asked for twice: ${scroll.duplicates}`);
    await f.context.close();
  } finally {
    await browser.close();
    web.close();
    await app.close();
    db.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
