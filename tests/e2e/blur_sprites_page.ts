// Bundled into a blank page by blur_sprites.test.ts, where each copy of the bundle keeps its own
// sprites. Every blurred picture drawn as the app draws it, on canvases of the phone's pixels:
// against the same shapes blurred directly as they are drawn (where the app places them: on the
// nearest whole device pixel), and as drawn by a copy of the bundle whose canvases have no
// `filter`, as Safari's, so that each blur is a shadow. A difference is the largest of the two
// pictures per channel, premultiplied.
import { onDevicePixel } from '../../src/widgets/weather_particles/blur_sprite';
import {
  CloudsPainter,
  cloudColor,
  cloudOvals,
  type CloudLayer,
} from '../../src/widgets/weather_particles/effects/clouds_effect';
import { LightningPainter } from '../../src/widgets/weather_particles/effects/lightning_effect';
import {
  MistPainter,
  mistBandAlpha,
  mistBandOrigin,
} from '../../src/widgets/weather_particles/effects/mist_effect';
import {
  TwinklingStarsPainter,
  coreAlpha,
  glowAlpha,
  type TwinklingStar,
} from '../../src/widgets/weather_particles/effects/stars_effect';
import { Paint, fillCircle } from '../../src/widgets/weather_particles/paint';
import { StarsPainter } from '../../src/widgets/sky/stars_painter';
import {
  CelestialPathPainter,
  isNightAt,
  type CelestialPathInputs,
} from '../../src/widgets/details_sheet/celestial_path_painter';
import { FloatingParticlesPainter } from '../../src/screens/onboarding/floating_particles_painter';
import { FloatingParticleField } from '../../src/screens/onboarding/floating_particle_field';
import { WallClock } from '../../src/models/wall_clock';
import { largestDifference, picture, RATIO, SIZE, type Draw } from './phone_pictures';

/** Kept, as the lightning's direct glow takes the global away for a while. */
const Offscreen = OffscreenCanvas;

/** Runs `draw` blurred with a Gaussian of `sigma` logical pixels as it draws. */
function blurred(ctx: CanvasRenderingContext2D, sigma: number, draw: () => void): void {
  ctx.save();
  ctx.filter = `blur(${sigma * RATIO}px)`;
  draw();
  ctx.restore();
}

/** Runs `draw` without OffscreenCanvas, where the lightning blurs its glow as it draws it. */
function withoutOffscreenCanvas(draw: Draw): Draw {
  return (ctx) => {
    Reflect.deleteProperty(globalThis, 'OffscreenCanvas');
    try {
      draw(ctx);
    } finally {
      globalThis.OffscreenCanvas = Offscreen;
    }
  };
}

const cloud = (): CloudLayer => ({
  x: 60.37,
  y: 90.21,
  width: 230,
  height: 70,
  speed: 0.3,
  opacity: 0.3,
});

const star = (): TwinklingStar => ({
  x: 200.41,
  y: 150.77,
  size: 2.6,
  brightness: 0.9,
  twinkleSpeed: 0.03,
  phase: 1.1,
});

const bolt = () => [
  { x: 205.3, y: 0 },
  { x: 221.7, y: 61.2 },
  { x: 190.1, y: 130.4 },
  { x: 214.9, y: 240.8 },
  { x: 180.6, y: 410.3 },
];

const MIST_V = 0.37;
const MIST_INTENSITY = 0.6;

function pathAt(hour: number): CelestialPathInputs {
  const day = (h: number, m = 0) => WallClock.of(2024, 6, 14, h, m);
  const [sunrise, sunset, now] = [day(6, 12), day(18, 47), day(hour)];
  return { sunrise, sunset, currentTime: now, isNight: isNightAt(sunrise, sunset, now) };
}

/** Every blurred picture, as the app draws it; the painters are made afresh for each. */
const appPictures: Record<string, Draw> = {
  'clouds by day': (ctx) => new CloudsPainter([cloud()], false).paint(ctx, SIZE, RATIO),
  'clouds at night': (ctx) => new CloudsPainter([cloud()], true).paint(ctx, SIZE, RATIO),
  mist: (ctx) => new MistPainter(MIST_V, MIST_INTENSITY).paint(ctx, SIZE, RATIO),
  'twinkling stars': (ctx) => new TwinklingStarsPainter([star()]).paint(ctx, SIZE, RATIO),
  'lightning glow': (ctx) => new LightningPainter(bolt(), 0.8).paint(ctx, SIZE, RATIO),
  'lightning glow drawn directly': withoutOffscreenCanvas((ctx) =>
    new LightningPainter(bolt(), 0.8).paint(ctx, SIZE, RATIO),
  ),
  'star field': (ctx) => new StarsPainter(0.4).paint(ctx, SIZE, RATIO),
  'sun path': (ctx) => new CelestialPathPainter(pathAt(12)).paint(ctx, { width: 380, height: 148 }),
  'moon path': (ctx) =>
    new CelestialPathPainter(pathAt(23)).paint(ctx, { width: 380, height: 148 }),
  'floating particles': (ctx) => {
    const painter = new FloatingParticlesPainter(new FloatingParticleField());
    painter.v = 0.3;
    painter.elapsedMs = 10_000;
    painter.paint(ctx, SIZE, RATIO);
  },
};

