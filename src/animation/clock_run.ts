import type { AnimationClock } from './animation_clock';
import { fromSharedTime, toSharedTime } from '../platform/frame_source';

/**
 * A back-and-forth clock's run as another thread follows it: the time its value was 0 on the
 * way up, on the timeline every thread of the page shares (ms since the epoch), or NaN while it
 * stands still at `value`.
 */
export interface ClockRun {
  readonly cycleStart: number;
  readonly value: number;
  readonly durationMs: number;
}

/**
 * The run of a back-and-forth clock over `durationMs` whose cycle started at `cycleStartTime` of
 * this thread's frames, or that stands still at `value` when that is NaN.
 */
export function bounceRun(cycleStartTime: number, value: number, durationMs: number): ClockRun {
  const still = Number.isNaN(cycleStartTime);
  return {
    cycleStart: still ? NaN : toSharedTime(cycleStartTime),
    value: still ? value : 0,
    durationMs,
  };
}

/** The run of `clock`, which runs back and forth or stands still. */
export const clockRun = (clock: AnimationClock): ClockRun =>
  bounceRun(clock.cycleStartTime, clock.value, clock.durationMs);

export const sameRun = (a: ClockRun, b: ClockRun) =>
  Object.is(a.cycleStart, b.cycleStart) && a.value === b.value && a.durationMs === b.durationMs;

/** The run's value at `timeMs` of this thread's frames. */
export function runValue(run: ClockRun, timeMs: number): number {
  if (Number.isNaN(run.cycleStart)) return run.value;
  const phase = (Math.max(0, timeMs - fromSharedTime(run.cycleStart)) / run.durationMs) % 2;
  return phase <= 1 ? phase : 2 - phase;
}
