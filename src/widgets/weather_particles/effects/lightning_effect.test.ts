/*
 * Checks lightning from strike timing down to canvas calls. The state counts ticks until a strike
 * is allowed, then fades the flash by ticks while a timer brings the second flash, so the tests
 * drive ticks and a faked clock separately. Constant or listed draws fix when it strikes and what
 * shape the bolt takes. The painter is also tested alone, with a bolt given by hand, for its
 * blurred glow and sharp core.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../../platform/timers';
import { recordingContext, recordMadeCanvases, strokedLines } from '../../../test/recording_canvas';
import { LightningEffectState, LightningPainter } from './lightning_effect';

const screen = { width: 400, height: 800 };

// Puts the real clock back even after a failed test, so a faked one does not leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

/** A lightning effect whose strike draw is below 0.01 (it strikes as soon as it may). */
function eagerLightning(): LightningEffectState {
  const lightning = new LightningEffectState({}, () => 0, systemTimers);
  lightning.layout(screen);
  return lightning;
}

describe('LightningEffectState', () => {
  it('shows no flash and no bolt in its first 180 ticks, and strikes at the 181st', () => {
    vi.useFakeTimers();
    const lightning = eagerLightning();
    const { ctx, ops } = recordingContext();
    // Painting after each tick into one recording shows that the whole wait leaves the canvas
    // untouched, not just its last picture.
    for (let i = 0; i < 180; i++) {
      lightning.tick();
      lightning.paint(ctx, screen, 1);
    }
    expect(ops).toEqual([]);
    expect(lightning.boltPoints).toBeNull();
    expect(lightning.framesSinceStrike).toBe(180);

    lightning.tick();
    expect(lightning.flashOpacity).toBe(1);
    expect(lightning.framesSinceStrike).toBe(0);
    expect(lightning.boltPoints!.length).toBeGreaterThan(1);
  });

  // Two clocks run here: ticks move the fade and the wait, while only advancing the faked timers
  // brings the second flash.
  it('fades by 0.1 a tick, flashes again at 0.7 after 100 ms, and waits 180 ticks', () => {
    vi.useFakeTimers();
    const lightning = eagerLightning();
    for (let i = 0; i < 181; i++) lightning.tick();
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      lightning.tick();
      seen.push(+lightning.flashOpacity.toFixed(9));
    }
    expect(seen).toEqual([0.9, 0.8, 0.7, 0.6, 0.5]);
    // One millisecond short of the delay nothing has changed, which pins the second flash to
    // exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(lightning.flashOpacity).toBeCloseTo(0.5, 9);
    let layouts = 0;
    // The second flash comes between ticks, so it has to report the change itself; the count shows
    // it does so once.
    lightning.onLayout = () => layouts++;
    vi.advanceTimersByTime(1);
    expect(lightning.flashOpacity).toBe(0.7);
    expect(layouts).toBe(1);
    // With the 5 ticks above this makes 180 since the strike. The second flash does not restart
    // that count.
    for (let i = 0; i < 175; i++) lightning.tick();
    expect(lightning.flashOpacity).toBeLessThanOrEqual(0);
    // Taking 0.1 away repeatedly is inexact, so the fade may end slightly under 0 and is held to a
    // range instead of a value.
    expect(lightning.flashOpacity).toBeGreaterThan(-0.1);
    // 180 ticks since the strike have passed without another; the 181st strikes.
    expect(lightning.framesSinceStrike).toBe(180);
    lightning.tick();
    expect(lightning.flashOpacity).toBe(1);
  });

  it('strikes after 180 ticks only when the draw is below 0.01', () => {
    // The draw function reads this variable at each call, so changing it later changes the next
    // draw. Starting at exactly 0.01 tests the edge, which does not strike.
    let value = 0.01;
    const lightning = new LightningEffectState({}, () => value, systemTimers);
    lightning.layout(screen);
    for (let i = 0; i < 300; i++) lightning.tick();
    expect(lightning.flashOpacity).toBe(0);
    value = 0.0099;
    lightning.tick();
    expect(lightning.flashOpacity).toBe(1);
  });

  it('does nothing after disposal, not even the pending second flash', () => {
    vi.useFakeTimers();
    const lightning = eagerLightning();
    for (let i = 0; i < 181; i++) lightning.tick();
    let layouts = 0;
    lightning.onLayout = () => layouts++;
    // One fade step before disposal brings the flash to 0.9 and reports one layout; both must
    // still stand at the end.
    lightning.tick();
    lightning.dispose();
    // The pending timer is cancelled, not merely left to fire without effect.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(200);
    lightning.tick();
    expect(lightning.flashOpacity).toBeCloseTo(0.9, 9);
    expect(layouts).toBe(1);
  });

  it('calmed during a strike, shows no flash at once and none 100 ms later', () => {
    vi.useFakeTimers();
    const lightning = eagerLightning();
    // The 181st tick strikes and two more fade the flash to 0.8, with the second flash still
    // pending.
    for (let i = 0; i < 183; i++) lightning.tick();
    let layouts = 0;
    lightning.onLayout = () => layouts++;
    lightning.calm();
    expect(lightning.flashOpacity).toBe(0);
    expect(layouts).toBe(1);
    vi.advanceTimersByTime(200);
    const { ctx, ops } = recordingContext();
    lightning.paint(ctx, screen, 1);
    expect(ops).toEqual([]);
    // Calming an already calm effect changes nothing, so it reports no further layout.
    lightning.calm();
    expect(layouts).toBe(1);
  });

  it('draws the flash box at 0.2 of the flash and the bolt while the flash is above 0.3', () => {
    const lightning = eagerLightning();
    // Bolt and flash are set by hand, so each picture depends on the chosen flash alone and no
    // ticks are needed.
    lightning.boltPoints = [
      { x: 0, y: 0 },
      { x: 10, y: 30 },
    ];
    const picture = (flash: number) => {
      lightning.flashOpacity = flash;
      const { ctx, ops } = recordingContext();
      lightning.paint(ctx, screen, 2);
      return ops;
    };
    const strike = picture(1);
    expect(strike[2]).toEqual(['fillRect', 0, 0, 400, 800]);
    expect(strike.slice(0, 2)).toEqual([
      ['set globalAlpha', 51 / 255],
      ['set fillStyle', '#ffffff'],
    ]);
    // The two strokes are the glow and the core. At exactly 0.3 both are gone while the flash box
    // remains, and at 0 the box goes too.
    expect(strike.filter((op) => op[0] === 'stroke')).toHaveLength(2);
    expect(picture(0.3).filter((op) => op[0] === 'stroke')).toHaveLength(0);
    expect(picture(0.3).filter((op) => op[0] === 'fillRect')).toHaveLength(1);
    expect(picture(0)).toEqual([]);
  });
});

