// Bundled into a blank page by blur_sprites.test.ts: each blurred layer drawn as the app draws
// it (from a sprite blurred once) and directly (blurred as it is drawn, where the app places it:
// on the nearest whole device pixel), on canvases of the phone's pixels, and the largest
// difference of the two pictures per channel, premultiplied.
import {
  CloudsPainter,
  cloudColor,
  cloudOvals,
  type CloudLayer,
} from '../../src/widgets/weather_particles/effects/clouds_effect';
import { onDevicePixel } from '../../src/widgets/weather_particles/blur_sprite';
import { LightningPainter } from '../../src/widgets/weather_particles/effects/lightning_effect';
import {
  MistPainter,
  mistBandAlpha,
  mistBandOrigin,
} from '../../src/widgets/weather_particles/effects/mist_effect';
import { Paint, drawBlurred, fillCircle } from '../../src/widgets/weather_particles/paint';
import {
  TwinklingStarsPainter,
  coreAlpha,
  glowAlpha,
  type TwinklingStar,
} from '../../src/widgets/weather_particles/effects/stars_effect';

const RATIO = 2.625;
/** Kept, as the lightning's check takes the global away for a while. */
const Offscreen = OffscreenCanvas;
const SIZE = { width: 412, height: 915 };

function picture(draw: (ctx: CanvasRenderingContext2D) => void): Uint8ClampedArray {
  // As the effects canvas is: handed to a worker, which draws as an offscreen canvas does.
  const canvas = new Offscreen(Math.round(SIZE.width * RATIO), Math.round(SIZE.height * RATIO));
  const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
  draw(ctx);
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

function largestDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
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

/** Runs `draw` blurred with a Gaussian of `sigma` logical pixels as it draws. */
function blurred(ctx: CanvasRenderingContext2D, sigma: number, draw: () => void): void {
  ctx.save();
  ctx.filter = `blur(${sigma * RATIO}px)`;
  draw();
  ctx.restore();
}

const compare = (app: (ctx: CanvasRenderingContext2D) => void, direct: typeof app) =>
  largestDifference(picture(app), picture(direct));

function clouds(isNight: boolean): number {
  const cloud: CloudLayer = {
    x: 60.37,
    y: 90.21,
    width: 230,
    height: 70,
    speed: 0.3,
    opacity: 0.3,
  };
  const color = cloudColor(cloud, isNight);
  const css = `rgba(${(color >> 16) & 255}, ${(color >> 8) & 255}, ${color & 255}, ${(color >>> 24) / 255})`;
  return compare(
    (ctx) => new CloudsPainter([cloud], isNight).paint(ctx, SIZE, RATIO),
    (ctx) => {
      const placed = {
        ...cloud,
        x: onDevicePixel(cloud.x, RATIO),
        y: onDevicePixel(cloud.y, RATIO),
      };
      for (const oval of cloudOvals(placed)) {
        blurred(ctx, 20, () => {
          ctx.fillStyle = css;
          ctx.beginPath();
          ctx.ellipse(oval.cx, oval.cy, oval.width / 2, oval.height / 2, 0, 0, 2 * Math.PI);
          ctx.fill();
        });
      }
    },
  );
}

function mist(): number {
  const v = 0.37;
  const intensity = 0.6;
  return compare(
    (ctx) => new MistPainter(v, intensity).paint(ctx, SIZE, RATIO),
    (ctx) => {
      for (let i = 0; i < 5; i++) {
        const origin = mistBandOrigin(i, v, SIZE.height);
        const left = onDevicePixel(origin.left, RATIO);
        const top = onDevicePixel(origin.top, RATIO);
        const width = SIZE.width + 200;
        blurred(ctx, 30, () => {
          const alpha = mistBandAlpha(i, intensity) / 255;
          const gradient = ctx.createLinearGradient(0, top, 0, top + 160);
          [0, 1, 1, 0].forEach((a, k) =>
            gradient.addColorStop(k / 3, `rgba(255, 255, 255, ${a * alpha})`),
          );
          ctx.fillStyle = gradient;
          ctx.fillRect(left, top, width, 160);
        });
      }
    },
  );
}

function twinklingStars(): number {
  const star: TwinklingStar = {
    x: 200.41,
    y: 150.77,
    size: 2.6,
    brightness: 0.9,
    twinkleSpeed: 0.03,
    phase: 1.1,
  };
  return compare(
    (ctx) => new TwinklingStarsPainter([star]).paint(ctx, SIZE, RATIO),
    (ctx) => {
      const glow = new Paint('fill').setAlpha(glowAlpha(star));
      drawBlurred(ctx, glow, 3, RATIO, SIZE.width, () => {
        ctx.beginPath();
        ctx.arc(star.x, star.y, 2 * star.size, 0, 2 * Math.PI);
        ctx.fill();
      });
      fillCircle(ctx, new Paint('fill').setAlpha(coreAlpha(star)), star.x, star.y, star.size);
    },
  );
}

function lightningGlow(): number {
  const bolt = [
    { x: 205.3, y: 0 },
    { x: 221.7, y: 61.2 },
    { x: 190.1, y: 130.4 },
    { x: 214.9, y: 240.8 },
    { x: 180.6, y: 410.3 },
  ];
  const painter = new LightningPainter(bolt, 0.8);
  const sprited = picture((ctx) => painter.paint(ctx, SIZE, RATIO));
  // Without offscreen canvases the painter blurs the glow as it draws it.
  const offscreen = globalThis.OffscreenCanvas;
  Reflect.deleteProperty(globalThis, 'OffscreenCanvas');
  try {
    const direct = picture((ctx) => new LightningPainter([...bolt], 0.8).paint(ctx, SIZE, RATIO));
    return largestDifference(sprited, direct);
  } finally {
    globalThis.OffscreenCanvas = offscreen;
  }
}

Object.assign(window, {
  blurDifferences: () => ({
    'clouds by day': clouds(false),
    'clouds at night': clouds(true),
    mist: mist(),
    'twinkling stars': twinklingStars(),
    'lightning glow': lightningGlow(),
  }),
});
