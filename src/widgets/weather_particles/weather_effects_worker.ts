import { servePaintWorker } from '../../animation/serve_paint_worker';
import { systemTimers } from '../../platform/timers';
import { WeatherEffectsHost, type WeatherEffectsMessage } from './weather_effects_host';

// Ticks and paints the effects off the page's thread and on the worker's own frames:
// rasterising a full-screen canvas every frame then costs the page's frames nothing, and the
// page has no frame to run for them.
servePaintWorker<WeatherEffectsMessage>(
  (clock) => new WeatherEffectsHost(clock, { random: Math.random, timer: systemTimers }),
);
