/*
 * Checks the snow layer's flake count, the making of a flake, its pace and its re-entry at the
 * top. Unlike the rain, it needs two ticks for one movement, so the tests tick in pairs.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../test/scripted_random';
import { SnowEffectState } from './snow_effect_state';

const size = { width: 400, height: 800 };

describe('SnowEffectState', () => {
  // The counts agree with 70 times the intensity, truncated and held to 30 to 80: 0.72 gives 50.4,
  // so 50, and 0.42 gives 29.4, raised to 30.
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

  it('moves the flakes on every 2nd tick only', () => {
    const snow = new SnowEffectState({ intensity: 0.3 });
    snow.layout({ width: 400, height: 1e6 });
    const flake = snow.flakes[0]!;
    const { y, speed, phase, phaseSpeed } = flake;
    let layouts = 0;
    snow.onLayout = () => layouts++;
    snow.tick();
    expect(snow.frameCount).toBe(1);
    expect(flake.y).toBe(y);
    expect(layouts).toBe(0);
    snow.tick();
    expect(snow.frameCount).toBe(0);
    expect(layouts).toBe(1);
    // Ten ticks in all make five updates and five layout requests. The great height keeps the
    // flake from re-entering, which would spoil the sum.
    for (let i = 0; i < 8; i++) snow.tick();
    // The flake may start anywhere down the tall screen, where five additions round by 1e-10.
    expect(flake.y - y).toBeCloseTo(5 * speed, 6);
    expect(flake.phase).toBeCloseTo(phase + 5 * phaseSpeed, 9);
    expect(layouts).toBe(5);
  });

  it('sways by the sine of the new phase and re-enters at −size past the bottom', () => {
    const random = scriptedRandom([], 0.25);
    const snow = new SnowEffectState({ intensity: 0.3 }, random);
    snow.layout(size);
    const flake = snow.flakes[0]!;
    // The one update takes y to 801, past 800, so the flake restarts at -6, with x drawn anew as
    // 0.25 × 400 = 100.
    Object.assign(flake, { x: 100, y: 799, speed: 2, size: 6, phase: 1, phaseSpeed: 0.02 });
    snow.tick();
    snow.tick();
    expect(flake.phase).toBeCloseTo(1.02, 12);
    expect(flake.y).toBe(-6);
    expect(flake.x).toBe(100);
  });
});
