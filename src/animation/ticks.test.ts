/*
 * Checks how frame gaps convert to 60 Hz ticks, with snapping and a cap, and how a per-tick chance
 * scales to part of a tick.
 */
import { describe, expect, it } from 'vitest';
import { chanceWithin, ticksBetween, wholeTicks } from './ticks';

describe('ticksBetween', () => {
  it.each([
    ['a frame at 60 Hz', 1000 / 60, 1],
    ['one at 60 Hz whose time was rounded down', 16.6, 1],
    ['and up', 16.7, 1],
    ['a frame at 120 Hz', 1000 / 120, 0.5],
    ['one at 144 Hz', 1000 / 144, 5 / 12],
    ['one two frames late at 60 Hz', 50.1, 3],
    ['one long after', 1000, 4],
    ['one at the same time', 0, 0],
  ])('counts %s as its ticks', (_, gapMs, ticks) => {
    expect(ticksBetween(500, 500 + gapMs)).toBeCloseTo(ticks, 12);
    // Snapping must be exact: 16.6 ms is 0.996 ticks, within 0.02 of 1.
    if (Number.isInteger(ticks)) expect(ticksBetween(500, 500 + gapMs)).toBe(ticks);
  });

  it('adds frames of 120 Hz with rounded times up to whole ticks', () => {
    let sum = 0;
    for (const [from, to] of [
      [0, 8.3],
      [8.3, 16.7],
      [16.7, 25],
      [25, 33.3],
    ] as const) {
      sum += ticksBetween(from, to);
    }
    // The gaps count 0.498, 0.504, 0.498 and 0.498, too far from whole to snap; their sum, about
    // 1.998, would floor to 1 without the slack.
    expect(sum).not.toBe(2);
    expect(wholeTicks(sum)).toBe(2);
  });
});

describe('chanceWithin', () => {
  it.each([0.01, 0.02])('is %s itself for one tick, and the same over two halves', (p) => {
    expect(chanceWithin(p, 1)).toBe(p);
    const half = chanceWithin(p, 0.5);
    // Missing both halves must be as likely as missing the whole tick.
    expect(1 - (1 - half) ** 2).toBeCloseTo(p, 15);
  });
});
