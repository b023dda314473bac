/*
 * Checks what the rain, hail, snow and lightning painters send to a canvas, by reading back the
 * list of operations a recording context keeps. Each test builds a painter from fixed records,
 * paints once or twice, and compares the recorded calls and state settings with geometry worked
 * out by hand. Strokes go through a shared helper that joins each path with the paint state in
 * force when it was stroked. Two tests also replace the global OffscreenCanvas with a recording
 * class, to count the sprites made and see them copied; the replacement has to be undone before
 * other tests, which expect direct drawing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  RecordingOffscreenCanvas,
  recordingContext,
  type CanvasOp,
} from '../../test/recording_canvas';
import { HailPainter, type HailStone } from './hail_painter';
import { LightningPainter } from './lightning_painter';
import { RainPainter } from './rain_painter';
import { SnowPainter, type Snowflake } from './snow_painter';

const size = { width: 400, height: 800 };

/** Every straight line stroked, as [x0, y0, x1, y1] rounded to 1e-9, with the state it used. */
function strokedLines(ops: readonly CanvasOp[]) {
  // State is a running record of the last value set for each property. It does not follow save and
  // restore, so a line's alpha, width and cap are right only when the painter sets them again
  // after a restore, as Paint.apply does for a stroke paint.
  const lines: { line: number[]; alpha: unknown; width: unknown; cap: unknown }[] = [];
  const state = new Map<string, unknown>();
  let path: number[] = [];
  for (const [name, ...args] of ops) {
    if (name.startsWith('set ')) state.set(name.slice(4), args[0]);
    else if (name === 'beginPath') path = [];
    else if (name === 'moveTo' || name === 'lineTo') path.push(...(args as number[]));
    else if (name === 'stroke') {
      // Rounding hides floating-point residue, and adding 0 turns -0 into 0, which toEqual would
      // otherwise treat as different. The path stays until the next beginPath, so a polyline comes
      // out as one flat list of all its points.
      lines.push({
        line: path.map((v) => +v.toFixed(9) + 0),
        alpha: state.get('globalAlpha'),
        width: state.get('lineWidth'),
        cap: state.get('lineCap'),
      });
    }
  }
  return lines;
}

describe('RainPainter', () => {
  it('draws each drop as a round-capped line 2 to the right and its length down', () => {
    const { ctx, ops } = recordingContext();
    new RainPainter([{ x: 10, y: 20, speed: 10, length: 30, opacity: 0.5 }]).paint(ctx);
    // The drop's opacity is cut to 0.6 of itself: 0.5 × 0.6 × 255 = 76.5, which rounds to 77.
    expect(strokedLines(ops)).toEqual([
      { line: [10, 20, 12, 50], alpha: 77 / 255, width: 1.5, cap: 'round' },
    ]);
    expect(ops).toContainEqual(['set strokeStyle', '#ffffff']);
  });
});

