import { DAY } from '../lib/clock';
import type { Ctx } from '../lib/context';

/** The same context with its clock set back by some days, so each demo step has its own date. */
export function daysAgo(ctx: Ctx, days: number): Ctx {
  const at = new Date(ctx.clock.now().getTime() - days * DAY);
  return { ...ctx, clock: { now: () => at }, now: () => at.toISOString() };
}
