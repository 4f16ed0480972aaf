/*
 * Exercises the browser animation engine on a fake clock: timing, springs, repeats, sequences,
 * interpolation, easing, listeners and the conversion of styles to inline CSS. Most tests set an
 * animation on a shared value, advance the clock, and read back the value or what a listener
 * recorded. Setting an animation moves nothing by itself; the value first changes on the next
 * frame, so the clock must advance before a check can see motion. The engine keeps its running
 * values and its pending frame request at module level, so the setup loads the module anew for
 * each test.
 */
import { toDomStyle } from '../domStyle';
import { Easing } from '../easing';
import type * as Values from '../values';

// The browser engine's frame loop, on a fake 16 ms frame; each test with a loop of its own.
const realFrame = globalThis.requestAnimationFrame;
let values: typeof Values;
beforeEach(() => {
  // Frame scheduling and the engine's own time reading share this clock, so an animation set at 0
  // is stepped at 16, 32, 48 ms and so on.
  jest.useFakeTimers({ now: 0 });
  globalThis.requestAnimationFrame = ((callback: FrameRequestCallback) =>
    setTimeout(() => callback(performance.now()), 16)) as unknown as typeof requestAnimationFrame;
  // A frame still pending when a test ends is never delivered, which would leave the engine's
  // `frameRequested` flag true. With the same module instance, the next test could then request no
  // frame and nothing would move.
  jest.isolateModules(() => {
    values = jest.requireActual('../values');
  });
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.requestAnimationFrame = realFrame;
});

/** The value at each frame for `ms`. */
function frames(value: Values.SharedValue<number>, ms: number): number[] {
  const seen: number[] = [];
  // Listeners are told only when a value changes, so frames that leave it unchanged add no entry,
  // and a value that stands still gives an empty list.
  const stop = value.subscribe(() => seen.push(value.get()));
  jest.advanceTimersByTime(ms);
  stop();
  return seen;
}