describe('generateBolt', () => {
  it('runs from the top in the middle 40% to just past 60% of the height in steps of 20 to 60', () => {
    // The draws cover the bottom, middle and near top of the range. They give falls of 20, 40 and
    // 59.96; with the last, eight steps reach only 479.68, so a ninth ends the bolt at 539.64,
    // just under the 540 limit.
    for (const fixed of [0, 0.5, 0.999]) {
      const lightning = new LightningEffectState({}, () => fixed);
      const points = lightning.generateBolt(screen);
      expect(points[0]).toEqual({ x: 400 * (0.3 + 0.4 * fixed), y: 0 });
      const last = points.at(-1)!;
      expect(last.y).toBeGreaterThanOrEqual(480);
      expect(last.y).toBeLessThan(540);
      for (let i = 1; i < points.length; i++) {
        const step = points[i]!.y - points[i - 1]!.y;
        expect(step).toBeGreaterThanOrEqual(20);
        expect(step).toBeLessThan(60);
        const side = points[i]!.x - points[i - 1]!.x;
        expect(Math.abs(side)).toBeLessThanOrEqual(30);
        // Each point before the last lies above 60% of the height, so the bolt stops at the first
        // point to reach it.
        expect(points[i - 1]!.y).toBeLessThan(480);
      }
    }
  });

  it('takes the start draw, then a fall and a sideways draw per step', () => {
    // The start is 100 × (0.3 + 0.4 × 0.5) = 50. Draws 0 and 1 then give a fall of 20 and a shift
    // of +30; 20 is still short of 30, 60% of the height, so draws 0.5 and 0 add a fall of 40 and
    // a shift of −30, and the bolt ends at 60.
    const draws = [0.5, 0, 1, 0.5, 0];
    let next = 0;
    const lightning = new LightningEffectState({}, () => draws[next++] ?? 0.5);
    const points = lightning.generateBolt({ width: 100, height: 50 });
    expect(points).toEqual([
      { x: 50, y: 0 },
      { x: 80, y: 20 },
      { x: 50, y: 60 },
    ]);
  });
});

