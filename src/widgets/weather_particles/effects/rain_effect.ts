import type { Painter } from '../../../animation/painter';
import { chanceWithin } from '../../../animation/ticks';
import type { Size } from '../../../utils/geometry';
import type { Random } from '../effect_state';
import { Paint, drawLine, fillFlash } from '../paint';
import type { InkBox } from '../ink_boxes';
import { lineSprite, placeLineSprite, type LineSprite } from '../line_sprite';
import { ParticleEffectState } from '../particle_effect_state';
import { particleCount } from '../particle_count';

/** One rain drop; positions in logical pixels, speed per tick. */
export interface RainDrop {
  /** The streak's top. */
  x: number;
  y: number;
  /** Fall per tick. */
  speed: number;
  /** Length of the streak. */
  length: number;
  /** Opacity before the painter's factor. */
  opacity: number;
}

export interface RainEffectConfig {
  readonly intensity: number;
  /** True only for the rain of a thunderstorm: it flashes now and then. */
  readonly isStorm: boolean;
}

/** Falling rain streaks, and with `isStorm` a white flash of the whole view now and then. */
export class RainEffectState extends ParticleEffectState<RainEffectConfig, RainDrop> {
  readonly drops: RainDrop[] = [];
  /** Strength of the storm flash; may rest below 0 by up to a frame's fade. */
  flashOpacity = 0;
  /** Ticks since the start or the last flash. */
  framesSinceFlash = 0;
  private readonly painter = new RainPainter(this.drops);

  constructor(config: RainEffectConfig, random: Random = Math.random) {
    super(config, random);
  }

  protected get particles(): RainDrop[] {
    return this.drops;
  }

  protected make(size: Size): void {
    this.initDrops(size);
  }

  protected advance(ticks: number): void {
    this.updateDrops(ticks);
    if (this.config.isStorm) this.updateFlash(ticks);
  }

  initDrops(size: Size): void {
    if (!this.beginMaking(size)) return;
    const count = particleCount(50 * this.config.intensity, 20, 60);
    for (let i = 0; i < count; i++) this.drops.push(this.createDrop(size));
  }

  createDrop(size: Size): RainDrop {
    const random = this.random;
    return {
      x: random() * size.width,
      y: random() * size.height,
      speed: 10 + 10 * random(),
      length: 15 + 20 * random(),
      opacity: 0.3 + 0.4 * random(),
    };
  }

  /** Moves every drop by `ticks`' fall and drift. */
  updateDrops(ticks = 1): void {
    const size = this.lastSize;
    if (!size) return;
    const drops = this.drops;
    for (let i = 0; i < drops.length; i++) {
      const drop = drops[i]!;
      drop.y += drop.speed * ticks;
      drop.x += 1.5 * ticks;
      if (drop.y > size.height) {
        drop.y = -drop.length;
        drop.x = this.random() * size.width;
      }
    }
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    this.painter.paint(ctx, size, pixelRatio);
    if (this.config.isStorm && this.flashOpacity > 0) {
      fillFlash(ctx, size.width, size.height, this.flashOpacity * 0.3);
    }
  }

  protected inkBox(drop: RainDrop, box: InkBox): void {
    box.left = drop.x - 1;
    box.top = drop.y - 1;
    box.right = drop.x + 3;
    box.bottom = drop.y + drop.length + 1;
  }

  protected inksBeyondParticles(): boolean {
    return this.config.isStorm && this.flashOpacity > 0;
  }

  /** Ends a storm flash under way, for a still picture. */
  calm(): void {
    if (this.flashOpacity <= 0) return;
    this.flashOpacity = 0;
    this.requestLayout();
  }

  private updateFlash(ticks: number): void {
    this.framesSinceFlash += ticks;
    if (this.flashOpacity > 0) this.flashOpacity -= 0.15 * ticks;
    if (this.framesSinceFlash > 120 && this.random() < chanceWithin(0.02, ticks)) {
      this.flashOpacity = 0.8 + 0.2 * this.random();
      this.framesSinceFlash = 0;
    }
  }
}

let paint: Paint | null = null;

/** Each drop's streak, stroked once: a drop keeps its length and opacity for life. */
const sprites = new WeakMap<RainDrop, LineSprite>();

/** The streak of `drop`, drawn once at `pixelRatio`; null without canvases. */
function dropSprite(drop: RainDrop, pixelRatio: number): LineSprite | null {
  const cached = sprites.get(drop);
  if (cached?.pixelRatio === pixelRatio) return cached;
  const line = lineSprite(dropPaint(drop), 2, drop.length, pixelRatio);
  if (line) sprites.set(drop, line);
  return line;
}

function dropPaint(drop: RainDrop): Paint {
  paint ??= new Paint('stroke', 1.5, 'round');
  return paint.setAlpha(Math.round(drop.opacity * 0.6 * 255));
}

/** Draws every drop as a short slanted white streak, copied from its sprite. */
export class RainPainter implements Painter {
  constructor(readonly drops: readonly RainDrop[]) {}

  paint(ctx: CanvasRenderingContext2D, _size?: Size, pixelRatio = 1): void {
    const drops = this.drops;
    for (let i = 0; i < drops.length; i++) {
      const drop = drops[i]!;
      const line = dropSprite(drop, pixelRatio);
      if (line) {
        ctx.globalAlpha = 1;
        placeLineSprite(ctx, line, drop.x, drop.y);
      } else {
        drawLine(ctx, dropPaint(drop), drop.x, drop.y, drop.x + 2, drop.y + drop.length);
      }
    }
  }

  shouldRepaint(): boolean {
    return true;
  }
}
