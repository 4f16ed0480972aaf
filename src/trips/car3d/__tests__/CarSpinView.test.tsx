/*
 * Tests the generated car page by running its real inline script in a Node vm context, and the
 * component by rendering it and reading the source handed to the web view. scripts() splits a page
 * into its script tags, and runPage() takes the inline one and runs it against fakeLibrary(),
 * whose record keeps what the script built and drew. Animation frames are queued instead of run,
 * so a test moves time forward by calling step() with a time of its choice. Each run gets a record
 * and a queue of its own.
 */
import { render, screen } from '@testing-library/react-native';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { AccessibilityInfo } from 'react-native';

import { CarSpinView } from '../CarSpinView';
import { CAR_LIBRARY, carPage } from '../carPage';
import { HALO_STILL, haloFrame } from '../HaloPulse';

const COLORS = { bodyColor: '#8A3BD9', headlightColor: '#E87A34', wheelColor: '#2A2333' };
/** The release npm installed (the package's exports hide its build folder from require). */
const THREE_DIR = path.join(__dirname, '../../../../node_modules/three');

/** The page's script tags: attributes and inline code. */
function scripts(page: string) {
  // The lazy match ends a script at the first closing tag, as an HTML parser would, so a colour
  // that closed the tag early would cut the inline code short here too.
  return [...page.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)].map((m) => ({ attributes: m[1], code: m[2] }));
}

interface Point {
  x: number;
  y: number;
  z: number;
  set: (x: number, y: number, z: number) => void;
}

/** A stand-in for the 3D library that records what the page asks of it. */
function fakeLibrary() {
  // Filled by the classes below while the page's script runs; materials and groups keep their
  // order of creation, which the tests index by.
  const record = {
    materials: [] as Record<string, unknown>[],
    groups: [] as { position: Point; rotation: Point; children: unknown[] }[],
    renders: 0,
    pixelRatio: 0,
    sides: [] as number[],
  };
  const point = (): Point => ({
    x: 0,
    y: 0,
    z: 0,
    // Writes through this, so it works only when called on the point itself, as the page does with
    // position.set(...).
    set(x, y, z) {
      Object.assign(this, { x, y, z });
    },
  });
  class Object3D {
    /**
     * Field initialisers run for each instance, so no two objects share a point and moving the car
     * leaves the camera and the lights alone.
     */
    position = point();
    rotation = point();
    children: unknown[] = [];
    add(child: unknown) {
      this.children.push(child);
    }
  }
  const THREE = {
    WebGLRenderer: class {
      setClearColor() {}
      setPixelRatio(ratio: number) {
        record.pixelRatio = ratio;
      }
      setSize(side: number) {
        record.sides.push(side);
      }
      render() {
        record.renders += 1;
      }
    },
    Scene: Object3D,
    Group: class extends Object3D {
      constructor() {
        super();
        // The page creates a single group, the car, so it is found at index 0.
        record.groups.push(this);
      }
    },
    PerspectiveCamera: class extends Object3D {
      lookAt() {}
    },
    AmbientLight: Object3D,
    DirectionalLight: Object3D,
    Mesh: Object3D,
    BoxGeometry: class {},
    CylinderGeometry: class {},
    MeshStandardMaterial: class {
      constructor(options: Record<string, unknown>) {
        record.materials.push(options);
      }
    },
  };
  return { THREE, record };
}

/** Runs the page's own script in a window of 300 by 200 at a pixel ratio of 3; frames are run by the test. */
function runPage(page: string, withLibrary = true) {
  const frames: ((t: number) => void)[] = [];
  const appended: unknown[] = [];
  const { THREE, record } = fakeLibrary();
  const window = {
    innerWidth: 300,
    innerHeight: 200,
    devicePixelRatio: 3,
    addEventListener() {},
    requestAnimationFrame: (frame: (t: number) => void) => frames.push(frame),
  };
  const document = {
    // An empty object is truthy, which is enough for the page's check that it got a WebGL context.
    createElement: () => ({ getContext: () => ({}) }),
    body: { appendChild: (node: unknown) => appended.push(node) },
  };
  const inline = scripts(page).filter((tag) => !/src=/.test(tag.attributes));
  expect(inline).toHaveLength(1);
  // Without THREE in the context, typeof THREE is 'undefined' inside the script and it returns
  // before it creates a canvas.
  vm.runInNewContext(inline[0].code, { window, document, Math, ...(withLibrary ? { THREE } : {}) });
  /** Runs the next requested frame at time `t` (ms). */
  const step = (t: number) => frames.shift()?.(t);
  // car is a function because the group exists only when the library was given; step does nothing
  // when no frame is queued.
  return { frames, appended, record, car: () => record.groups[0], step };
}