describe('HailPainter', () => {
  const stone: HailStone = {
    x: 100,
    y: 200,
    size: 5,
    speed: 12,
    drift: 2,
    opacity: 0.6,
    rotation: 0.5,
    rotationSpeed: 0.1,
  };

  // State settings are filtered out, so the names pin the order of the drawing calls alone.
  // Translate must come before rotate, or the stone would swing around the view's origin instead
  // of turning about its own centre. The outline is then given in that local frame, whatever the
  // rotation.
  it('fills the five-point outline and the highlight in the stone’s turned frame', () => {
    const { ctx, ops } = recordingContext();
    new HailPainter([stone]).paint(ctx);
    const names = ops.map((op) => op[0]).filter((n) => !n.startsWith('set '));
    expect(names).toEqual([
      'save',
      'translate',
      'rotate',
      'beginPath',
      'moveTo',
      'lineTo',
      'lineTo',
      'lineTo',
      'lineTo',
      'closePath',
      'fill',
      'beginPath',
      'arc',
      'fill',
      'restore',
    ]);
    expect(ops).toContainEqual(['translate', 100, 200]);
    expect(ops).toContainEqual(['rotate', 0.5]);
    const outline = ops
      .filter((op) => op[0] === 'moveTo' || op[0] === 'lineTo')
      .map((op) => op.slice(1).map((v) => +(v as number).toFixed(9) + 0));
    // Reaches 5 up, 3.5 right, 4 left and 3.5 down before turning.
    expect(outline).toEqual([
      [0, -5],
      [3.5, -1.5],
      [2.5, 2.5],
      [-1.5, 3.5],
      [-4, 0],
    ]);
    // The outline's alpha is 0.6 × 255 = 153, and the highlight's is half the opacity, 0.3 × 255 =
    // 76.5, rounded to 77.
    const alphas = ops.filter((op) => op[0] === 'set globalAlpha').map((op) => op[1]);
    expect(alphas).toEqual([153 / 255, 77 / 255]);
    expect(ops).toContainEqual(['arc', -1, -1, 1, 0, 2 * Math.PI]);
  });
});

describe('SnowPainter', () => {
  const flake = (y: number, phase = 0): Snowflake => ({
    x: 50,
    y,
    speed: 1,
    size: 10,
    phase,
    phaseSpeed: 0.02,
    opacity: 1,
  });

  // The limit is 0.6 × 800 = 480 and belongs to the crystal side, so a flake only 0.001 lower
  // becomes a dot. A crystal has six arms of 13 strokes, 78 in all; a dot has none and is a filled
  // arc of radius 10 / 2 = 5.
  it('draws a crystal at exactly 0.6 of the height and a dot of diameter size below it', () => {
    const crystal = recordingContext();
    new SnowPainter([flake(480)]).paint(crystal.ctx, size);
    expect(strokedLines(crystal.ops)).toHaveLength(6 * 13);

    const dot = recordingContext();
    new SnowPainter([flake(480.001)]).paint(dot.ctx, size);
    expect(strokedLines(dot.ops)).toHaveLength(0);
    expect(dot.ops).toContainEqual(['arc', 50, 480.001, 5, 0, 2 * Math.PI]);
    expect(dot.ops).toContainEqual(['set globalAlpha', 1]);
  });

  // Phase 2 gives a turn of 0.6 for the whole crystal. The arm angles that follow run 0, π/3, 2π/3
  // and so on, each measured from the crystal's frame rather than from the arm before.
  it('turns the crystal by 0.3 of its phase, and each arm by a sixth of a turn', () => {
    const { ctx, ops } = recordingContext();
    new SnowPainter([flake(100, 2)]).paint(ctx, size);
    const rotations = ops.filter((op) => op[0] === 'rotate').map((op) => op[1] as number);
    expect(rotations[0]).toBeCloseTo(0.6, 12);
    expect(rotations.slice(1)).toEqual([0, 1, 2, 3, 4, 5].map((i) => (i * Math.PI) / 3));
  });

  // Calls the drawing method directly, so the painter's list can be empty and the height limit
  // plays no part. Only the first arm is compared: its angle is 0, and its coordinates are read in
  // the arm's own frame, with x running outward.
  it('gives each arm its barbs, two branched side pairs and a forked tip, with their paints', () => {
    const { ctx, ops } = recordingContext();
    const painter = new SnowPainter([]);
    painter.drawRealisticSnowflake(ctx, { ...flake(100), opacity: 0.8 });
    expect(ops).toContainEqual(['arc', 0, 0, 1.2, 0, 2 * Math.PI]);
    const firstArm = strokedLines(ops).slice(0, 13);
    const c = Math.cos(Math.PI / 3);
    const n = Math.sin(Math.PI / 3);
    const r = (v: number) => +v.toFixed(9) + 0;
    // The four strokes of one branching point at distance p along the arm: two side lines of
    // length L at 60° either way, then a twig on each, starting 0.6 of the way along it. For p = 5
    // and L = 4.5 the sides end at (7.25, ±3.897), and the twigs run from (6.35, ±2.338) to (7.25,
    // ±3.598).
    const branch = (p: number, L: number) => {
      const q = p + 0.6 * c * L;
      const h = 0.6 * n * L;
      const m = 0.4 * L;
      return [
        [p, 0, p + c * L, -n * L],
        [p, 0, p + c * L, n * L],
        [q, -h, q + 0.5 * m, -h - 0.7 * m],
        [q, h, q + 0.5 * m, h + 0.7 * m],
      ];
    };
    const tip = Math.SQRT1_2 * 2.5;
    const barbX = 0.5 * Math.cos((2 * Math.PI) / 5) * 2;
    const barbY = Math.sin((2 * Math.PI) / 5) * 2;
    // The order matters, since the paints below are matched by position: 1 arm, 4 + 4 branch
    // strokes, 2 for the tip and 2 for the barbs make 13.
    const expected = [
      [0, 0, 10, 0],
      ...branch(5, 4.5),
      ...branch(7.5, 3.5),
      [10, 0, 10 + tip, -tip],
      [10, 0, 10 + tip, tip],
      [3, 0, 3 + barbX, -barbY],
      [3, 0, 3 + barbX, barbY],
    ].map((line) => line.map(r));
    expect(firstArm.map((l) => l.line)).toEqual(expected);
    // At opacity 0.8 the arm keeps the full value, 204, the sides take 0.9 of it (0.72, so 184)
    // and the details 0.7 (0.56, so 143).
    const arm = { alpha: 204 / 255, width: 1.2, cap: 'round' };
    const side = { alpha: Math.round(0.72 * 255) / 255, width: 0.8, cap: 'round' };
    const detail = { alpha: Math.round(0.56 * 255) / 255, width: 0.5, cap: 'round' };
    const paints = firstArm.map(({ alpha, width, cap }) => ({ alpha, width, cap }));
    expect(paints).toEqual([
      arm,
      side,
      side,
      detail,
      detail,
      side,
      side,
      detail,
      detail,
      side,
      side,
      detail,
      detail,
    ]);
  });
});

