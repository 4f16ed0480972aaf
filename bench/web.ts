/**
 * First load of the web app as a phone user meets it, beside an empty expo-router app of the same
 * versions, in headless Chromium against a fresh stand-in holding 500 listings. Cold loads (cache off, a
 * new context each, 390×844, signed in with a stored token) of this build and of the empty app are
 * interleaved, on loopback and on a phone's network (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, the
 * CPU slowed 4×, through Chromium's own emulation), so that the ratios come from one run. Prints a table:
 *   - the JS the first screen waits for (the scripts loaded when the first card is laid out), gzip -9;
 *   - the bytes sent on a cold signed-in load, with its requests, font files and CORS preflights;
 *   - the median time to the first Explore card laid out (the empty app: to its text), loopback and phone;
 *   - the JS heap once the load is over, after a forced GC;
 * then long tasks of the first load and while the search results are scrolled to their end. It measures
 * and prints; it asserts nothing. The files are served gzipped (level 9), as a host serves them.
 *
 *   npm run bench:web
 *
 * BENCH_WEB_RUNS (15) and BENCH_WEB_PHONE_RUNS (7): interleaved loads per build on loopback and on the
 * phone profile. BENCH_WEB_SKIP_EXPORT=1 reuses the exports in bench/.out. BENCH_WEB_EMPTY=DIR measures the
 * empty app of DIR (an app folder, or its web export) instead of the one the benchmark makes.
 * BENCH_WEB_BASELINE=DIR[,DIR…] also measures other web exports of this app (built for the same API base,
 * http://127.0.0.1:9391/api/mobile), interleaved: a before and after from one run. BENCH_WEB_TRACE=1 prints
 * the first load's request timeline; BENCH_WEB_PROFILE=1 builds with source maps and prints where the first
 * load's CPU went (see webProfile.ts).
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { EMPTY_APP_TEXT, emptyAppExport } from './emptyApp';
import { coldLoad, PHONE, type ColdLoad, type NetworkProfile } from './webLoad';
import { printProfile, type CpuProfile } from './webProfile';
import { LISTINGS, startStandIn, startStatic } from './webServe';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../e2e/chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb } = require('../scripts/webExport');

const OUT = path.join(__dirname, '.out');
const WEB_DIR = path.join(OUT, 'web');
const EMPTY_DIR = path.join(OUT, 'empty');
const API_PORT = Number(process.env.BENCH_WEB_API_PORT ?? 9391);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 9392);
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 15);
const PHONE_RUNS = Number(process.env.BENCH_WEB_PHONE_RUNS ?? 7);
const REUSE = process.env.BENCH_WEB_SKIP_EXPORT === '1';
const PROFILE = process.env.BENCH_WEB_PROFILE === '1';
const TRACE = process.env.BENCH_WEB_TRACE === '1';
const BASELINES = (process.env.BENCH_WEB_BASELINE ?? '').split(',').filter(Boolean).map((dir) => path.resolve(dir));
const PRICE = /\d\s?MAD/;

const kB = (n: number) => `${(n / 1000).toFixed(0)} kB`;
const MB = (n: number) => `${(n / 1e6).toFixed(1)} MB`;
const ms = (n: number) => (n >= 2000 ? `${(n / 1000).toFixed(2)} s` : `${n.toFixed(0)} ms`);
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
/** The value below which a share `q` of the samples lie (nearest rank). */
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))] : NaN;
};

function exportBuild(): void {
  if (REUSE && existsSync(path.join(WEB_DIR, 'index.html'))) return;
  rmSync(WEB_DIR, { recursive: true, force: true });
  const env = { QUORIX_API_BASE_URL: `http://127.0.0.1:${API_PORT}/api/mobile` };
  const r = exportWeb(WEB_DIR, { env, sourceMaps: PROFILE });
  if (r.status !== 0) throw new Error('web export failed');
}

/** A build under measure: its folder, the port it is served on, what ends its measure, and its loads. */
interface Build {
  name: string;
  dir: string;
  port: number;
  shows: RegExp;
  /** an app build: signed in, and its results scrolled */
  app: boolean;
  times: Record<NetworkProfile, number[]>;
  first: ColdLoad | null;
}

/** The scripts a load had loaded by its first card (or text): files, and their bytes gzip -9. */
function firstScreenJs(build: Build): { files: number; gzip: number } {
  const files = [...new Set(build.first!.scripts)].map((p) => path.join(build.dir, decodeURIComponent(p))).filter(existsSync);
  return { files: files.length, gzip: files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0) };
}

