import { drawBlurred } from '../../../animation/draw_blurred';
import type { Painter } from '../../../animation/painter';
import { chanceWithin } from '../../../animation/ticks';
import type { PixelRect, Size } from '../../../utils/geometry';
import { systemTimers, type Timers } from '../../../platform/timers';
import { blurSprite, placeSprite, type BlurSprite } from '../blur_sprite';
import type { EffectState, Point, Random } from '../effect_state';
import { Paint, alphaOf, fillFlash } from '../paint';

/** The lightning effect has no parameters. */
export type LightningEffectConfig = object;

/** How long after a strike the second, weaker flash comes. */
const SECOND_FLASH_MS = 100;
const NO_AREAS: readonly PixelRect[] = [];

/**
 * Flashes of a thunderstorm: at random moments a white flash of the whole view and a jagged bolt
 * from the top to a little past 60% of the height, both fading, with a second, weaker flash a
 * tenth of a second later. Works on the size of its last layout, the display's.
 */
export class LightningEffectState implements EffectState<LightningEffectConfig> {
  /** Current strength of the flash, at most 1; may rest below 0 by up to a frame's fade. */
  flashOpacity = 0;
  /** Ticks since the start or the last strike. */
  framesSinceStrike = 0;
  /** The bolt of the last strike; null before the first. */
  boltPoints: Point[] | null = null;
  /** The display's size, from the last layout. */
  lastSize: Size | null = null;
  onLayout: (() => void) | null = null;
  private shown = true;
  private cancelSecondFlash: (() => void) | null = null;
  private readonly painter = new LightningPainter([], 0);
  /** Whether the last picture held a flash. */
  private paintedFlash = false;

  constructor(
    public config: LightningEffectConfig = {},
    private readonly random: Random = Math.random,
    private readonly timer: Timers = systemTimers,
  ) {}

  configure(config: LightningEffectConfig): void {
    this.config = config;
  }

  layout(size: Size): void {
    this.lastSize = { width: size.width, height: size.height };
  }

  tick(_timeMs = 0, ticks = 1): void {
    if (!this.shown) return;
    this.update(ticks);
    if (this.shown) this.onLayout?.();
  }

  /** Fades the flash by `ticks`' worth; past 180 ticks since the last strike, may strike. */
  update(ticks = 1): void {
    this.framesSinceStrike += ticks;
    if (this.flashOpacity > 0) this.flashOpacity -= 0.1 * ticks;
    if (this.framesSinceStrike > 180 && this.random() < chanceWithin(0.01, ticks)) {
      this.triggerLightning();
      this.framesSinceStrike = 0;
    }
  }

  /** Starts a strike: full flash, a new bolt, and the second flash after 100 ms. */
  triggerLightning(): void {
    const size = this.lastSize ?? { width: 0, height: 0 };
    this.flashOpacity = 1.0;
    this.boltPoints = this.generateBolt(size);
    this.cancelSecondFlash?.();
    this.cancelSecondFlash = this.timer.after(SECOND_FLASH_MS, () => {
      this.cancelSecondFlash = null;
      if (!this.shown) return;
      this.flashOpacity = 0.7;
      this.onLayout?.();
    });
  }

  /** Ends the flash under way and the second flash to come, for a still picture. */
  calm(): void {
    this.cancelSecondFlash?.();
    this.cancelSecondFlash = null;
    if (this.flashOpacity <= 0) return;
    this.flashOpacity = 0;
    this.onLayout?.();
  }

  /** A zig-zag from the top, in the middle 40% of the width, to just past 60% of the height. */
  generateBolt(size: Size): Point[] {
    const random = this.random;
    let x = size.width * (0.3 + 0.4 * random());
    let y = 0;
    const points: Point[] = [{ x, y }];
    while (y < 0.6 * size.height) {
      y += 20 + 40 * random();
      x += 60 * (random() - 0.5);
      points.push({ x, y });
    }
    return points;
  }

