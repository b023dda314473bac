/*
 * Tests the mist, frost glass, sun rays and heat shimmer layers, first their clocks and then what
 * each painter draws. The states are ticked with chosen times and their controller value is read
 * back; the painters are built for a fixed clock value and intensity and paint into a recording
 * context. The recorded operations are then filtered by name, and their arguments are compared
 * with geometry and alphas worked out by hand for a 400 × 800 view. Many checks pick operations by
 * index, so changing the order in which a painter draws breaks them even if the picture stays the
 * same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RecordingOffscreenCanvas,
  recordingContext,
  type CanvasOp,
} from '../../test/recording_canvas';
import { FrostGlassEffectState, FrostGlassPainter, drawSmallCrystal } from './frost_glass_effect';
import { HeatShimmerEffectState, HeatShimmerPainter } from './heat_shimmer_effect';
import { MistEffectState, MistPainter, mistBandAlpha } from './mist_effect';
import { SunRaysEffectState, SunRaysPainter, beamAlphas, beamStrength } from './sun_rays_effect';

// The global is replaced before each test and restored afterwards, so painters that make offscreen
// pictures get recording canvases and nothing carries over to other tests.
beforeEach(() => vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas));
afterEach(() => vi.unstubAllGlobals());

const screen = { width: 400, height: 800 };
/**
 * An operation is an array with its name first and its arguments from index 1 on. Property writes
 * are recorded too, under names such as "set lineWidth".
 */
const calls = (ops: CanvasOp[], name: string) => ops.filter((op) => op[0] === name);

describe('the clocks of the clock-driven layers', () => {
  // The values are those at 0, 0.5, 1, 1.5 and 2 periods. The first three layers rise to 1 and
  // come back, so a full cycle takes two periods; the heat shimmer jumps back to 0 at the end of
  // each period, hence its 0 in the middle.
  it.each([
    ['mist', () => new MistEffectState({ intensity: 0.6 }), 8000, [0, 0.5, 1, 0.5, 0]],
    [
      'frost glass',
      () => new FrostGlassEffectState({ intensity: 0.42 }),
      10_000,
      [0, 0.5, 1, 0.5, 0],
    ],
    ['sun rays', () => new SunRaysEffectState({ intensity: 0.36 }), 4000, [0, 0.5, 1, 0.5, 0]],
    [
      'heat shimmer',
      () => new HeatShimmerEffectState({ intensity: 0.6 }),
      2000,
      [0, 0.5, 0, 0.5, 0],
    ],
  ])('%s runs over %s ms each way as given', (_name, make, period, values) => {
    const state = make();
    let layouts = 0;
    state.onLayout = () => layouts++;
    values.forEach((value, k) => {
      state.tick((k * period) / 2);
      expect(state.controller.value).toBeCloseTo(value, 9);
    });
    // Five ticks give four notifications: the first, at time 0, leaves the value at 0, and
    // onLayout is called only when the clock reports a change.
    expect(layouts).toBe(4);
    state.dispose();
    // A quarter of the way into a period a running clock would have left 0, so a value still at 0
    // shows that a disposed state ignores ticks.
    state.tick(period * 10.25);
    expect(state.controller.value).toBe(0);
  });

  it.each([
    ['MistPainter', (v: number) => new MistPainter(v, 0.6)],
    ['FrostGlassPainter', (v: number) => new FrostGlassPainter(v, 0.42)],
    ['SunRaysPainter', (v: number) => new SunRaysPainter(v, 0.36)],
    ['HeatShimmerPainter', (v: number) => new HeatShimmerPainter(v, 0.6)],
  ])('%s repaints exactly when the clock value differs', (_name, make) => {
    // Both painters have the same intensity, so the clock value is the only difference between
    // them.
    expect(make(0.3).shouldRepaint(make(0.3))).toBe(false);
    expect(make(0.3).shouldRepaint(make(0.31))).toBe(true);
  });
});

