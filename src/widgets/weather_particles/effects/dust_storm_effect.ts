/*
 * Blows sand grains to the right over an orange tint, both scaled by the config's intensity. A
 * layout makes the grains, ticks move them in place, and each paint hands the same live array to a
 * short-lived painter. A grain past the right edge is reused, so ticking never changes their
 * number.
 */
import type { Painter } from '../../../animation/painter';
import type { Size } from '../../../utils/geometry';
import { withOpacity } from '../../../utils/color';
import { Paint, fillCircle } from '../paint';
import type { Random } from '../effect_state';
import { particleCount } from '../particle_count';
import { ParticleEffectState } from '../particle_effect_state';

/** One grain of sand; positions in logical pixels, speeds per tick. */
export interface DustParticle {
  x: number;
  y: number;
  radius: number;
  opacity: number;
  speedX: number;
  speedY: number;
}

export interface DustStormEffectConfig {
  readonly intensity: number;
}

const TINT = 0xffff9800;
const GRAIN = 0xffffcc80;

/** The orange tint over the sky at intensity I: the same on every layout. */
export function dustTint(intensity: number): number {
  return withOpacity(TINT, 0.1 * intensity);
}

/** Sand-coloured grains blown from left to right. */
export class DustStormEffectState<
  C extends DustStormEffectConfig = DustStormEffectConfig,
> extends ParticleEffectState<C, DustParticle> {
  readonly particles: DustParticle[] = [];

  constructor(config: C, random: Random = Math.random) {
    super(config, random);
  }

  protected make(size: Size): void {
    // initParticles appends without clearing, so it must run only when beginMaking reports that
    // grains are to be made.
    if (this.beginMaking(size)) this.initParticles(size);
  }

  protected advance(ticks: number): void {
    this.update(ticks);
  }

  initParticles(size: Size): void {
    const count = particleCount(80 * this.config.intensity, 40, 100);
    for (let i = 0; i < count; i++) this.particles.push(this.createParticle(size));
  }

  createParticle(size: Size): DustParticle {
    // The fields are drawn in the order written, so reordering them changes which random number
    // each one gets.
    const r = this.random;
    return {
      x: r() * size.width,
      y: r() * size.height,
      radius: 1 + 3 * r(),
      opacity: 0.2 + 0.4 * r(),
      speedX: 3 + 5 * r(),
      speedY: 2 * (r() - 0.5),
    };
  }

  /** Blows every grain on by `ticks`. */
  update(ticks = 1): void {
    const size = this.lastSize;
    if (size === null) return;
    for (const grain of this.particles) {
      grain.x += grain.speedX * ticks;
      grain.y += grain.speedY * ticks;
      // The margin of 10 exceeds the largest radius of 4, so a grain leaves and re-enters unseen.
      // Only x is checked: one that drifts out through the top or bottom waits for this to get a
      // new y.
      if (grain.x > size.width + 10) {
        grain.x = -10;
        grain.y = this.random() * size.height;
      }
    }
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    new DustPainter(this.particles, this.config.intensity).paint(ctx, size);
  }
}

let paint: Paint | null = null;

/** The effect's orange tint box, then every grain as a light orange disc at its opacity. */
export class DustPainter implements Painter {
  constructor(
    readonly particles: readonly DustParticle[],
    readonly intensity: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    // One Paint serves every painter, so each paint sets its colour afresh before using it.
    paint ??= new Paint('fill');
    paint.setColor(dustTint(this.intensity)).apply(ctx);
    ctx.fillRect(0, 0, size.width, size.height);
    paint.setColor(GRAIN);
    for (const grain of this.particles) {
      fillCircle(ctx, paint.setOpacity(grain.opacity), grain.x, grain.y, grain.radius);
    }
  }

  shouldRepaint(): boolean {
    // Ticks change the grains in place, so an older painter holds the same array and a comparison
    // would find no movement.
    return true;
  }
}
