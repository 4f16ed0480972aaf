/**
 * Animated values of the browser's animation engine: a value that components read in their animated
 * styles, moved by timing, spring, repeat and sequence animations on one shared frame loop.
 */
import { Easing, type EasingFunction } from './easing';

export const ReduceMotion = { System: 'system', Always: 'always', Never: 'never' } as const;
type ReduceMotionSetting = (typeof ReduceMotion)[keyof typeof ReduceMotion];

/** Whether the system asks for reduced motion (the browser's media query; false where there is none). */
export function systemReducesMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

function reduces(setting: ReduceMotionSetting | undefined): boolean {
  return setting === 'always' || ((setting ?? 'system') === 'system' && systemReducesMotion());
}

/** One run of an animation, stepped by the frame loop. */
interface Run {
  /** Moves to the time `now` (ms); true once the run has ended. */
  step(now: number): boolean;
  value: number;
  velocity: number;
  /** Set on a run that stands at its end from the start (no motion). */
  instant?: true;
}

const ANIMATION = Symbol('animation');

/** What `withTiming`, `withSpring`, `withRepeat` and `withSequence` return, given to `SharedValue.set`. */
export interface Animation {
  readonly [ANIMATION]: true;
  /** Where the animation ends. */
  readonly to: number;
  /** Starts a run from `from` (moving at `velocity` per second), towards `to` unless another end is given. */
  start(from: number, velocity: number, now: number, to?: number): Run;
  readonly callback?: (finished: boolean) => void;
}

function isAnimation(value: unknown): value is Animation {
  return typeof value === 'object' && value !== null && ANIMATION in value;
}

// ---- the frame loop ----

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const running = new Set<SharedValue<number>>();
let frameRequested = false;

/** Moves every running value to this frame's time, then tells each listener once, whatever number of its values moved. */
function frame() {
  frameRequested = false;
  const at = now();
  const due = new Set<Listener>();
  for (const value of [...running]) value.advance(at, due);
  due.forEach((listener) => listener());
  if (running.size > 0) requestFrame();
}

function requestFrame() {
  if (frameRequested) return;
  frameRequested = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(frame);
  else setTimeout(frame, 16);
}

// ---- values ----

type Listener = () => void;
let reading: Map<SharedValue<unknown>, unknown> | null = null;

/** Runs `compute`, collecting every shared value it reads, with what the value held. */
export function track<T>(compute: () => T): { result: T; read: Map<SharedValue<unknown>, unknown> } {
  const outer = reading;
  const read = new Map<SharedValue<unknown>, unknown>();
  reading = read;
  try {
    return { result: compute(), read };
  } finally {
    reading = outer;
  }
}

export class SharedValue<T> {
  private current: T;
  private run: Run | null = null;
  private animation: Animation | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get(): T {
    reading?.set(this as SharedValue<unknown>, this.current);
    return this.current;
  }

  /** Sets the value at once, or starts an animation from where the value stands. */
  set(next: T | Animation): void {
    if (isAnimation(next)) {
      const from = Number(this.current);
      const velocity = this.run?.velocity ?? 0;
      this.stop(false);
      this.animation = next;
      this.run = next.start(from, velocity, now());
      running.add(this as unknown as SharedValue<number>);
      requestFrame();
      return;
    }
    this.stop(false);
    this.assign(next);
  }

  get value(): T {
    return this.get();
  }

