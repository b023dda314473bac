import { useContext, useLayoutEffect, useRef } from 'react';
import type { AnimationClock } from '../../animation/animation_clock';
import { CanvasLayer } from '../../animation/canvas_layer';
import type { FrameClock } from '../../animation/frame_clock';
import { FrameClockContext } from '../../animation/frame_clock_context';
import { observeBoxOf } from '../../platform/resize_observation';
import { canPaintInWorker, startWorker } from '../../platform/workers';
import { FloatingParticleField } from './floating_particle_field';
import type { FloatingParticlesMessage } from './floating_particles_host';
import { FloatingParticlesPainter } from './floating_particles_painter';
import workerUrl from './floating_particles_worker.ts?worker&url';
import './floating_particles.css';

/** Paints the particles at the float clock's value, `elapsedMs` after the screen first showed. */
type PaintParticles = (v: number, elapsedMs: number) => void;

/**
 * Paints on `canvas` in a worker of its own where the browser can hand a canvas to one, so that
 * the page's frames pay nothing for them; on the page otherwise. Returns the paint and the end.
 */
function openParticles(canvas: HTMLCanvasElement, clock: FrameClock): [PaintParticles, () => void] {
  if (canPaintInWorker(canvas)) {
    const worker = startWorker(workerUrl, 'floating particles');
    const post = (message: FloatingParticlesMessage, transfer: Transferable[] = []) =>
      worker.postMessage(message, transfer);
    const offscreen = canvas.transferControlToOffscreen();
    post({ kind: 'start', canvas: offscreen }, [offscreen]);
    const stopObserving = observeBoxOf(canvas)(({ width, height }) =>
      post({ kind: 'box', width, height, ratio: window.devicePixelRatio || 1 }),
    );
    // One message, written again for each paint, so that a frame allocates nothing.
    const paint = { kind: 'paint' as const, v: 0, elapsedMs: 0 };
    return [
      (v, elapsedMs) => {
        paint.v = v;
        paint.elapsedMs = elapsedMs;
        post(paint);
      },
      () => {
        stopObserving();
        worker.terminate();
      },
    ];
  }
  const layer = new CanvasLayer(canvas, clock);
  const painter = new FloatingParticlesPainter(new FloatingParticleField());
  return [
    (v, elapsedMs) => {
      painter.v = v;
      painter.elapsedMs = elapsedMs;
      layer.setPainter(painter);
    },
    () => layer.dispose(),
  ];
}

/**
 * The twenty glowing particles over the whole screen, on one canvas: each fades in once after its
 * delay, bobs with the float clock and twinkles at random on every tick. While the float clock
 * stands still (less motion) they are all there, at rest.
 */
export function FloatingParticles({ float }: { float: AnimationClock }) {
  const frameClock = useContext(FrameClockContext);
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const clock = frameClock();
    // Made here, as a canvas handed to a worker cannot be taken back for another mount.
    const canvas = document.createElement('canvas');
    canvas.className = 'floating-particles-canvas';
    ref.current!.append(canvas);
    const [paint, close] = openParticles(canvas, clock);
    let start = NaN;
    const write = () => {
      if (Number.isNaN(start)) start = clock.time;
      const elapsed = float.isRunning ? clock.time - start : FloatingParticleField.entranceEndMs;
      paint(float.value, elapsed);
    };
    if (!float.isRunning) write();
    const stop = float.addListener(write);
    return () => {
      stop();
      close();
      canvas.remove();
    };
  }, [float, frameClock]);

  return <div ref={ref} className="floating-particles" aria-hidden="true" />;
}
