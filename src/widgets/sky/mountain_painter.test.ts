/*
 * Checks the mountain drawing by its canvas calls: a painter draws into a recording context, and
 * the tests read the list of operations it leaves. One test pins the whole sequence, another only
 * the fill colours, and a third rebuilds the outlines from the recorded numbers to hold them
 * against the exported height limits. The last compares painters directly and draws nothing.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../test/recording_canvas';
import { MountainPainter, RIDGES_FLOOR, RIDGES_TOP } from './mountain_painter';
import { skyPalettes } from './sky_palettes';
import { cssColor } from '../../utils/color';

/**
 * The sides differ, so mixing up width and height would change the numbers: the ridge point (0.4,
 * 0.45) lands at (160, 157.5).
 */
const W = 400;
const H = 350;

/** An operation with its numbers to a millionth, as the path's fractions are not exact in binary. */
const rounded = (op: readonly unknown[]) =>
  op.map((v) => (typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v));

function paint(colors: readonly number[]) {
  const { ctx, ops } = recordingContext();
  new MountainPainter(colors).paint(ctx, { width: W, height: H });
  return ops;
}

describe('MountainPainter', () => {
  it('fills the back, middle and front ridges in order along their paths', () => {
    expect(paint(skyPalettes.day.mountains).map(rounded)).toEqual([
      ['set fillStyle', cssColor(0xff8fa3c0)],
      ['beginPath'],
      ['moveTo', 0, 350],
      ['lineTo', 0, 140],
      ['quadraticCurveTo', 80, 70, 160, 157.5],
      ['quadraticCurveTo', 240, 210, 320, 105],
      ['lineTo', 400, 175],
      ['lineTo', 400, 350],
      ['closePath'],
      ['fill'],
      ['set fillStyle', cssColor(0xff5d7392)],
      ['beginPath'],
      ['moveTo', 0, 350],
      ['lineTo', 0, 210],
      ['quadraticCurveTo', 60, 175, 140, 227.5],
      ['quadraticCurveTo', 240, 280, 340, 192.5],
      ['lineTo', 400, 245],
      ['lineTo', 400, 350],
      ['closePath'],
      ['fill'],
      ['set fillStyle', cssColor(0xff2c3e50)],
      ['beginPath'],
      ['moveTo', 0, 350],
      ['lineTo', 0, 280],
      ['quadraticCurveTo', 100, 245, 200, 297.5],
      ['quadraticCurveTo', 300, 332.5, 400, 280],
      ['lineTo', 400, 350],
      ['closePath'],
      ['fill'],
    ]);
  });

  // Defaults fill in by position: a single given colour goes to the back ridge, while the middle
  // and front keep theirs.
  it.each([
    [[], [0xff8fa3c0, 0xff5d7392, 0xff2c3e50]],
    [[0xff000001], [0xff000001, 0xff5d7392, 0xff2c3e50]],
    [
      [0xff000001, 0xff000002],
      [0xff000001, 0xff000002, 0xff2c3e50],
    ],
    [skyPalettes.night.mountains, skyPalettes.night.mountains],
  ])('fills %j in %j', (colors, fills) => {
    const used = paint(colors).filter((op) => op[0] === 'set fillStyle');
    expect(used.map((op) => op[1])).toEqual(fills.map(cssColor));
  });

  it('raises no ridge above RIDGES_TOP nor lets the back ridge dip below RIDGES_FLOOR, in opaque colours', () => {
    // The ridges' outlines, sampled along their lines and curves; the first and last points of
    // each are the layer's bottom corners.
    const outlines: [number, number][][] = [];
    for (const [name, ...args] of paint(skyPalettes.day.mountains)) {
      const [x, y, ex, ey] = args as number[];
      if (name === 'moveTo') outlines.push([[x!, y!]]);
      else if (name === 'lineTo') outlines.at(-1)!.push([x!, y!]);
      else if (name === 'quadraticCurveTo') {
        const outline = outlines.at(-1)!;
        // The curve's start must be read before the loop, since each push changes what `at(-1)`
        // returns.
        const [px, py] = outline.at(-1)!;
        for (let i = 1; i <= 100; i++) {
          const t = i / 100;
          const u = 1 - t;
          outline.push([
            u * u * px + 2 * u * t * x! + t * t * ex!,
            u * u * py + 2 * u * t * y! + t * t * ey!,
          ]);
        }
      }
    }
    // Canvas y grows downwards, so the smallest fraction is the highest point. The back ridge
    // touches its floor exactly at the right end, 175 / 350 = 0.5.
    const tops = outlines.map((outline) => outline.slice(1, -1).map(([, y]) => y / H));
    expect(Math.min(...tops.flat())).toBeCloseTo(RIDGES_TOP, 6);
    expect(Math.max(...tops[0]!)).toBeCloseTo(RIDGES_FLOOR, 3);
    expect(Math.max(...tops[0]!)).toBeLessThanOrEqual(RIDGES_FLOOR);
    // The shift must be unsigned: `>>` would read 0xff8fa3c0 as a negative number and give -1
    // instead of 255.
    const alphas = Object.values(skyPalettes).flatMap((p) => p.mountains.map((c) => c >>> 24));
    expect(new Set(alphas)).toEqual(new Set([0xff]));
  });

  it('repaints for another list object only', () => {
    const colors = [...skyPalettes.day.mountains];
    const old = new MountainPainter(colors);
    expect(new MountainPainter(colors).shouldRepaint(old)).toBe(false);
    // The copy holds equal colours in a new array, so only identity can tell the two apart; a list
    // altered in place would not cause a repaint.
    expect(new MountainPainter([...colors]).shouldRepaint(old)).toBe(true);
  });
});
