import { servePaintWorker } from '../../animation/serve_paint_worker';
import { StarFieldHost, type StarFieldMessage } from './star_field_host';

// Paints the star field off the page's thread and on the worker's own frames: its twinkle then
// costs the page's frames nothing, not even a frame of their own.
servePaintWorker<StarFieldMessage>((clock) => new StarFieldHost(clock));
