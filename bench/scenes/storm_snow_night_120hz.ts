import type { BenchScene } from '../scene';
import heaviestSky from './storm_snow_night';

const scene: BenchScene = {
  ...heaviestSky,
  name: 'storm-snow-night-120hz',
  description: `${heaviestSky.name} on a display of 120 Hz, its frames sent every 8.33 ms`,
  refreshHz: 120,
  // Held to the frame at 120 Hz rather than to the painting floor, measured at 60.
  sky: undefined,
};

export default scene;