describe('MistPainter', () => {
  it('gives the five bands the alphas 23, 31, 38, 46 and 54 at intensity 0.6', () => {
    // The numbers are on a 0–255 scale and match (0.15 + 0.05·i)·I: band 0 gives 0.09 · 255 =
    // 22.95, rounded to 23, and band 4 gives 0.21 · 255 = 53.55, rounded to 54.
    expect([0, 1, 2, 3, 4].map((i) => mistBandAlpha(i, 0.6))).toEqual([23, 31, 38, 46, 54]);
  });

  it('copies the still middle once and draws each band from its own end sprite on each side', () => {
    const { ctx, ops } = recordingContext();
    new MistPainter(0.25, 0.6).paint(ctx, screen, 1);
    const draws = calls(ops, 'drawImage');
    // The middle, then per side five bands of three pieces: left end, middle column, right end.
    expect(draws).toHaveLength(1 + 2 * 5 * 3);
    // The bands' ends sway no further in than 40 from either side.
    expect(draws[0]!.slice(2)).toEqual([40, 0]);
    // The two side strips. Together with the middle, which starts at x = 40, they cover the full
    // width of 400.
    expect(calls(ops, 'rect').map((op) => op.slice(1))).toEqual([
      [0, 0, 40, 800],
      [360, 0, 40, 800],
    ]);
    // After the middle come 15 draws for each side. Both sides draw the very same pieces; only the
    // strip rectangles differ.
    const sides = [draws.slice(1, 16), draws.slice(16)];
    expect(sides[1]).toEqual(sides[0]);
    const bands = [0, 1, 2, 3, 4].map((i) => sides[0]!.slice(3 * i, 3 * i + 3));
    // Index 1 of a drawImage operation is the image itself, and a Set compares objects by
    // identity, so this counts distinct sprites.
    expect(new Set(bands.map((band) => band[0]![1])).size).toBe(5);
    // The top band's left edge is at −50 for v = 0.25; its sprite reaches 3 sigmas (90) past
    // its end and its top, and runs 30 into it, where its last column is stretched to the
    // other end's sprite; the right end, 600 further on, is the same sprite mirrored.
    const [end, column, mirrored] = bands[0]!;
    expect(end!.slice(2)).toEqual([-50 - 90, 0.2 * 800 - 80 - 90]);
    // The nine-argument form: source column 209, one pixel wide and 340 high, stretched to 360
    // wide. The sprite covers −140 to 70, that is 210 columns, so 209 is its last; the stretched
    // piece then runs from 70 to 430, where the mirrored end begins.
    expect(column!.slice(2)).toEqual([209, 0, 1, 340, -50 + 120, 0.2 * 800 - 170, 360, 340]);
    expect(mirrored!.slice(2)).toEqual(end!.slice(2).map((x, k) => (k === 0 ? -90 : x)));
    // This transform maps x to 550 − x. The mirrored sprite, drawn from −90 to 120, therefore
    // lands between 640 and 430 and meets the stretched column without a gap.
    expect(calls(ops, 'setTransform').filter((op) => op[1] === -1)[0]).toEqual([
      'setTransform',
      -1,
      0,
      0,
      1,
      -50 + 600,
      0,
    ]);
    // Band tops are rounded to whole pixels before the margin of 90 is taken off: band 1 gives 280
    // − 80 − 90 = 110.
    bands.forEach((band, i) =>
      expect(band[0]![3]).toBe(Math.round(800 * (0.2 + 0.15 * i) - 80) - 90),
    );
    // No alpha is set while drawing, so each band's own alpha has to be in its sprite already.
    expect(calls(ops, 'set globalAlpha')).toEqual([]);
  });

  it('draws the bands at the same places at v = 0 and v = 1', () => {
    const at = (v: number) => {
      const { ctx, ops } = recordingContext();
      new MistPainter(v, 0.6).paint(ctx, screen, 1);
      // For the end sprites these are the target position; for the stretched columns, which use
      // the nine-argument form, they are the source position.
      return calls(ops, 'drawImage').map((op) => [op[2], op[3]] as [number, number]);
    };
    at(1).forEach(([x, y], i) => {
      expect(x).toBeCloseTo(at(0)[i]![0], 9);
      expect(y).toBe(at(0)[i]![1]);
    });
  });
});

