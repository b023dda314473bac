/** A canvas that is drawn once and then copied from, in a worker or on the page. */
export type SpriteCanvas = OffscreenCanvas | HTMLCanvasElement;

/** A sprite canvas of `width` × `height` device pixels, off the page where the browser can. */
export function makeSpriteCanvas(width: number, height: number): SpriteCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}
