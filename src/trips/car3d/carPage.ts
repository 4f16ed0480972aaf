/**
 * The generated page of the 3D car: one HTML document that loads a pinned
 * WebGL library and turns a small car built from boxes and cylinders. The
 * colours enter the script only as JSON text with every "<" escaped.
 */

/** Fixed local address the page is given as its base. */
export const CAR_PAGE_BASE_URL = 'https://localhost/';

/** The 3D library: one release on a public CDN, with the integrity hash of exactly that file. */
export const CAR_LIBRARY = {
  version: '0.149.0',
  url: 'https://unpkg.com/three@0.149.0/build/three.min.js',
  integrity: 'sha384-RRHfJ6w1mTlKUBMYT/hvnRiOzEB/vyRV3DrQOseb6oYfvaZSfdd0byS4bHps0k2R',
} as const;

/**
 * Any text is accepted, since each value enters the script as a string literal and is read as a
 * colour only by the 3D library. bodyColor also paints the hubs of the wheels, and headlightColor
 * is used twice, as the surface colour and as the glow of the lamps.
 */
export interface CarPageColors {
  bodyColor: string;
  headlightColor: string;
  wheelColor: string;
}

const quoted = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The whole page for three colours and the reduced-motion setting. */
export function carPage({ bodyColor, headlightColor, wheelColor }: CarPageColors, reducedMotion: boolean): string {
  // The library tag must stay before the inline script, which runs once and gives up if THREE is
  // undefined or no WebGL context is available, leaving the page transparent. resize() has to draw
  // again after setSize, because resizing a canvas clears it; under reduced motion nothing else
  // would repaint it. Otherwise the turn advances by 0.012 radians a frame, about 524 frames for a
  // full circle, while the bob follows the clock between -0.36 and -0.24. Hubs are 0.44 long
  // against 0.42 for the tyres, so they stand out by 0.01 on each side.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; background: transparent; overflow: hidden; }
body { display: flex; align-items: center; justify-content: center; }
canvas { display: block; }
</style>
<script src="${CAR_LIBRARY.url}" integrity="${CAR_LIBRARY.integrity}" crossorigin="anonymous"></script>
</head>
<body>
<script>
(function () {
  var BODY_COLOR = ${quoted(bodyColor)};
  var HEADLIGHT_COLOR = ${quoted(headlightColor)};
  var WHEEL_COLOR = ${quoted(wheelColor)};
  var REDUCED_MOTION = ${reducedMotion ? 'true' : 'false'};
  if (typeof THREE === 'undefined') return;
  var canvas = document.createElement('canvas');
  var attributes = { alpha: true, antialias: true, premultipliedAlpha: true };
  var context = canvas.getContext('webgl2', attributes) || canvas.getContext('webgl', attributes);
  if (!context) return;
  var renderer = new THREE.WebGLRenderer({ canvas: canvas, context: context, alpha: true, antialias: true });
  renderer.setClearColor(0x000000, 0);
  renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
  document.body.appendChild(canvas);

  var scene = new THREE.Scene();
  var camera = new THREE.PerspectiveCamera(36, 1, 0.1, 100);
  camera.position.set(6.4, 4.1, 7.4);
  camera.lookAt(0, 0.5, 0);

  scene.add(new THREE.AmbientLight(0xffffff, 0.8));
  var key = new THREE.DirectionalLight(0xffffff, 1.0);
  key.position.set(5, 8, 6);
  scene.add(key);
  var rim = new THREE.DirectionalLight(0xE87A34, 0.45);
  rim.position.set(-6, 3, -4);
  scene.add(rim);

  var body = new THREE.MeshStandardMaterial({ color: BODY_COLOR, roughness: 0.45, metalness: 0.15 });
  var dark = new THREE.MeshStandardMaterial({ color: WHEEL_COLOR, roughness: 0.6 });
  var glass = new THREE.MeshStandardMaterial({ color: 0xEFE5FC, roughness: 0.2, metalness: 0.1 });
  var lamp = new THREE.MeshStandardMaterial({ color: HEADLIGHT_COLOR, emissive: HEADLIGHT_COLOR, emissiveIntensity: 0.5 });

  var car = new THREE.Group();
  function box(x, y, z, px, py, pz, material) {
    var mesh = new THREE.Mesh(new THREE.BoxGeometry(x, y, z), material);
    mesh.position.set(px, py, pz);
    car.add(mesh);
  }
  function wheel(radius, length, segments, px, pz, material) {
    var mesh = new THREE.Mesh(new THREE.CylinderGeometry(radius, radius, length, segments), material);
    mesh.rotation.x = Math.PI / 2;
    mesh.position.set(px, 0.5, pz);
    car.add(mesh);
  }
  box(4.2, 0.9, 1.9, 0, 0.75, 0, body);
  box(2.4, 0.85, 1.7, -0.15, 1.5, 0, body);
  box(2.0, 0.6, 1.72, -0.15, 1.5, 0, glass);
  box(0.9, 0.55, 1.85, 1.9, 0.72, 0, body);
  [[1.35, 0.9], [1.35, -0.9], [-1.35, 0.9], [-1.35, -0.9]].forEach(function (p) {
    wheel(0.55, 0.42, 20, p[0], p[1], dark);
    wheel(0.22, 0.44, 16, p[0], p[1], body);
  });
  box(0.12, 0.28, 0.4, 2.36, 0.8, 0.55, lamp);
  box(0.12, 0.28, 0.4, 2.36, 0.8, -0.55, lamp);
  car.position.y = -0.3;
  scene.add(car);

  function resize() {
    var side = Math.min(window.innerWidth, window.innerHeight);
    renderer.setSize(side, side);
    renderer.render(scene, camera);
  }
  window.addEventListener('resize', resize);
  resize();

  if (REDUCED_MOTION) {
    car.rotation.y = -0.55;
    renderer.render(scene, camera);
    return;
  }
  function frame(t) {
    car.rotation.y += 0.012;
    car.position.y = -0.3 + 0.06 * Math.sin(t / 700);
    renderer.render(scene, camera);
    window.requestAnimationFrame(frame);
  }
  window.requestAnimationFrame(frame);
})();
</script>
</body>
</html>`;
}