describe('car page', () => {
  it('loads the pinned library, whose integrity hash is that of the same release as npm ships it', () => {
    const external = scripts(carPage(COLORS, false)).filter((tag) => /src=/.test(tag.attributes));
    expect(external).toHaveLength(1);
    const { attributes } = external[0];
    expect(attributes).toContain(`src="${CAR_LIBRARY.url}"`);
    expect(attributes).toContain('crossorigin="anonymous"');
    const release = JSON.parse(fs.readFileSync(path.join(THREE_DIR, 'package.json'), 'utf8')).version;
    expect(CAR_LIBRARY.url).toContain(`three@${release}/build/three.min.js`);
    const digest = crypto.createHash('sha384').update(fs.readFileSync(path.join(THREE_DIR, 'build/three.min.js')));
    // Hashes the installed file byte for byte; a browser refuses a script whose hash differs, so
    // changing the release means changing the version, the address and the hash together.
    expect(attributes).toContain(`integrity="sha384-${digest.digest('base64')}"`);
  });

  it('draws nothing, and stays transparent, when the library could not be loaded', () => {
    const page = carPage(COLORS, false);
    const run = runPage(page, false);
    expect(run.appended).toEqual([]);
    expect(run.frames).toEqual([]);
    expect(page).toMatch(/background: transparent/);
  });

  it('paints the car in the colours given, even a text that would end the script', () => {
    const hostile = '</script><b>x';
    const page = carPage({ ...COLORS, bodyColor: hostile }, false);
    expect(scripts(page)).toHaveLength(2);
    // Unescaped, the colour would leave the inline code cut off inside a string literal, and
    // running it would throw a syntax error.
    const { record } = runPage(page);
    // In the order the page creates them: body, wheels, glass, headlights. The glass colour is
    // fixed in the page.
    expect(record.materials.map((m) => m.color)).toEqual([hostile, '#2A2333', 0xefe5fc, '#E87A34']);
    expect(record.materials[3]).toMatchObject({ emissive: '#E87A34', emissiveIntensity: 0.5 });
    // Pixel ratio capped at 2; a square as wide as the window's smaller side.
    expect(record.pixelRatio).toBe(2);
    expect(record.sides).toEqual([200]);
  });

  it('turns and bobs the car a little every frame', () => {
    const run = runPage(carPage(COLORS, false));
    const car = run.car();
    // Four boxes for body, cabin, glass and front, two cylinders for each of four wheels, and two
    // headlights: 4 + 8 + 2 = 14.
    expect(car.children).toHaveLength(14);
    run.step(0);
    run.step(700 * (Math.PI / 2));
    // Two frames of 0.012 each make 0.024. At 700 * π / 2 ms the sine is 1, so the height is -0.3
    // + 0.06 = -0.24.
    expect(car.rotation.y).toBeCloseTo(0.024);
    expect(car.position.y).toBeCloseTo(-0.24);
    // Each frame takes itself off the queue and requests the next one, so exactly one is waiting.
    expect(run.frames).toHaveLength(1);
  });

  it('holds the three-quarter pose, drawn once, under reduced motion', () => {
    const run = runPage(carPage(COLORS, true));
    expect(run.car().rotation.y).toBe(-0.55);
    expect(run.car().position.y).toBe(-0.3);
    expect(run.frames).toEqual([]);
    // The first draw comes from resize() and the second after the pose is set; the script then
    // returns without requesting a frame.
    expect(run.record.renders).toBeGreaterThan(0);
  });

  it('grows and fades the halo over one cycle', () => {
    expect(haloFrame(0)).toEqual({ scale: 0.7, opacity: 0.5 });
    // 0.7 + 0.85 is a floating-point sum, hence the tolerance.
    expect(haloFrame(1).scale).toBeCloseTo(1.55);
    expect(haloFrame(1).opacity).toBe(0);
    expect(HALO_STILL).toEqual({ scale: 1.05, opacity: 0.18 });
  });
});

/** The source given to the web view (a plain view under jest). */
const pageSource = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.source?.html === 'string', { deep: true })[0].props.source;

describe('CarSpinView', () => {
  beforeEach(() => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  });

  it('draws the halo only when celebrating', () => {
    const view = render(<CarSpinView haloColor="#ff0000" />);
    expect(screen.queryByTestId('halo-pulse')).toBeNull();
    view.rerender(<CarSpinView celebrate haloColor="#ff0000" size={200} />);
    // The halo is 0.8 of the view's side: 200 * 0.8 = 160.
    expect(screen.getByTestId('halo-pulse')).toHaveStyle({ width: 160, height: 160, borderColor: '#ff0000' });
  });

  it('keeps the page when the size or the halo changes, and rebuilds it for a new colour', () => {
    const view = render(<CarSpinView size={168} />);
    const first = pageSource();
    view.rerender(<CarSpinView size={196} celebrate haloColor="#123456" />);
    // toBe compares the source object itself, not its text. Size, celebrate and halo colour are
    // not among the values the page is memoised on.
    expect(pageSource()).toBe(first);
    view.rerender(<CarSpinView size={196} bodyColor="#A56BE6" />);
    const next = pageSource();
    expect(next).not.toBe(first);
    expect(next.html).toContain('var BODY_COLOR = "#A56BE6";');
  });
});