describe('SnowPainter with canvases to spare', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('draws each crystal once into a sprite and then copies it turned by 0.3 of its phase', () => {
    const made: RecordingOffscreenCanvas[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class extends RecordingOffscreenCanvas {
        constructor(width: number, height: number) {
          super(width, height);
          made.push(this);
        }
      },
    );
    const flake: Snowflake = {
      x: 50,
      y: 100,
      speed: 1,
      size: 8,
      phase: 2,
      phaseSpeed: 0.02,
      opacity: 0.9,
    };
    // The same painter paints twice while the flake's phase is changed in place between the two.
    // One canvas made in total shows that the phase is applied when copying and is not part of the
    // sprite.
    const painter = new SnowPainter([flake]);
    const first = recordingContext();
    painter.paint(first.ctx, size, 2);
    flake.phase = 3;
    const second = recordingContext();
    painter.paint(second.ctx, size, 2);
    // Reach 8 × (1 + 0.25 cos 45°) + 0.6 = 10.014…, so 21 device pixels each side, and a rim.
    expect(made.map((c) => [c.width, c.height])).toEqual([[44, 44]]);
    // The 44 device pixels cover 22 logical ones at ratio 2, and starting at -11 centres the
    // sprite on the flake, so the turn is about its middle.
    const draws = second.ops.filter((op) => op[0] === 'drawImage');
    expect(draws).toEqual([['drawImage', { width: 44, height: 44 }, -11, -11, 22, 22]]);
    expect(second.ops).toContainEqual(['translate', 50, 100]);
    expect(second.ops.find((op) => op[0] === 'rotate')?.[1]).toBeCloseTo(0.9, 12);
    expect(second.ops.some((op) => op[0] === 'stroke')).toBe(false);
  });
});

