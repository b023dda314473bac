import { systemTimers } from '../../platform/timers';
import { WeatherEffectsHost, type WeatherEffectsMessage } from './weather_effects_host';

// Ticks and paints the effect layers off the page's thread: rasterising a full-screen canvas
// every frame then costs the page's frames nothing.
// A port of its own queues the paint behind the messages that came before it.
const queue = new MessageChannel();
let queued: (() => void) | null = null;
queue.port1.onmessage = () => queued?.();
const host = new WeatherEffectsHost({ random: Math.random, timer: systemTimers }, (task) => {
  queued = task;
  queue.port2.postMessage(null);
});
self.addEventListener('message', (event: MessageEvent<WeatherEffectsMessage>) =>
  host.receive(event.data),
);
