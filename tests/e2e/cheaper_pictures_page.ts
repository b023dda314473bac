// Bundled into a blank page by cheaper_pictures.test.ts. The pictures that the effects paint for
// less (once, then copied in later frames; or at fewer pixels than the device's, the canvas
// scaled to the screen) against their painters drawing directly at the device's pixels, on a
// canvas of the phone's. A difference is the largest per channel, premultiplied.
import { MistPainter } from '../../src/widgets/weather_particles/effects/mist_effect';
import {
  FrostGlassPainter,
  FrostGlassPicture,
} from '../../src/widgets/weather_particles/effects/frost_glass_effect';
import { largestDifference, picture, RATIO, SIZE } from './phone_pictures';

/** The frost glass from its held picture at `v` against its painter at `paintedAt`. */
function frostGlassDifference(v: number, intensity: number, paintedAt: number): number {
  const held = new FrostGlassPicture();
  const copied = picture((ctx) => held.draw(ctx, v, intensity, SIZE, RATIO));
  held.release();
  return largestDifference(
    copied,
    picture((ctx) => new FrostGlassPainter(paintedAt, intensity).paint(ctx, SIZE)),
  );
}

/**
 * The mist at clock value `v` painted at `pixels` per logical pixel and scaled to the screen, as
 * the compositor scales a canvas, against the mist painted at the device's pixels.
 */
function mistDifference(v: number, pixels: number): number {
  const small = new OffscreenCanvas(
    Math.round(SIZE.width * pixels),
    Math.round(SIZE.height * pixels),
  );
  const ctx = small.getContext('2d') as unknown as CanvasRenderingContext2D;
  ctx.setTransform(pixels, 0, 0, pixels, 0, 0);
  new MistPainter(v, 0.6).paint(ctx, SIZE, pixels);
  const scaled = picture((screen) => screen.drawImage(small, 0, 0, SIZE.width, SIZE.height));
  return largestDifference(
    scaled,
    picture((screen) => new MistPainter(v, 0.6).paint(screen, SIZE, RATIO)),
  );
}

(window as unknown as { cheaperPictures: unknown }).cheaperPictures = {
  frostGlassDifference,
  mistDifference,
};