describe('FrostGlassPainter', () => {
  const paint = (v: number, intensity: number) => {
    const { ctx, ops } = recordingContext();
    new FrostGlassPainter(v, intensity).paint(ctx, screen);
    return ops;
  };
  const rects = (ops: CanvasOp[]) => calls(ops, 'fillRect').map((op) => op.slice(1) as number[]);

  /** The left and right bands' extents, each filled in two pieces. */
  const bands = (ops: CanvasOp[]) => {
    // Relies on the painter filling the four band pieces before anything else: two for the left
    // band, then two for the right.
    const r = rects(ops);
    const extent = (a: number[], b: number[]) => {
      // Joins two adjoining pieces into one extent, whichever comes first. On the right, pieces at
      // 368 (32 wide) and 320 (48 wide) give a left edge of 320 and a width of 80.
      const left = Math.min(a[0]!, b[0]!);
      return [left, Math.max(a[0]! + a[2]!, b[0]! + b[2]!) - left, a[3]!];
    };
    return [extent(r[0]!, r[1]!), extent(r[2]!, r[3]!)];
  };

  it('frosts bands 80 wide at v = 0, and 105.2 at v = 1 and I = 0.42, the right from 294.8', () => {
    expect(bands(paint(0, 0.42))).toEqual([
      [0, 80, 480],
      [320, 80, 480],
    ]);
    // The growth of 25.2 equals 60 · 0.42, and the right band starts at 400 − 105.2 = 294.8. Only
    // the inner edges move; the outer ones stay on the view's sides.
    const [left, right] = bands(paint(1, 0.42));
    expect(left![1]).toBeCloseTo(105.2, 9);
    expect(right![0]).toBeCloseTo(294.8, 9);
    expect(right![1]).toBeCloseTo(105.2, 9);
  });

  it('runs the edge gradients inwards through 0.25·I, 0.1·I and 0 at 0, 0.4 and 1', () => {
    const ops = paint(0, 0.42);
    // Each band in two pieces of two stops, split at 0.4 of it.
    expect(calls(ops, 'createLinearGradient').map((op) => op.slice(1))).toEqual([
      [0, 0, 32, 0],
      [32, 0, 80, 0],
      [400, 0, 368, 0],
      [368, 0, 320, 0],
    ]);
    // The right band's gradients run leftwards from 400, but its rectangles have positive widths,
    // so their x is the inner edge.
    expect(rects(ops).slice(0, 4)).toEqual([
      [0, 0, 32, 480],
      [32, 0, 48, 480],
      [368, 0, 32, 480],
      [320, 0, 48, 480],
    ]);
    // Alphas are whole steps of 1/255: 0.25 · 0.42 · 255 = 26.775 becomes 27, and 0.1 · 0.42 · 255
    // = 10.71 becomes 11.
    const white = (alpha: number) => `rgba(255, 255, 255, ${alpha / 255})`;
    const stops = calls(ops, 'addColorStop').map((op) => op.slice(1));
    const edge = [
      [0, white(27)],
      [1, white(11)],
      [0, white(11)],
      [1, white(0)],
    ];
    expect(stops.slice(0, 8)).toEqual([...edge, ...edge]);
    // Only two stops remain for the corner glows because both corners share one gradient.
    expect(stops.slice(8)).toEqual([
      [0, white(37)],
      [1, white(0)],
    ]);
  });

  it('lights both top corners with a radial glow over a square of 3·b, fading at 0.8 of it', () => {
    const ops = paint(0, 0.42);
    // With b = 40 the square is 120 wide and the radius is 0.8 · 120 = 96.
    expect(calls(ops, 'createRadialGradient')).toEqual([
      ['createRadialGradient', 0, 0, 0, 0, 0, 96],
    ]);
    const i = ops.findIndex((op) => op[0] === 'translate');
    // The right corner is the left one mirrored about the view's edge, so the gradient centred on
    // the origin can be used again.
    expect(ops.slice(i, i + 3)).toEqual([
      ['translate', 400, 0],
      ['scale', -1, 1],
      ['fillRect', 0, 0, 120, 120],
    ]);
    expect(rects(ops)[4]).toEqual([0, 0, 120, 120]);
  });

  it('draws the same 90 crystals at the same fractions of the band in every picture', () => {
    const centres = (v: number) => {
      const ops = paint(v, 0.42);
      // Paths begun before the stroke colour is set are skipped. After it, each beginPath is
      // directly followed by the operation that moves to a crystal's centre.
      const strokeStart = ops.findIndex((op) => op[0] === 'set strokeStyle');
      const out: [number, number][] = [];
      ops.slice(strokeStart).forEach((op, k, all) => {
        if (op[0] === 'beginPath') out.push(all[k + 1]!.slice(1) as [number, number]);
      });
      return out;
    };
    const narrow = centres(0);
    const wide = centres(1);
    expect(narrow).toHaveLength(90);
    expect(centres(0)).toEqual(narrow);
    // Half the band widths of the earlier test: 80 / 2 and 105.2 / 2.
    const b0 = 40;
    const b1 = 52.6;
    // The crystals come in a fixed order: 35 on the left, 35 on the right, then 20 along the top.
    // Side crystals keep their y while their distance from their own edge scales with b, so the
    // right ones are measured from 400.
    for (let k = 0; k < 35; k++) {
      expect(wide[k]![0] / b1).toBeCloseTo(narrow[k]![0] / b0, 9);
      expect(wide[k]![1]).toBe(narrow[k]![1]);
      expect((400 - wide[35 + k]![0]) / b1).toBeCloseTo((400 - narrow[35 + k]![0]) / b0, 9);
    }
    // Along the top it is the other way round: x stays and y scales with b.
    for (let k = 70; k < 90; k++) {
      expect(wide[k]![0]).toBe(narrow[k]![0]);
      expect(wide[k]![1] / b1).toBeCloseTo(narrow[k]![1] / b0, 9);
    }
  });

  it('strokes the crystals 0.8 wide in white at 0.5·I', () => {
    const ops = paint(0, 0.42);
    expect(ops).toContainEqual(['set strokeStyle', `rgba(255, 255, 255, ${54 / 255})`]);
    expect(ops).toContainEqual(['set lineWidth', 0.8]);
  });
});

