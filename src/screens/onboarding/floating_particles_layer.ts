import type { CanvasLayer } from '../../animation/canvas_layer';
import { runValue, type ClockRun } from '../../animation/clock_run';
import type { FrameClock } from '../../animation/frame_clock';
import { fromSharedTime } from '../../platform/frame_source';
import { FloatingParticleField } from './floating_particle_field';
import { FloatingParticlesPainter } from './floating_particles_painter';

/**
 * The particles on one canvas layer, following the float clock's run: painted on every frame of
 * the clock while it runs (each paint twinkles anew), `shownAt` being when the screen first
 * showed, on the shared timeline; once, at rest, while it stands still. The field is made here
 * from its fixed seed, so a worker draws the places and twinkles the page would have.
 */
export class FloatingParticlesLayer {
  private readonly painter = new FloatingParticlesPainter(new FloatingParticleField());
  private run: ClockRun | null = null;
  private shownAt = 0;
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
    this.painter.v = runValue(this.run!, time);
    this.painter.elapsedMs = time - fromSharedTime(this.shownAt);
    this.layer.setPainter(this.painter);
  }
}
