import { CanvasLayer } from '../../animation/canvas_layer';
import { HandedCanvas, type CanvasBoxMessage } from '../../animation/handed_canvas';
import { FloatingParticleField } from './floating_particle_field';
import { FloatingParticlesPainter } from './floating_particles_painter';

/** What the page tells the particles' worker, in order. */
export type FloatingParticlesMessage =
  | { readonly kind: 'start'; readonly canvas: OffscreenCanvas }
  | CanvasBoxMessage
  | { readonly kind: 'paint'; readonly v: number; readonly elapsedMs: number };

/**
 * The worker's side: the particles on the canvas handed over, sized and painted as the page's
 * messages say. The field is made here from its fixed seed, so its places and its twinkles are
 * those the page would have drawn.
 */
export class FloatingParticlesHost {
  private layer: CanvasLayer | null = null;
  private readonly painter = new FloatingParticlesPainter(new FloatingParticleField());
  private readonly canvas = new HandedCanvas();

  receive(message: FloatingParticlesMessage): void {
    switch (message.kind) {
      case 'start':
        this.layer = new CanvasLayer(
          message.canvas,
          this.canvas.scheduler,
          this.canvas.layerOptions,
        );
        break;
      case 'box':
        this.canvas.takeBox(message);
        break;
      case 'paint':
        this.painter.v = message.v;
        this.painter.elapsedMs = message.elapsedMs;
        this.layer?.setPainter(this.painter);
        break;
    }
    this.canvas.flush();
  }
}
