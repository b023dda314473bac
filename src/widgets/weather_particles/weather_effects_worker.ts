import { browserTimer } from '../../platform/timer';
import { WeatherEffectsHost, type WeatherEffectsMessage } from './weather_effects_host';

// Ticks and paints the effect layers off the page's thread: rasterising a full-screen canvas
// every frame then costs the page's frames nothing.
const host = new WeatherEffectsHost({ random: Math.random, timer: browserTimer }, (message) =>
  self.postMessage(message),
);
self.addEventListener('message', (event: MessageEvent<WeatherEffectsMessage>) =>
  host.receive(event.data),
);
