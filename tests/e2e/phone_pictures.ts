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
