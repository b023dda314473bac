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
 * Draws the shapes that `draw` makes, blurred with `sigma` logical pixels, into a sprite of
 * `scale` texels per logical pixel covering `bounds` and the blur's reach. `draw` fills in
 * logical pixels with an opaque style and sets `shadowColor` to each shape's colour: each shape
 * is drawn far to the left, so only its shadow lands, a true Gaussian blur (canvas `filter` is
 * missing in Safari). A blur this wide has no detail finer than a few pixels, so a sprite coarser
 * than the device's pixels and drawn scaled stays within a unit of 255 of the direct blur.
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
  draw: (ctx: CanvasRenderingContext2D) => void,
): BlurSprite {
  const pad = REACH_SIGMAS * sigma;
  const left = bounds.x - pad;
  const top = bounds.y - pad;
  const texelsWide = Math.ceil((bounds.width + 2 * pad) * scale);
  const texelsHigh = Math.ceil((bounds.height + 2 * pad) * scale);
  const canvas = makeSpriteCanvas(texelsWide, texelsHigh);
  const ctx = spriteContext(canvas);
  if (ctx) {
    const away = texelsWide + pad * scale;
    ctx.setTransform(scale, 0, 0, scale, -left * scale - away, -top * scale);
    ctx.shadowOffsetX = away;
    ctx.shadowBlur = 2 * sigma * scale;
    draw(ctx);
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