describe('drawSmallCrystal', () => {
  // At size 6 there are only the six arms; above it each arm gains two branches, 6 · 3 = 18 lines,
  // all in one stroke.
  it.each([
    [6, 6],
    [6.5, 18],
  ])('a crystal of size %s has %i strokes from its centre and arms', (size, lines) => {
    const { ctx, ops } = recordingContext();
    drawSmallCrystal(ctx, 10, 20, size);
    expect(calls(ops, 'lineTo')).toHaveLength(lines);
    expect(calls(ops, 'stroke')).toHaveLength(1);
  });

  it('branches from 0.6 of each arm at ±45°, 0.3 of the size long', () => {
    const { ctx, ops } = recordingContext();
    drawSmallCrystal(ctx, 0, 0, 10);
    // The order is the arm, then its two branches. For size 10 they start at x = 6 and are 3 long,
    // so both end at about x = 8.12, at y = ±2.12.
    const [arm, left, right] = calls(ops, 'lineTo');
    expect(arm!.slice(1)).toEqual([10, 0]);
    expect(left![1]).toBeCloseTo(6 + 3 * Math.SQRT1_2, 9);
    expect(left![2]).toBeCloseTo(3 * Math.SQRT1_2, 9);
    expect(right![2]).toBeCloseTo(-3 * Math.SQRT1_2, 9);
  });
});

