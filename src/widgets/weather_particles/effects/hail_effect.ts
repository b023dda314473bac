import type { Painter } from '../../../animation/painter';
import type { Size } from '../../../utils/geometry';
import type { Random } from '../effect_state';
import { Paint, fillCircle } from '../paint';
import type { InkBox } from '../ink_boxes';
import { ParticleEffectState } from '../particle_effect_state';
import { particleCount } from '../particle_count';

/** One hail stone; positions and sizes in logical pixels, speeds per tick. */
export interface HailStone {
  /** The stone's centre. */
  x: number;
  y: number;
  /** Scale of the stone's outline. */
  size: number;
  /** Fall per tick. */
  speed: number;
  /** Movement to the right per tick. */
  drift: number;
  opacity: number;
  /** Current turn in radians. */
  rotation: number;
  /** Growth of `rotation` per tick. */
  rotationSpeed: number;
}

export interface HailEffectConfig {
  readonly intensity: number;
}

/** Fast spinning stones that slant to the right as they fall. */
export class HailEffectState extends ParticleEffectState<HailEffectConfig, HailStone> {
  readonly stones: HailStone[] = [];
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

  protected advance(ticks: number): void {
    this.update(ticks);
  }

  initStones(size: Size): void {
    if (!this.beginMaking(size)) return;
    const count = particleCount(30 * this.config.intensity, 15, 40);
    for (let i = 0; i < count; i++) this.stones.push(this.createStone(size));
  }

  createStone(size: Size): HailStone {
    const random = this.random;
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

  /** Moves every stone by `ticks`; one that passed the bottom starts again above the top. */
  update(ticks = 1): void {
    const size = this.lastSize;
    if (!size) return;
    const stones = this.stones;
    for (let i = 0; i < stones.length; i++) {
      const stone = stones[i]!;
      stone.y += stone.speed * ticks;
      stone.x += stone.drift * ticks;
      stone.rotation += stone.rotationSpeed * ticks;
      if (stone.y > size.height) {
        stone.y = -stone.size;
        stone.x = this.random() * size.width;
      }
    }
  }

  paint(ctx: CanvasRenderingContext2D): void {
    this.painter.paint(ctx);
  }

  /** The outline reaches at most its size from the centre, at any turn. */
  protected inkBox(stone: HailStone, box: InkBox): void {
    const reach = stone.size + 1;
    box.left = stone.x - reach;
    box.top = stone.y - reach;
    box.right = stone.x + reach;
    box.bottom = stone.y + reach;
  }
}

let paints: { readonly paint: Paint; readonly highlightPaint: Paint } | null = null;

/** The stone's outline, as multiples of its size, in order. */
const HAIL_OUTLINE: readonly (readonly [number, number])[] = [
  [0, -1],
  [0.7, -0.3],
  [0.5, 0.5],
  [-0.3, 0.7],
  [-0.8, 0],
];

/** Draws every stone as a turned irregular white pentagon with a small highlight. */
export class HailPainter implements Painter {
  constructor(readonly stones: readonly HailStone[]) {}

  paint(ctx: CanvasRenderingContext2D): void {
    paints ??= { paint: new Paint('fill'), highlightPaint: new Paint('fill') };
    const { paint, highlightPaint } = paints;
    const stones = this.stones;
    for (let i = 0; i < stones.length; i++) {
      const stone = stones[i]!;
      const s = stone.size;
      ctx.save();
      ctx.translate(stone.x, stone.y);
      ctx.rotate(stone.rotation);
      paint.setAlpha(Math.round(stone.opacity * 255));
      paint.apply(ctx);
      ctx.beginPath();
      for (let p = 0; p < HAIL_OUTLINE.length; p++) {
        const [x, y] = HAIL_OUTLINE[p]!;
        if (p === 0) ctx.moveTo(x * s, y * s);
        else ctx.lineTo(x * s, y * s);
      }
      ctx.closePath();
      ctx.fill();
      highlightPaint.setAlpha(Math.round(stone.opacity * 0.5 * 255));
      fillCircle(ctx, highlightPaint, -0.2 * s, -0.2 * s, 0.2 * s);
      ctx.restore();
    }
  }

  shouldRepaint(): boolean {
    return true;
  }
}
