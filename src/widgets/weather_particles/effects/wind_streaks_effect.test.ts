/*
 * Covers the wind streaks in two halves: the state, driven through layout and tick with scripted
 * random numbers, and the painter, whose canvas calls are recorded. The painter has two paths,
 * copying a cached sprite or stroking each line, and the tests choose between them by whether
 * canvases can be made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { opsNamed, recordingContext, recordMadeCanvases } from '../../../test/recording_canvas';
import { scriptedRandom } from '../../../test/scripted_random';
import { WindStreaksEffectState, WindStreaksPainter } from './wind_streaks_effect';

const size = { width: 400, height: 800 };

describe('WindStreaksEffectState', () => {
  // The count is twice the wind, held between 10 and 30: 20 m/s would give 40 and is cut to 30, 4
  // m/s would give 8 and is raised to 10.
  it.each([
    [9, 18],
    [12, 24],
    [12.5, 25],
    [15, 30],
    [20, 30],
    [4, 10],
  ])('at a wind of %s m/s makes %i streaks', (intensity, count) => {
    const wind = new WindStreaksEffectState({ intensity });
    wind.layout(size);
    expect(wind.streaks).toHaveLength(count);
  });

  it('makes each point from two draws, x then y', () => {
    const wind = new WindStreaksEffectState({ intensity: 9 }, scriptedRandom([0.5, 0.25]));
    wind.layout(size);
    expect(wind.streaks[0]).toEqual({ x: 200, y: 200 });
  });

  it('replaces each point by one 0.5 × wind to the right and 0.5 lower on every tick', () => {
    const wind = new WindStreaksEffectState({ intensity: 9 }, scriptedRandom([0.5, 0.25]));
    wind.layout(size);
    // Held across the tick to prove that the old point object is left unchanged and a new one
    // takes its slot.
    const before = wind.streaks[0]!;
    wind.tick();
    expect(wind.streaks[0]).toEqual({ x: 204.5, y: 200.5 });
    expect(before).toEqual({ x: 200, y: 200 });
  });

  it('re-enters at x = −50 once past width + 50, at a new random height', () => {
    const wind = new WindStreaksEffectState({ intensity: 10 }, scriptedRandom([], 0.75));
    wind.layout(size);
    // Wind 10 moves 5 a tick: 445 becomes 450, which is not past the limit of 450, and only the
    // next step to 455 re-enters, at 0.75 × 800 = 600.
    wind.streaks[0] = { x: 445, y: 10 };
    wind.tick();
    expect(wind.streaks[0]).toEqual({ x: 450, y: 10.5 });
    wind.tick();
    expect(wind.streaks[0]).toEqual({ x: -50, y: 600 });
  });
});

describe('WindStreaksPainter', () => {
  // The stroking test below needs OffscreenCanvas to be undefined again.
  afterEach(() => vi.unstubAllGlobals());

  it('draws the line once into a sprite and copies it to each streak on a whole device pixel', () => {
    const made = recordMadeCanvases();
    const { ctx, ops } = recordingContext();
    const streaks = [
      { x: 10.1, y: 20 },
      { x: 50, y: 60.3 },
    ];
    new WindStreaksPainter(streaks, 12).paint(ctx, size, 2);
    // A new painter with the same wind and ratio must reuse the sprite, which is kept per module
    // and not per painter.
    new WindStreaksPainter(streaks, 12).paint(ctx, size, 2);
    // 36 × 3.6 logical pixels at 2 device pixels each, and 3 device pixels about the line.
    expect(made.map(({ width, height }) => [width, height])).toEqual([[78, 14]]);
    const copies = opsNamed(ops, 'drawImage').map(([, , x, y, w, h]) => [x, y, w, h]);
    // At ratio 2, x = 10.1 is 20.2 device pixels, rounded to 20 and so back to 10; y = 60.3
    // becomes 121, or 60.5. The 1.5 is the 3-pixel pad.
    expect(copies).toEqual([
      [10 - 1.5, 20 - 1.5, 39, 7],
      [50 - 1.5, 60.5 - 1.5, 39, 7],
      [10 - 1.5, 20 - 1.5, 39, 7],
      [50 - 1.5, 60.5 - 1.5, 39, 7],
    ]);
  });

  it('without canvases for sprites, draws each streak 3 × wind long, sloping down by 0.3 × wind, in white at 15%', () => {
    const { ctx, ops } = recordingContext();
    // Wind 10 at the default ratio of 1 does not match the sprite kept from the test above, so a
    // new one is asked for and comes back null.
    new WindStreaksPainter([{ x: 10, y: 20 }], 10).paint(ctx);
    expect(ops).toEqual([
      ['set globalAlpha', 38 / 255],
      ['set strokeStyle', '#ffffff'],
      ['set lineWidth', 1],
      ['set lineCap', 'round'],
      ['beginPath'],
      ['moveTo', 10, 20],
      ['lineTo', 40, 23],
      ['stroke'],
    ]);
  });
});
