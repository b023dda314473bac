/*
 * Checks the beam maths and records what SunRaysPainter draws on a fake canvas, without comparing
 * pixels. On the 400 × 800 screen the apex is at (280, 80) and the gradient's centre at (400, 0)
 * with radius 400, which is where the literal numbers below come from.
 */
import { describe, expect, it } from 'vitest';
import { opsNamed, recordingContext } from '../../../test/recording_canvas';
import { SunRaysPainter, beamAlphas, beamStrength } from './sun_rays_effect';

const screen = { width: 400, height: 800 };

describe('SunRaysPainter', () => {
  it('gives beam 0 at v = 0 and I = 0.36 the alphas 5 and 2', () => {
    // At v = 0 the sine for beam 0 is 0, leaving 0.05 × 0.36 = 0.018; times 255 that is 4.59,
    // rounded to 5, and half of it, 2.295, rounds to 2.
    expect(beamStrength(0, 0, 0.36)).toBeCloseTo(0.018, 12);
    expect(beamAlphas(beamStrength(0, 0, 0.36))).toEqual([5, 2]);
  });

  it('fills eight triangles from the apex, each with a radial gradient from the top-right corner', () => {
    const { ctx, ops } = recordingContext();
    new SunRaysPainter(0, 0.36).paint(ctx, screen);
    expect(opsNamed(ops, 'fill')).toHaveLength(8);
    expect(opsNamed(ops, 'createRadialGradient')[0]).toEqual([
      'createRadialGradient',
      400,
      0,
      0,
      400,
      0,
      400,
    ]);
    expect(opsNamed(ops, 'addColorStop').slice(0, 3)).toEqual([
      ['addColorStop', 0, `rgba(255, 235, 59, ${5 / 255})`],
      ['addColorStop', 0.5, `rgba(255, 152, 0, ${2 / 255})`],
      ['addColorStop', 1, 'rgba(0, 0, 0, 0)'],
    ]);
    const moves = opsNamed(ops, 'moveTo');
    expect(moves.every((op) => op[1] === 280 && op[2] === 80)).toBe(true);
    // Two ends per beam, in beam order: beam i owns entries 2i (theta − 0.1) and 2i + 1 (theta +
    // 0.1).
    const ends = opsNamed(ops, 'lineTo');
    // Beam 0 falls down and to the left; beam 7 points up and to the left.
    const theta0 = (3 * Math.PI) / 4;
    expect(Math.atan2((ends[0]![2] as number) - 80, (ends[0]![1] as number) - 280)).toBeCloseTo(
      theta0 - 0.1,
      9,
    );
    expect(ends[0]![2]).toBeGreaterThan(80);
    expect(ends[15]![2]).toBeLessThan(80);
    expect(ends[15]![1]).toBeLessThan(280);
  });

  it('stops each beam where its wedge leaves the gradient’s radius, never past 0.8·H', () => {
    const { ctx, ops } = recordingContext();
    new SunRaysPainter(0, 0.36).paint(ctx, screen);
    const ends = opsNamed(ops, 'lineTo');
    for (let i = 0; i < 8; i++) {
      const theta = (3 * Math.PI) / 4 + (i / 8) * (Math.PI / 2);
      for (const [k, angle] of [
        [0, theta - 0.1],
        [1, theta + 0.1],
      ] as const) {
        const [, x, y] = ends[2 * i + k]!;
        const reach = Math.hypot((x as number) - 280, (y as number) - 80);
        // Later beams point past π, while atan2 answers within −π to π, so the expected angle is
        // wrapped the same way.
        expect(Math.atan2((y as number) - 80, (x as number) - 280)).toBeCloseTo(
          Math.atan2(Math.sin(angle), Math.cos(angle)),
          9,
        );
        expect(reach).toBeLessThanOrEqual(640);
        // Every point of the wedge up to the far side lies outside the radius of 400.
        for (let f = -1; f <= 1; f += 0.25) {
          const a = theta + 0.1 * f;
          // The triangle's far side is a chord, nearest the apex at its middle, reach × cos 0.1
          // away; the arc at that distance must already be transparent.
          const d = reach * Math.cos(0.1);
          const px = 280 + d * Math.cos(a) - 400;
          const py = 80 + d * Math.sin(a);
          expect(Math.hypot(px, py) >= 400 - 1e-9 || reach === 640).toBe(true);
        }
      }
    }
  });
});
