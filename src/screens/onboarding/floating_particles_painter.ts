import { drawBlurred } from '../../animation/draw_blurred';
import type { Painter } from '../../animation/painter';
import type { Size } from '../../utils/geometry';
import { makeSpriteCanvas, type SpriteCanvas } from '../../platform/sprite_canvas';
import { FloatingParticleField } from './floating_particle_field';

const GLOW = '#ffffff1a';
/** How far a glow reaches beyond its particle, in particle sizes: three of its blur's sigmas. */
const GLOW_REACH = 3;

/**
 * The twenty floating particles at the float clock's value `v`, `elapsedMs` after the screen was
 * first shown: each a white disc at its twinkle's opacity inside a glow, both faded in after the
 * particle's delay. A particle layer, so it always repaints. Each particle's twinkle is drawn
 * from the field's generator when the painter is made and again at each `twinkle`. The glows are
 * drawn once per pixel ratio into sprites and then only copied.
 */
export class FloatingParticlesPainter implements Painter {
  v = 0;
  elapsedMs = 0;
  private readonly twinkles: number[] = [];
  private sprites: SpriteCanvas[] = [];
  private spriteRatio = NaN;

  constructor(
    private readonly field: FloatingParticleField,
    private readonly makeSprite: (width: number, height: number) => SpriteCanvas = makeSpriteCanvas,
  ) {
    this.twinkle();
  }

  /** Draws a fresh twinkle for every particle. */
  twinkle(): void {
    const count = this.field.particles.length;
    for (let i = 0; i < count; i++) this.twinkles[i] = this.field.twinkle();
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    const { particles } = this.field;
    if (pixelRatio !== this.spriteRatio) this.drawSprites(pixelRatio);
    ctx.fillStyle = '#ffffff';
    for (let i = 0; i < particles.length; i++) {
      const particle = particles[i]!;
      const twinkle = this.twinkles[i]!;
      const strength = FloatingParticleField.entrance(particle, this.elapsedMs);
      if (strength <= 0) continue;
      const d = particle.size;
      const x = particle.x * size.width;
      const y = particle.y * size.height + FloatingParticleField.offset(this.v, i);
      const reach = GLOW_REACH * d;
      ctx.globalAlpha = strength;
      ctx.drawImage(this.sprites[i]!, x - reach, y - reach, d + 2 * reach, d + 2 * reach);
      ctx.globalAlpha = strength * twinkle;
      ctx.beginPath();
      ctx.arc(x + d / 2, y + d / 2, d / 2, 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
  }

  shouldRepaint(): boolean {
    return true;
  }

  /** Each particle's glow, blur radius twice its size, outside the particle only, as CSS draws it. */
  private drawSprites(ratio: number): void {
    this.spriteRatio = ratio;
    this.sprites = this.field.particles.map(({ size: d }) => {
      const side = Math.ceil((d + 2 * GLOW_REACH * d) * ratio);
      const sprite = this.makeSprite(side, side);
      const ctx = sprite.getContext('2d') as CanvasRenderingContext2D;
      const centre = side / 2;
      const radius = (d / 2) * ratio;
      ctx.beginPath();
      ctx.rect(0, 0, side, side);
      ctx.arc(centre, centre, radius, 0, 2 * Math.PI);
      ctx.clip('evenodd');
      drawBlurred(ctx, d * ratio, GLOW, () => {
        ctx.beginPath();
        ctx.arc(centre, centre, radius, 0, 2 * Math.PI);
        ctx.fill();
      });
      return sprite;
    });
  }
}
