/*
 * Checks the easing curves at their exact ends, at points worked out by hand, and against one
 * another. The Bézier curves come from a library, so `bezierPoint` computes points on them
 * independently from the same control points. Each point's x goes in as progress and its y must
 * come out.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut, easeInOutCubic, easeOutCubic, elasticOut } from './curves';

describe('curves', () => {
  it.each([
    ['easeInOut', easeInOut],
    ['easeOutCubic', easeOutCubic],
    ['easeInOutCubic', easeInOutCubic],
    ['elasticOut', elasticOut],
  ])('%s maps 0 to 0 and 1 to 1', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it.each([
    // Symmetric Béziers pass through the middle.
    [easeInOut, 0.5, 0.5],
    // The elastic curve crosses 1 at t = 0.1 and peaks a quarter period later.
    [elasticOut, 0.1, 1],
    [elasticOut, 0.2, 1.25],
    [elasticOut, 0.4, 1 - 2 ** -4],
  ])('%o at %f is %f', (curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 4);
  });

  /** The point at parameter s of the cubic Bézier from (0, 0) to (1, 1) with these controls. */
  const bezierPoint = (x1: number, y1: number, x2: number, y2: number, s: number) => {
    // With end points 0 and 1, the Bernstein term of the first vanishes and that of the last is
    // s³, so only the controls are passed.
    const f = (p1: number, p2: number) =>
      3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
    return [f(x1, x2), f(y1, y2)] as const;
  };

  it.each([
    ['easeInOut', easeInOut, [0.42, 0, 0.58, 1]],
    ['easeOutCubic', easeOutCubic, [0.215, 0.61, 0.355, 1]],
    ['easeInOutCubic', easeInOutCubic, [0.645, 0.045, 0.355, 1]],
  ] as const)('%s follows its control points', (_name, curve, [x1, y1, x2, y2]) => {
    for (const s of [0.1, 0.25, 0.5, 0.75, 0.9]) {
      // The parameter s is not progress: for `easeOutCubic`, s = 0.5 gives x = 0.33875 and y =
      // 0.72875.
      const [x, y] = bezierPoint(x1, y1, x2, y2, s);
      expect(curve(x)).toBeCloseTo(y, 4);
    }
  });

  it('eases out faster than linear and in-out cubic starts slower than in-out', () => {
    expect(easeOutCubic(0.2)).toBeGreaterThan(0.4);
    expect(easeInOutCubic(0.1)).toBeLessThan(easeInOut(0.1));
    expect(easeInOutCubic(0.9)).toBeGreaterThan(0.95);
  });
});
