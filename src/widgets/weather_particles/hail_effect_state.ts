/*
 * Keeps the list of hail stones, moves them a step per update and hands them to one long-lived
 * painter. A layout fills the list through make, and update then changes the stones in place, so
 * the painter sees each move without being told.
 */
import type { Size } from '../../utils/geometry';
import type { Random } from './effect_layer_state';
import { HailPainter, type HailStone } from './hail_painter';
import { ParticleEffectState } from './particle_effect_state';
import { particleCount } from './particle_count';

export interface HailEffectConfig {
  /**
   * Sets only how many stones there are; their size and speed ranges do not depend on it.
   */
  readonly intensity: number;
}

/** Fast spinning stones that slant to the right as they fall. */
export class HailEffectState extends ParticleEffectState<HailEffectConfig, HailStone> {
  readonly stones: HailStone[] = [];
  /**
   * Shares the array itself and must be declared after it; replacing the array would leave the
   * painter drawing the old one.
   */
  private readonly painter = new HailPainter(this.stones);

  constructor(config: HailEffectConfig, random: Random = Math.random) {
    super(config, random);
  }

  protected get particles(): HailStone[] {
    return this.stones;
  }

  protected make(size: Size): void {
    this.initStones(size);
  }

  protected advance(): void {
    this.update();
  }

  initStones(size: Size): void {
    if (!this.beginMaking(size)) return;
    // An intensity of 1 asks for 30 stones; the bounds are 15 and 40.
    const count = particleCount(30 * this.config.intensity, 15, 40);
    for (let i = 0; i < count; i++) this.stones.push(this.createStone(size));
  }

  createStone(size: Size): HailStone {
    const random = this.random;
    // Each stone takes eight draws in property order, so reordering these changes what a scripted
    // random yields.
    return {
      x: random() * size.width,
      y: random() * size.height,
      size: 3 + 5 * random(),
      speed: 12 + 8 * random(),
      drift: 2 + 3 * random(),
      opacity: 0.6 + 0.4 * random(),
      rotation: 2 * Math.PI * random(),
      rotationSpeed: 0.1 + 0.2 * random(),
    };
  }

  /** Moves every stone; one that passed the bottom starts again above the top. */
  update(): void {
    const size = this.lastSize;
    if (!size) return;
    const stones = this.stones;
    for (let i = 0; i < stones.length; i++) {
      const stone = stones[i]!;
      stone.y += stone.speed;
      stone.x += stone.drift;
      stone.rotation += stone.rotationSpeed;
      if (stone.y > size.height) {
        // No outline corner is farther than one size from the centre, so the stone starts just out
        // of sight at whatever turn it has.
        stone.y = -stone.size;
        stone.x = this.random() * size.width;
      }
    }
  }

  paint(ctx: CanvasRenderingContext2D): void {
    this.painter.paint(ctx);
  }
}
