/**
 * One cold load of a web export in Chromium, as the web benchmark measures it: a new context (cache off,
 * 390×844, French), on loopback or on a phone's network, until a given text is laid out.
 */
import type { Browser, CDPSession } from '@playwright/test';

/** The phone profile: a phone on a mobile network, through Chromium's own network and CPU emulation. */
export const PHONE = {
  latencyMs: 150,
  downloadKbit: 1600,
  uploadKbit: 750,
  cpuSlowdown: 4,
};
export type NetworkProfile = 'loopback' | 'phone';

const VIEWPORT = { width: 390, height: 844 };

/**
 * Records long tasks, the moment a text matching `pattern` is first laid out, and the scripts loaded by
 * then, from the very first script of the page.
 */
function probe(pattern: RegExp): string {
  return `(() => {
  window.__bench = { longTasks: [], shown: null, scripts: [] };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const re = ${pattern.toString()};
  // Only what each change added is searched, so that the probe weighs little on the load it measures; a
  // match not laid out yet stays a candidate, checked again at later changes and frames.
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
    if (window.__bench.shown !== null) return;
    for (const text of candidates) {
      const el = text.isConnected ? text.parentElement : null;
      const box = el && el.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        window.__bench.shown = performance.now();
        window.__bench.scripts = performance.getEntriesByType('resource')
          .filter((e) => /\\.js(\\?|$)/.test(e.name)).map((e) => new URL(e.name).pathname);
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
    if (window.__bench.shown !== null) observer.disconnect();
  }).observe(document, { subtree: true, childList: true, characterData: true });
  const frame = () => {
    check();
    if (window.__bench.shown === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

export interface LoadOptions {
  port: number;
  /** The text whose first laying out ends the measure. */
  shows: RegExp;
  /** A stored session token, or none. */
  token: string | null;
  network: NetworkProfile;
  /** Also reads the JS heap once the load is over (after a forced GC). */
  heap?: boolean;
  /** Called with the page's CDP session before navigation (to start a CPU profile, say). */
  before?: (cdp: CDPSession) => Promise<void>;
  /** Called once the text is shown, with the requests sent so far. */
  shown?: (cdp: CDPSession, sent: { at: number; url: string }[]) => Promise<void>;
}

export interface ColdLoad {
  /** ms from navigation to the text laid out */
  shownAt: number;
  bytes: number;
  requests: number;
  fonts: { bytes: number; requests: number };
  preflights: number;
  byType: Record<string, number>;
  /** paths of the scripts loaded when the text was laid out */
  scripts: string[];
  longTasks: { start: number; duration: number }[];
  heapBytes: number | null;
  /** request timeline (ms from navigation), for BENCH_WEB_TRACE */
  trace: string[];
  sent: { at: number; url: string }[];
  close: () => Promise<void>;
  page: import('@playwright/test').Page;
}

export async function coldLoad(browser: Browser, options: LoadOptions): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  if (options.token) await context.addInitScript(`localStorage.setItem('quorix_token', ${JSON.stringify(options.token)});`);
  await context.addInitScript(probe(options.shows));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (options.network === 'phone') {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: (PHONE.downloadKbit * 1000) / 8,
      uploadThroughput: (PHONE.uploadKbit * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  }
  const result = { bytes: 0, requests: 0, fonts: { bytes: 0, requests: 0 }, preflights: 0, byType: {} as Record<string, number> };
  const types = new Map<string, string>();
  const sent: { at: number; url: string }[] = [];
  const trace: string[] = [];
  let t0 = 0;
  // Network timestamps are monotonic seconds, a CPU profile's microseconds on the same clock.
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; timestamp: number; type?: string; request: { url: string; method: string } }) => {
    sent.push({ at: e.timestamp * 1000, url: e.request.url });
    if (e.type) types.set(e.requestId, e.type);
    if (!t0) t0 = e.timestamp;
    trace.push(`${String(Math.round((e.timestamp - t0) * 1000)).padStart(6)} ms  > ${e.request.method} ${e.request.url.slice(-70)}`);
  });
  cdp.on('Network.responseReceived', (e: { requestId: string; type: string }) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e: { requestId: string; timestamp: number; encodedDataLength: number }) => {
    const type = types.get(e.requestId) ?? 'Other';
    result.bytes += e.encodedDataLength;
    result.requests += 1;
    result.byType[type] = (result.byType[type] ?? 0) + e.encodedDataLength;
    if (type === 'Font') {
      result.fonts.bytes += e.encodedDataLength;
      result.fonts.requests += 1;
    }
    if (type === 'Preflight') result.preflights += 1;
    if (t0) trace.push(`${String(Math.round((e.timestamp - t0) * 1000)).padStart(6)} ms  < ${type} ${e.encodedDataLength} B`);
  });
  // A request that ends in failure (an aborted one, say) still went out.
  cdp.on('Network.loadingFailed', (e: { requestId: string }) => {
    result.requests += 1;
    if (types.get(e.requestId) === 'Preflight') result.preflights += 1;
  });
  if (options.before) await options.before(cdp);
  await page.goto(`http://127.0.0.1:${options.port}/`);
  await page.waitForFunction(() => (window as unknown as { __bench: { shown: number | null } }).__bench.shown !== null, null, { timeout: 120_000 });
  if (options.shown) await options.shown(cdp, sent);
  await page.waitForLoadState('networkidle');
  const seen = (await page.evaluate(() => (window as unknown as { __bench: unknown }).__bench)) as {
    longTasks: { start: number; duration: number }[];
    shown: number;
    scripts: string[];
  };
  let heapBytes: number | null = null;
  if (options.heap) {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    heapBytes = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  }
  return { ...result, shownAt: seen.shown, scripts: seen.scripts, longTasks: seen.longTasks, heapBytes, trace, sent, page, close: () => context.close() };
}
