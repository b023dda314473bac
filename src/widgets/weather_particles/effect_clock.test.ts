/*
 * Checks how effect clocks turn frame times into values, and when the effects they drive ask to be
 * painted again. EffectClock is tested alone, then through a bare subclass of ClockEffectState,
 * then through four real effects with their own periods, and last through those effects' painters.
 */
import { describe, expect, it } from 'vitest';
import type { Size } from '../../utils/geometry';
import { ClockEffectState } from './clock_effect_state';
import { EffectClock } from './effect_clock';
import { FrostGlassEffectState, FrostGlassPainter } from './effects/frost_glass_effect';
import { HeatShimmerEffectState, HeatShimmerPainter } from './effects/heat_shimmer_effect';
import { MistEffectState, MistPainter } from './effects/mist_effect';
import { SunRaysEffectState, SunRaysPainter } from './effects/sun_rays_effect';

describe('EffectClock', () => {
  it.each([
    ['repeat', [0, 0.25, 0.5, 0.75, 0, 0.5]],
    ['bounce', [0, 0.25, 0.5, 0.75, 1, 0.5]],
  ] as const)('in %s mode runs from its first tick', (mode, values) => {
    // The first time, 1000, becomes the clock's zero, so 1500 gives 500 / 2000 = 0.25. At 3000 one
    // run is complete, which reads 0 in repeat mode and 1 in bounce mode; at 4000 both read 0.5.
    const clock = new EffectClock(2000, mode);
    const seen = [1000, 1500, 2000, 2500, 3000, 4000].map((time) => {
      clock.advance(time);
      return clock.value;
    });
    expect(seen).toEqual(values);
  });

  it('says whether the value changed', () => {
    // The first advance only sets the start and leaves the value at 0, so it reports no change.
    // Sixteen milliseconds later the value is 0.016.
    const clock = new EffectClock(1000);
    expect(clock.advance(50)).toBe(false);
    expect(clock.advance(50)).toBe(false);
    expect(clock.advance(66)).toBe(true);
  });
});

class Shimmer extends ClockEffectState<{ intensity: number }> {
  paint(_ctx: CanvasRenderingContext2D, _size: Size): void {}
}

describe('ClockEffectState', () => {
  it('asks for a picture only when its clock moved, and for none after disposal', () => {
    const shimmer = new Shimmer({ intensity: 0.6 }, 2000, 'repeat');
    let layouts = 0;
    shimmer.onLayout = () => layouts++;
    shimmer.tick(100);
    shimmer.tick(100);
    expect(layouts).toBe(0);
    shimmer.tick(116);
    expect(layouts).toBe(1);
    // 16 ms of a 2000 ms period.
    expect(shimmer.controller.value).toBeCloseTo(0.008, 12);
    shimmer.dispose();
    shimmer.tick(200);
    expect(layouts).toBe(1);
  });
});

describe('the clocks of the clock-driven effects', () => {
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
      // Ticks come half a period apart, starting at time 0.
      state.tick((k * period) / 2);
      expect(state.controller.value).toBeCloseTo(value, 9);
    });
    // Five ticks but four requests: the first leaves the value at its initial 0.
    expect(layouts).toBe(4);
    state.dispose();
    // A clock still running would read 0.25 here in either mode, so a value of 0 shows that
    // disposal stopped it.
    state.tick(period * 10.25);
    expect(state.controller.value).toBe(0);
  });

  it.each([
    ['MistPainter', (v: number) => new MistPainter(v, 0.6)],
    ['FrostGlassPainter', (v: number) => new FrostGlassPainter(v, 0.42)],
    ['SunRaysPainter', (v: number) => new SunRaysPainter(v, 0.36)],
    ['HeatShimmerPainter', (v: number) => new HeatShimmerPainter(v, 0.6)],
  ])('%s repaints exactly when the clock value differs', (_name, make) => {
    expect(make(0.3).shouldRepaint(make(0.3))).toBe(false);
    expect(make(0.3).shouldRepaint(make(0.31))).toBe(true);
  });
});
