/*
 * Pins the particle field down to its numbers: the seeded layout, the spread of the twinkles, the
 * bob and the fade-in. The constructor draws the layout from the generator and `twinkle` goes on
 * drawing from the same one, so the first two tests work on instances. The bob and the fade are
 * static functions of their arguments and are checked at hand-picked points.
 */
import { describe, expect, it } from 'vitest';
import { FloatingParticleField } from './floating_particle_field';

describe('FloatingParticleField', () => {
  it('gives the same twenty particles on every layout', () => {
    const first = new FloatingParticleField();
    // The first field has twinkled a while before the screen is laid out again.
    for (let i = 0; i < 100; i++) first.twinkle();
    const second = new FloatingParticleField();
    // Holds only while each field starts a generator of its own from the seed: with a shared one,
    // the hundred twinkles above would shift the second layout.
    expect(second.particles).toEqual(first.particles);
    expect(first.particles).toHaveLength(20);
    first.particles.forEach((particle, index) => {
      expect(particle.index).toBe(index);
      expect(particle.size).toBeGreaterThanOrEqual(2);
      expect(particle.size).toBeLessThan(6);
      for (const fraction of [particle.x, particle.y]) {
        expect(fraction).toBeGreaterThanOrEqual(0);
        expect(fraction).toBeLessThan(1);
      }
      expect(Number.isInteger(particle.delayMs)).toBe(true);
      expect(particle.delayMs).toBeGreaterThanOrEqual(0);
      expect(particle.delayMs).toBeLessThanOrEqual(2999);
    });
    // Places spread over the screen, not one spot.
    expect(new Set(first.particles.map((p) => p.x)).size).toBe(20);
  });

  it('twinkles between 0.1 and 0.3, differently from tick to tick', () => {
    const field = new FloatingParticleField();
    const values = Array.from({ length: 200 }, () => field.twinkle());
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0.1);
    expect(Math.max(...values)).toBeLessThan(0.3);
    expect(new Set(values).size).toBe(200);
  });

  it('bobs by 20 with the float clock, each particle half a radian later', () => {
    expect(FloatingParticleField.offset(0, 0)).toBe(0);
    // A quarter turn gives 20·sin(π/2) = 20; the half turn below gives sin(π), which floating
    // point leaves a hair off 0.
    expect(FloatingParticleField.offset(0.25, 0)).toBeCloseTo(20, 12);
    expect(FloatingParticleField.offset(0.5, 0)).toBeCloseTo(0, 12);
    expect(FloatingParticleField.offset(0, 3)).toBeCloseTo(20 * Math.sin(1.5), 12);
  });

  it('fades each particle in over 800 ms after its delay', () => {
    const particle = { index: 0, size: 3, x: 0, y: 0, delayMs: 1000 };
    expect(FloatingParticleField.entrance(particle, 999)).toBe(0);
    // (1400 − 1000) / 800 = 0.5, while 9000 would give 10 and is held at 1.
    expect(FloatingParticleField.entrance(particle, 1400)).toBeCloseTo(0.5, 12);
    expect(FloatingParticleField.entrance(particle, 1800)).toBe(1);
    expect(FloatingParticleField.entrance(particle, 9000)).toBe(1);
  });
});
