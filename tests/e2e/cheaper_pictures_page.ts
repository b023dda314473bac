// Bundled into a blank page by cheaper_pictures.test.ts. The pictures that the effects paint for
// less (once, then copied in later frames; or at fewer pixels than the device's, the canvas
// scaled to the screen) against their painters drawing directly at the device's pixels, on a
// canvas of the phone's. A difference is the largest per channel, premultiplied.
import {
  CloudsEffectState,
  CloudsPainter,
  type CloudLayer,
} from '../../src/widgets/weather_particles/effects/clouds_effect';
import {
  CrystalStamps,
  FrostGlassPainter,
  FrostGlassPicture,
} from '../../src/widgets/weather_particles/effects/frost_glass_effect';
import {
  MistEffectState,
  MistPainter,
} from '../../src/widgets/weather_particles/effects/mist_effect';
import {
  SunRaysEffectState,
  SunRaysPainter,
} from '../../src/widgets/weather_particles/effects/sun_rays_effect';
import { beyondAPixel, largestDifference, picture, RATIO, SIZE } from './phone_pictures';

/**
 * The frost glass's held picture at clock value `v` against its painter's at `paintedAt`, both
 * with the crystals copied from their stamps (`held`), and the painter's with its crystals
 * stamped against stroked (`stamped`).
 */
function frostGlassDifference(
  v: number,
  intensity: number,
  paintedAt: number,
): { held: number; stamped: number } {
  const held = new FrostGlassPicture();
  const copied = picture((ctx) => held.draw(ctx, v, intensity, SIZE, RATIO));
  held.release();
  const stamps = new CrystalStamps(intensity, RATIO);
  const stamped = picture((ctx) =>
    new FrostGlassPainter(paintedAt, intensity, stamps).paint(ctx, SIZE),
  );
  stamps.release();
  const stroked = picture((ctx) => new FrostGlassPainter(paintedAt, intensity).paint(ctx, SIZE));
  return { held: largestDifference(copied, stamped), stamped: beyondAPixel(stamped, stroked) };
}

type Paint = (ctx: CanvasRenderingContext2D, pixelRatio: number) => void;

/**
 * Three clouds of the largest sizes and opacity off whole pixels, one at the left edge and one
 * touching the top, where the scaled canvas ends; `drift` moves them all to the right.
 */
function cloudFixture(drift: number): CloudLayer[] {
  return [
    { x: -60.3 + drift, y: 12.7, width: 250, height: 80, speed: 0.5, opacity: 0.3 },
    { x: 130.45 + drift, y: 0.4, width: 180.6, height: 61.3, speed: 0.3, opacity: 0.3 },
    { x: 250.81 + drift, y: 210.33, width: 110.2, height: 40.9, speed: 0.2, opacity: 0.17 },
  ];
}

interface SoftEffect {
  /** The pixels per logical pixel its state says it needs. */
  readonly pixels: number;
  /**
   * Its painting at clock value `v` (the clouds: drifted `v` logical pixels) and `setting` (its
   * intensity; the clouds: whether it is night).
   */
  paint(v: number, setting: number | boolean): Paint;
}

const softEffects: Readonly<Record<string, SoftEffect>> = {
  mist: {
    pixels: new MistEffectState({ intensity: 1 }).pixelsNeeded,
    paint: (v, intensity) => {
      const painter = new MistPainter(v, Number(intensity));
      return (ctx, ratio) => painter.paint(ctx, SIZE, ratio);
    },
  },
  clouds: {
    pixels: new CloudsEffectState({ intensity: 1, isNight: false }).pixelsNeeded,
    paint: (drift, isNight) => {
      const painter = new CloudsPainter(cloudFixture(drift), isNight === true);
      return (ctx, ratio) => painter.paint(ctx, SIZE, ratio);
    },
  },
  sunRays: {
    pixels: new SunRaysEffectState({ intensity: 1 }).pixelsNeeded,
    paint: (v, intensity) => {
      const painter = new SunRaysPainter(v, Number(intensity));
      return (ctx) => painter.paint(ctx, SIZE);
    },
  },
};

/**
 * The effect at `v` and `setting` painted at the pixels it needs and scaled to the screen, as the
 * compositor scales the effects canvas, against the effect painted at the device's pixels.
 */
function scaledDifference(effect: string, v: number, setting: number | boolean): number {
  const { pixels, paint } = softEffects[effect]!;
  const draw = paint(v, setting);
  const small = new OffscreenCanvas(
    Math.round(SIZE.width * pixels),
    Math.round(SIZE.height * pixels),
  );
  const ctx = small.getContext('2d') as unknown as CanvasRenderingContext2D;
  ctx.setTransform(pixels, 0, 0, pixels, 0, 0);
  draw(ctx, pixels);
  const scaled = picture((screen) => screen.drawImage(small, 0, 0, SIZE.width, SIZE.height));
  return largestDifference(
    scaled,
    picture((screen) => draw(screen, RATIO)),
  );
}

(window as unknown as { cheaperPictures: unknown }).cheaperPictures = {
  frostGlassDifference,
  scaledDifference,
};
