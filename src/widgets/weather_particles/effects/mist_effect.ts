import type { Painter } from '../../../animation/painter';
import type { PixelRect, Size } from '../../../utils/geometry';
import { ClockEffectState, pictureSetting } from '../clock_effect_state';
import {
  finishSprite,
  makeSpriteCanvas,
  spriteContext,
  type SpriteImage,
} from '../../../platform/sprite_canvas';
import { REACH_SIGMAS, blurSprite, type BlurSprite } from '../blur_sprite';

/** The mist's clock runs back and forth, 0 to 1 and back, over this period each way. */
const MIST_PERIOD_MS = 8000;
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

/**
 * How far into a band its blurred end sprite runs: past the blur's reach by a sigma, so that its
 * last column is the band's full vertical profile, which runs on unchanged to the other end.
 */
const END_INNER_WIDTH = MIST_SIGMA;

let bandEnds: { key: string; sprites: readonly BlurSprite[] } | null = null;

/**
 * Each band's left end blurred at the band's own alpha, at the device's pixels: rounded as the
 * band drawn in place is, which one sprite laid at five alphas is not. The band's middle is its
 * last column stretched, and its right end the same sprite mirrored.
 */
function mistBandEnds(intensity: number, pixelRatio: number): readonly BlurSprite[] {
  const key = `${intensity} ${pixelRatio}`;
  if (bandEnds?.key === key) return bandEnds.sprites;
  const bounds = { x: 0, y: 0, width: END_INNER_WIDTH, height: BAND_HEIGHT };
  const sprites = Array.from({ length: BAND_COUNT }, (_, i) => {
    const alpha = mistBandAlpha(i, intensity) / 255;
    // White whose alpha the gradient carries.
    return blurSprite(bounds, MIST_SIGMA, pixelRatio, '#ffffff', (ctx) => {
      const gradient = ctx.createLinearGradient(0, 0, 0, BAND_HEIGHT);
      BAND_STOPS.forEach((stop, k) =>
        gradient.addColorStop(stop, `rgba(255, 255, 255, ${BAND_STOP_ALPHAS[k]! * alpha})`),
      );
      ctx.fillStyle = gradient;
      // On past the sprite's right edge by the blur's reach, as the band goes on there.
      ctx.fillRect(0, 0, END_INNER_WIDTH + 2 * REACH_SIGMAS * MIST_SIGMA, BAND_HEIGHT);
    });
  });
  bandEnds = { key, sprites };
  return sprites;
}

/** The device row of an end sprite's top for a band whose rectangle's top is at `top`. */
function spriteRow(end: BlurSprite, top: number, pixelRatio: number): number {
  return Math.round(top * pixelRatio) + Math.round(end.top * pixelRatio);
}

/** The band's full profile, the end sprite's last column, stretched `width` device pixels from `x`. */
function drawProfile(
  ctx: CanvasRenderingContext2D,
  end: BlurSprite,
  x: number,
  y: number,
  width: number,
): void {
  ctx.drawImage(end.image, end.texelsWide - 1, 0, 1, end.texelsHigh, x, y, width, end.texelsHigh);
}

/**
 * Draws a band from its end sprite, in device pixels with no transform: its rectangle's left
 * edge at column `left`, its right edge at `right`, the sprite's top at row `y`.
 */
