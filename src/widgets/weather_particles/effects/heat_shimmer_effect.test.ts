/*
 * Paints single pictures of the shimmer into a recording context and checks the spacing, height,
 * sway and faintness of its lines, and that the clock's two ends look alike.
 */
import { describe, expect, it } from 'vitest';
import { opsNamed, recordingContext } from '../../../test/recording_canvas';
import { HeatShimmerPainter } from './heat_shimmer_effect';

describe('HeatShimmerPainter', () => {
  const paint = (width: number, v = 0, intensity = 0.6) => {
    const { ctx, ops } = recordingContext();
    new HeatShimmerPainter(v, intensity).paint(ctx, { width, height: 800 });
    return ops;
  };

  it.each([
    [400, 390],
    [405, 400],
  ])('on a screen %i wide the last point of each line is at x = %i', (width, last) => {
    const ops = paint(width);
    const points = opsNamed(ops, 'lineTo');
    // Points start at x = 0 and stop before the width, so 400 gives 40 points a line and 405 gives
    // 41.
    expect(points).toHaveLength(5 * (last / 10 + 1));
    expect(points[last / 10]![1]).toBe(last);
    expect(opsNamed(ops, 'stroke')).toHaveLength(5);
  });

  it('draws five lines at 60% to 92% of the height, swinging 1.8 at I = 0.6, in white at 0.018', () => {
    const ops = paint(400);
    expect(opsNamed(ops, 'moveTo').map((op) => op[2])).toEqual(
      [480, 544, 608, 672, 736].map((y) => expect.closeTo(y, 9)),
    );
    // The first 40 points belong to the top line, which rests at 480.
    const ys = opsNamed(ops, 'lineTo')
      .slice(0, 40)
      .map((op) => (op[2] as number) - 480);
    expect(Math.max(...ys)).toBeLessThanOrEqual(1.8);
    expect(Math.max(...ys)).toBeGreaterThan(1.7);
    // An opacity of 0.03 × 0.6 is 4.59 of 255, which rounds to 5.
    expect(ops).toContainEqual(['set globalAlpha', 5 / 255]);
    expect(ops).toContainEqual(['set lineWidth', 2]);
  });

  // The phase grows by a full turn between the two, so the loop has no jump; only rounding
  // differs.
  it('draws the same lines at v = 0 and v = 1', () => {
    const a = opsNamed(paint(400, 0), 'lineTo');
    const b = opsNamed(paint(400, 1), 'lineTo');
    b.forEach((op, k) => expect(op[2]).toBeCloseTo(a[k]![2] as number, 9));
  });
});
