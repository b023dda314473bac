import { drawBlurred } from '../../animation/draw_blurred';
import {
  finishSprite,
  makeSpriteCanvas,
  spriteContext,
  type SpriteImage,
} from '../../platform/sprite_canvas';

/** A blurred picture made once and copied to its place on each frame. */
export interface BlurSprite {
  readonly image: SpriteImage;
  /** Where its top-left corner lies relative to the shapes' origin, in logical pixels. */
  readonly left: number;
  readonly top: number;
  /** Its size in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Its size in texels. */
  readonly texelsWide: number;
  readonly texelsHigh: number;
}

/**
 * A Gaussian blur reaches this many sigmas past a shape before its alpha rounds to nothing
 * (Φ(−3) of the brightest shape here is a tenth of a unit of 255).
 */
export const REACH_SIGMAS = 3;

/**
 * Draws the shapes that `draw` makes, blurred with `sigma` logical pixels in `color`, into a
 * sprite of `scale` texels per logical pixel (the device's, so that it is copied one for one)
 * covering `bounds` and the blur's reach. `draw` draws in logical pixels, as `drawBlurred` says.
 */
export function blurSprite(
  bounds: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  },
  sigma: number,
  scale: number,
  color: string,
  draw: (ctx: CanvasRenderingContext2D) => void,
): BlurSprite {
  const pad = REACH_SIGMAS * sigma;
  // On whole texels from the shapes' origin, which is then placed on a whole device pixel.
  const left = Math.floor((bounds.x - pad) * scale) / scale;
  const top = Math.floor((bounds.y - pad) * scale) / scale;
  const texelsWide = Math.ceil((bounds.x + bounds.width + pad - left) * scale);
  const texelsHigh = Math.ceil((bounds.y + bounds.height + pad - top) * scale);
  const canvas = makeSpriteCanvas(texelsWide, texelsHigh);
  const ctx = spriteContext(canvas);
  if (ctx) {
    ctx.setTransform(scale, 0, 0, scale, -left * scale, -top * scale);
    drawBlurred(ctx, sigma * scale, color, () => draw(ctx));
  }
  return {
    image: finishSprite(canvas),
    left,
    top,
    width: texelsWide / scale,
    height: texelsHigh / scale,
    texelsWide,
    texelsHigh,
  };
}

/**
 * Draws `sprite` with the shapes' origin at (x, y) in logical pixels moved to the nearest whole
 * device pixel, so that its texels are copied one for one and the picture is the shapes blurred
 * as they are drawn there (resampling would cost a unit of 255 or two).
 */
export function placeSprite(
  ctx: CanvasRenderingContext2D,
  sprite: BlurSprite,
  x: number,
  y: number,
  pixelRatio: number,
): void {
  ctx.drawImage(
    sprite.image,
    onDevicePixel(x, pixelRatio) + sprite.left,
    onDevicePixel(y, pixelRatio) + sprite.top,
    sprite.width,
    sprite.height,
  );
}

/** `x` logical pixels moved to the nearest whole device pixel. */
export function onDevicePixel(x: number, pixelRatio: number): number {
  return Math.round(x * pixelRatio) / pixelRatio;
}
