/*
 * Runs in the worker that draws the onboarding's particles, turning each message from the page
 * into a call on the particle layer or on its canvas. A start builds the layer on the canvas
 * handed over; box and follow messages then keep its size and its clock run current.
 */
import { CanvasLayer } from '../../animation/canvas_layer';
import type { ClockRun } from '../../animation/clock_run';
import type { FrameClock } from '../../animation/frame_clock';
import { HandedCanvas, type CanvasBoxMessage } from '../../animation/handed_canvas';
import { FloatingParticlesLayer } from './floating_particles_layer';

/** What the page tells the particles' worker, in order. */
export type FloatingParticlesMessage =
  | { readonly kind: 'start'; readonly canvas: OffscreenCanvas }
  | CanvasBoxMessage
  | { readonly kind: 'follow'; readonly run: ClockRun; readonly shownAt: number };

/** The worker's side: the particles on the canvas handed over, on the worker's own frames. */
export class FloatingParticlesHost {
  private particles: FloatingParticlesLayer | null = null;
  private readonly canvas = new HandedCanvas();

  constructor(private readonly clock: FrameClock) {}

  receive(message: FloatingParticlesMessage): void {
    switch (message.kind) {
      case 'start':
        this.particles = new FloatingParticlesLayer(
          new CanvasLayer(message.canvas, this.clock, this.canvas.layerOptions),
          this.clock,
        );
        break;
      case 'box':
        this.canvas.takeBox(message);
        break;
      case 'follow':
        // A follow received before the start would be dropped, not kept for later, so the page
        // posts the start first.
        this.particles?.follow(message.run, message.shownAt);
        break;
    }
  }
}
