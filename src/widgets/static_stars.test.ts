/*
 * Checks the fixed star data, the twinkle and alpha arithmetic, and what StarsPainter draws, all
 * without a real canvas. A recording context notes the canvas calls, and a helper sorts them into
 * one record per star for comparison with values worked out from staticStars. That list is filled
 * by the first StarsPainter, so a test that reads it builds a painter beforehand, directly or
 * through the helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingContext, type CanvasOp } from '../animation/recording_canvas';
import { seededRandom } from './seeded_random';
import {
  STAR_COUNT,
  StarsPainter,
  bodyAlpha,
  glowAlpha,
  hasGlow,
  staticStars,
  twinkle,
  type Star,
} from './static_stars';

const size = { width: 400, height: 800 };

/** The drawing of each star, as [glow alpha and box, body alpha and circle]. */
function paintedStars(a: number) {
  const { ctx, ops } = recordingContext();
  new StarsPainter(a).paint(ctx, size);
  const stars: { glow?: CanvasOp[]; body: CanvasOp[] }[] = [];
  let glow: CanvasOp[] | undefined;
  let alpha: unknown;
  // An arc closes a star's record: it takes the glow noted since the previous arc, if there was
  // one. The pending glow is then cleared, or the next star without a glow would inherit it.
  for (const op of ops) {
    if (op[0] === 'set globalAlpha') alpha = op[1];
    if (op[0] === 'drawImage') glow = [['alpha', alpha], op];
    if (op[0] === 'arc') {
      stars.push({ glow, body: [['alpha', alpha], op] });
      glow = undefined;
    }
  }
  return stars;
}

beforeEach(() => {
  // Glow sprites are drawn once into an atlas canvas.
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      /**
       * A fresh recorder per call keeps the atlas's own arcs out of the operations that
       * paintedStars collects.
       */
      getContext() {
        return recordingContext().ctx;
      }
      transferToImageBitmap() {
        return { width: this.width, height: this.height };
      }
    },
  );
});

afterEach(() => {
  // The module keeps its atlas after the stub is gone, so later paints reuse the one made by the
  // first paint.
  vi.unstubAllGlobals();
});

describe('static star field', () => {
  it('is made once, 150 stars in their ranges, the same for every painter', () => {
    new StarsPainter(0);
    // A copy, because staticStars is one shared array: compared with itself it would match even if
    // the second painter had added stars.
    const first = [...staticStars];
    new StarsPainter(0.7);
    expect(staticStars).toEqual(first);
    expect(staticStars).toHaveLength(STAR_COUNT);
    for (const star of staticStars) {
      expect(star.x).toBeGreaterThanOrEqual(0);
      expect(star.x).toBeLessThan(1);
      expect(star.y).toBeGreaterThanOrEqual(0);
      expect(star.y).toBeLessThan(0.6);
      expect(star.size).toBeGreaterThanOrEqual(0.5);
      expect(star.size).toBeLessThan(3);
      expect(star.twinklePhase).toBeGreaterThanOrEqual(0);
      expect(star.twinklePhase).toBeLessThan(2 * Math.PI);
      expect(star.brightness).toBeGreaterThanOrEqual(0.5);
      expect(star.brightness).toBeLessThan(1);
    }
  });

  it('draws five values per star from a generator seeded with 42, in field order', () => {
    new StarsPainter(0);
    const random = seededRandom(42);
    // Ten draws cover two stars, so draws[5] must be the second star's x; an extra or missing draw
    // per star would shift it.
    const draws = Array.from({ length: 10 }, random);
    expect(staticStars[0]).toEqual({
      x: draws[0],
      y: draws[1]! * 0.6,
      size: draws[2]! * 2.5 + 0.5,
      twinklePhase: draws[3]! * 2 * Math.PI,
      brightness: draws[4]! * 0.5 + 0.5,
    });
    expect(staticStars[1]?.x).toBe(draws[5]);
  });
});

describe('twinkle', () => {
  const star = (size: number, twinklePhase: number, brightness: number): Star => ({
    x: 0.5,
    y: 0.5,
    size,
    twinklePhase,
    brightness,
  });

  // The phase sets the sine at a = 0, and a full twinkle takes 0.5 of a. In the last case 0.25 ×
  // 4π is π, so the sine is 0, b is 0.5 and the opacity factor is 0.6 × 0.5 + 0.4 = 0.7.
  it.each([
    // star, a, twinkle b, body alpha, glow alpha
    [
      star(2, (3 * Math.PI) / 2, 0.8),
      0,
      0,
      Math.round(0.4 * 0.8 * 255),
      Math.round(0.3 * 0.32 * 255),
    ],
    [star(2, Math.PI / 2, 0.8), 0, 1, Math.round(0.8 * 255), Math.round(0.3 * 0.8 * 255)],
    [star(1, 0, 1), 0.125, 1, 255, Math.round(0.3 * 255)],
    [star(1, 0, 0.5), 0.25, 0.5, Math.round(0.5 * 0.7 * 255), Math.round(0.3 * 0.35 * 255)],
  ])('%j at a = %f twinkles %f: body alpha %i, glow alpha %i', (s, a, b, body, glow) => {
    // The sine carries floating-point error, so b is compared loosely; the alphas are rounded to
    // whole numbers and can be compared exactly.
    expect(twinkle(s, a)).toBeCloseTo(b, 12);
    expect(bodyAlpha(s, twinkle(s, a))).toBe(body);
    expect(glowAlpha(s, twinkle(s, a))).toBe(glow);
  });

  it('gives a glow only to stars larger than 1.5', () => {
    // The bound is exclusive: a star of exactly 1.5 has no glow.
    expect(hasGlow(star(1.5, 0, 1))).toBe(false);
    expect(hasGlow(star(1.5001, 0, 1))).toBe(true);
  });
});

describe('StarsPainter', () => {
  it.each([0, 0.3, 1])('draws every star at a = %f with its alpha, radius and glow', (a) => {
    const drawn = paintedStars(a);
    expect(drawn).toHaveLength(STAR_COUNT);
    drawn.forEach(({ glow, body }, i) => {
      const star = staticStars[i]!;
      const b = twinkle(star, a);
      const [x, y] = [star.x * size.width, star.y * size.height];
      expect(body[0]).toEqual(['alpha', bodyAlpha(star, b) / 255]);
      const [, cx, cy, radius] = body[1]!;
      expect([cx, cy]).toEqual([x, y]);
      // The radius runs from 0.7 of the star's size at b = 0 to the full size at b = 1.
      expect(radius).toBeCloseTo(star.size * (0.3 * b + 0.7), 12);
      expect(glow !== undefined).toBe(star.size > 1.5);
      if (glow) {
        expect(glow[0]).toEqual(['alpha', glowAlpha(star, b) / 255]);
        // The sprite is centred on the star.
        const [, , , , , , dx, dy, dw, dh] = glow[1] as readonly number[];
        // The box is the call's last four numbers, after the operation's name, the image and the
        // source rectangle.
        expect(dx! + dw! / 2).toBeCloseTo(x, 10);
        expect(dy! + dh! / 2).toBeCloseTo(y, 10);
      }
    });
  });

  it('keeps every star in the upper 60% of the canvas', () => {
    // Index 2 of the arc is its centre's y, which must stay under 0.6 × 800 = 480.
    for (const { body } of paintedStars(0.5)) expect(body[1]![2]).toBeLessThan(0.6 * size.height);
  });

  it('always repaints', () => {
    expect(new StarsPainter(0.5).shouldRepaint()).toBe(true);
  });
});
