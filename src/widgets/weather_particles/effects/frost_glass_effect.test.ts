/*
 * Checks the frosted pane at three levels: the painter's gradients and crystals, the shape of a
 * single crystal, and the cached picture that is copied to the canvas. The painter is tested
 * through its recorded calls, which also serve as the reference for the stamped copies. For the
 * picture, the canvases it makes are recorded too, so the tests can count repaints, clears and new
 * canvases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RecordingOffscreenCanvas,
  opsNamed,
  recordMadeCanvases,
  recordingContext,
  type CanvasOp,
} from '../../../test/recording_canvas';
import {
  FrostGlassPainter,
  FrostGlassPicture,
  drawSmallCrystal,
  heldFrostGlassValue,
} from './frost_glass_effect';

const screen = { width: 400, height: 800 };

/** Where a painter's stroked crystals start, in order: each one's path begins at its centre. */
function crystalCentres(ops: readonly CanvasOp[]): [number, number][] {
  // The first stroke style is set just before the crystals, so the bands and glows are cut off
  // here. Each crystal is one path, so each beginPath is followed by the moveTo that holds its
  // centre.
  const crystals = ops.slice(ops.findIndex((op) => op[0] === 'set strokeStyle'));
  return crystals.flatMap((op, k) =>
    op[0] === 'beginPath' ? [crystals[k + 1]!.slice(1) as [number, number]] : [],
  );
}

