/** Colours as ARGB numbers, 0xAARRGGBB, and their CSS forms. */

const channel = (color: number, shift: number) => (color >>> shift) & 0xff;

/** Each of alpha, red, green and blue interpolated linearly; t = 0 gives a, t = 1 gives b. */
export function lerpColor(a: number, b: number, t: number): number {
  if (t <= 0) return a >>> 0;
  if (t >= 1) return b >>> 0;
  let result = 0;
  for (let shift = 24; shift >= 0; shift -= 8) {
    const from = channel(a, shift);
    const value = Math.round(from + (channel(b, shift) - from) * t);
    result = result * 256 + value;
  }
  return result;
}

/**
 * Two colour lists of possibly different lengths interpolated item by item; the shorter list
 * repeats its last colour.
 */
export function lerpColorList(from: readonly number[], to: readonly number[], t: number): number[] {
  const n = Math.max(from.length, to.length);
  const result = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const a = from[Math.min(i, from.length - 1)] ?? 0;
    const b = to[Math.min(i, to.length - 1)] ?? 0;
    result[i] = lerpColor(a, b, t);
  }
  return result;
}

/** The colour with its alpha replaced by round(255·opacity). */
export function withOpacity(color: number, opacity: number): number {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** A CSS colour for an ARGB value. */
export function cssColor(color: number): string {
  const alpha = channel(color, 24);
  const rgb = `${channel(color, 16)}, ${channel(color, 8)}, ${channel(color, 0)}`;
  return alpha === 255 ? `rgb(${rgb})` : `rgba(${rgb}, ${+(alpha / 255).toFixed(4)})`;
}
