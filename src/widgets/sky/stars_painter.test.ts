/*
 * Checks the star field's seeded data, twinkle arithmetic, painted pictures and canvas height.
 * Pictures are compared as numbers: a recording context logs the painter's calls, and
 * `paintedStars` deals them out to the stars by index. The star list and the glow atlas belong to
 * the painter's module, so they outlast a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingOffscreenCanvas, recordingContext } from '../../test/recording_canvas';
import {
  STAR_COUNT,
  STAR_REACH,
  StarsPainter,
  bodyAlpha,
  glowAlpha,
  hasGlow,
  starFieldRows,
  staticStars,
  twinkle,
  type Star,
} from './stars_painter';

const size = { width: 400, height: 800 };

/**
 * Makes the 400 × 800 screen 1050 × 2100 device pixels.
 */
const ratio = 2.625;

/**
 * One logged call with the alpha in force when it was made; `op[0]` is the call's name and its
 * arguments follow.
 */
interface Drawn {
  alpha: number;
  op: readonly unknown[];
}

/** What each star drew, in order: its glow (for stars larger than 1.5), then its body. */
function paintedStars(a: number): { glow?: Drawn; body: Drawn }[] {
  const { ctx, ops } = recordingContext();
  new StarsPainter(a).paint(ctx, size, ratio);
  const drawn: Drawn[] = [];
  // NaN until the painter sets an alpha, so a draw made before that fails every alpha comparison.
  let alpha = NaN;
  for (const op of ops) {
    if (op[0] === 'set globalAlpha') alpha = op[1] as number;
    if (op[0] === 'drawImage' || op[0] === 'arc') drawn.push({ alpha, op });
  }
  // Relies on the painter drawing in index order, glow before body: one missing or extra draw
  // would shift all later stars. The 1.5 is written out, so a changed threshold in the painter
  // shows up here.
  return staticStars.map((star) => {
    const glow = star.size > 1.5 ? drawn.shift() : undefined;
    return { glow, body: drawn.shift()! };
  });
}

beforeEach(() => {
  // Glow sprites are drawn once into an atlas canvas.
  vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas);
});

