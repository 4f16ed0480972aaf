/*
 * Checks the map page builders by running the script they generate, not only by reading their
 * HTML. `inlineScript` cuts the script out of a page and `runPage` executes it against a fake map
 * library that records views, fits and markers, plus the messages posted to the app. The tests
 * then compare those records with the points they passed in. Each run builds fresh records, so no
 * state passes between tests.
 */
import type { Listing } from '@/discovery/records';
import { listing as listingFixture } from '@/test/fixtures';

import {
  MAP_LIBRARY,
  MOROCCO_CENTER,
  buildListingMapHtml,
  buildSearchMapHtml,
  hiddenListingsNotice,
  toMapPoints,
  type MapPoint,
} from '../mapPage';

/**
 * The overrides are spread last, so a test can blank a default by passing null or undefined, as
 * the position cases do.
 */
const listing = (over: Partial<Listing>): Listing =>
  listingFixture({ model: 'Logan', title: 'Dacia Logan — Atlas', pricePerDay: 250, latitude: 31.63, longitude: -8.0, ...over });

/** The inline script of a page (the one without a src). */
function inlineScript(html: string): string {
  // The pattern needs a bare opening tag, so the library's tag, which carries attributes, is not
  // matched. The lazy group stops at the first closing tag, as a browser would.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)];
  expect(scripts).toHaveLength(1);
  return scripts[0][1];
}

/** Runs a page's script against a recording stand-in of the map library. */
function runPage(html: string, withChannel = true) {
  const calls: { view: unknown[][]; fit: unknown[][]; markers: { at: unknown; options: any; handlers: Record<string, () => void> }[] } = {
    view: [],
    fit: [],
    markers: [],
  };
  const posted: string[] = [];
  const map: any = {
    // The comma expression records the call and then returns the map, because the page chains
    // `setView` directly onto `L.map(...)` and keeps the result.
    setView: (...args: unknown[]) => (calls.view.push(args), map),
    fitBounds: (...args: unknown[]) => (calls.fit.push(args), map),
  };
  const L = {
    map: () => map,
    tileLayer: () => ({ addTo: () => undefined }),
    divIcon: (options: unknown) => options,
    marker: (at: unknown, options: any) => {
      const entry = { at, options, handlers: {} as Record<string, () => void> };
      calls.markers.push(entry);
      // Handlers are stored by event name so that a test can fire a tap itself with
      // `handlers.click()`.
      const marker = { addTo: () => marker, on: (name: string, fn: () => void) => ((entry.handlers[name] = fn), marker) };
      return marker;
    },
  };
  const document = { createElement: () => ({ className: '', textContent: '', innerHTML: '' }) };
  const window = withChannel ? { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } } : {};
  // The three names become parameters of the new function, so the page's script sees the fakes
  // instead of any globals.
  new Function('L', 'document', 'window', inlineScript(html))(L, document, window);
  return { calls, posted };
}

describe('map points and notice', () => {
  // Both an empty and a null title fall back to make and model. One missing coordinate is enough
  // to drop a listing, so "b" and "c" disappear.
  it('keeps only listings with numeric positions, in order, titled by make and model when untitled', () => {
    const points = toMapPoints([
      listing({ id: 'a', title: '' }),
      listing({ id: 'b', latitude: null }),
      listing({ id: 'c', longitude: undefined }),
      listing({ id: 'd', title: null, pricePerDay: 99 }),
    ]);
    expect(points).toEqual([
      { id: 'a', lat: 31.63, lng: -8.0, price: 250, title: 'Dacia Logan' },
      { id: 'd', lat: 31.63, lng: -8.0, price: 99, title: 'Dacia Logan' },
    ]);
  });

  test.each([
    [0, null],
    [1, '1 voiture non affichée sur la carte'],
    [2, '2 voitures non affichées sur la carte'],
  ])('%d hidden → %p', (n, text) => {
    expect(hiddenListingsNotice(n)).toBe(text);
  });
});

