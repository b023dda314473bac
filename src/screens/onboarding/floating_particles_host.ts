import { CanvasLayer, type PaintScheduler } from '../../animation/canvas_layer';
import type { Size } from '../../animation/painter';
import { FloatingParticleField } from './floating_particle_field';
import { FloatingParticlesPainter } from './floating_particles_painter';

/** What the page tells the particles' worker, in order. */
export type FloatingParticlesMessage =
  | { readonly kind: 'start'; readonly canvas: OffscreenCanvas }
  /** The canvas element's box, in CSS pixels. */
  | {
      readonly kind: 'box';
      readonly width: number;
      readonly height: number;
      readonly ratio: number;
    }
  | { readonly kind: 'paint'; readonly v: number; readonly elapsedMs: number };

/**
 * The worker's side: the particles on the canvas handed over, sized and painted as the page's
 * messages say. The field is made here from its fixed seed, so its places and its twinkles are
 * those the page would have drawn.
 */
export class FloatingParticlesHost {
  private layer: CanvasLayer | null = null;
  private readonly painter = new FloatingParticlesPainter(new FloatingParticleField());
  private onBox: ((size: Size) => void) | null = null;
  private ratio = 1;
  private readonly paints: (() => void)[] = [];
  private readonly scheduler: PaintScheduler = {
    requestPaint: (paint) => {
      this.paints.push(() => paint(performance.now()));
    },
  };

  receive(message: FloatingParticlesMessage): void {
    switch (message.kind) {
      case 'start':
        this.layer = new CanvasLayer(message.canvas, this.scheduler, {
          devicePixelRatio: () => this.ratio,
          observeBox: (onBox) => {
            this.onBox = onBox;
            return () => (this.onBox = null);
          },
        });
        break;
      case 'box':
        this.ratio = message.ratio;
        this.onBox?.({ width: message.width, height: message.height });
        break;
      case 'paint':
        this.painter.v = message.v;
        this.painter.elapsedMs = message.elapsedMs;
        this.layer?.setPainter(this.painter);
        break;
    }
    for (const paint of this.paints.splice(0)) paint();
  }
}