describe('LightningPainter', () => {
  const bolt = [
    { x: 200, y: 0 },
    { x: 210, y: 40 },
    { x: 190, y: 90 },
  ];

  // With no OffscreenCanvas the glow is stroked straight onto the view, first, so that the core
  // lies over it. Its alpha is half the core's: 0.8 × 0.5 × 255 = 102 against 204.
  it('strokes a blurred glow of width 8 under a core of width 2 along the bolt', () => {
    const { ctx, ops } = recordingContext();
    new LightningPainter(bolt, 0.8).paint(ctx, size, 2);
    const lines = strokedLines(ops);
    expect(lines.map((l) => l.line)).toEqual([
      [200, 0, 210, 40, 190, 90],
      [200, 0, 210, 40, 190, 90],
    ]);
    expect(lines.map(({ alpha, width, cap }) => ({ alpha, width, cap }))).toEqual([
      { alpha: 102 / 255, width: 8, cap: 'round' },
      { alpha: 204 / 255, width: 2, cap: 'round' },
    ]);
    // The glow is a shadow of sigma 10 (blur 2σ in device pixels) cast back into place.
    const shift = ops.find((op) => op[0] === 'translate')![1] as number;
    // Shadow offset and blur ignore the canvas transform, so both carry the pixel ratio: 2 × 10 ×
    // 2 = 40 for the blur. The shapes move left by 400 + 100 × 10 = 1400, and the offset of 2800
    // device pixels brings the shadow back.
    expect(ops).toContainEqual(['set shadowBlur', 40]);
    expect(ops).toContainEqual(['set shadowOffsetX', -shift * 2]);
    // The restore ends the shadow state, and nothing sets a blur again, so the core stays sharp.
    const glowEnd = ops.findIndex((op) => op[0] === 'restore');
    expect(ops.slice(glowEnd).some((op) => op[0] === 'set shadowBlur')).toBe(false);
  });

  it('blurs the glow of each bolt once into a sprite and lays it at the glow’s opacity', () => {
    const made: RecordingOffscreenCanvas[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class extends RecordingOffscreenCanvas {
        constructor(width: number, height: number) {
          super(width, height);
          made.push(this);
        }
      },
    );
    const points = bolt.map((p) => ({ ...p }));
    // Two painters share one points array but differ in opacity. A single canvas for both means
    // the sprite outlives its painter and does not hold the opacity, which is set as globalAlpha
    // when it is laid down.
    new LightningPainter(points, 1).paint(recordingContext().ctx, size, 2);
    const { ctx, ops } = recordingContext();
    new LightningPainter(points, 0.8).paint(ctx, size, 2);
    vi.unstubAllGlobals();
    // The bolt's box, 20 wide and 90 high, with the stroke's half width and 3 sigmas around,
    // at the device's two pixels per logical pixel.
    expect(made.map((c) => [c.width, c.height])).toEqual([[176, 316]]);
    // The margin is 4 + 3 × 10 = 34 on each side, so the box is 88 by 158 and starts at 190 - 34 =
    // 156 and 0 - 34 = -34.
    expect(ops.slice(0, 2)).toEqual([
      ['set globalAlpha', 102 / 255],
      ['drawImage', { width: 176, height: 316 }, 156, -34, 88, 158],
    ]);
    expect(strokedLines(ops)).toEqual([
      { line: [200, 0, 210, 40, 190, 90], alpha: 204 / 255, width: 2, cap: 'round' },
    ]);
  });

  // An empty list of operations means that not even a save or a state setting happens for a single
  // point.
  it('draws nothing for fewer than two points', () => {
    const { ctx, ops } = recordingContext();
    new LightningPainter([{ x: 1, y: 1 }], 1).paint(ctx, size, 1);
    expect(ops).toEqual([]);
  });
});
