/*
 * Checks how many grains a dust storm makes, how one is built from its random draws, when it is
 * recycled and what the painter draws. Scripted random numbers make positions and speeds exact,
 * and a recording context turns the drawing into a list of calls to compare.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../../test/recording_canvas';
import { scriptedRandom } from '../../../test/scripted_random';
import { DustPainter, DustStormEffectState, dustTint } from './dust_storm_effect';

const size = { width: 400, height: 800 };

describe('DustStormEffectState', () => {
  it.each([
    [0.6, 48],
    [0.3, 40],
    [1.2, 96],
    [2, 100],
  ])('at intensity %s makes %i grains', (intensity, count) => {
    // The count is 80 × intensity held between 40 and 100: 0.3 gives 24, raised to 40, and 2 gives
    // 160, cut to 100.
    const dust = new DustStormEffectState({ intensity });
    dust.layout(size);
    expect(dust.particles).toHaveLength(count);
  });

  it('makes each grain from six draws in field order', () => {
    const dust = new DustStormEffectState(
      { intensity: 0.6 },
      scriptedRandom([0.5, 0.25, 1, 0.5, 0, 0]),
    );
    expect(dust.createParticle(size)).toEqual({
      x: 200,
      y: 200,
      radius: 4,
      opacity: 0.4,
      speedX: 3,
      speedY: -1,
    });
  });

  it('recycles a grain at −10 only once it is past width + 10', () => {
    // Draws of 0.25 give a speedX of 3 + 5 · 0.25 = 4.25: the first tick lands on 410, which is
    // not yet past the limit, and the second on 414.25, which is.
    const dust = new DustStormEffectState({ intensity: 0.6 }, scriptedRandom([], 0.25));
    dust.layout(size);
    const grain = dust.particles[0]!;
    grain.x = 410 - grain.speedX;
    grain.y = -50;
    dust.tick();
    expect(grain.x).toBeCloseTo(410, 9);
    // Out through the top, it stays out until it passes the right edge.
    expect(grain.y).toBeLessThan(0);
    dust.tick();
    expect(grain.x).toBe(-10);
    expect(grain.y).toBe(200);
  });

  it('replaces every grain for a new size', () => {
    const dust = new DustStormEffectState({ intensity: 0.6 });
    dust.layout(size);
    const first = dust.particles[0];
    dust.layout({ width: 300, height: 800 });
    expect(dust.particles[0]).not.toBe(first);
    expect(dust.lastSize).toEqual({ width: 300, height: 800 });
  });
});

describe('DustPainter', () => {
  it('tints the view orange at 0.1 × intensity under the grains, the same on every picture', () => {
    // 0.1 × 0.6 × 255 = 15.3, rounded to an alpha of 15, which is 0x0f.
    expect(dustTint(0.6)).toBe(0x0fff9800);
    const grains = [{ x: 5, y: 6, radius: 2, opacity: 0.4, speedX: 3, speedY: 0 }];
    const pictures = [0, 1].map(() => {
      const { ctx, ops } = recordingContext();
      new DustPainter(grains, 0.6).paint(ctx, size);
      // The grain moves between the two pictures, so equal tint calls show that the tint does not
      // depend on the grains.
      grains[0]!.x += 3;
      return ops;
    });
    const [first, second] = pictures;
    expect(first!.slice(0, 3)).toEqual([
      ['set globalAlpha', 15 / 255],
      ['set fillStyle', '#ff9800'],
      ['fillRect', 0, 0, 400, 800],
    ]);
    expect(second!.slice(0, 3)).toEqual(first!.slice(0, 3));
    expect(first).toContainEqual(['set globalAlpha', 102 / 255]);
    expect(first).toContainEqual(['set fillStyle', '#ffcc80']);
    expect(first).toContainEqual(['arc', 5, 6, 2, 0, 2 * Math.PI]);
  });
});
