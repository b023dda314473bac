// Bundled into a blank page by changed_areas.test.ts. The effects canvas run for some frames,
// repainted where its effects say their pictures changed, against its twin painted whole, on
// canvases of the phone's.
import { TICK_MS } from '../../src/animation/ticks';
import { systemTimers } from '../../src/platform/timers';
import { seededRandom } from '../../src/utils/seeded_random';
import type { Effect } from '../../src/widgets/weather_particles/choose_effects';
import { WeatherEffectsCanvas } from '../../src/widgets/weather_particles/weather_effects_canvas';
import { largestDifference, RATIO, SIZE } from './phone_pictures';

/** The effects canvas showing `effects`, laid out on the phone's screen, with its paint step. */
function effectsCanvasOf(effects: Effect[]) {
  const canvas = new OffscreenCanvas(0, 0);
  const pending: { paint: ((time: number) => void) | null } = { paint: null };
  const effectsCanvas = new WeatherEffectsCanvas(
    canvas,
    { requestPaint: (painter) => (pending.paint = painter) },
    // The same draws for both canvases, so that their effects move alike.
    { random: seededRandom(7), timer: systemTimers },
    {
      devicePixelRatio: () => RATIO,
      observeBox: (onBox) => {
        onBox(SIZE);
        return () => {};
      },
    },
  );
  effectsCanvas.setView(SIZE);
  effectsCanvas.setEffects(effects);
  const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  return { canvas, effectsCanvas, pending, ctx };
}

/**
 * After `frames` frames of `effects`, one canvas repainted where they changed, the other's twin
 * painted whole at every picture: how many pictures were painted by areas, and the difference.
 */
function areasDifference(effects: Effect[], frames: number) {
  const byAreas = effectsCanvasOf(effects);
  const whole = effectsCanvasOf(effects);
  let clipped = 0;
  const clip = byAreas.ctx.clip.bind(byAreas.ctx);
  byAreas.ctx.clip = (...args: []) => {
    clipped++;
    clip(...args);
  };
  const { width, height } = byAreas.canvas;
  for (let frame = 0; frame < frames; frame++) {
    const time = frame * TICK_MS;
    byAreas.effectsCanvas.tick(time, 1);
    whole.effectsCanvas.tick(time, 1);
    const paint = byAreas.pending.paint;
    byAreas.pending.paint = null;
    if (!paint) continue;
    paint(time);
    const ctx = whole.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
    whole.effectsCanvas.stack.paint(ctx, SIZE, RATIO);
  }
  const difference = largestDifference(
    byAreas.ctx.getImageData(0, 0, width, height).data,
    whole.ctx.getImageData(0, 0, width, height).data,
  );
  byAreas.effectsCanvas.dispose();
  whole.effectsCanvas.dispose();
  return { byAreas: clipped, difference };
}

(window as unknown as { changedAreas: unknown }).changedAreas = { areasDifference };