// Restores the global only; the atlas stays, and later paints at the same size and ratio copy from
// it.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('static star field', () => {
  it('is made once, 150 stars in their ranges, the same for every painter', () => {
    new StarsPainter(0);
    // A copy, because `staticStars` is one shared array: compared with itself it would match even
    // if a second painter had added stars.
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

  it('is the same field on every run: its first stars from the generator seeded with 42', () => {
    new StarsPainter(0);
    // Each star takes five random numbers, in the order of these fields, so one draw more, fewer
    // or swapped changes the field. The first y is 0.6 × 0.44829.
    expect(staticStars.slice(0, 2)).toEqual([
      {
        x: 0.6011037519201636,
        y: 0.268974335398525,
        size: 2.6311644837260246,
        twinklePhase: 4.208063088889849,
        brightness: 0.5874069493729621,
      },
      {
        x: 0.5265925421845168,
        y: 0.16393679659813643,
        size: 2.061861634836532,
        twinklePhase: 5.437937593985302,
        brightness: 0.7361585275502875,
      },
    ]);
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

  // In the first row sin(3π/2) = -1 gives b = 0, so the body is 0.8 × 0.4 × 255 = 81.6, rounded to
  // 82, and the glow 0.3 × 81.6 = 24.48, rounded to 24. The glow is taken from the unrounded
  // product.
  it.each([
    // star, a, twinkle b, body alpha, glow alpha
    [star(2, (3 * Math.PI) / 2, 0.8), 0, 0, 82, 24],
    [star(2, Math.PI / 2, 0.8), 0, 1, 204, 61],
    [star(1, 0, 1), 0.125, 1, 255, 77],
    [star(1, 0, 0.5), 0.25, 0.5, 89, 27],
  ])('%j at a = %f twinkles %f: body alpha %i, glow alpha %i', (s, a, b, body, glow) => {
    expect(twinkle(s, a)).toBeCloseTo(b, 12);
    expect(bodyAlpha(s, twinkle(s, a))).toBe(body);
    expect(glowAlpha(s, twinkle(s, a))).toBe(glow);
  });

  it('gives a glow only to stars larger than 1.5', () => {
    expect(hasGlow(star(1.5, 0, 1))).toBe(false);
    expect(hasGlow(star(1.5001, 0, 1))).toBe(true);
  });
});

describe('StarsPainter', () => {
  // Star 0 at a = 0 has b ≈ 0.0622, so its radius is 2.6312 × (0.3 × 0.0622 + 0.7) ≈ 1.891 logical
  // pixels, or 4.964 device pixels.
  it.each([
    // a, star, body alpha of 255, radius and glow alpha of 255
    [0, 0, 66, 1.8909519718428835, 20],
    [0, 1, 89, 1.5211996055391936, 27],
    [0.3, 0, 149, 2.628134470049164, 45],
    [0.3, 1, 144, 1.8191491169828253, 43],
  ])('at a = %f draws star %i with alpha %i, radius %f and glow %i', (a, i, body, radius, glow) => {
    const drawn = paintedStars(a)[i]!;
    const star = staticStars[i]!;
    expect(Math.round(drawn.body.alpha * 255)).toBe(body);
    const [, cx, cy, r] = drawn.body.op as number[];
    // Drawn in device pixels.
    expect([cx, cy]).toEqual([star.x * size.width * ratio, star.y * size.height * ratio]);
    expect(r).toBeCloseTo(radius * ratio, 10);
    expect(Math.round(drawn.glow!.alpha * 255)).toBe(glow);
  });

  it('gives every star larger than 1.5 a glow sprite copied pixel for pixel around its centre', () => {
    paintedStars(0.7).forEach(({ glow, body }, i) => {
      const star = staticStars[i]!;
      expect(glow !== undefined).toBe(star.size > 1.5);
      if (!glow) return;
      // Its middle pixel holds the star's centre; it reaches 2.5 sigmas past the radius 2·size.
      const [, x, y] = body.op as number[];
      // The nine-argument `drawImage`: name, image and source corner are skipped.
      const [, , , , sw, sh, dx, dy, dw, dh] = glow.op as number[];
      expect([dw, dh]).toEqual([sw, sh]);
      // Whole, since the side is odd: star 0 reaches 12.762 × 2.625 = 33.5 pixels, so half is 34
      // and the side 69.
      const half = (dw! - 1) / 2;
      expect([dx! + half, dy! + half]).toEqual([Math.floor(x!), Math.floor(y!)]);
      expect(half).toBe(Math.ceil((2 * star.size + 7.5) * ratio));
    });
  });

  it('keeps every star and its glow within the top band that the canvas covers', () => {
    for (const { glow, body } of paintedStars(0.5)) {
      const [, , cy] = body.op as number[];
      expect(cy!).toBeLessThan(0.6 * size.height * ratio);
      if (glow) {
        const [, , , , , , , dy, dh] = glow.op as number[];
        // The extra 1 allows for rounding to whole pixels; the limit here is 494.5 × 2.625 + 1 ≈
        // 1299.06.
        expect(dy! + dh!).toBeLessThanOrEqual((0.6 * size.height + STAR_REACH) * ratio + 1);
      }
    }
  });
});

describe('starFieldRows', () => {
  it.each([
    [{ width: 400, height: 800 }, 2.625],
    [{ width: 412, height: 915 }, 2.625],
    [{ width: 360, height: 740 }, 3],
    [{ width: 1280, height: 720 }, 1],
  ])('on %j at %f sizes a canvas that layout can size exactly', (screen, r) => {
    // For 800 at 2.625, 1298.06 rounds up to 1299, then moves on to 1302, which is exactly 496
    // logical pixels.
    const rows = starFieldRows(screen.height, r);
    expect(rows).toBeGreaterThanOrEqual((0.6 * screen.height + STAR_REACH) * r);
    // Layout sizes boxes in 1/64 of a logical pixel; a box between rows would be resampled.
    expect((rows / r) * 64).toBeCloseTo(Math.round((rows / r) * 64), 6);
  });
});
