/*
 * Checks the hail effect in two halves: the state that makes and moves the stones, and the painter
 * that draws them. The state gets scripted draws in place of chance, so field values and restart
 * positions can be worked out by hand. The painter gets one fixed stone and a recording context,
 * and the canvas calls it leaves behind are compared in order and by argument.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../../test/recording_canvas';
import { scriptedRandom } from '../../../test/scripted_random';
import { HailEffectState, HailPainter, type HailStone } from './hail_effect';

const size = { width: 400, height: 800 };

describe('HailEffectState', () => {
  // The count is 30 times the intensity, held between 15 and 40: 0.42 gives 12.6 and is raised to
  // 15, 1 gives 30, and 2 gives 60 and is cut to 40.
  it.each([
    [0.42, 15],
    [1, 30],
    [2, 40],
  ])('at intensity %s makes %i stones', (intensity, count) => {
    const hail = new HailEffectState({ intensity });
    hail.layout(size);
    expect(hail.stones).toHaveLength(count);
  });

  it('makes each stone from eight draws in field order', () => {
    const hail = new HailEffectState(
      { intensity: 0.42 },
      scriptedRandom([0.5, 0.25, 1, 0, 1, 0, 0.5, 1]),
    );
    // A draw of 0 or 1 picks an end of a field's range, so size is 3 + 5 = 8 and speed is 12 + 0.
    // The sum 0.1 + 0.2 is left unevaluated because in floating point it is not exactly 0.3.
    expect(hail.createStone(size)).toEqual({
      x: 200,
      y: 200,
      size: 8,
      speed: 12,
      drift: 5,
      opacity: 0.6,
      rotation: Math.PI,
      rotationSpeed: 0.1 + 0.2,
    });
  });

  it('falls, drifts and turns every tick; past the bottom it restarts at −size with a new x', () => {
    const random = scriptedRandom([], 0.75);
    const hail = new HailEffectState({ intensity: 0.42 }, random);
    hail.layout(size);
    const stone = hail.stones[0]!;
    Object.assign(stone, { x: 390, y: 0, size: 5, speed: 20, drift: 5, rotation: 0 });
    // Taken from the made stone, since the assignment above leaves both as drawn.
    const { rotationSpeed, opacity } = stone;
    for (let i = 0; i < 40; i++) hail.tick();
    // 40 ticks at 20 reach the bottom exactly and past the right edge: not yet recycled.
    expect(stone).toEqual(expect.objectContaining({ x: 590, y: 800 }));
    expect(stone.rotation).toBeCloseTo(40 * rotationSpeed, 9);
    // The 41st tick takes y to 820, past 800, so x becomes 0.75 × 400 = 300 and y becomes −5.
    hail.tick();
    expect(stone).toEqual(expect.objectContaining({ x: 300, y: -5, size: 5, speed: 20, opacity }));
  });
});

describe('HailPainter', () => {
  const stone: HailStone = {
    x: 100,
    y: 200,
    size: 5,
    speed: 12,
    drift: 2,
    opacity: 0.6,
    rotation: 0.5,
    rotationSpeed: 0.1,
  };

  it('fills the five-point outline and the highlight in the stone’s turned frame', () => {
    const { ctx, ops } = recordingContext();
    new HailPainter([stone]).paint(ctx);
    // Property settings are dropped, leaving the order of drawing calls alone.
    const names = ops.map((op) => op[0]).filter((n) => !n.startsWith('set '));
    expect(names).toEqual([
      'save',
      'translate',
      'rotate',
      'beginPath',
      'moveTo',
      'lineTo',
      'lineTo',
      'lineTo',
      'lineTo',
      'closePath',
      'fill',
      'beginPath',
      'arc',
      'fill',
      'restore',
    ]);
    expect(ops).toContainEqual(['translate', 100, 200]);
    expect(ops).toContainEqual(['rotate', 0.5]);
    // Rounding hides floating-point noise, and adding 0 turns a −0 into 0, which toEqual tells
    // apart.
    const outline = ops
      .filter((op) => op[0] === 'moveTo' || op[0] === 'lineTo')
      .map((op) => op.slice(1).map((v) => +(v as number).toFixed(9) + 0));
    // Reaches 5 up, 3.5 right, 4 left and 3.5 down before turning.
    expect(outline).toEqual([
      [0, -5],
      [3.5, -1.5],
      [2.5, 2.5],
      [-1.5, 3.5],
      [-4, 0],
    ]);
    // Opacity 0.6 gives 153 of 255; the highlight's half of it, 76.5, rounds up to 77.
    const alphas = ops.filter((op) => op[0] === 'set globalAlpha').map((op) => op[1]);
    expect(alphas).toEqual([153 / 255, 77 / 255]);
    expect(ops).toContainEqual(['arc', -1, -1, 1, 0, 2 * Math.PI]);
  });
});
