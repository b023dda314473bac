import type { Painter, Size } from '../../animation/painter';
import { ClockEffectState } from './clock_effect_state';
import { blurSprite, type BlurSprite } from './blur_sprite';

/** The mist's clock runs back and forth, 0 to 1 and back, over this period each way. */
export const MIST_PERIOD_MS = 8000;
const BAND_COUNT = 5;
const BAND_HEIGHT = 160;
/** How far each band reaches past the view on either side before its sway. */
const BAND_OVERHANG = 100;
const MIST_SIGMA = 30;
/** Texels per logical pixel of the band's sprite: a blur of sigma 30 has no finer detail. */
const MIST_SPRITE_SCALE = 0.5;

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

let bandSprite: { width: number; sprite: BlurSprite } | null = null;

/**
 * One band at full alpha, blurred: every band is the same shape, so each frame places the same
 * sprite five times at its band's alpha (a blur is linear in its colour's alpha).
 */
function mistBandSprite(viewWidth: number): BlurSprite {
  if (bandSprite?.width === viewWidth) return bandSprite.sprite;
  const width = viewWidth + 2 * BAND_OVERHANG;
  const bounds = { x: 0, y: 0, width, height: BAND_HEIGHT };
  const sprite = blurSprite(bounds, MIST_SIGMA, MIST_SPRITE_SCALE, (ctx) => {
    const gradient = ctx.createLinearGradient(width / 2, 0, width / 2, BAND_HEIGHT);
    BAND_STOPS.forEach((stop, k) =>
      gradient.addColorStop(stop, `rgba(0, 0, 0, ${BAND_STOP_ALPHAS[k]})`),
    );
    ctx.fillStyle = gradient;
    ctx.shadowColor = '#ffffff';
    ctx.fillRect(0, 0, width, BAND_HEIGHT);
  });
  bandSprite = { width: viewWidth, sprite };
  return sprite;
}

/** Five wide bands of white haze, blurred with sigma 30, swaying sideways with the clock. */
export class MistPainter implements Painter {
  constructor(
    /** The clock's value, 0 to 1. */
    readonly v: number,
    readonly intensity: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const sprite = mistBandSprite(size.width);
    for (let i = 0; i < BAND_COUNT; i++) {
      const { left, top } = mistBandOrigin(i, this.v, size.height);
      ctx.globalAlpha = mistBandAlpha(i, this.intensity) / 255;
      ctx.drawImage(
        sprite.image,
        left + sprite.left,
        top + sprite.top,
        sprite.width,
        sprite.height,
      );
    }
  }

  shouldRepaint(oldPainter: Painter): boolean {
    return (oldPainter as MistPainter).v !== this.v;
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

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    new MistPainter(this.controller.value, this.config.intensity).paint(ctx, size);
  }
}
