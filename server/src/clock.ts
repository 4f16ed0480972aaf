/** The server's only source of "now". Tests pass a fixed clock; the command line a system clock with an offset. */
export interface Clock {
  now(): Date;
}

/** A clock that can be set and moved (tests, and the stand-in's clock-offset hook). */
export interface ControllableClock extends Clock {
  set(at: Date | string): void;
  advance(ms: number): void;
}

/** System time plus an adjustable offset. */
export function systemClock(): ControllableClock & { offsetMs(): number } {
  let offset = 0;
  return {
    now: () => new Date(Date.now() + offset),
    set: (at) => {
      offset = new Date(at).getTime() - Date.now();
    },
    advance: (ms) => {
      offset += ms;
    },
    offsetMs: () => offset,
  };
}

/** A clock that stands still until moved. */
export function fixedClock(at: Date | string): ControllableClock {
  let t = new Date(at).getTime();
  return {
    now: () => new Date(t),
    set: (v) => {
      t = new Date(v).getTime();
    },
    advance: (ms) => {
      t += ms;
    },
  };
}

export const DAY_MS = 86_400_000;

/** The instant as the one ISO shape every answer uses: UTC, milliseconds, "Z". */
export const iso = (d: Date | number): string => new Date(d).toISOString();
