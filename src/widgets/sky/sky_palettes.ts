import { DayPhase } from '../../utils/theme_utils';

/** Colours of one phase: sky from top to bottom, clouds, and mountains back to front. */
export interface SkyPalette {
  readonly sky: readonly number[];
  readonly cloud: number;
  readonly mountains: readonly number[];
}

export const skyPalettes: Readonly<Record<DayPhase, SkyPalette>> = {
  [DayPhase.day]: {
    sky: [0xff4a90e2, 0xff87ceeb],
    cloud: 0xffffffff,
    mountains: [0xff8fa3c0, 0xff5d7392, 0xff2c3e50],
  },
  [DayPhase.sunset]: {
    sky: [0xff2c3e50, 0xffe74c3c, 0xfff39c12],
    cloud: 0xffffb74d,
    mountains: [0xff7b5e57, 0xff4a3728, 0xff1a1a2e],
  },
  [DayPhase.night]: {
    sky: [0xff0d1b2a, 0xff1b263b, 0xff415a77],
    cloud: 0xff546e7a,
    mountains: [0xff2d3748, 0xff1a202c, 0xff0d1117],
  },
  [DayPhase.sunrise]: {
    sky: [0xff2c3e50, 0xffe91e63, 0xffffab40],
    cloud: 0xffffab91,
    mountains: [0xff8d6e63, 0xff5d4037, 0xff1a1a2e],
  },
};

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
