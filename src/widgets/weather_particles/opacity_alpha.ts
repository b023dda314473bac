/**
 * A colour's alpha at `opacity` (round(255·opacity), of 255) as a fraction, for the canvas's
 * global alpha over an opaque style: the same pixels as the colour itself, without a colour
 * text per particle.
 */
export function opacityAlpha(opacity: number): number {
  return Math.round(255 * Math.min(1, Math.max(0, opacity))) / 255;
}
