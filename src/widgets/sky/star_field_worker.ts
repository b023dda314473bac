import { StarFieldHost, type StarFieldMessage } from './star_field';

// Paints the star field off the page's thread: the rasterising and copying out of each new
// picture then costs the page's frames nothing.
const host = new StarFieldHost();
self.addEventListener('message', (event: MessageEvent<StarFieldMessage>) =>
  host.receive(event.data),
);