  set value(next: T) {
    this.set(next);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops a running animation where it stands; its callback hears `finished` false. */
  cancel(): void {
    this.stop(false);
  }

  /** Moves a running animation to the time `at`, adding the listeners to tell to `due` (called by the frame loop). */
  advance(at: number, due: Set<Listener>): void {
    const run = this.run;
    if (!run) return;
    const done = run.step(at);
    if (!Object.is(run.value, this.current)) {
      this.current = run.value as T;
      this.listeners.forEach((listener) => due.add(listener));
    }
    if (done) this.stop(true);
  }

  private stop(finished: boolean) {
    const animation = this.animation;
    running.delete(this as unknown as SharedValue<number>);
    this.run = null;
    this.animation = null;
    animation?.callback?.(finished);
  }

  private assign(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }
}

export function cancelAnimation(value: SharedValue<unknown>): void {
  value.cancel();
}

// ---- animations ----

/** A run that stands at `to` from its first step. */
function still(to: number): Run {
  return { value: to, velocity: 0, instant: true, step: () => true };
}

export type TimingConfig = { duration?: number; easing?: EasingFunction; reduceMotion?: ReduceMotionSetting };

const DEFAULT_TIMING_EASING = Easing.inOut(Easing.quad);

export function withTiming(
  to: number,
  config: TimingConfig = {},
  callback?: (finished: boolean) => void,
): Animation {
  const duration = config.duration ?? 300;
  const easing = config.easing ?? DEFAULT_TIMING_EASING;
  return {
    [ANIMATION]: true,
    to,
    callback,
    start(from, _velocity, startedAt, end = to) {
      if (duration <= 0 || reduces(config.reduceMotion)) return still(end);
      let lastAt = startedAt;
      const run: Run = {
        value: from,
        velocity: 0,
        step(at) {
          const t = Math.min(1, Math.max(0, (at - startedAt) / duration));
          const previous = run.value;
          run.value = from + (end - from) * easing(t);
          run.velocity = at > lastAt ? ((run.value - previous) / (at - lastAt)) * 1000 : 0;
          lastAt = at;
          if (t >= 1) {
            run.value = end;
            run.velocity = 0;
          }
          return t >= 1;
        },
      };
      return run;
    },
  };
}

export type SpringConfig = {
  damping?: number;
  stiffness?: number;
  mass?: number;
  velocity?: number;
  reduceMotion?: ReduceMotionSetting;
};

/**
 * The displacement from the end and its velocity at `t` seconds of a damped spring that starts `d0` away
 * moving at `v0`, solved in closed form, so that the motion does not depend on the frame rate.
 */
export function springAt(
  t: number,
  d0: number,
  v0: number,
  { damping, stiffness, mass }: { damping: number; stiffness: number; mass: number },
): { displacement: number; velocity: number } {
  const w0 = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  const at = (time: number) => {
    const decay = Math.exp(-zeta * w0 * time);
    if (zeta < 1) {
      const wd = w0 * Math.sqrt(1 - zeta * zeta);
      return decay * (d0 * Math.cos(wd * time) + ((v0 + zeta * w0 * d0) / wd) * Math.sin(wd * time));
    }
    if (zeta === 1) return decay * (d0 + (v0 + w0 * d0) * time);
    const wd = w0 * Math.sqrt(zeta * zeta - 1);
    return decay * (d0 * Math.cosh(wd * time) + ((v0 + zeta * w0 * d0) / wd) * Math.sinh(wd * time));
  };
  const h = 1e-4;
  const displacement = at(t);
  return { displacement, velocity: (at(t + h) - displacement) / h };
}

export function withSpring(to: number, config: SpringConfig = {}, callback?: (finished: boolean) => void): Animation {
  const physics = { damping: config.damping ?? 120, stiffness: config.stiffness ?? 900, mass: config.mass ?? 4 };
  return {
    [ANIMATION]: true,
    to,
    callback,
    start(from, velocity, startedAt, end = to) {
      if (reduces(config.reduceMotion)) return still(end);
      const d0 = from - end;
      const v0 = config.velocity ?? velocity;
      // At rest once within a thousandth of the travel (or of one unit) and nearly still.
      const rest = 1e-3 * Math.max(Math.abs(d0), Math.abs(end - from), 1e-2);
      const run: Run = {
        value: from,
        velocity: v0,
        step(at) {
          const state = springAt((at - startedAt) / 1000, d0, v0, physics);
          run.value = end + state.displacement;
          run.velocity = state.velocity;
          const done = Math.abs(state.displacement) < rest && Math.abs(state.velocity) < rest * 10;
          if (done) {
            run.value = end;
            run.velocity = 0;
          }
          return done;
        },
      };
      return run;
    },
  };
}

/**
 * Runs `animation` `times` times (forever when negative), each from where the first began; with `reverse`,
 * every other run goes back from the end to that beginning.
 */
export function withRepeat(
  animation: Animation,
  times = 2,
  reverse = false,
  callback?: (finished: boolean) => void,
): Animation {
  return {
    [ANIMATION]: true,
    to: animation.to,
    callback,
    start(from, velocity, startedAt) {
      let count = 0;
      let inner = animation.start(from, velocity, startedAt);
      const run: Run = {
        value: from,
        velocity,
        step(at) {
          const done = inner.step(at);
          run.value = inner.value;
          run.velocity = inner.velocity;
          if (!done) return false;
          count += 1;
          // A run over as soon as it began (reduced motion) would only repeat its end: the repeat ends there.
          if ((times > 0 && count >= times) || inner.instant) return true;
          const backwards = reverse && count % 2 === 1;
          inner = backwards ? animation.start(animation.to, 0, at, from) : animation.start(from, 0, at);
          return false;
        },
      };
      return run;
    },
  };
}

/** Runs the animations one after the other, each from where the one before ended. */
export function withSequence(...animations: Animation[]): Animation {
  return {
    [ANIMATION]: true,
    to: animations.length ? animations[animations.length - 1].to : NaN,
    start(from, velocity, startedAt) {
      if (animations.length === 0) return still(from);
      let index = 0;
      let inner = animations[0].start(from, velocity, startedAt);
      const run: Run = {
        value: from,
        velocity,
        step(at) {
          let done = inner.step(at);
          while (done && index < animations.length - 1) {
            animations[index].callback?.(true);
            index += 1;
            inner = animations[index].start(inner.value, inner.velocity, at);
            done = inner.step(at);
          }
          run.value = inner.value;
          run.velocity = inner.velocity;
          if (done) animations[index].callback?.(true);
          return done;
        },
      };
      return run;
    },
  };
}

// ---- interpolation ----

export const Extrapolation = { CLAMP: 'clamp', EXTEND: 'extend', IDENTITY: 'identity' } as const;
type ExtrapolationKind = (typeof Extrapolation)[keyof typeof Extrapolation];

/** Maps `x` piecewise-linearly from `input` (ascending) to `output`, extending the end segments unless clamped. */
export function interpolate(
  x: number,
  input: readonly number[],
  output: readonly number[],
  extrapolation: ExtrapolationKind = 'extend',
): number {
  const last = input.length - 1;
  if (x < input[0] || x > input[last]) {
    if (extrapolation === 'clamp') return x < input[0] ? output[0] : output[last];
    if (extrapolation === 'identity') return x;
  }
  let i = 1;
  while (i < last && x > input[i]) i += 1;
  const [x0, x1, y0, y1] = [input[i - 1], input[i], output[i - 1], output[i]];
  return x1 === x0 ? y1 : y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
}
