/**
 * Gives the current time through a replaceable object, either the system's or one moved by hand,
 * and durations in milliseconds.
 */
export type Clock = { now(): Date };

export const systemClock: Clock = { now: () => new Date() };

/** A clock for tests that stands still until moved. */
export type FakeClock = Clock & { set(at: Date | string): void; advance(ms: number): void };

export function fakeClock(start: Date | string = '2026-03-01T09:00:00Z'): FakeClock {
  let t = new Date(start).getTime();
  return {
    // A fresh Date each time, so changing the result cannot move the clock.
    now: () => new Date(t),
    set: (at) => {
      t = new Date(at).getTime();
    },
    advance: (ms) => {
      t += ms;
    },
  };
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
