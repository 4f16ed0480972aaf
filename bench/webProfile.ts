/**
 * Where the CPU of a first load went (BENCH_WEB_PROFILE=1), through the bundles' source maps: by package,
 * by file, per 25 ms, and per phase of the load (cut where the session check and the feed page are asked for).
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

/**
 * The shape of V8's sampling profile: `samples` holds node ids, `timeDeltas` runs parallel to it,
 * and times are in microseconds.
 */
export interface CpuProfile {
  startTime: number;
  nodes: { id: number; callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string } }[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * The first `node_modules` segment decides, so a nested dependency counts for the package that
 * holds it. Other paths keep two segments: `/x/src/ui/Card.tsx` gives `src/ui`. A label without a
 * slash, such as `((idle))`, comes back whole.
 */
function packageOf(file: string): string {
  return file.match(/node_modules\/((@[^/]+\/)?[^/]+)/)?.[1] ?? file.replace(/^.*?\/(src|app)\//, '$1/').split('/').slice(0, 2).join('/');
}

/** Prints where the sampled CPU time went, through the bundles' maps, with the requests sent meanwhile. */
export function printProfile(webDir: string, profile: CpuProfile, sent: { at: number; url: string }[]): void {
  const maps = new Map<string, SourceMapConsumer | null>();
  const consumer = (url: string) => {
    // Testing `has` rather than the value lets a missing map, kept as null, be remembered too, so
    // the disk is asked once per script.
    if (!maps.has(url)) {
      const file = path.join(webDir, new URL(url).pathname + '.map');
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
    // A delta is the time since the previous sample, so a sample is charged the delta that follows
    // it, and the last one 0. With a start of 1000 and deltas 100, 200, 300, the first sample
    // falls at 1100 and is charged 200.
    const us = profile.timeDeltas[i + 1] ?? 0;
    clock += profile.timeDeltas[i];
    // V8 already puts its own entries in parentheses, so `(idle)` becomes `((idle))`, the exact
    // key the filters below look for.
    let where = frame.url ? '(other script)' : `(${frame.functionName || 'program'})`;
    const map = frame.url.startsWith('http') ? consumer(frame.url) : null;
    // The profile counts lines from 0 and the source map from 1; both count columns from 0.
    if (map) where = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber }).source ?? '(unmapped)';
    files.set(where, (files.get(where) ?? 0) + us);
    timed.push([clock / 1000, where, us]);
    // A sample goes whole into the slot it starts in: one at 24 ms lasting 10 ms counts in slot 0.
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
    // The 25 here is `SLOT_US` in milliseconds; the two must change together.
    console.log(`  ${String(slot * 25).padStart(5)}  ${cpu.join(', ')}${reqs.length ? `   ${reqs.join(' ')}` : ''}`);
  }

  // The fonts are asked for by the page itself (preloaded), so the phases are cut at the app's requests.
  const cuts = [/\/me$/, /\/listings\?/].map((re) => sent.find((r) => re.test(r.url))?.at ?? Infinity);
  const names = ['until the session check', 'session check to the feed page', 'feed page to the first card'];
  names.forEach((name, k) => {
    // Phases include their start and exclude their end. If the feed request was never sent, its
    // cut is Infinity: the second phase runs to the end and the third stays empty.
    const from = k === 0 ? -Infinity : cuts[k - 1];
    const to = k < cuts.length ? cuts[k] : Infinity;
    const inPhase = new Map<string, number>();
    for (const [t, where, us] of timed) if (t >= from && t < to) inPhase.set(where, (inPhase.get(where) ?? 0) + us);
    // Idle time is left out of this total but can still appear in the list under it.
    const busy = [...inPhase].filter(([w]) => w !== '((idle))').reduce((n, [, us]) => n + us, 0);
    console.log([`phase: ${name} (${(busy / 1000).toFixed(0)} ms of CPU)`, ...top(inPhase, 12)].join('\n'));
  });
}
