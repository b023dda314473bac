/*
 * Checks the number of frost crystals, their random make-up, their slow movement and restart, and
 * the strokes that draw them. Movement is driven through whole ticks, so the tests also cover the
 * counter that lets only every third tick through.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../../test/recording_canvas';
import { scriptedRandom } from '../../../test/scripted_random';
import { FrostEffectState, FrostPainter } from './frost_effect';

const size = { width: 400, height: 800 };

describe('FrostEffectState', () => {
  it.each([
    [0.3, 7],
    [0.36, 9],
    [0.1, 5],
    [2, 30],
  ])('at intensity %s makes %i crystals', (intensity, count) => {
    // The count is 25 × intensity held between 5 and 30, with the fraction dropped: 0.3 gives 7.5
    // and so 7, 0.1 gives 2.5, raised to 5, and 2 gives 50, cut to 30.
    const frost = new FrostEffectState({ intensity });
    frost.layout(size);
    expect(frost.particles).toHaveLength(count);
  });

  it('makes each crystal from seven draws in field order', () => {
    const frost = new FrostEffectState(
      { intensity: 0.3 },
      scriptedRandom([0.5, 0.25, 1, 0, 0.5, 1, 0]),
    );
    expect(frost.createParticle(size)).toEqual({
      x: 200,
      y: 200,
      size: 10,
      opacity: 0.4,
      rotation: Math.PI,
      rotationSpeed: 0.025,
      fallSpeed: 0.3,
    });
  });

  it('moves on every 3rd tick: 10 updates in 30 ticks, swaying by the turn before each', () => {
    const frost = new FrostEffectState({ intensity: 0.3 });
    // Ten updates fall at most 8 pixels, so on a view this tall the crystal is most unlikely to
    // reach the bottom and restart.
    frost.layout({ width: 400, height: 1e6 });
    const crystal = frost.particles[0]!;
    const { x, y, rotation, rotationSpeed, fallSpeed } = crystal;
    frost.tick();
    frost.tick();
    expect(crystal.y).toBe(y);
    expect(frost.frameCount).toBe(2);
    frost.tick();
    expect(frost.frameCount).toBe(0);
    // The sway uses the rotation from before this update, since x is moved before the crystal
    // turns.
    expect(crystal.x).toBeCloseTo(x + Math.sin(rotation) * 0.2, 9);
    // These 27 ticks add 9 updates to the one already made.
    for (let i = 0; i < 27; i++) frost.tick();
    // The crystal may start anywhere down the tall screen, where ten additions round by 1e-9.
    expect(crystal.y - y).toBeCloseTo(10 * fallSpeed, 6);
    expect(crystal.rotation).toBeCloseTo(rotation + 10 * rotationSpeed, 9);
  });

  it('restarts a crystal past the bottom at −size with a new x, keeping its turn and speeds', () => {
    const frost = new FrostEffectState({ intensity: 0.3 }, scriptedRandom([], 0.5));
    frost.layout(size);
    const crystal = frost.particles[0]!;
    // Only a y beyond the height restarts a crystal: 800 itself would stay, but the update on the
    // third tick adds 0.55 and takes it past.
    crystal.y = 800;
    for (let i = 0; i < 3; i++) frost.tick();
    expect(crystal.y).toBe(-crystal.size);
    expect(crystal.x).toBe(200);
    expect(crystal.fallSpeed).toBe(0.55);
  });
});

describe('FrostPainter', () => {
  it('draws six butt-capped spokes 60° apart, turned, in white at the crystal’s opacity', () => {
    const { ctx, ops } = recordingContext();
    const crystal = {
      x: 10,
      y: 20,
      size: 8,
      opacity: 0.4,
      rotation: 0.5,
      rotationSpeed: 0.01,
      fallSpeed: 0.3,
    };
    new FrostPainter([crystal]).paint(ctx);
    expect(ops.slice(0, 4)).toEqual([
      ['save'],
      ['translate', 10, 20],
      ['rotate', 0.5],
      ['set globalAlpha', 102 / 255],
    ]);
    expect(ops).toContainEqual(['set lineCap', 'butt']);
    expect(ops).toContainEqual(['set lineWidth', 1]);
    // The ends are relative to the crystal's centre, as translate and rotate have already placed
    // and turned the canvas.
    const ends = ops.filter((op) => op[0] === 'lineTo');
    expect(ends).toHaveLength(6);
    ends.forEach(([, x, y], j) => {
      expect(x).toBeCloseTo(8 * Math.cos((j * Math.PI) / 3), 9);
      expect(y).toBeCloseTo(8 * Math.sin((j * Math.PI) / 3), 9);
    });
    // The closing restore keeps one crystal's shift and turn from adding to the next one's.
    expect(ops.at(-1)).toEqual(['restore']);
  });
});
