import bezier from 'bezier-easing';

/** An easing curve: maps linear progress in [0, 1] to eased progress, 0 → 0 and 1 → 1. */
export type Curve = (t: number) => number;

/** Cubic Bézier (0.42, 0), (0.58, 1). */
export const easeInOut: Curve = bezier(0.42, 0, 0.58, 1);

/** Cubic Bézier (0.215, 0.61), (0.355, 1). */
export const easeOutCubic: Curve = bezier(0.215, 0.61, 0.355, 1);

/** Cubic Bézier (0.645, 0.045), (0.355, 1). */
export const easeInOutCubic: Curve = bezier(0.645, 0.045, 0.355, 1);

const ELASTIC_PERIOD = 0.4;

/** Overshoots and settles: 2^(−10t)·sin((t − period/4)·2π/period) + 1, with exact ends. */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const shift = ELASTIC_PERIOD / 4;
  return 2 ** (-10 * t) * Math.sin(((t - shift) * 2 * Math.PI) / ELASTIC_PERIOD) + 1;
};
