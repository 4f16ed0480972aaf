// The machine running the flows cannot reach the public CDN: these routes answer the pinned library
// requests of the web-view pages with the same release's npm copy, so those pages really draw.
// (The pages run in sandboxed frames; the browser is started so that routing sees their requests.)
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** The pinned address of the 3D car library, read from the page that loads it. */
function carLibraryUrl() {
  const source = fs.readFileSync(path.join(root, 'src/trips/car3d/carPage.ts'), 'utf8');
  const match = /url: '([^']+)'/.exec(source);
  if (!match) throw new Error('the car page names no library address');
  return match[1];
}

/** Answers the 3D car library from node_modules (same version, so its integrity hash holds). */
async function serveCarLibrary(context) {
  // The package's exports hide its build folder from require: read the file where npm put it.
  const body = fs.readFileSync(path.join(root, 'node_modules', 'three', 'build', 'three.min.js'));
  await context.route(carLibraryUrl(), (route) =>
    route.fulfill({
      status: 200,
      body,
      headers: { 'content-type': 'text/javascript; charset=utf-8', 'access-control-allow-origin': '*' },
    }),
  );
}

module.exports = { serveCarLibrary, carLibraryUrl };
