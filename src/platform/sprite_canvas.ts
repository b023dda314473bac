/** A canvas off the page to draw a picture into once and copy from in every frame. */
export type SpriteCanvas = OffscreenCanvas | HTMLCanvasElement;

/** What a finished sprite is copied from: a bitmap where the browser has one. */
export type SpriteImage = ImageBitmap | SpriteCanvas;

/** A blank sprite of `width` × `height` pixels. */
export function makeSpriteCanvas(width: number, height: number): SpriteCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The sprite's 2D context, or null where the canvas has none (node tests). */
export function spriteContext(canvas: SpriteCanvas): CanvasRenderingContext2D | null {
  // Both kinds of canvas have the same 2D context.
  return (canvas as HTMLCanvasElement).getContext('2d');
}

/** The finished picture: a bitmap is drawn as is, a canvas would be snapshotted at every copy. */
export function finishSprite(canvas: SpriteCanvas): SpriteImage {
  return 'transferToImageBitmap' in canvas ? canvas.transferToImageBitmap() : canvas;
}
