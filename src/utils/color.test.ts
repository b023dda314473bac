/*
 * Pins the ARGB colour helpers to exact integers and CSS strings, so a change in rounding, sign
 * handling or list padding shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, lerpColor, lerpColorList, withOpacity } from './color';

describe('lerpColor', () => {
  it.each([
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 1, 0xffffffff],
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
    // Alpha is interpolated like the other channels.
    [0x00ff0000, 0xffff0000, 0.5, 0x80ff0000],
    [0xff4a90e2, 0xff0d1b2a, 0.25, 0xff3b73b4],
  ])('%s to %s at %f', (a, b, t, expected) => {
    // Comparing hex text makes a mismatch readable by channel, and a negative signed result would
    // fail through its minus sign.
    expect(lerpColor(a, b, t).toString(16)).toBe(expected.toString(16));
  });
});

describe('lerpColorList', () => {
  // The day and night skies' colours.
  const day = [0xff4a90e2, 0xff87ceeb];
  const night = [0xff0d1b2a, 0xff1b263b, 0xff415a77];

  it('stretches the shorter list with its last colour', () => {
    expect(lerpColorList(day, night, 0)).toEqual([0xff4a90e2, 0xff87ceeb, 0xff87ceeb]);
    expect(lerpColorList(day, night, 1)).toEqual(night);
    // Here the shorter list is the target, so its last colour, 0xff87ceeb, serves indexes 1 and 2.
    expect(lerpColorList(night, day, 0.5)).toEqual([
      lerpColor(0xff0d1b2a, 0xff4a90e2, 0.5),
      lerpColor(0xff1b263b, 0xff87ceeb, 0.5),
      lerpColor(0xff415a77, 0xff87ceeb, 0.5),
    ]);
  });

  it('makes a new list, leaving its inputs as they are', () => {
    const result = lerpColorList(day, day, 1);
    expect(result).toEqual(day);
    expect(result).not.toBe(day);
  });
});

describe('colour helpers', () => {
  it.each([
    [0.05, 0x0d],
    [0.3, 0x4d],
    [0.5, 0x80],
    [0.9, 0xe6],
  ])('white at %f has alpha %i', (opacity, alpha) => {
    // The unsigned shift keeps alphas from 0x80 up positive; 0.3 gives 76.5, which rounds up to
    // 77, 0x4d.
    expect(withOpacity(0xffffffff, opacity) >>> 24).toBe(alpha);
  });

  it('writes CSS colours', () => {
    expect(cssColor(0xff4a90e2)).toBe('rgb(74, 144, 226)');
    // Alpha 0x80 is 128/255 = 0.50196…, cut to four decimals as 0.5020 and printed without the
    // trailing zero.
    expect(cssColor(0x80ffd700)).toBe('rgba(255, 215, 0, 0.502)');
    expect(cssColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });
});