describe('timing', () => {
  it('eases from where the value stands to the end over its duration, then reports it finished', () => {
    const value = new values.SharedValue(0);
    const done = jest.fn();
    value.set(values.withTiming(100, { duration: 320 }, done));
    jest.advanceTimersByTime(160);
    // The default curve eases in and out: half-way in time is half-way in value.
    expect(value.get()).toBeCloseTo(50, 0);
    // The end falls on the frame at 320 ms, where the run assigns its exact end, so the later
    // check can use `toBe`. The remaining time shows that it stays there.
    const rest = frames(value, 400);
    expect(rest.every((v, i) => i === 0 || v >= rest[i - 1])).toBe(true);
    expect(value.get()).toBe(100);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('stops where it stands when cancelled or replaced, and its callback hears it did not finish', () => {
    const value = new values.SharedValue(0);
    const first = jest.fn();
    value.set(values.withTiming(1, { duration: 300, easing: Easing.linear }, first));
    // The last frame in this span is at 144 ms, so the linear run stands at 144 / 300 = 0.48 when
    // it is replaced.
    jest.advanceTimersByTime(150);
    const second = jest.fn();
    value.set(values.withTiming(0, { duration: 300 }, second));
    expect(first).toHaveBeenCalledWith(false);
    // No frame passes between the second `set` and this call, so the value still stands where the
    // first run left it.
    values.cancelAnimation(value);
    const stood = value.get();
    expect(stood).toBeGreaterThan(0.3);
    jest.advanceTimersByTime(500);
    expect(value.get()).toBe(stood);
    expect(second).toHaveBeenCalledWith(false);
  });

  it('sets a plain value at once, stopping a running animation', () => {
    const value = new values.SharedValue(0);
    value.set(values.withTiming(1));
    jest.advanceTimersByTime(50);
    value.set(0.25);
    jest.advanceTimersByTime(500);
    expect(value.get()).toBe(0.25);
  });

  it.each([
    ['always', true],
    ['never', false],
  ] as const)('with reduced motion %s, jumps to the end: %s', (reduceMotion, jumps) => {
    const value = new values.SharedValue(0);
    value.set(values.withTiming(1, { duration: 300, reduceMotion }));
    // Two frames pass. A reduced run reaches 1 on the first; the other is at about 0.02, since 32
    // / 300 is 0.107 and the default curve gives (2 × 0.107)² / 2.
    jest.advanceTimersByTime(32);
    expect(value.get() === 1).toBe(jumps);
  });
});

describe('spring', () => {
  // Under-damped: the damping ratio is 14 / (2 × √(260 × 0.6)), about 0.56. Below 1 a spring
  // swings past its end.
  const PRESS = { damping: 14, stiffness: 260, mass: 0.6 };

  it('overshoots when under-damped and comes to rest exactly at its end', () => {
    const value = new values.SharedValue(1);
    const done = jest.fn();
    value.set(values.withSpring(0.96, PRESS, done));
    const seen = frames(value, 2000);
    expect(Math.min(...seen)).toBeLessThan(0.96);
    // Exact equality holds because the run assigns its end once displacement and speed are both
    // small enough; the formula alone would only approach it.
    expect(value.get()).toBe(0.96);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('does not overshoot when critically damped or more', () => {
    const value = new values.SharedValue(0);
    // The ratio is exactly 1 here: 120 / (2 × √(900 × 4)) = 120 / 120, which selects the
    // critically damped branch of `springAt`.
    value.set(values.withSpring(100, { damping: 120, stiffness: 900, mass: 4 }));
    expect(Math.max(...frames(value, 3000))).toBeLessThanOrEqual(100);
    expect(value.get()).toBe(100);
  });

  it('keeps the speed of the motion it interrupts', () => {
    const value = new values.SharedValue(0);
    value.set(values.withSpring(100, PRESS));
    jest.advanceTimersByTime(48);
    const at = value.get();
    // Sent back while moving forward: it goes on forward for a moment before turning.
    value.set(values.withSpring(0, PRESS));
    jest.advanceTimersByTime(16);
    expect(value.get()).toBeGreaterThan(at);
  });

  it('follows the closed form of a damped spring', () => {
    // Critically damped, from 1 away and still: (1 + w t) e^(-w t).
    const w = Math.sqrt(100 / 1);
    // With w = 10 and t = 0.1 the expected displacement is 2 / e, about 0.736.
    const { displacement } = values.springAt(0.1, 1, 0, { damping: 20, stiffness: 100, mass: 1 });
    expect(displacement).toBeCloseTo((1 + w * 0.1) * Math.exp(-w * 0.1), 6);
  });
});

describe('repeat and sequence', () => {
  it('repeats forever from the beginning, or goes back and forth when reversed', () => {
    const loop = new values.SharedValue(0);
    loop.set(values.withRepeat(values.withTiming(1, { duration: 100, easing: Easing.linear }), -1, false));
    const pulse = new values.SharedValue(1);
    pulse.set(values.withRepeat(values.withTiming(0.32, { duration: 100, easing: Easing.linear }), -1, true));
    const loopSeen = frames(loop, 1000);
    // A 100 ms run ends on the first frame at or past its duration, 112 ms, and the next starts
    // from there. Each cycle therefore shows 0.16 once, which gives nine such values in 1000 ms.
    expect(loopSeen.filter((v) => v < 0.2).length).toBeGreaterThan(5);
    jest.advanceTimersByTime(50);
    const midway = pulse.get();
    expect(midway).toBeGreaterThanOrEqual(0.32);
    expect(midway).toBeLessThanOrEqual(1);
    // Reversed runs end back at the start, never below the end.
    expect(Math.min(...frames(pulse, 1000))).toBeGreaterThanOrEqual(0.32);
  });

  it('stops after the number of runs asked for', () => {
    const value = new values.SharedValue(0);
    const done = jest.fn();
    // Two reversed runs are one trip out and one back, so the value ends at 0 although the
    // animation's `to` is 1.
    value.set(values.withRepeat(values.withTiming(1, { duration: 100 }), 2, true, done));
    jest.advanceTimersByTime(1000);
    expect(value.get()).toBe(0);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('ends a repeat at once, at its end, when its runs do not move (reduced motion)', () => {
    const value = new values.SharedValue(0);
    const done = jest.fn();
    // The count of -1 would never end by itself; the run's `instant` mark ends the repeat on its
    // first frame.
    value.set(values.withRepeat(values.withTiming(1, { reduceMotion: 'always' }), -1, false, done));
    jest.advanceTimersByTime(100);
    expect(value.get()).toBe(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('runs a sequence step by step, each from where the last ended', () => {
    const value = new values.SharedValue(0);
    const step = (to: number, duration: number) => values.withTiming(to, { duration, easing: Easing.linear });
    value.set(values.withSequence(step(-8, 48), step(8, 96), step(-6, 96), step(0, 64)));
    const seen = frames(value, 1000);
    // The extreme is seen exactly because the next step starts on the frame that ends the previous
    // one, with zero progress, so that frame still shows -8.
    expect(Math.min(...seen)).toBe(-8);
    expect(Math.max(...seen)).toBe(8);
    expect(seen[seen.length - 1]).toBe(0);
  });
});

describe('interpolate', () => {
  it.each([
    [0.25, [0, 0.5, 1], [1, 1.22, 1], 'extend', 1.11],
    [0.75, [0, 0.5, 1], [1, 1.22, 1], 'extend', 1.11],
    [2, [0, 1], [0, 10], 'extend', 20],
    [2, [0, 1], [0, 10], 'clamp', 10],
    [-1, [0, 0.5], [1, 0], 'clamp', 1],
    [0.2, [0, 0.4, 1], [0, 0, 1], 'extend', 0],
  ] as const)('at %s over %j to %j (%s) is %s', (x, input, output, extrapolation, expected) => {
    expect(values.interpolate(x, input, output, extrapolation)).toBeCloseTo(expected, 6);
  });
});

describe('easing', () => {
  it('draws cubic Bézier curves through their ends, in order', () => {
    const curve = Easing.bezier(0.6, 0, 0.15, 1);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    const samples = Array.from({ length: 21 }, (_, i) => curve(i / 20));
    expect(samples.every((v, i) => i === 0 || v >= samples[i - 1])).toBe(true);
    // The standard "ease-in" curve, at its middle.
    expect(Easing.bezier(0.42, 0, 1, 1)(0.5)).toBeCloseTo(0.3153, 3);
  });

  it('turns a curve around for out and in-out', () => {
    expect(Easing.out(Easing.quad)(0.5)).toBeCloseTo(0.75, 6);
    expect(Easing.inOut(Easing.quad)(0.25)).toBeCloseTo(0.125, 6);
    expect(Easing.inOut(Easing.quad)(0.75)).toBeCloseTo(0.875, 6);
  });
});

describe('reading and writing', () => {
  it('tells a listener of several moving values once a frame', () => {
    const x = new values.SharedValue(0);
    const width = new values.SharedValue(0);
    const listener = jest.fn();
    x.subscribe(listener);
    width.subscribe(listener);
    x.set(values.withTiming(100, { duration: 160 }));
    width.set(values.withTiming(50, { duration: 160 }));
    jest.advanceTimersByTime(16 * 5);
    // Both values move on all five frames, but the loop gathers listeners in a set before calling
    // them, so this is 5 and not 10.
    expect(listener).toHaveBeenCalledTimes(5);
  });

  it('collects the values a style reads, with what they held', () => {
    const a = new values.SharedValue(1);
    const b = new values.SharedValue(2);
    const unread = new values.SharedValue(3);
    // Reads through `get()` and through `.value` are both recorded, in the order of reading.
    const { result, read } = values.track(() => a.get() + b.value);
    expect(result).toBe(3);
    expect([...read]).toEqual([
      [a, 1],
      [b, 2],
    ]);
    expect(read.has(unread as Values.SharedValue<unknown>)).toBe(false);
  });

  // Bare numbers become px except for unitless names such as opacity and scale. An undefined value
  // becomes an empty string, which clears that inline property instead of leaving the earlier one
  // in place.
  it.each([
    [{ opacity: 0.5 }, { opacity: '0.5' }],
    [{ width: 120, backgroundColor: '#fff' }, { width: '120px', backgroundColor: '#fff' }],
    [{ transform: [{ translateY: 7 }, { rotate: '45deg' }] }, { transform: 'translateY(7px) rotate(45deg)' }],
    [{ transform: [{ scale: 0.96 }] }, { transform: 'scale(0.96)' }],
    [{ transform: [{ translateX: 12 }], width: undefined }, { transform: 'translateX(12px)', width: '' }],
  ])('writes %j to the page as %j', (style, css) => {
    expect(toDomStyle(style)).toEqual(css);
  });
});
