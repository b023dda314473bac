import type { CanvasLayer } from '../../animation/canvas_layer';
import { runValue, type ClockRun } from '../../animation/clock_run';
import type { FrameClock } from '../../animation/frame_clock';
import { ticksBetween, wholeTicks } from '../../animation/ticks';
import { fromSharedTime } from '../../platform/frame_source';
import { FloatingParticleField } from './floating_particle_field';
import { FloatingParticlesPainter } from './floating_particles_painter';

/**
 * The particles on one canvas layer, following the float clock's run: painted on every frame of
 * the clock while it runs, twinkling anew at every tick (a 60th of a second, so as often on any
 * display), `shownAt` being when the screen first showed, on the shared timeline; once, at rest,
 * while it stands still. The field is made here from its fixed seed, so a worker draws the places
 * and twinkles the page would have.
 */
export class FloatingParticlesLayer {
  private readonly painter = new FloatingParticlesPainter(new FloatingParticleField());
  private run: ClockRun | null = null;
  private shownAt = 0;
  /** The time of the last frame painted while running; NaN before the first. */
  private lastFrame = NaN;
  /** Ticks since the last twinkle, which frames shorter than a tick add up. */
  private sinceTwinkle = 0;
  private stopTicking: (() => void) | null = null;
  private readonly onFrame = (time: number) => this.paint(time);

  constructor(
    private readonly layer: CanvasLayer,
    private readonly clock: FrameClock,
  ) {}

  follow(run: ClockRun, shownAt: number): void {
    this.run = run;
    this.shownAt = shownAt;
    if (Number.isNaN(run.cycleStart)) {
      this.stopTicking?.();
      this.stopTicking = null;
      this.lastFrame = NaN;
      this.painter.v = run.value;
      this.painter.elapsedMs = FloatingParticleField.entranceEndMs;
      this.layer.setPainter(this.painter);
    } else {
      this.stopTicking ??= this.clock.onTick(this.onFrame);
    }
  }

  dispose(): void {
    this.stopTicking?.();
    this.stopTicking = null;
    this.layer.dispose();
  }

  private paint(time: number): void {
    if (!Number.isNaN(this.lastFrame)) {
      this.sinceTwinkle += ticksBetween(this.lastFrame, time);
      const ticks = wholeTicks(this.sinceTwinkle);
      if (ticks > 0) {
        this.sinceTwinkle -= ticks;
        this.painter.twinkle();
      }
    }
    this.lastFrame = time;
    this.painter.v = runValue(this.run!, time);
    this.painter.elapsedMs = time - fromSharedTime(this.shownAt);
    this.layer.setPainter(this.painter);
  }
}
