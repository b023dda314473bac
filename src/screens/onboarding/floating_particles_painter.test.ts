/*
 * Compares one paint with a list worked out from the field's own formulas. A fake context logs the
 * position and alpha of each image and arc, and a second field with the same seed supplies the
 * expected twinkles, so the random opacities can be checked exactly.
 */
import { describe, expect, it } from 'vitest';
import type { SpriteCanvas } from '../../platform/sprite_canvas';
import { FloatingParticleField } from './floating_particle_field';
import { FloatingParticlesPainter } from './floating_particles_painter';

/** A 2D context that records the discs and sprites drawn, with the alpha of each. */
function recordingContext() {
  const drawn: { kind: 'disc' | 'glow'; x: number; y: number; alpha: number }[] = [];
  const ctx = {
    globalAlpha: 1,
    fillStyle: '',
    strokeStyle: '',
    filter: 'none',
    save() {},
    restore() {},
    beginPath() {},
    rect() {},
    clip() {},
    fill() {},
    arc(x: number, y: number) {
      drawn.push({ kind: 'disc', x, y, alpha: ctx.globalAlpha });
    },
    drawImage(_: unknown, x: number, y: number) {
      drawn.push({ kind: 'glow', x, y, alpha: ctx.globalAlpha });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, drawn };
}

/**
 * Each sprite gets a recording context of its own, so the arcs that shape the glows stay out of
 * the list under test.
 */
const sprites = (): SpriteCanvas => ({ getContext: () => recordingContext().ctx }) as never;

describe('FloatingParticlesPainter', () => {
  it('draws each particle at its place, bobbed, faded in, its fill twinkling', () => {
    const painter = new FloatingParticlesPainter(new FloatingParticleField(), sprites);
    // The same generator, drawn in the same order, gives the expected twinkles.
    const twin = new FloatingParticleField();
    const screen = { width: 400, height: 800 };
    const { ctx, drawn } = recordingContext();
    painter.v = 0.3;
    painter.elapsedMs = 1500;
    painter.paint(ctx, screen, 2);

    const expected = twin.particles.flatMap((particle, i) => {
      // Drawn before the strength is checked, as the painter draws one for hidden particles too;
      // skipping any would shift all the later ones.
      const twinkle = twin.twinkle();
      const strength = FloatingParticleField.entrance(particle, 1500);
      if (strength <= 0) return [];
      const d = particle.size;
      const x = particle.x * screen.width;
      const y = particle.y * screen.height + FloatingParticleField.offset(0.3, i);
      // The glow reaches three sizes beyond the particle: at d = 4 it starts 12 before x and is 28
      // wide, centred on the disc.
      return [
        { kind: 'glow', x: x - 3 * d, y: y - 3 * d, alpha: strength },
        { kind: 'disc', x: x + d / 2, y: y + d / 2, alpha: strength * twinkle },
      ];
    });
    expect(drawn).toEqual(expected);
    // Some are still to come 1.5 s in, some are on their way, some are there.
    const strengths = twin.particles.map((p) => FloatingParticleField.entrance(p, 1500));
    // At 1500 ms, delays of 1500 or more give 0 and delays up to 700 give 1.
    expect(strengths.some((s) => s === 0)).toBe(true);
    expect(strengths.some((s) => s === 1)).toBe(true);
    expect(ctx.globalAlpha).toBe(1);
  });
});
