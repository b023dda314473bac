/*
 * Keeps a set of falling flakes in one array that the painter reads too. The base class calls
 * `make` to fill it for a size and `advance` to move it. Each step changes the flakes in place, so
 * the painter needs no new reference.
 */
import type { Size } from '../../utils/geometry';
import type { Random } from './effect_layer_state';
import { ParticleEffectState } from './particle_effect_state';
import { particleCount } from './particle_count';
import { SnowPainter, type Snowflake } from './snow_painter';

export interface SnowEffectConfig {
  readonly intensity: number;
}

/** Snowflakes falling with a gentle sway, moved on every 2nd tick. */
export class SnowEffectState extends ParticleEffectState<SnowEffectConfig, Snowflake> {
  readonly flakes: Snowflake[] = [];
  /**
   * Initialised after `flakes`, whose array it holds; replacing that array would leave the painter
   * drawing the old one.
   */
  private readonly painter = new SnowPainter(this.flakes);

  constructor(config: SnowEffectConfig, random: Random = Math.random) {
    super(config, random, { everyNth: 2 });
  }

  protected get particles(): Snowflake[] {
    return this.flakes;
  }

  protected make(size: Size): void {
    this.initFlakes(size);
  }

  protected advance(): void {
    this.updateFlakes();
  }

  initFlakes(size: Size): void {
    if (!this.beginMaking(size)) return;
    // At intensity 0.72 this asks for 70 * 0.72 = 50.4, within the limits of 30 and 80, and gives
    // 50 flakes.
    const count = particleCount(70 * this.config.intensity, 30, 80);
    for (let i = 0; i < count; i++) this.flakes.push(this.createFlake(size));
  }

  createFlake(size: Size): Snowflake {
    const random = this.random;
    return {
      x: random() * size.width,
      y: random() * size.height,
      speed: 1.2 + 1.8 * random(),
      size: 3 + 5 * random(),
      phase: 2 * Math.PI * random(),
      phaseSpeed: 0.015 + 0.02 * random(),
      opacity: 0.7 + 0.3 * random(),
    };
  }

  updateFlakes(): void {
    const size = this.lastSize;
    if (!size) return;
    const flakes = this.flakes;
    for (let i = 0; i < flakes.length; i++) {
      const flake = flakes[i]!;
      flake.y += flake.speed;
      flake.phase += flake.phaseSpeed;
      // The sine swings both ways, so the sway stays bounded: about 2 * 0.4 / 0.02 = 40 pixels
      // across at a phase speed of 0.02.
      flake.x += Math.sin(flake.phase) * 0.4;
      if (flake.y > size.height) {
        // Starts one flake size above the top edge, so it slides into view.
        flake.y = -flake.size;
        flake.x = this.random() * size.width;
      }
    }
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    this.painter.paint(ctx, size, pixelRatio);
  }
}
