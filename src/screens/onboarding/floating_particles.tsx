import { useContext, useLayoutEffect, useRef } from 'react';
import type { AnimationClock } from '../../animation/animation_clock';
import { clockRun, type ClockRun } from '../../animation/clock_run';
import { toSharedTime } from '../../platform/frame_source';
import { CanvasLayer } from '../../animation/canvas_layer';
import type { FrameClock } from '../../animation/frame_clock';
import { FrameClockContext } from '../../animation/frame_clock_context';
import { observeBoxOf } from '../../platform/resize_observation';
import { canPaintInWorker, startPaintWorker } from '../../platform/workers';
import type { FloatingParticlesMessage } from './floating_particles_host';
import { FloatingParticlesLayer } from './floating_particles_layer';
import workerUrl from './floating_particles_worker.ts?worker&url';
import './floating_particles.css';

/** Has the particles follow the float clock's run; the screen first showed at `shownAt`. */
type FollowFloat = (run: ClockRun, shownAt: number) => void;

/**
 * Paints on `canvas` in a worker of its own where the browser can hand a canvas to one, so that
 * the page's frames pay nothing for them; on the page otherwise. Returns the follow and the end.
 */
function openParticles(canvas: HTMLCanvasElement, clock: FrameClock): [FollowFloat, () => void] {
  if (canPaintInWorker(canvas)) {
    const worker = startPaintWorker<FloatingParticlesMessage>(
      workerUrl,
      'floating particles',
      clock,
    );
    const offscreen = canvas.transferControlToOffscreen();
    worker.postMessage({ kind: 'start', canvas: offscreen }, [offscreen]);
    const stopObserving = observeBoxOf(canvas)(({ width, height }) =>
      worker.postMessage({ kind: 'box', width, height, ratio: window.devicePixelRatio || 1 }),
    );
    return [
      (run, shownAt) => worker.postMessage({ kind: 'follow', run, shownAt }),
      () => {
        stopObserving();
        worker.terminate();
      },
    ];
  }
  const particles = new FloatingParticlesLayer(new CanvasLayer(canvas, clock), clock);
  return [(run, shownAt) => particles.follow(run, shownAt), () => particles.dispose()];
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
    const [follow, close] = openParticles(canvas, clock);
    const shownAt = toSharedTime(clock.now());
    const write = () => follow(clockRun(float), shownAt);
    write();
    const stop = float.addRunListener(write);
    return () => {
      stop();
      close();
      canvas.remove();
    };
  }, [float, frameClock]);

  return <div ref={ref} className="floating-particles" aria-hidden="true" />;
}
