/*
 * Checks the snow from both ends: the state that makes flakes and moves them as ticks pass, and
 * the painter that turns them into canvas calls. State tests script the random draws or overwrite
 * a flake, then read its fields after some ticks. Painter tests hand flakes straight to a painter
 * and inspect the operations a recording context logs. Sprites are cached per flake object, so the
 * sprite tests change phases in place between pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  recordingContext,
  RecordingOffscreenCanvas,
  recordMadeCanvases,
  strokedLines,
} from '../../../test/recording_canvas';
import { scriptedRandom } from '../../../test/scripted_random';
import {
  SnowEffectState,
  SnowPainter,
  crystalTurn,
  type Snowflake,
  placeFlake,
} from './snow_effect';

const size = { width: 400, height: 800 };

describe('SnowEffectState', () => {
  // The count is 70 × intensity held between 30 and 80: 0.72 gives 50.4 and so 50, 0.42 gives 29.4
  // and is raised to 30, 2 gives 140 and is cut to 80.
  it.each([
    [0.72, 50],
    [0.6, 42],
    [0.42, 30],
    [0.3, 30],
    [0.24, 30],
    [2, 80],
  ])('at intensity %s makes %i flakes', (intensity, count) => {
    const snow = new SnowEffectState({ intensity });
    snow.layout(size);
    expect(snow.flakes).toHaveLength(count);
  });

  it('makes each flake from seven draws in field order', () => {
    // No layout runs first, so the script's seven values go to this one flake: speed is 1.2 + 1.8
    // × 0, size 3 + 5 × 1.
    const snow = new SnowEffectState(
      { intensity: 0.6 },
      scriptedRandom([0.5, 0.25, 0, 1, 0.5, 0, 1]),
    );
    expect(snow.createFlake(size)).toEqual({
      x: 200,
      y: 200,
      speed: 1.2,
      size: 8,
      phase: Math.PI,
      phaseSpeed: 0.015,
      opacity: 1,
    });
  });

  it('moves the flakes on every 2nd tick only, and pictures them on their way in between', () => {
    const snow = new SnowEffectState({ intensity: 0.3 });
    // Five updates fall at most 15 pixels, so on a view this tall the flake hardly ever reaches
    // the bottom, where re-entry would break the sums below.
    snow.layout({ width: 400, height: 1e6 });
    const flake = snow.flakes[0]!;
    const { y, speed, phase, phaseSpeed } = flake;
    let layouts = 0;
    snow.onLayout = () => layouts++;
    snow.tick();
    expect(snow.frameCount).toBe(1);
    expect(flake.y).toBe(y);
    // Half an update on, at the half of its fall and sway to the next.
    expect(snow.betweenUpdates).toBe(0.5);
    const place = placeFlake(flake, 0.5, { x: 0, y: 0, phase: 0 });
    expect(place.y - y).toBeCloseTo(0.5 * speed, 6);
    expect(place.phase).toBeCloseTo(phase + 0.5 * phaseSpeed, 9);
    expect(layouts).toBe(1);
    snow.tick();
    expect(snow.frameCount).toBe(0);
    expect(snow.betweenUpdates).toBe(0);
    expect(layouts).toBe(2);
    // With the two ticks above this makes ten, hence five updates and ten layout calls.
    for (let i = 0; i < 8; i++) snow.tick();
    // The flake may start anywhere down the tall screen, where five additions round by 1e-10.
    expect(flake.y - y).toBeCloseTo(5 * speed, 6);
    expect(flake.phase).toBeCloseTo(phase + 5 * phaseSpeed, 9);
    expect(layouts).toBe(10);
  });

  it('sways by the sine of the new phase and re-enters at −size past the bottom', () => {
    const random = scriptedRandom([], 0.25);
    const snow = new SnowEffectState({ intensity: 0.3 }, random);
    snow.layout(size);
    const flake = snow.flakes[0]!;
    // One update takes y from 799 to 801, past 800, so the flake goes back to −6. The sway alone
    // would leave x near 100.34; the fresh draw of 0.25 × 400 replaces it.
    Object.assign(flake, { x: 100, y: 799, speed: 2, size: 6, phase: 1, phaseSpeed: 0.02 });
    snow.tick();
    snow.tick();
    expect(flake.phase).toBeCloseTo(1.02, 12);
    expect(flake.y).toBe(-6);
    expect(flake.x).toBe(100);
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

  it('draws a crystal at exactly 0.6 of the height and a dot of diameter size below it', () => {
    const crystal = recordingContext();
    // Dots need y > 0.6 × 800 = 480, so 480 itself still gets a crystal. No canvas is stubbed
    // here, so it is stroked straight onto the context: per arm one line, two branch calls of
    // four, two for the fork and two barbs.
    new SnowPainter([flake(480)]).paint(crystal.ctx, size);
    expect(strokedLines(crystal.ops)).toHaveLength(6 * 13);

    const dot = recordingContext();
    new SnowPainter([flake(480.001)]).paint(dot.ctx, size);
    expect(strokedLines(dot.ops)).toHaveLength(0);
    expect(dot.ops).toContainEqual(['arc', 50, 480.001, 5, 0, 2 * Math.PI]);
    expect(dot.ops).toContainEqual(['set globalAlpha', 1]);
  });

  it('turns the crystal by 0.3 of its phase, and each arm by a sixth of a turn', () => {
    const { ctx, ops } = recordingContext();
    // Each arm turns inside its own save and restore, so the logged arm angles count from the
    // crystal's turn and don't add up.
    new SnowPainter([flake(100, 2)]).paint(ctx, size);
    const rotations = ops.filter((op) => op[0] === 'rotate').map((op) => op[1] as number);
    expect(rotations[0]).toBeCloseTo(0.6, 12);
    expect(rotations.slice(1)).toEqual([0, 1, 2, 3, 4, 5].map((i) => (i * Math.PI) / 3));
  });

  it('gives each arm its barbs, two branched side pairs and a forked tip, with their paints', () => {
    const { ctx, ops } = recordingContext();
    const painter = new SnowPainter([]);
    painter.drawRealisticSnowflake(ctx, { ...flake(100), opacity: 0.8 });
    expect(ops).toContainEqual(['arc', 0, 0, 1.2, 0, 2 * Math.PI]);
    const firstArm = strokedLines(ops).slice(0, 13);
    const c = Math.cos(Math.PI / 3);
    const n = Math.sin(Math.PI / 3);
    // Rounding can turn a tiny negative into −0, which toEqual tells apart from 0; adding 0
    // removes the sign.
    const r = (v: number) => +v.toFixed(9) + 0;
    // For p = 5 and L = 4.5 the side branches end at x = 7.25, and the sub-branches leave them at
    // 60% of their length, x = 6.35.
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
    // Opacity 0.8 is scaled by 1, 0.9 and 0.7, then rounded to steps of 1/255: 204, 184 and 143.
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

describe('crystalTurn', () => {
  // π/120 is 1.5°, half way between two turns, and rounds up to 1. Just under 60° rounds to 20,
  // which wraps to 0, and −3° is −1, brought into range as 19.
  it.each([
    [0, 0],
    [Math.PI / 120, 1],
    [Math.PI / 3 - 0.001, 0],
    [-Math.PI / 60, 19],
  ])('turns %s to the drawn turn %i', (angle, turn) => {
    expect(crystalTurn(angle)).toBe(turn);
  });
});

describe('SnowPainter with canvases to spare', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('draws each crystal into a sprite once at each turn of 3° it takes, and copies it unturned', () => {
    const made = recordMadeCanvases();
    const flake: Snowflake = {
      x: 50,
      y: 100,
      speed: 1,
      size: 8,
      phase: 2,
      phaseSpeed: 0.02,
      opacity: 0.9,
    };
    const painter = new SnowPainter([flake]);
    // Keeps the same flake object, since the sprite cache is keyed by it; a copy would start with
    // no sprites.
    const paint = (phase: number) => {
      flake.phase = phase;
      const { ctx, ops } = recordingContext();
      painter.paint(ctx, size, 2);
      return ops;
    };
    // Turned by 0.3 of the phase: 0.6 and 0.594 are both nearest 33° (turn 11 of 20 in 60°).
    paint(2);
    const second = paint(1.98);
    // Reach 8 × (1 + 0.25 cos 45°) + 0.6 = 10.014…, so 21 device pixels each side, and a rim.
    expect(made.map((c) => [c.width, c.height])).toEqual([[44, 44]]);
    const draws = second.filter((op) => op[0] === 'drawImage');
    expect(draws).toEqual([['drawImage', { width: 44, height: 44 }, 39, 89, 22, 22]]);
    expect(second.some((op) => op[0] === 'rotate' || op[0] === 'stroke')).toBe(false);
    // A sixth of a turn on, the crystal looks the same.
    paint(2 + Math.PI / 0.9);
    paint(3);
    expect(made).toHaveLength(2);
  });

  it('draws two new turns a picture at most, and turns another sprite the rest of the way for the others', () => {
    let made = 0;
    vi.stubGlobal(
      'OffscreenCanvas',
      class extends RecordingOffscreenCanvas {
        constructor(width: number, height: number) {
          super(width, height);
          made++;
        }
      },
    );
    const flakes: Snowflake[] = [10, 20, 30, 40].map((x) => ({
      x,
      y: 100,
      speed: 1,
      size: 6,
      phase: 0,
      phaseSpeed: 0.02,
      opacity: 0.9,
    }));
    const painter = new SnowPainter(flakes);
    painter.paint(recordingContext().ctx, size, 2);
    // A flake with no sprite yet draws its first even when the picture's share of two is spent, so
    // four flakes make four canvases.
    expect(made).toBe(4);
    // Turned by 0.3 rad: turn 6 of 20, 18° from the first.
    for (const flake of flakes) flake.phase = 1;
    const { ctx, ops } = recordingContext();
    painter.paint(ctx, size, 2);
    expect(made).toBe(6);
    // Two flakes got turn 6 and are copied unturned; the other two turn their turn 0 sprite by the
    // missing 0.3 rad. Rotations made while drawing a sprite go to that sprite's own context, not
    // to these ops.
    const turns = ops.filter((op) => op[0] === 'rotate').map((op) => op[1] as number);
    expect(turns).toHaveLength(2);
    for (const turn of turns) expect(turn).toBeCloseTo(0.3, 12);
    // The next picture has a new share of two, enough for the two flakes left waiting.
    painter.paint(recordingContext().ctx, size, 2);
    expect(made).toBe(8);
  });
});
