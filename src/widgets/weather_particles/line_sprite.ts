import {
  finishSprite,
  makeSpriteCanvas,
  spriteContext,
  type SpriteImage,
} from '../../platform/sprite_canvas';
import { onDevicePixel } from './blur_sprite';
import { drawLine, type Paint } from './paint';

/** A line stroked once at the device's pixels, to be copied wherever it is drawn again. */
export interface LineSprite {
  readonly pixelRatio: number;
  readonly image: SpriteImage;
  /** From the sprite's corner to the line's start, in logical pixels: whole device pixels. */
  readonly left: number;
  readonly top: number;
  /** In logical pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * The line from the origin to (`dx`, `dy`), both at least 0, stroked with `paint` (at most 2
 * logical pixels wide); null without canvases (node tests).
 */
export function lineSprite(
  paint: Paint,
  dx: number,
  dy: number,
  pixelRatio: number,
): LineSprite | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  // Past the caps and their antialiasing.
  const pad = Math.ceil(pixelRatio) + 1;
  const wide = Math.ceil(dx * pixelRatio) + 2 * pad;
  const high = Math.ceil(dy * pixelRatio) + 2 * pad;
  const canvas = makeSpriteCanvas(wide, high);
  const ctx = spriteContext(canvas);
  if (!ctx) return null;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, pad, pad);
  drawLine(ctx, paint, 0, 0, dx, dy);
  return {
    pixelRatio,
    image: finishSprite(canvas),
    left: -pad / pixelRatio,
    top: -pad / pixelRatio,
    width: wide / pixelRatio,
    height: high / pixelRatio,
  };
}

/**
 * Copies `sprite` with its line's start at (x, y) moved to the nearest whole device pixel, so
 * that its texels are copied one for one: stroking each line costs several times as much.
 */
export function placeLineSprite(
  ctx: CanvasRenderingContext2D,
  sprite: LineSprite,
  x: number,
  y: number,
): void {
  const ratio = sprite.pixelRatio;
  ctx.drawImage(
    sprite.image,
    onDevicePixel(x, ratio) + sprite.left,
    onDevicePixel(y, ratio) + sprite.top,
    sprite.width,
    sprite.height,
  );
}
