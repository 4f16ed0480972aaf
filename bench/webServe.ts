/**
 * What the web benchmark loads from: a fresh stand-in holding 500 listings (the demo world plus copies of
 * its cars), and a static server that serves a web export as a host does.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../server/src/app';
import { systemClock } from '../server/src/clock';
import { all, insert, openDb, tx } from '../server/src/db';
import { seedDemo } from '../server/src/seed';
import { defaultSettings } from '../server/src/settings';

export const LISTINGS = 500;

export async function startStandIn(dataDir: string, port: number) {
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  const db = openDb(path.join(dataDir, 'standin.sqlite'));
  const settings = defaultSettings({ publicBaseUrl: `http://127.0.0.1:${port}` });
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
  await app.listen({ port, host: '127.0.0.1' });
  return { app, db, renter: accounts.find((a) => a.role === 'RENTER')! };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
};
/** Formats a host compresses; WOFF2 and PNG are compressed already. */
const COMPRESSED = new Set(['.html', '.js', '.json', '.ttf', '.otf']);

/**
 * Serves an export as a static host does: gzip (level 9, the level the benchmark reports) where the
 * browser accepts it, the files with a content hash in their names cached for good, the page itself
 * checked each time. (A response that is stale at once is fetched again even for the page's own preloads;
 * the cold loads stay cold, the cache being disabled and each load in a new context.)
 */
export function startStatic(webDir: string, port: number): Promise<http.Server> {
  const gzipped = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.normalize(path.join(webDir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(webDir)) return void res.writeHead(400).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(webDir, 'index.html');
    const ext = path.extname(file);
    const hashed = /\.[0-9a-f]{32}\.[a-z0-9]+$/.test(file) || /-[0-9a-f]{32}\.js$/.test(file);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Last-Modified': statSync(file).mtime.toUTCString(),
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
      body = gzipped.get(file)!;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
