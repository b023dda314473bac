// Pictures on a canvas of the phone profile's, for the pages that compare painters' pictures.

/** The phone profile's screen in logical pixels, and its device pixels a logical pixel. */
export const SIZE = { width: 412, height: 915 };
export const RATIO = 2.625;

// Taken as this module loads, before a page stands a canvas without a filter in for it.
const Offscreen = OffscreenCanvas;

export type Draw = (ctx: CanvasRenderingContext2D) => void;

/** What `draw` paints on a canvas of the phone's screen, as the effects canvas is: offscreen. */
export function picture(draw: Draw): Uint8ClampedArray {
  const canvas = new Offscreen(Math.round(SIZE.width * RATIO), Math.round(SIZE.height * RATIO));
  const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
  draw(ctx);
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

/** The largest difference of two pictures in any channel, premultiplied. */
export function largestDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let most = 0;
  for (let i = 0; i < a.length; i += 4) {
    const alphaA = a[i + 3]!;
    const alphaB = b[i + 3]!;
    most = Math.max(most, Math.abs(alphaA - alphaB));
    for (let k = 0; k < 3; k++) {
      // The stored, premultiplied value, which reading the pixels divided by the alpha.
      most = Math.max(
        most,
        Math.abs(Math.round((a[i + k]! * alphaA) / 255) - Math.round((b[i + k]! * alphaB) / 255)),
      );
    }
  }
  return most;
}

/**
 * How far `a` goes past `b` within a device pixel, and `b` past `a`: the most by which a pixel's
 * alpha in one exceeds the largest alpha of the 3 × 3 pixels around it in the other. Small for
 * the same strokes moved by under a device pixel, which `largestDifference` finds far apart.
 */
export function beyondAPixel(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  const width = Math.round(SIZE.width * RATIO);
  const height = a.length / 4 / width;
  const beyond = (x: Uint8ClampedArray, y: Uint8ClampedArray) => {
    let most = 0;
    for (let row = 0; row < height; row++) {
      for (let column = 0; column < width; column++) {
        const alpha = x[4 * (row * width + column) + 3]!;
        if (alpha <= most) continue;
        let near = 0;
        for (let r = Math.max(0, row - 1); r <= Math.min(height - 1, row + 1); r++) {
          for (let c = Math.max(0, column - 1); c <= Math.min(width - 1, column + 1); c++) {
            near = Math.max(near, y[4 * (r * width + c) + 3]!);
          }
        }
        most = Math.max(most, alpha - near);
      }
    }
    return most;
  };
  return Math.max(beyond(a, b), beyond(b, a));
}