/** The effects' sprites against their shapes blurred directly. */
function spriteDifferences(): Record<string, number> {
  const compare = (name: string, direct: Draw) =>
    largestDifference(picture(appPictures[name]!), picture(direct));
  const clouds = (isNight: boolean) => {
    const shape = cloud();
    const color = cloudColor(shape, isNight);
    const css = `rgba(${(color >> 16) & 255}, ${(color >> 8) & 255}, ${color & 255}, ${(color >>> 24) / 255})`;
    const placed = { ...shape, x: onDevicePixel(shape.x, RATIO), y: onDevicePixel(shape.y, RATIO) };
    return (ctx: CanvasRenderingContext2D) => {
      for (const oval of cloudOvals(placed)) {
        blurred(ctx, 20, () => {
          ctx.fillStyle = css;
          ctx.beginPath();
          ctx.ellipse(oval.cx, oval.cy, oval.width / 2, oval.height / 2, 0, 0, 2 * Math.PI);
          ctx.fill();
        });
      }
    };
  };
  const mist = (ctx: CanvasRenderingContext2D) => {
    for (let i = 0; i < 5; i++) {
      const origin = mistBandOrigin(i, MIST_V, SIZE.height);
      const left = onDevicePixel(origin.left, RATIO);
      const top = onDevicePixel(origin.top, RATIO);
      blurred(ctx, 30, () => {
        const alpha = mistBandAlpha(i, MIST_INTENSITY) / 255;
        const gradient = ctx.createLinearGradient(0, top, 0, top + 160);
        [0, 1, 1, 0].forEach((a, k) =>
          gradient.addColorStop(k / 3, `rgba(255, 255, 255, ${a * alpha})`),
        );
        ctx.fillStyle = gradient;
        ctx.fillRect(left, top, SIZE.width + 200, 160);
      });
    }
  };
  const twinklingStars = (ctx: CanvasRenderingContext2D) => {
    const shape = star();
    blurred(ctx, 3, () => {
      ctx.globalAlpha = glowAlpha(shape) / 255;
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(shape.x, shape.y, 2 * shape.size, 0, 2 * Math.PI);
      ctx.fill();
    });
    fillCircle(ctx, new Paint('fill').setAlpha(coreAlpha(shape)), shape.x, shape.y, shape.size);
  };
  return {
    'clouds by day': compare('clouds by day', clouds(false)),
    'clouds at night': compare('clouds at night', clouds(true)),
    mist: compare('mist', mist),
    'twinkling stars': compare('twinkling stars', twinklingStars),
    'lightning glow': compare('lightning glow', appPictures['lightning glow drawn directly']!),
  };
}

/** Draws the app's picture `name` as on a canvas that has no `filter`, as Safari's. */
function pictureWithoutFilter(name: string): Uint8ClampedArray {
  const prototypes = [
    CanvasRenderingContext2D.prototype,
    OffscreenCanvasRenderingContext2D.prototype,
  ];
  const kept = prototypes.map((prototype) => Object.getOwnPropertyDescriptor(prototype, 'filter')!);
  prototypes.forEach((prototype) => Reflect.deleteProperty(prototype, 'filter'));
  try {
    if ('filter' in new Offscreen(1, 1).getContext('2d')!) throw new Error('a filter is left');
    return picture(appPictures[name]!);
  } finally {
    prototypes.forEach((prototype, i) => Object.defineProperty(prototype, 'filter', kept[i]!));
  }
}

/** The largest difference of the app's picture `name` from `other`, and whether it inks. */
function differenceFrom(name: string, other: Uint8ClampedArray): [number, boolean] {
  const own = picture(appPictures[name]!);
  return [largestDifference(own, other), own.some((value, i) => i % 4 === 3 && value > 0)];
}

const copies = ((window as unknown as { blurCopies?: unknown[] }).blurCopies ??= []);
copies.push({
  names: Object.keys(appPictures),
  picture: (name: string) => picture(appPictures[name]!),
  spriteDifferences,
  pictureWithoutFilter,
  differenceFrom,
});