describe('search map page', () => {
  // The title tries to close the script element and add markup of its own; the quote in the id
  // checks that JSON escaping is undone when the id is posted.
  const hostile: MapPoint = {
    id: 'x"1',
    lat: 33.5,
    lng: -7.6,
    price: 300,
    title: '</script><script>alert(1)</script><img src=x onerror=alert(2)>',
  };

  it('loads one pinned library release with integrity in anonymous mode', () => {
    const html = buildSearchMapHtml([]);
    expect(html).toContain(`href="${MAP_LIBRARY.cssUrl}" integrity="${MAP_LIBRARY.cssIntegrity}" crossorigin="anonymous"`);
    expect(html).toContain(`src="${MAP_LIBRARY.jsUrl}" integrity="${MAP_LIBRARY.jsIntegrity}" crossorigin="anonymous"`);
    expect(MAP_LIBRARY.cssUrl).toContain(`@${MAP_LIBRARY.version}/`);
    expect(MAP_LIBRARY.jsUrl).toContain(`@${MAP_LIBRARY.version}/`);
    expect(html).toContain('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  });

  it('writes server texts so that they cannot end the script, and gives them back intact', () => {
    const html = buildSearchMapHtml([hostile]);
    const script = inlineScript(html);
    expect(script).not.toContain('<');
    // One closing tag belongs to the library's element and one to the inline script; a third would
    // mean the title had leaked out as markup.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    const { calls } = runPage(html);
    expect(calls.markers).toHaveLength(1);
    expect(calls.markers[0].options.title).toBe(hostile.title);
  });

  it('sets the pin as text and posts only the plain id when tapped', () => {
    const { calls, posted } = runPage(buildSearchMapHtml([hostile]));
    const pin = calls.markers[0].options.icon.html;
    expect(pin.textContent).toBe('300 DH');
    // The fake element starts with an empty `innerHTML`, so this fails if the page ever writes the
    // price as markup.
    expect(pin.innerHTML).toBe('');
    calls.markers[0].handlers.click();
    expect(posted).toEqual(['x"1']);
  });

  it('does not fail when there is no message channel', () => {
    const { calls } = runPage(buildSearchMapHtml([hostile]), false);
    expect(() => calls.markers[0].handlers.click()).not.toThrow();
  });

  // The numbers are the point count, then the expected calls to `setView` and `fitBounds`. The
  // opening view on Morocco counts as one, so a single point gives two views.
  test.each([
    ['no point: stays on Morocco at zoom 5', 0, 1, 0],
    ['one point: centres on it at zoom 13', 1, 2, 0],
    ['two points: fits them with a 50 px margin', 2, 1, 1],
  ])('%s', (_name, count, views, fits) => {
    // Point i lies at latitude 30 + i and longitude -8 - i, so two points are [30, -8] and [31,
    // -9].
    const points = Array.from({ length: count }, (_, i) => ({ ...hostile, id: `p${i}`, lat: 30 + i, lng: -8 - i }));
    const { calls } = runPage(buildSearchMapHtml(points));
    expect(calls.view[0]).toEqual([[MOROCCO_CENTER.lat, MOROCCO_CENTER.lng], 5]);
    expect(calls.view).toHaveLength(views);
    expect(calls.fit).toHaveLength(fits);
    if (count === 1) expect(calls.view[1]).toEqual([[30, -8], 13]);
    if (count === 2) expect(calls.fit[0]).toEqual([[[30, -8], [31, -9]], { padding: [50, 50] }]);
  });

  it('throws nothing when the library did not load, or fails while drawing', () => {
    const script = inlineScript(buildSearchMapHtml([hostile]));
    // `L` is not passed here, so the script must leave at its `typeof` check before it touches the
    // empty document.
    expect(() => new Function('document', 'window', script)({}, {})).not.toThrow();
    const failing = { map: () => { throw new Error('no container'); } };
    // Here `L` exists but `map` throws, which exercises the script's try/catch instead.
    expect(() => new Function('L', 'document', 'window', script)(failing, {}, {})).not.toThrow();
  });
});

describe('listing map page', () => {
  it('shows the point at zoom 14 with every interaction off and a still marker', () => {
    const html = buildListingMapHtml(34.02, -6.83);
    expect(html).toContain('var position = [34.02,-6.83];');
    const { calls } = runPage(html);
    expect(calls.view).toEqual([[[34.02, -6.83], 14]]);
    expect(calls.markers[0].options.interactive).toBe(false);
    // The fake `L.map` ignores its options, so these switches are checked in the HTML text.
    for (const option of ['dragging', 'scrollWheelZoom', 'doubleClickZoom', 'touchZoom', 'boxZoom', 'keyboard']) {
      expect(html).toContain(`${option}: false`);
    }
  });
});
