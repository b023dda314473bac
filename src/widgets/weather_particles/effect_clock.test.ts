import { describe, expect, it } from 'vitest';
import type { Size } from '../../utils/geometry';
import { ClockEffectState } from './clock_effect_state';
import { EffectClock } from './effect_clock';

describe('EffectClock', () => {
  it.each([
    ['repeat', [0, 0.25, 0.5, 0.75, 0, 0.5]],
    ['bounce', [0, 0.25, 0.5, 0.75, 1, 0.5]],
  ] as const)('in %s mode runs from its first tick', (mode, values) => {
    const clock = new EffectClock(2000, mode);
    const seen = [1000, 1500, 2000, 2500, 3000, 4000].map((time) => {
      clock.advance(time);
      return clock.value;
    });
    expect(seen).toEqual(values);
  });

  it('says whether the value changed', () => {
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
    expect(shimmer.controller.value).toBeCloseTo(0.008, 12);
    shimmer.dispose();
    shimmer.tick(200);
    expect(layouts).toBe(1);
  });
});