describe('SunRaysPainter', () => {
  it('gives beam 0 at v = 0 and I = 0.36 the alphas 5 and 2', () => {
    expect(beamStrength(0, 0, 0.36)).toBeCloseTo(0.018, 12);
    // A strength of 0.018 is 4.59 of 255, rounded to 5; half of it is 2.295, rounded to 2.
    expect(beamAlphas(beamStrength(0, 0, 0.36))).toEqual([5, 2]);
  });

  it('fills eight triangles from the apex, each with a radial gradient from the top-right corner', () => {
    const { ctx, ops } = recordingContext();
    new SunRaysPainter(0, 0.36).paint(ctx, screen);
    expect(calls(ops, 'fill')).toHaveLength(8);
    expect(calls(ops, 'createRadialGradient')[0]).toEqual([
      'createRadialGradient',
      400,
      0,
      0,
      400,
      0,
      400,
    ]);
    expect(calls(ops, 'addColorStop').slice(0, 3)).toEqual([
      ['addColorStop', 0, `rgba(255, 235, 59, ${5 / 255})`],
      ['addColorStop', 0.5, `rgba(255, 152, 0, ${2 / 255})`],
      ['addColorStop', 1, 'rgba(0, 0, 0, 0)'],
    ]);
    const moves = calls(ops, 'moveTo');
    // The apex lies at 0.7 of the width and 0.1 of the height, apart from the gradient's centre in
    // the corner at (400, 0).
    expect(moves.every((op) => op[1] === 280 && op[2] === 80)).toBe(true);
    // Each beam adds two lineTo points, so beam i owns entries 2i and 2i + 1, and entry 15 is the
    // second edge of beam 7.
    const ends = calls(ops, 'lineTo');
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
    const ends = calls(ops, 'lineTo');
    for (let i = 0; i < 8; i++) {
      const theta = (3 * Math.PI) / 4 + (i / 8) * (Math.PI / 2);
      for (const [k, angle] of [
        [0, theta - 0.1],
        [1, theta + 0.1],
      ] as const) {
        const [, x, y] = ends[2 * i + k]!;
        const reach = Math.hypot((x as number) - 280, (y as number) - 80);
        // Angles past π come back negative from atan2, as for the later beams, so the expected
        // angle is brought into the same range through its sine and cosine.
        expect(Math.atan2((y as number) - 80, (x as number) - 280)).toBeCloseTo(
          Math.atan2(Math.sin(angle), Math.cos(angle)),
          9,
        );
        expect(reach).toBeLessThanOrEqual(640);
        // Every point of the wedge up to the far side lies outside the radius of 400.
        for (let f = -1; f <= 1; f += 0.25) {
          const a = theta + 0.1 * f;
          // The far side of the triangle is a straight chord, nearest the apex at its middle, at
          // reach · cos 0.1. Points at that distance lie within the wedge for every sampled angle.
          const d = reach * Math.cos(0.1);
          const px = 280 + d * Math.cos(a) - 400;
          const py = 80 + d * Math.sin(a);
          // A beam cut at 640 may end inside the gradient's radius, so it is exempt; the small
          // tolerance absorbs rounding for points that lie right on the circle.
          expect(Math.hypot(px, py) >= 400 - 1e-9 || reach === 640).toBe(true);
        }
      }
    }
  });
});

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
    const points = calls(ops, 'lineTo');
    // Points come every 10 from x = 0 and stop before the width is reached: 400 gives 40 points
    // per line, ending at 390, while 405 still has room for x = 400.
    expect(points).toHaveLength(5 * (last / 10 + 1));
    expect(points[last / 10]![1]).toBe(last);
    expect(calls(ops, 'stroke')).toHaveLength(5);
  });

  it('draws five lines at 60% to 92% of the height, swinging 1.8 at I = 0.6, in white at 0.018', () => {
    const ops = paint(400);
    expect(calls(ops, 'moveTo').map((op) => op[2])).toEqual(
      [480, 544, 608, 672, 736].map((y) => expect.closeTo(y, 9)),
    );
    // The first 40 points belong to the top line, whose rest height is 480, so the differences are
    // its swing.
    const ys = calls(ops, 'lineTo')
      .slice(0, 40)
      .map((op) => (op[2] as number) - 480);
    expect(Math.max(...ys)).toBeLessThanOrEqual(1.8);
    // The lower limit rules out a flat line, which the upper one alone would accept.
    expect(Math.max(...ys)).toBeGreaterThan(1.7);
    // 0.018 · 255 = 4.59 rounds to 5, so the alpha written is 5/255 and not exactly 0.018.
    expect(ops).toContainEqual(['set globalAlpha', 5 / 255]);
    expect(ops).toContainEqual(['set lineWidth', 2]);
  });

  it('draws the same lines at v = 0 and v = 1', () => {
    const a = calls(paint(400, 0), 'lineTo');
    const b = calls(paint(400, 1), 'lineTo');
    b.forEach((op, k) => expect(op[2]).toBeCloseTo(a[k]![2] as number, 9));
  });
});
