import type { Painter, Size } from '../../animation/painter';
import { ClockEffectState } from './clock_effect_state';
import {
  finishSprite,
  makeSpriteCanvas,
  spriteContext,
  type SpriteImage,
} from '../../platform/sprite_canvas';
import { blurSprite, onDevicePixel, placeSprite, type BlurSprite } from './blur_sprite';

/** The mist's clock runs back and forth, 0 to 1 and back, over this period each way. */
export const MIST_PERIOD_MS = 8000;
const BAND_COUNT = 5;
const BAND_HEIGHT = 160;
/** How far each band reaches past the view on either side before its sway. */
const BAND_OVERHANG = 100;
const MIST_SIGMA = 30;

/** Where band i lies at clock value v on a view `height` high: its rectangle's top-left corner. */
export function mistBandOrigin(
  i: number,
  v: number,
  height: number,
): { left: number; top: number } {
  return {
    left: 50 * Math.sin(2 * Math.PI * v + 0.5 * i) - BAND_OVERHANG,
    top: height * (0.2 + 0.15 * i) - BAND_HEIGHT / 2,
  };
}

/** The alpha (of 255) of band i's middle at intensity I. */
export function mistBandAlpha(i: number, intensity: number): number {
  return Math.round((0.15 + 0.05 * i) * intensity * 255);
}

/** The gradient stops of a band, top to bottom, as alphas of 255 over its alpha. */
const BAND_STOPS = [0, 1 / 3, 2 / 3, 1] as const;
const BAND_STOP_ALPHAS = [0, 1, 1, 0] as const;

let bandSprite: { width: number; pixelRatio: number; sprite: BlurSprite } | null = null;

/**
 * One band at full alpha, blurred: every band is the same shape, so each frame places the same
 * sprite five times at its band's alpha (a blur is linear in its colour's alpha).
 */
function mistBandSprite(viewWidth: number, pixelRatio: number): BlurSprite {
  if (bandSprite?.width === viewWidth && bandSprite.pixelRatio === pixelRatio) {
    return bandSprite.sprite;
  }
  const width = viewWidth + 2 * BAND_OVERHANG;
  const bounds = { x: 0, y: 0, width, height: BAND_HEIGHT };
  const sprite = blurSprite(bounds, MIST_SIGMA, pixelRatio, (ctx, ink) => {
    // White whose alpha the gradient carries, whichever way the sprite blurs.
    ink('#ffffff');
    const gradient = ctx.createLinearGradient(width / 2, 0, width / 2, BAND_HEIGHT);
    BAND_STOPS.forEach((stop, k) =>
      gradient.addColorStop(stop, `rgba(255, 255, 255, ${BAND_STOP_ALPHAS[k]})`),
    );
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, width, BAND_HEIGHT);
  });
  bandSprite = { width: viewWidth, pixelRatio, sprite };
  return sprite;
}

/** How far the sway moves a band's edge into the view; beyond it its blurred edge never reaches. */
const EDGE_REACH = 50 - BAND_OVERHANG + 3 * MIST_SIGMA;

/**
 * The middle of the mist, where every band is at its full width whatever the clock: the five
 * bands' vertical profiles laid over each other once, at the device's pixels, so that each frame
 * copies it as it is and draws only the strips at the sides, where the bands' ends sway.
 */
interface MistMiddle {
  readonly key: string;
  /** Its columns on the canvas, in device pixels: from `left` (included) to `right`. */
  readonly left: number;
  readonly right: number;
  readonly image: SpriteImage;
}

let middle: MistMiddle | null = null;

function mistMiddle(size: Size, intensity: number, pixelRatio: number): MistMiddle | null {
  const key = `${size.width} ${size.height} ${intensity} ${pixelRatio}`;
  if (middle?.key === key) return middle;
  const left = Math.ceil(EDGE_REACH * pixelRatio);
  const right = Math.floor((size.width - EDGE_REACH) * pixelRatio);
  const rows = Math.round(size.height * pixelRatio);
  if (right - left < 1 || rows < 1) return null;
  const sprite = mistBandSprite(size.width, pixelRatio);
  const canvas = makeSpriteCanvas(right - left, rows);
  const ctx = spriteContext(canvas);
  if (ctx) {
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, -left, 0);
    // The sprite's middle column, where the band is at its full width, stretched across.
    const column = Math.floor(sprite.texelsWide / 2);
    for (let i = 0; i < BAND_COUNT; i++) {
      const { top } = mistBandOrigin(i, 0, size.height);
      ctx.globalAlpha = mistBandAlpha(i, intensity) / 255;
      ctx.drawImage(
        sprite.image,
        column,
        0,
        1,
        sprite.texelsHigh,
        0,
        onDevicePixel(top, pixelRatio) + sprite.top,
        size.width,
        sprite.height,
      );
    }
  }
  middle = { key, left, right, image: finishSprite(canvas) };
  return middle;
}

/** Five wide bands of white haze, blurred with sigma 30, swaying sideways with the clock. */
export class MistPainter implements Painter {
  constructor(
    /** The clock's value, 0 to 1. */
    readonly v: number,
    readonly intensity: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    const still = mistMiddle(size, this.intensity, pixelRatio);
    if (!still) {
      this.drawBands(ctx, size, pixelRatio);
      return;
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(still.image, still.left, 0);
    const columns = Math.round(size.width * pixelRatio);
    const rows = Math.round(size.height * pixelRatio);
    for (const [from, to] of [
      [0, still.left],
      [still.right, columns],
    ] as const) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(from, 0, to - from, rows);
      ctx.clip();
      ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
      this.drawBands(ctx, size, pixelRatio);
      ctx.restore();
    }
    ctx.restore();
  }

  shouldRepaint(oldPainter: Painter): boolean {
    return (oldPainter as MistPainter).v !== this.v;
  }

  private drawBands(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    const sprite = mistBandSprite(size.width, pixelRatio);
    for (let i = 0; i < BAND_COUNT; i++) {
      const { left, top } = mistBandOrigin(i, this.v, size.height);
      ctx.globalAlpha = mistBandAlpha(i, this.intensity) / 255;
      placeSprite(ctx, sprite, left, top, pixelRatio);
    }
    ctx.globalAlpha = 1;
  }
}

export interface MistEffectConfig {
  readonly intensity: number;
}

/** Five bands of haze swaying sideways, back and forth over 8 s. */
export class MistEffectState<
  C extends MistEffectConfig = MistEffectConfig,
> extends ClockEffectState<C> {
  constructor(config: C) {
    super(config, MIST_PERIOD_MS, 'bounce');
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    new MistPainter(this.controller.value, this.config.intensity).paint(ctx, size, pixelRatio);
  }
}