describe('FrostGlassPainter', () => {
  const paint = (v: number, intensity: number) => {
    const { ctx, ops } = recordingContext();
    new FrostGlassPainter(v, intensity).paint(ctx, screen);
    return ops;
  };
  const rects = (ops: CanvasOp[]) => opsNamed(ops, 'fillRect').map((op) => op.slice(1) as number[]);

  /** The left and right bands' extents, each filled in two pieces. */
  const bands = (ops: CanvasOp[]) => {
    // The painter fills the left band's two pieces, then the right's two, then the corner squares,
    // so the first four rectangles are the bands.
    const r = rects(ops);
    const extent = (a: number[], b: number[]) => {
      // The right band's pieces run from the edge inwards, so the second one lies further left;
      // taking the smaller left and the larger right works for both bands.
      const left = Math.min(a[0]!, b[0]!);
      return [left, Math.max(a[0]! + a[2]!, b[0]! + b[2]!) - left, a[3]!];
    };
    return [extent(r[0]!, r[1]!), extent(r[2]!, r[3]!)];
  };

  // A band is 2·b wide with b = 40 + 30·v·I: at v = 1 and I = 0.42, b is 52.6, the width 105.2 and
  // the right band's start 400 − 105.2 = 294.8.
  it('frosts bands 80 wide at v = 0, and 105.2 at v = 1 and I = 0.42, the right from 294.8', () => {
    expect(bands(paint(0, 0.42))).toEqual([
      [0, 80, 480],
      [320, 80, 480],
    ]);
    const [left, right] = bands(paint(1, 0.42));
    expect(left![1]).toBeCloseTo(105.2, 9);
    expect(right![0]).toBeCloseTo(294.8, 9);
    expect(right![1]).toBeCloseTo(105.2, 9);
  });

  it('runs the edge gradients inwards through 0.25·I, 0.1·I and 0 at 0, 0.4 and 1', () => {
    const ops = paint(0, 0.42);
    // Each band in two pieces of two stops, split at 0.4 of it.
    expect(opsNamed(ops, 'createLinearGradient').map((op) => op.slice(1))).toEqual([
      [0, 0, 32, 0],
      [32, 0, 80, 0],
      [400, 0, 368, 0],
      [368, 0, 320, 0],
    ]);
    expect(rects(ops).slice(0, 4)).toEqual([
      [0, 0, 32, 480],
      [32, 0, 48, 480],
      [368, 0, 32, 480],
      [320, 0, 48, 480],
    ]);
    // Opacities are rounded to whole steps of 255 first: 0.25 × 0.42 × 255 = 26.8 becomes 27, 0.1
    // × 0.42 × 255 = 10.7 becomes 11, and the corner's 0.35 × 0.42 × 255 = 37.5 becomes 37.
    const white = (alpha: number) => `rgba(255, 255, 255, ${alpha / 255})`;
    const stops = opsNamed(ops, 'addColorStop').map((op) => op.slice(1));
    const edge = [
      [0, white(27)],
      [1, white(11)],
      [0, white(11)],
      [1, white(0)],
    ];
    expect(stops.slice(0, 8)).toEqual([...edge, ...edge]);
    expect(stops.slice(8)).toEqual([
      [0, white(37)],
      [1, white(0)],
    ]);
  });

  it('lights both top corners with a radial glow over a square of 3·b, fading at 0.8 of it', () => {
    const ops = paint(0, 0.42);
    // With b = 40 the square is 120 wide and the glow ends at 0.8 × 120 = 96. A single gradient
    // serves both corners, as the right one is the same fill mirrored about the view's edge.
    expect(opsNamed(ops, 'createRadialGradient')).toEqual([
      ['createRadialGradient', 0, 0, 0, 0, 0, 96],
    ]);
    const i = ops.findIndex((op) => op[0] === 'translate');
    expect(ops.slice(i, i + 3)).toEqual([
      ['translate', 400, 0],
      ['scale', -1, 1],
      ['fillRect', 0, 0, 120, 120],
    ]);
    expect(rects(ops)[4]).toEqual([0, 0, 120, 120]);
  });

  it('draws the same 90 crystals at the same fractions of the band in every picture', () => {
    const centres = (v: number) => crystalCentres(paint(v, 0.42));
    const narrow = centres(0);
    const wide = centres(1);
    expect(narrow).toHaveLength(90);
    expect(centres(0)).toEqual(narrow);
    const b0 = 40;
    const b1 = 52.6;
    // The first 35 crystals belong to the left band and the next 35 to the right. Their distance
    // from the edge scales with b, while their height depends only on the view's.
    for (let k = 0; k < 35; k++) {
      expect(wide[k]![0] / b1).toBeCloseTo(narrow[k]![0] / b0, 9);
      expect(wide[k]![1]).toBe(narrow[k]![1]);
      expect((400 - wide[35 + k]![0]) / b1).toBeCloseTo((400 - narrow[35 + k]![0]) / b0, 9);
    }
    // The last 20 lie along the top, where the roles swap: x is a fraction of the view's width and
    // y scales with b.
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
  // Branches need an arm longer than 6, so 6 itself has only its 6 arms, while 6.5 has 6 arms with
  // 2 branches each, 18 lines. All of them share one stroke.
  it.each([
    [6, 6],
    [6.5, 18],
  ])('a crystal of size %s has %i strokes from its centre and arms', (size, lines) => {
    const { ctx, ops } = recordingContext();
    drawSmallCrystal(ctx, 10, 20, size);
    expect(opsNamed(ops, 'lineTo')).toHaveLength(lines);
    expect(opsNamed(ops, 'stroke')).toHaveLength(1);
  });

  it('branches from 0.6 of each arm at ±45°, 0.3 of the size long', () => {
    const { ctx, ops } = recordingContext();
    drawSmallCrystal(ctx, 0, 0, 10);
    // The first arm points right, so its branches start at (6, 0) and are 3 long; at 45° they move
    // 3 · √½ along each axis.
    const [arm, left, right] = opsNamed(ops, 'lineTo');
    expect(arm!.slice(1)).toEqual([10, 0]);
    expect(left![1]).toBeCloseTo(6 + 3 * Math.SQRT1_2, 9);
    expect(left![2]).toBeCloseTo(3 * Math.SQRT1_2, 9);
    expect(right![2]).toBeCloseTo(-3 * Math.SQRT1_2, 9);
  });
});

describe('FrostGlassPicture', () => {
  // 990 rows come from (0.6 × 800 + 15) × 2, the band's height and a crystal's reach at ratio 2.
  // The test for width 300 keeps the same height, so its canvas is counted as well.
  let made: RecordingOffscreenCanvas[] = [];
  /** The pictures' canvases, 990 rows high on `screen` at ratio 2; the crystals' stamps are one row. */
  const pictures = () => made.filter((canvas) => canvas.height === 990);
  /** How many times a picture was painted: each paint fills one corner's glow. */
  const paints = () =>
    pictures().reduce(
      (sum, canvas) => sum + opsNamed(canvas.recording.ops, 'createRadialGradient').length,
      0,
    );
  beforeEach(() => {
    made = recordMadeCanvases();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is painted again only once its band has moved by a device pixel', () => {
    // At intensity 0.5 and ratio 2 the band widens by 30 device pixels from v = 0 to 1.
    expect([0, 0.01, 0.0166, 0.0167, 0.5, 0.99].map((v) => heldFrostGlassValue(v, 0.5, 2))).toEqual(
      [0, 0, 0, 1 / 30, 15 / 30, 1],
    );
    // The first three values are held at 0 and the last two at 1/30, so five draws need two
    // paints.
    const picture = new FrostGlassPicture();
    const { ctx } = recordingContext();
    for (const v of [0, 0.01, 0.0166, 0.0167, 0.02]) picture.draw(ctx, v, 0.5, screen, 2);
    expect(paints()).toBe(2);
    // A new intensity repaints on the same canvas, but a new width needs a canvas of its own. The
    // first canvas is therefore painted and cleared three times, the second once.
    picture.draw(ctx, 0.02, 0.6, screen, 2);
    picture.draw(ctx, 0.02, 0.6, { width: 300, height: 800 }, 2);
    expect(paints()).toBe(4);
    // Painted again on its canvas, cleared first; a new canvas only for a new size.
    expect(pictures()).toHaveLength(2);
    expect(opsNamed(pictures()[0]!.recording.ops, 'clearRect')).toEqual([
      ['clearRect', 0, 0, 800, 990],
      ['clearRect', 0, 0, 800, 990],
      ['clearRect', 0, 0, 800, 990],
    ]);
  });

  it.each([0, 0.5, 1])(
    'copies each crystal at v = %s from its stamp, centred within half a device pixel of its stroke',
    (v) => {
      const stroked = recordingContext();
      // The three values of v are whole steps of the held picture, so this painter and the picture
      // use the same band width and their centres can be compared.
      new FrostGlassPainter(v, 0.5).paint(stroked.ctx, screen);
      const centres = crystalCentres(stroked.ops);
      new FrostGlassPicture().draw(recordingContext().ctx, v, 0.5, screen, 2);
      const [stamps] = made.filter((canvas) => canvas.height !== 990);
      const { ops } = pictures()[0]!.recording;
      expect(opsNamed(ops, 'stroke')).toHaveLength(0);
      const copies = opsNamed(ops, 'drawImage').map((op) => op.slice(2) as number[]);
      // The stamps lie in one row of square cells, so the canvas's height is also the width of a
      // cell: 2 · ⌈15.8 · 2⌉ + 2 = 66.
      const cell = stamps!.height;
      // The nth copy must come from the nth cell, as each crystal has its own size.
      expect(copies.map(([sx]) => sx)).toEqual(centres.map((_, n) => n * cell));
      copies.forEach(([, , , , left, top], n) => {
        expect(Math.abs(left! + cell / 2 - 2 * centres[n]![0])).toBeLessThanOrEqual(0.5);
        expect(Math.abs(top! + cell / 2 - 2 * centres[n]![1])).toBeLessThanOrEqual(0.5);
      });
      // Each crystal is stroked once, into its stamp, and none on the picture itself.
      expect(opsNamed(stamps!.recording.ops, 'stroke')).toHaveLength(90);
    },
  );

  it('copies only what the glass inks: 2·b in from each side to 0.6 of the height and more, 3·b of the top', () => {
    const { ctx, ops } = recordingContext();
    // The three copied areas meet without overlapping; translucent frost copied twice onto the
    // same pixels would come out whiter there.
    new FrostGlassPicture().draw(ctx, 0, 0.5, screen, 2);
    // b = 40: 161 device columns from each side, 241 rows of the top between them, 990 rows.
    expect(opsNamed(ops, 'drawImage').map((op) => op.slice(2, 6))).toEqual([
      [0, 0, 161, 990],
      [639, 0, 161, 990],
      [161, 0, 478, 241],
    ]);
  });
});