function printTable(builds: Build[]): void {
  const empty = builds[builds.length - 1];
  const measured = builds.slice(0, -1);
  const rows: { figure: string; value: (b: Build) => number; text: (b: Build) => string }[] = [
    {
      figure: 'JS the first screen waits for, gzip -9',
      value: (b) => firstScreenJs(b).gzip,
      text: (b) => `${kB(firstScreenJs(b).gzip)} (${firstScreenJs(b).files} files)`,
    },
    {
      figure: 'bytes sent on a cold signed-in load',
      value: (b) => b.first!.bytes,
      text: (b) => {
        const f = b.first!;
        const detail = b.app ? ` (fonts ${kB(f.fonts.bytes)} in ${f.fonts.requests}; ${f.preflights} CORS preflights)` : '';
        return `${kB(f.bytes)} in ${f.requests} requests${detail}`;
      },
    },
    {
      figure: `first card laid out (app) / first text (empty), median, loopback (${RUNS} pairs)`,
      value: (b) => median(b.times.loopback),
      text: (b) => ms(median(b.times.loopback)),
    },
    {
      figure: `the same on a phone's network: ${PHONE.latencyMs} ms latency, ${PHONE.downloadKbit / 1000} Mbit/s down, CPU slowed ${PHONE.cpuSlowdown}× (${PHONE_RUNS} pairs)`,
      value: (b) => median(b.times.phone),
      text: (b) => ms(median(b.times.phone)),
    },
    { figure: 'JS heap after load (after a forced GC)', value: (b) => b.first!.heapBytes ?? NaN, text: (b) => MB(b.first!.heapBytes ?? NaN) },
  ];
  const head = ['figure', ...measured.map((b) => b.name), empty.name, ...measured.map((b) => `ratio${measured.length > 1 ? ` (${b.name})` : ''}`)];
  const lines = [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`];
  for (const row of rows) {
    const ratios = measured.map((b) => (row.value(b) / row.value(empty)).toFixed(2));
    lines.push(`| ${[row.figure, ...measured.map(row.text), row.text(empty), ...ratios].join(' | ')} |`);
  }
  console.log(`\n${lines.join('\n')}\n(kB = 1,000 bytes; bytes as received, headers included)\n`);
}

function printDetails(build: Build): void {
  const f = build.first!;
  console.log(`[${build.name}] by type: ${Object.entries(f.byType).map(([t, n]) => `${t} ${kB(n)}`).join(', ')}`);
  for (const network of ['loopback', 'phone'] as const) {
    const times = build.times[network];
    const [q1, q3] = [quantile(times, 0.25), quantile(times, 0.75)];
    console.log(`[${build.name}] ${network}: median ${median(times).toFixed(0)} ms, quartiles ${q1.toFixed(0)}–${q3.toFixed(0)} (${times.map((t) => t.toFixed(0)).join(', ')})`);
  }
  const lt = f.longTasks;
  console.log(`[${build.name}] long tasks of the first load: ${lt.length}${lt.length ? ` (longest ${Math.max(...lt.map((t) => t.duration)).toFixed(0)} ms)` : ''}`);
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

async function measure(browser: Browser, builds: Build[], token: string): Promise<void> {
  // Interleaved, so that a busy moment of the machine weighs on every build alike.
  const plan: [NetworkProfile, number][] = [
    ['loopback', RUNS],
    ['phone', PHONE_RUNS],
  ];
  for (const [network, runs] of plan) {
    for (let i = 0; i < runs; i++) {
      for (const build of builds) {
        const first = network === 'loopback' && i === 0;
        const profiled = PROFILE && first && build.dir === WEB_DIR;
        const run = await coldLoad(browser, {
          port: build.port,
          shows: build.shows,
          token: build.app ? token : null,
          network,
          heap: first,
          before: profiled
            ? async (cdp: CDPSession) => {
                await cdp.send('Profiler.enable');
                await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
                await cdp.send('Profiler.start');
              }
            : undefined,
          shown: profiled
            ? async (cdp: CDPSession, sent: { at: number; url: string }[]) =>
                printProfile(WEB_DIR, ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile, sent)
            : undefined,
        });
        if (first && TRACE) console.log(`[${build.name}] first load:\n${run.trace.join('\n')}`);
        build.times[network].push(run.shownAt);
        if (first) build.first = run;
        if (!first || !build.app) await run.close();
      }
    }
  }
}

async function main() {
  exportBuild();
  const emptyDir = emptyAppExport(process.env.BENCH_WEB_EMPTY ? path.resolve(process.env.BENCH_WEB_EMPTY) : null, EMPTY_DIR, REUSE);
  const build = (name: string, dir: string, port: number, app: boolean): Build => ({
    name,
    dir,
    port,
    app,
    shows: app ? PRICE : new RegExp(`^${EMPTY_APP_TEXT}$`),
    times: { loopback: [], phone: [] },
    first: null,
  });
  const builds = [build('app', WEB_DIR, WEB_PORT, true)];
  BASELINES.forEach((dir, k) => builds.push(build(BASELINES.length > 1 ? path.basename(dir) : 'baseline build', dir, WEB_PORT + 2 + k, true)));
  builds.push(build('empty app', emptyDir, WEB_PORT + 1, false));

  const { app, db, renter } = await startStandIn(path.join(OUT, 'data'), API_PORT);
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
    await measure(browser, builds, token);
    printTable(builds);
    builds.forEach(printDetails);

    for (const b of builds.filter((x) => x.app)) {
      const scroll = await scrollResults(b.first!.page).catch((err: Error) => err);
      await b.first!.close();
      if (scroll instanceof Error) {
        console.log(`[${b.name}] scrolling not measured: ${scroll.message.split('\n')[0]}`);
        continue;
      }
      const longest = scroll.tasks.length ? ` (longest ${Math.max(...scroll.tasks.map((t) => t.duration)).toFixed(0)} ms)` : '';
      console.log(`[${b.name}] long tasks while scrolling ${LISTINGS} listings: ${scroll.tasks.length}${longest}`);
      console.log(`[${b.name}] result pages fetched while scrolling: ${scroll.pages}, cursors asked for twice: ${scroll.duplicates}`);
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
