import type { Painter } from '../../../animation/painter';
import type { Size } from '../../../utils/geometry';
import { Paint, drawLine } from '../paint';
import type { Random } from '../effect_state';
import { particleCount } from '../particle_count';
import { ParticleEffectState } from '../particle_effect_state';

/** One floating ice crystal; positions and sizes in logical pixels, angles in radians. */
export interface FrostParticle {
  x: number;
  y: number;
  /** Length of each of the six spokes. */
  size: number;
  opacity: number;
  rotation: number;
  rotationSpeed: number;
  fallSpeed: number;
}

export interface FrostEffectConfig {
  readonly intensity: number;
}

/** The crystals move on every this-many-th tick. */
const FROST_TICKS_PER_UPDATE = 3;

/** A few six-pointed crystals that float down very slowly, turning as they sway. */
export class FrostEffectState<
  C extends FrostEffectConfig = FrostEffectConfig,
> extends ParticleEffectState<C, FrostParticle> {
  readonly particles: FrostParticle[] = [];

  constructor(config: C, random: Random = Math.random) {
    super(config, random, { everyNth: FROST_TICKS_PER_UPDATE });
  }

  protected make(size: Size): void {
    if (this.beginMaking(size)) this.initParticles(size);
  }

  protected advance(updates: number): void {
    this.updateParticles(updates);
  }

  initParticles(size: Size): void {
    const count = particleCount(25 * this.config.intensity, 5, 30);
    for (let i = 0; i < count; i++) this.particles.push(this.createParticle(size));
  }

  createParticle(size: Size): FrostParticle {
    const r = this.random;
    return {
      x: r() * size.width,
      y: r() * size.height,
      size: 4 + 6 * r(),
      opacity: 0.4 + 0.4 * r(),
      rotation: 2 * Math.PI * r(),
      rotationSpeed: 0.01 + 0.015 * r(),
      fallSpeed: 0.3 + 0.5 * r(),
    };
  }

  /** Moves every crystal by `updates` updates. */
  updateParticles(updates = 1): void {
    const size = this.lastSize;
    if (size === null) return;
    for (const crystal of this.particles) {
      crystal.y += crystal.fallSpeed * updates;
      crystal.x += Math.sin(crystal.rotation) * 0.2 * updates;
      crystal.rotation += crystal.rotationSpeed * updates;
      if (crystal.y > size.height) {
        crystal.y = -crystal.size;
        crystal.x = this.random() * size.width;
      }
    }
  }

  paint(ctx: CanvasRenderingContext2D): void {
    new FrostPainter(this.particles).paint(ctx);
  }
}

let paint: Paint | null = null;

/** Each crystal as six spokes 60° apart, turned by its rotation, in white at its opacity. */
export class FrostPainter implements Painter {
  constructor(readonly particles: readonly FrostParticle[]) {}

  paint(ctx: CanvasRenderingContext2D): void {
    paint ??= new Paint('stroke', 1, 'butt');
    for (const crystal of this.particles) {
      ctx.save();
      ctx.translate(crystal.x, crystal.y);
      ctx.rotate(crystal.rotation);
      paint.setColor(0xffffffff).setOpacity(crystal.opacity);
      for (let j = 0; j < 6; j++) {
        const angle = (j * Math.PI) / 3;
        drawLine(ctx, paint, 0, 0, Math.cos(angle) * crystal.size, Math.sin(angle) * crystal.size);
      }
      ctx.restore();
    }
  }

  shouldRepaint(): boolean {
    return true;
  }
}
