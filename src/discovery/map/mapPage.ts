/**
 * The two map pages, each written as one complete HTML document. Values that
 * come from the server reach the page's script only as JSON text in which
 * every "<" is escaped, and are put into the page as text, never as markup.
 */
import { V1_VOID } from '@/core/kit/colors';
import { lightColors } from '@/core/theme/palettes';
import { listingTitle } from '@/discovery/cards/listingTitle';
import type { Listing } from '@/discovery/records';

/** Fixed local address the pages are given as their base. */
export const MAP_PAGE_BASE_URL = 'https://localhost/';

/**
 * The map-drawing library, pinned to one release on a public CDN, with the
 * integrity hashes of exactly those files: a changed file is refused.
 */
export const MAP_LIBRARY = {
  version: '1.9.4',
  cssUrl: 'https://unpkg.com/leaflet@1.9.4/dist/leaflet.css',
  cssIntegrity: 'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=',
  jsUrl: 'https://unpkg.com/leaflet@1.9.4/dist/leaflet.js',
  jsIntegrity: 'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=',
} as const;

export const TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const TILE_ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** The middle of Morocco, where the search map opens. */
export const MOROCCO_CENTER = { lat: 31.7917, lng: -7.0926 } as const;

export interface MapPoint {
  id: string;
  lat: number;
  lng: number;
  price: number;
  title: string;
}

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** One point per listing with a numeric position, in the list's order. */
export function toMapPoints(listings: readonly Listing[]): MapPoint[] {
  const points: MapPoint[] = [];
  for (const listing of listings) {
    const { latitude, longitude } = listing;
    if (!isCoordinate(latitude) || !isCoordinate(longitude)) continue;
    points.push({
      id: listing.id,
      lat: latitude,
      lng: longitude,
      price: listing.pricePerDay,
      title: listingTitle(listing),
    });
  }
  return points;
}

/** The notice under the map for listings left out, or null when none is. */
export function hiddenListingsNotice(hidden: number): string | null {
  if (hidden <= 0) return null;
  return hidden === 1
    ? `${hidden} voiture non affichée sur la carte`
    : `${hidden} voitures non affichées sur la carte`;
}

/** JSON text safe inside a script element: no "<" can end it. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function frame(head: string, script: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<link rel="stylesheet" href="${MAP_LIBRARY.cssUrl}" integrity="${MAP_LIBRARY.cssIntegrity}" crossorigin="anonymous">
<script src="${MAP_LIBRARY.jsUrl}" integrity="${MAP_LIBRARY.jsIntegrity}" crossorigin="anonymous"></script>
<style>
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; background: ${lightColors.paper}; }
.leaflet-container { background: ${lightColors.paper}; }
.leaflet-control-attribution { font-size: 9px; }
${head}
</style>
</head>
<body>
<div id="map"></div>
<script>
(function () {
  if (typeof L === 'undefined') return;
  try {
${script}
  } catch (e) {}
})();
</script>
</body>
</html>`;
}

const tileLayer = `    L.tileLayer(${scriptJson(TILE_URL)}, { maxZoom: 19, attribution: ${scriptJson(TILE_ATTRIBUTION)} }).addTo(map);`;

/** The search map: one price pin per point; a tap posts the point's id. */
export function buildSearchMapHtml(points: readonly MapPoint[]): string {
  const style = `.price-marker { background: none; border: none; overflow: visible; }
.price-pin {
  position: absolute; left: 0; top: 0; transform: translate(-50%, -50%);
  white-space: nowrap; padding: 7px 11px; border-radius: 999px;
  background: ${V1_VOID}; color: #F3EEF0; font: bold 12px -apple-system, system-ui, "Segoe UI", Roboto, sans-serif;
  border: 1px solid rgba(255, 255, 255, 0.14); box-shadow: 0 2px 8px rgba(0, 0, 0, 0.25);
}`;
  const script = `    var points = ${scriptJson(points)};
    var center = ${scriptJson([MOROCCO_CENTER.lat, MOROCCO_CENTER.lng])};
    var map = L.map('map', { zoomControl: false, attributionControl: true }).setView(center, 5);
${tileLayer}
    var latLngs = [];
    points.forEach(function (p) {
      var pin = document.createElement('div');
      pin.className = 'price-pin';
      pin.textContent = String(p.price) + ' DH';
      var icon = L.divIcon({ className: 'price-marker', html: pin, iconSize: [0, 0], iconAnchor: [0, 0] });
      var marker = L.marker([p.lat, p.lng], { icon: icon, title: String(p.title) }).addTo(map);
      marker.on('click', function () {
        var channel = window.ReactNativeWebView;
        if (channel && typeof channel.postMessage === 'function') channel.postMessage(String(p.id));
      });
      latLngs.push([p.lat, p.lng]);
    });
    if (latLngs.length === 1) map.setView(latLngs[0], 13);
    else if (latLngs.length > 1) map.fitBounds(latLngs, { padding: [50, 50] });`;
  return frame(style, script);
}

/** The still map of one pick-up point: no interaction at all. */
export function buildListingMapHtml(latitude: number, longitude: number): string {
  const style = `.dot-marker { background: none; border: none; }
.dot {
  width: 16px; height: 16px; border-radius: 50%; box-sizing: content-box;
  background: ${lightColors.primary}; border: 3px solid #ffffff; box-shadow: 0 1px 6px rgba(0, 0, 0, 0.3);
}`;
  const script = `    var position = ${scriptJson([latitude, longitude])};
    var map = L.map('map', {
      zoomControl: false, attributionControl: true, dragging: false, scrollWheelZoom: false,
      doubleClickZoom: false, touchZoom: false, boxZoom: false, keyboard: false, tapHold: false
    }).setView(position, 14);
${tileLayer}
    var dot = L.divIcon({ className: 'dot-marker', html: '<div class="dot"></div>', iconSize: [22, 22], iconAnchor: [11, 11] });
    L.marker(position, { icon: dot, interactive: false, keyboard: false }).addTo(map);`;
  return frame(style, script);
}