  /** Nothing between strikes; the whole view while a flash shows, and as it goes. */
  changedAreas(): readonly PixelRect[] | null {
    return this.paintedFlash || this.flashOpacity > 0 ? null : NO_AREAS;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    const flash = this.flashOpacity;
    this.paintedFlash = flash > 0;
    if (flash > 0) fillFlash(ctx, size.width, size.height, flash * 0.2);
    if (this.boltPoints && flash > 0.3) {
      const painter = this.painter;
      painter.boltPoints = this.boltPoints;
      painter.flashOpacity = flash;
      painter.paint(ctx, size, pixelRatio);
    }
  }

  dispose(): void {
    this.shown = false;
    this.onLayout = null;
    this.cancelSecondFlash?.();
    this.cancelSecondFlash = null;
  }
}

const GLOW_WIDTH = 8;
const GLOW_SIGMA = 10;
/**
 * The glow's texels per logical pixel: its blur leaves nothing finer than a few logical pixels,
 * and it is blurred anew at each strike, where a blur at the device's pixels took a frame.
 */
const GLOW_SCALE = 0.5;

let paints: { readonly glow: Paint; readonly core: Paint } | null = null;

function sharedPaints() {
  paints ??= {
    glow: new Paint('stroke', GLOW_WIDTH, 'round'),
    core: new Paint('stroke', 2, 'round'),
  };
  return paints;
}

/**
 * Each bolt's glow, blurred once in opaque white at `GLOW_SCALE` and scaled up: a bolt stays the same
 * through its strike while only its opacity changes, and a blur of sigma 10 over most of the
 * screen is by far the dearest thing the effects draw.
 */
const glows = new WeakMap<readonly Point[], { pixelRatio: number; sprite: BlurSprite }>();

function tracePath(ctx: CanvasRenderingContext2D, points: readonly Point[]): void {
  ctx.beginPath();
  ctx.moveTo(points[0]!.x, points[0]!.y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i]!.x, points[i]!.y);
}

/** The glow of `points` as a sprite, blurred on first use; null without canvases. */
function glowSprite(points: readonly Point[], pixelRatio: number): BlurSprite | null {
  const kept = glows.get(points);
  if (kept?.pixelRatio === pixelRatio) return kept.sprite;
  if (typeof OffscreenCanvas === 'undefined') return null;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const { x, y } of points) {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  const half = GLOW_WIDTH / 2;
  const bounds = {
    x: minX - half,
    y: minY - half,
    width: maxX - minX + 2 * half,
    height: maxY - minY + 2 * half,
  };
  const glow = sharedPaints().glow.setAlpha(255);
  const sprite = blurSprite(bounds, GLOW_SIGMA, GLOW_SCALE, glow.css, (ctx) => {
    glow.apply(ctx);
    tracePath(ctx, points);
    ctx.stroke();
  });
  glows.set(points, { pixelRatio, sprite });
  return sprite;
}

/** Draws a bolt as one zig-zag line: a wide blurred glow under a thin white core. */
export class LightningPainter implements Painter {
  constructor(
    public boltPoints: readonly Point[],
    public flashOpacity: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, _size: Size, pixelRatio: number): void {
    const points = this.boltPoints;
    if (points.length < 2) return;
    const { glow, core } = sharedPaints();
    const f = this.flashOpacity;
    const sprite = glowSprite(points, pixelRatio);
    if (sprite) {
      ctx.globalAlpha = alphaOf(f * 0.5) / 255;
      placeSprite(ctx, sprite, 0, 0, pixelRatio);
    } else {
      glow.setOpacity(f * 0.5).apply(ctx);
      drawBlurred(ctx, GLOW_SIGMA * pixelRatio, glow.css, () => {
        tracePath(ctx, points);
        ctx.stroke();
      });
    }
    core.setOpacity(f);
    core.apply(ctx);
    tracePath(ctx, points);
    ctx.stroke();
  }

  shouldRepaint(): boolean {
    return true;
  }
}