function drawBand(
  ctx: CanvasRenderingContext2D,
  end: BlurSprite,
  pixelRatio: number,
  left: number,
  right: number,
  y: number,
): void {
  const outer = Math.round(end.left * pixelRatio);
  const inner = outer + end.texelsWide;
  ctx.drawImage(end.image, left + outer, y);
  drawProfile(ctx, end, left + inner, y, right - left - 2 * inner);
  ctx.setTransform(-1, 0, 0, 1, right, 0);
  ctx.drawImage(end.image, outer, y);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

/** How far the sway moves a band's edge into the view; beyond it its blurred edge never reaches. */
const EDGE_REACH = 50 - BAND_OVERHANG + REACH_SIGMAS * MIST_SIGMA;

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

/** The device columns where the bands lie still, from `left` to `right`, or null if none. */
function stillColumns(size: Size, pixelRatio: number): { left: number; right: number } | null {
  const left = Math.ceil(EDGE_REACH * pixelRatio);
  const right = Math.floor((size.width - EDGE_REACH) * pixelRatio);
  return right - left < 1 ? null : { left, right };
}

function mistMiddle(
  size: Size,
  intensity: number,
  pixelRatio: number,
  ends: readonly BlurSprite[],
): MistMiddle | null {
  const key = `${size.width} ${size.height} ${intensity} ${pixelRatio}`;
  if (middle?.key === key) return middle;
  const columns = stillColumns(size, pixelRatio);
  const rows = Math.round(size.height * pixelRatio);
  if (!columns || rows < 1) return null;
  const { left, right } = columns;
  const canvas = makeSpriteCanvas(right - left, rows);
  const ctx = spriteContext(canvas);
  if (ctx) {
    ends.forEach((end, i) => {
      const { top } = mistBandOrigin(i, 0, size.height);
      drawProfile(ctx, end, 0, spriteRow(end, top, pixelRatio), right - left);
    });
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
    const ends = mistBandEnds(this.intensity, pixelRatio);
    const still = mistMiddle(size, this.intensity, pixelRatio, ends);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (!still) {
      this.drawBands(ctx, size, pixelRatio, ends);
      ctx.restore();
      return;
    }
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
      this.drawBands(ctx, size, pixelRatio, ends);
      ctx.restore();
    }
    ctx.restore();
  }

  shouldRepaint(oldPainter: Painter): boolean {
    return (oldPainter as MistPainter).v !== this.v;
  }

  /** The five bands at this clock value, in device pixels, each on whole pixels. */
  private drawBands(
    ctx: CanvasRenderingContext2D,
    size: Size,
    pixelRatio: number,
    ends: readonly BlurSprite[],
  ): void {
    for (let i = 0; i < ends.length; i++) {
      const end = ends[i]!;
      const { left, top } = mistBandOrigin(i, this.v, size.height);
      const x = Math.round(left * pixelRatio);
      const right = Math.round(x + (size.width + 2 * BAND_OVERHANG) * pixelRatio);
      drawBand(ctx, end, pixelRatio, x, right, spriteRow(end, top, pixelRatio));
    }
  }
}

export interface MistEffectConfig {
  readonly intensity: number;
}

/** Five bands of haze swaying sideways, back and forth over 8 s. */
export class MistEffectState<
  C extends MistEffectConfig = MistEffectConfig,
> extends ClockEffectState<C> {
  readonly drifts = true;
  /** Its blur of 30 leaves nothing that a texel of 4 logical pixels would not hold. */
  readonly pixelsNeeded = 0.25;

  /** The clock's value the last picture was painted at, and what else it was painted with. */
  private painted = { v: NaN, setting: '' };

  constructor(config: C) {
    super(config, MIST_PERIOD_MS, 'bounce');
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    const v = this.controller.value;
    new MistPainter(v, this.config.intensity).paint(ctx, size, pixelRatio);
    this.painted = { v, setting: pictureSetting(this.config.intensity, size, pixelRatio) };
  }

  /** Only the strips at the sides, where the bands' ends sway. */
  changedAreas(size: Size, pixelRatio: number): readonly PixelRect[] | null {
    const columns = stillColumns(size, pixelRatio);
    if (
      !columns ||
      this.painted.setting !== pictureSetting(this.config.intensity, size, pixelRatio)
    ) {
      return null;
    }
    if (this.painted.v === this.controller.value) return [];
    const rows = Math.round(size.height * pixelRatio);
    return [
      { left: 0, top: 0, right: columns.left, bottom: rows },
      { left: columns.right, top: 0, right: Math.round(size.width * pixelRatio), bottom: rows },
    ];
  }
}
