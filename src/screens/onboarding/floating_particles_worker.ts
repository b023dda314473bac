import { FloatingParticlesHost, type FloatingParticlesMessage } from './floating_particles_host';

// Paints the particles off the page's thread, so that their frames cost the page's nothing.
const host = new FloatingParticlesHost();
self.addEventListener('message', (event: MessageEvent<FloatingParticlesMessage>) =>
  host.receive(event.data),
);
