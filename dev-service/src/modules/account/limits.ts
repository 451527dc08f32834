import type { Clock } from '../../lib/clock';

/** Counts failures per key over a sliding window; a key at its limit is refused until the oldest ages out. */
export class FailureCounter {
  private readonly seen = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const list = (this.seen.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (list.length) this.seen.set(key, list);
    else this.seen.delete(key);
    return list;
  }

  /** How long (ms) until every key is below its limit again; 0 when none is at it. */
  blockedFor(keys: string[]): number {
    const now = this.clock.now().getTime();
    let wait = 0;
    for (const key of keys) {
      const list = this.recent(key, now);
      if (list.length >= this.limit)
        wait = Math.max(wait, list[list.length - this.limit] + this.windowMs - now);
    }
    return wait;
  }

  add(keys: string[]): void {
    const now = this.clock.now().getTime();
    // Guessed names must not grow the map without end: forget keys whose failures aged out.
    if (this.seen.size > 10_000) for (const key of [...this.seen.keys()]) this.recent(key, now);
    for (const key of keys) this.seen.set(key, [...this.recent(key, now), now]);
  }

  clear(key: string): void {
    this.seen.delete(key);
  }
}
