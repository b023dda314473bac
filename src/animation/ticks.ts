/**
 * A tick, the unit of time of the motions counted per tick (the weather effects' speeds and
 * counts, the onboarding's twinkles): a display frame at 60 Hz. On a faster display a frame
 * lasts a fraction of a tick, so that every motion keeps its speed at any refresh rate.
 */
export const TICK_MS = 1000 / 60;

/** The most ticks one late frame makes up for. */
const MOST_TICKS_PER_FRAME = 4;

/**
 * Browsers round frame times (Chromium to 0.1 ms), so frames of 60 Hz come 16.6 or 16.7 ms
 * apart: a count of ticks this close to a whole number is that number.
 */
const SLACK = 0.02;

/**
 * The ticks from a frame at `fromMs` to one at `toMs`, at most four: a fraction on displays
 * faster than 60 Hz, a whole number for frames a whole number of ticks apart.
 */
export function ticksBetween(fromMs: number, toMs: number): number {
  const ticks = Math.min(MOST_TICKS_PER_FRAME, Math.max(0, (toMs - fromMs) / TICK_MS));
  const whole = Math.round(ticks);
  return Math.abs(ticks - whole) < SLACK ? whole : ticks;
}

/** How many whole ticks a sum of frames' `ticks` has reached. */
export function wholeTicks(ticks: number): number {
  return Math.floor(ticks + SLACK);
}

/** The chance that something with chance `p` on each tick comes within `ticks`. */
export function chanceWithin(p: number, ticks: number): number {
  // Exactly `p` for one tick, which 1 − (1 − p)¹ misses by a bit.
  return ticks === 1 ? p : 1 - (1 - p) ** ticks;
}
