/*
 * Drives the rain state through layout, ticks and painting, with scripted random sources where
 * exact values matter, and checks its drops, flash and counters. Painting goes to a recording
 * context, whose list of operations is compared in order. Where no canvases can be made, each drop
 * is stroked straight onto that context; only the sprite test sets up canvases and sees copies
 * instead.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  opsNamed,
  recordingContext,
  recordMadeCanvases,
  strokedLines,
  type CanvasOp,
} from '../../../test/recording_canvas';
import { scriptedRandom } from '../../../test/scripted_random';
import { RainEffectState, RainPainter } from './rain_effect';

const size = { width: 400, height: 800 };

describe('RainEffectState', () => {
  // The count is 50 times the intensity, held between 20 and 60: 0.6 gives 30, 0.36 gives 18 and
  // is raised to 20, 1.5 gives 75 and is cut to 60.
  it.each([
    [0.6, 30],
    [0.36, 20],
    [0.24, 20],
    [0.18, 20],
    [1.5, 60],
  ])('at intensity %s makes %i drops', (intensity, count) => {
    const rain = new RainEffectState({ intensity, isStorm: false });
    rain.layout(size);
    expect(rain.drops).toHaveLength(count);
  });

  it('makes each drop from five draws in field order', () => {
    const rain = new RainEffectState(
      { intensity: 0.6, isStorm: false },
      scriptedRandom([0.5, 0.25, 0, 1, 0.5]),
    );
    // Traced draw by draw: 0.5 × 400 = 200, 0.25 × 800 = 200, 10 + 10 × 0 = 10, 15 + 20 × 1 = 35
    // and 0.3 + 0.4 × 0.5 = 0.5. Reordering the fields in `createDrop` would hand the draws to
    // other fields.
    expect(rain.createDrop(size)).toEqual({ x: 200, y: 200, speed: 10, length: 35, opacity: 0.5 });
  });

  it('waits for a positive width, then makes the drops once per size', () => {
    const rain = new RainEffectState({ intensity: 0.6, isStorm: false });
    rain.layout({ width: 0, height: 800 });
    rain.tick();
    expect(rain.drops).toHaveLength(0);
    expect(rain.lastSize).toBeNull();

    rain.layout(size);
    const drops = [...rain.drops];
    expect(rain.lastSize).toEqual(size);
    // A fresh object of equal size, so the sizes must be compared by value, not by identity.
    rain.layout({ ...size });
    expect(rain.drops).toEqual(drops);
    expect(rain.drops[0]).toBe(drops[0]);

    // A new intensity alone leaves the 30 drops in place; the next new size makes 50 × 1.2 = 60. A
    // total of 60, not 90, shows that the old drops were removed first.
    rain.configure({ intensity: 1.2, isStorm: false });
    rain.layout(size);
    expect(rain.drops).toHaveLength(30);
    rain.layout({ width: 300, height: 600 });
    expect(rain.drops).toHaveLength(60);
    expect(rain.drops[0]).not.toBe(drops[0]);
    expect(rain.drops.every((drop) => drop.x < 300 && drop.y < 600)).toBe(true);
  });

  it('moves drops in place and recycles those strictly past the bottom above the top', () => {
    const random = scriptedRandom([], 0.5);
    const rain = new RainEffectState({ intensity: 0.36, isStorm: false }, random);
    rain.layout(size);
    const [first, second] = rain.drops as [(typeof rain.drops)[0], (typeof rain.drops)[0]];
    Object.assign(first, { x: 10, y: 781, speed: 20, length: 30 });
    Object.assign(second, { x: 399, y: 790, speed: 10, length: 30 });
    // With draws of 0.5 the other drops start at y = 400 and stay inside, so the tick's one draw
    // is the new x of the first drop: 781 + 20 = 801 is past 800, and 0.5 × 400 = 200.
    const draws = random.draws;
    rain.tick();
    expect(first).toEqual(expect.objectContaining({ x: 200, y: -30 }));
    // Exactly at the bottom is still inside; past the right edge it falls on.
    expect(second).toEqual(expect.objectContaining({ x: 400.5, y: 800 }));
    expect(random.draws - draws).toBe(1);
  });

  it('rain without a storm never flashes, and its counters stay at 0', () => {
    // A draw of 0 would pass any positive chance, so over 300 ticks only `isStorm` being false
    // holds the flash back.
    const rain = new RainEffectState({ intensity: 0.6, isStorm: false }, () => 0);
    rain.layout(size);
    for (let i = 0; i < 300; i++) rain.tick();
    expect(rain.flashOpacity).toBe(0);
    expect(rain.framesSinceFlash).toBe(0);
  });

  it('storm rain flashes no sooner than the 121st tick, then fades by 0.15 a tick', () => {
    // Drops never reach the bottom, so every draw after making them is the flash's.
    const draws: number[] = [];
    let flashDraws = false;
    const random = () => {
      if (!flashDraws) return 0;
      draws.push(draws.length);
      // The first draw, 0, passes the chance test; the second sets the strength, 0.8 + 0.2 × 0.5 =
      // 0.9.
      return draws.length === 2 ? 0.5 : 0;
    };
    const rain = new RainEffectState({ intensity: 0.6, isStorm: true }, random);
    rain.layout({ width: 400, height: 1e9 });
    flashDraws = true;
    for (let i = 0; i < 120; i++) rain.tick();
    expect(rain.flashOpacity).toBe(0);
    expect(rain.framesSinceFlash).toBe(120);
    expect(draws).toHaveLength(0);

    rain.tick();
    expect(rain.flashOpacity).toBeCloseTo(0.9, 12);
    expect(rain.framesSinceFlash).toBe(0);
    const fades = [];
    for (let i = 0; i < 7; i++) {
      rain.tick();
      // Rounding removes floating-point residue, and adding 0 turns a −0 into 0, which `toEqual`
      // tells apart.
      fades.push(+rain.flashOpacity.toFixed(9) + 0);
    }
    expect(fades).toEqual([0.75, 0.6, 0.45, 0.3, 0.15, 0, 0]);
  });

  it('draws the flash box over the drops at 0.3 of the flash', () => {
    const rain = new RainEffectState({ intensity: 0.6, isStorm: true });
    rain.layout(size);
    rain.flashOpacity = 0.9;
    const { ctx, ops } = recordingContext();
    rain.paint(ctx, size, 1);
    const box = ops.findIndex((op) => op[0] === 'fillRect');
    expect(ops[box]).toEqual(['fillRect', 0, 0, 400, 800]);
    expect(ops.slice(0, box).filter((op) => op[0] === 'stroke')).toHaveLength(30);
    // 0.9 × 0.3 = 0.27, rounded to 69 of 255.
    expect(lastSet(ops.slice(0, box), 'globalAlpha')).toBe(Math.round(0.27 * 255) / 255);
  });

  it('strokes each drop once into a sprite of its own and copies it on a whole device pixel', () => {
    const made = recordMadeCanvases();
    try {
      const drops = [
        { x: 10.1, y: 20, speed: 10, length: 20, opacity: 0.5 },
        { x: 50, y: 60.3, speed: 10, length: 30, opacity: 0.5 },
      ];
      const { ctx, ops } = recordingContext();
      const painter = new RainPainter(drops);
      painter.paint(ctx, size, 2);
      // The sprite is kept by the drop object itself, so moving the drop in place must not make a
      // third canvas.
      drops[0]!.y += 10;
      painter.paint(ctx, size, 2);
      // 2 × 20 and 2 × 30 logical pixels at 2 device pixels each, and 3 device pixels about.
      expect(made.map(({ width, height }) => [width, height])).toEqual([
        [10, 46],
        [10, 66],
      ]);
      // Positions are rounded in device pixels, less the margin of 3: x = 10.1 gives 20.2, then 20
      // − 3 = 17, which is 8.5 logical pixels.
      expect(opsNamed(ops, 'drawImage').map(([, , x, y]) => [x, y])).toEqual([
        [8.5, 18.5],
        [48.5, 59],
        [8.5, 28.5],
        [48.5, 59],
      ]);
    } finally {
      // Later tests expect direct strokes, so the canvas stub must go even if an expectation
      // fails.
      vi.unstubAllGlobals();
    }
  });

  it('changes nothing after disposal', () => {
    const rain = new RainEffectState({ intensity: 0.6, isStorm: true });
    rain.layout(size);
    const before = JSON.stringify(rain.drops);
    let layouts = 0;
    rain.onLayout = () => layouts++;
    rain.tick();
    expect(layouts).toBe(1);
    rain.dispose();
    rain.tick();
    expect(layouts).toBe(1);
    expect(JSON.stringify(rain.drops)).not.toBe(before);
    const after = JSON.stringify(rain.drops);
    rain.tick();
    expect(JSON.stringify(rain.drops)).toBe(after);
    // Only the tick before disposal was counted; that same tick is what made the drops differ from
    // `before`.
    expect(rain.framesSinceFlash).toBe(1);
  });
});

function lastSet(ops: readonly CanvasOp[], property: string): unknown {
  return ops.filter((op) => op[0] === `set ${property}`).at(-1)?.[1];
}

describe('RainPainter', () => {
  it('draws each drop as a round-capped line 2 to the right and its length down', () => {
    const { ctx, ops } = recordingContext();
    new RainPainter([{ x: 10, y: 20, speed: 10, length: 30, opacity: 0.5 }]).paint(ctx);
    // The alpha is 0.5 × 0.6 × 255 = 76.5, rounded up to 77.
    expect(strokedLines(ops)).toEqual([
      { line: [10, 20, 12, 50], alpha: 77 / 255, width: 1.5, cap: 'round' },
    ]);
    expect(ops).toContainEqual(['set strokeStyle', '#ffffff']);
  });
});