describe('LightningPainter', () => {
  const bolt = [
    { x: 200, y: 0 },
    { x: 210, y: 40 },
    { x: 190, y: 90 },
  ];

  it('strokes a blurred glow of width 8 under a core of width 2 along the bolt', () => {
    const { ctx, ops } = recordingContext();
    new LightningPainter(bolt, 0.8).paint(ctx, screen, 2);
    const lines = strokedLines(ops);
    expect(lines.map((l) => l.line)).toEqual([
      [200, 0, 210, 40, 190, 90],
      [200, 0, 210, 40, 190, 90],
    ]);
    // The glow has half the flash's opacity, 0.4 × 255 = 102, and the core the whole of it, 0.8 ×
    // 255 = 204.
    expect(lines.map(({ alpha, width, cap }) => ({ alpha, width, cap }))).toEqual([
      { alpha: 102 / 255, width: 8, cap: 'round' },
      { alpha: 204 / 255, width: 2, cap: 'round' },
    ]);
    // The glow is blurred with sigma 10, 20 device pixels at two a logical pixel; the core is not.
    const blur = ops.findIndex((op) => op[0] === 'set filter');
    // The first restore closes the glow's drawing state, so the blur must be set and the glow
    // stroked before it, with no filter set for the core afterwards.
    const glowEnd = ops.findIndex((op) => op[0] === 'restore');
    expect(ops[blur]).toEqual(['set filter', 'blur(20px)']);
    expect(ops.findIndex((op) => op[0] === 'stroke')).toBeGreaterThan(blur);
    expect(ops.findIndex((op) => op[0] === 'stroke')).toBeLessThan(glowEnd);
    expect(ops.slice(glowEnd).some((op) => op[0] === 'set filter')).toBe(false);
  });

  it('blurs the glow of each bolt once into a sprite and lays it at the glow’s opacity', () => {
    const made = recordMadeCanvases();
    // Both painters below get this same array, and one canvas is made between them.
    const points = bolt.map((p) => ({ ...p }));
    new LightningPainter(points, 1).paint(recordingContext().ctx, screen, 2);
    const { ctx, ops } = recordingContext();
    new LightningPainter(points, 0.8).paint(ctx, screen, 2);
    // Globals are put back only after both paintings, so a second canvas would have been recorded
    // too.
    vi.unstubAllGlobals();
    // The bolt's box, 20 wide and 90 high, with the stroke's half width and 3 sigmas around, at
    // half a texel per logical pixel, scaled up to its place.
    expect(made.map((c) => [c.width, c.height])).toEqual([[44, 79]]);
    // The margin is 4 + 3 × 10 = 34 on each side, so the box is 88 by 158, placed at 190 − 34 =
    // 156 and 0 − 34 = −34. The sprite was made at flash 1 but is laid at half of 0.8, so one
    // sprite serves the whole fade.
    expect(ops.slice(0, 2)).toEqual([
      ['set globalAlpha', 102 / 255],
      ['drawImage', { width: 44, height: 79 }, 156, -34, 88, 158],
    ]);
    expect(strokedLines(ops)).toEqual([
      { line: [200, 0, 210, 40, 190, 90], alpha: 204 / 255, width: 2, cap: 'round' },
    ]);
  });

  // One point has no segment to stroke, so the painter leaves even the context's settings alone.
  it('draws nothing for fewer than two points', () => {
    const { ctx, ops } = recordingContext();
    new LightningPainter([{ x: 1, y: 1 }], 1).paint(ctx, screen, 1);
    expect(ops).toEqual([]);
  });
});
