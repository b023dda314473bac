import { servePaintWorker } from '../../animation/serve_paint_worker';
import { FloatingParticlesHost, type FloatingParticlesMessage } from './floating_particles_host';

// Paints the particles off the page's thread and on the worker's own frames, so that they cost
// the page's frames nothing, not even a frame of their own.
servePaintWorker<FloatingParticlesMessage>((clock) => new FloatingParticlesHost(clock));
