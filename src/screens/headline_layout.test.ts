/*
 * Pins down how the home headline changes as the sheet is pulled up. sheetProgress turns the
 * sheet's share of the screen into a progress t, and headlineLayout turns t into sizes, positions
 * and switches. The cases fix both end states exactly, then the thresholds where a value jumps,
 * then points between the ends where values blend.
 */
import { describe, expect, it } from 'vitest';
import { headlineLayout, sheetProgress } from './headline_layout';

describe('sheetProgress', () => {
  it.each([
    [0.45, 0],
    [0.3, 0],
    [0.665, 0.5],
    [0.88, 1],
    [0.95, 1],
  ])('a sheet at %s of the screen gives t = %s', (size, t) => {
    expect(sheetProgress(size)).toBeCloseTo(t, 12);
  });
});

describe('headlineLayout', () => {
  it('at rest: the large centred temperature with its shadow and an invisible leading degree', () => {
    expect(headlineLayout(0)).toEqual({
      temperatureSize: 120,
      temperatureWeight: 700,
      temperatureShadow: { dx: 4, dy: 4, blur: 10 },
      conditionOpacity: 1,
      stripLeft: 0,
      stripTopFraction: 0.15,
      stripTopPx: 0,
      alignment: 0,
      leadingDegree: true,
      compact: false,
      clipped: false,
      blurSigma: 0,
    });
  });

  it('fully up: the small glass pill at (20, 50) with no shadow', () => {
    // toEqual treats an undefined property like an absent one, so the layout may leave the shadow
    // out altogether.
    expect(headlineLayout(1)).toEqual({
      temperatureSize: 16,
      temperatureWeight: 500,
      temperatureShadow: undefined,
      conditionOpacity: 0,
      stripLeft: 20,
      stripTopFraction: 0,
      stripTopPx: 50,
      alignment: 1,
      leadingDegree: false,
      compact: true,
      clipped: true,
      blurSigma: 10,
    });
  });

  // The weight steps instead of blending, and each boundary belongs to the heavier side: exactly
  // 0.25 is still 700, exactly 0.75 still 600.
  it.each([
    [0.25, 700],
    [0.2501, 600],
    [0.75, 600],
    [0.7501, 500],
  ])('at t = %s the weight is %s', (t, weight) => {
    expect(headlineLayout(t).temperatureWeight).toBe(weight);
  });

  // The switches flip at different points. The leading degree is already gone at 0.5 itself,
  // whereas clipping at 0.6 and the compact form with its blur at 0.8 start only past their
  // thresholds. The blur jumps from 0 to 10 with no values between.
  it.each([
    // t, leading degree, clipped, compact, blur
    [0.4999, true, false, false, 0],
    [0.5, false, false, false, 0],
    [0.6, false, false, false, 0],
    [0.61, false, true, false, 0],
    [0.8, false, true, false, 0],
    [0.81, false, true, true, 10],
  ])(
    'at t = %s: leading degree %s, clipped %s, compact %s, blur %s',
    (t, lead, clip, compact, blur) => {
      expect(headlineLayout(t)).toMatchObject({
        leadingDegree: lead,
        clipped: clip,
        compact,
        blurSigma: blur,
      });
    },
  );

  it('the condition line is gone at t = 1/3 and the shadow shrinks with (1 - t)', () => {
    // Opacity falls three times as fast as t rises: 1 - 3 × 0.2 = 0.4.
    expect(headlineLayout(0.2).conditionOpacity).toBeCloseTo(0.4, 12);
    expect(headlineLayout(1 / 3).conditionOpacity).toBeCloseTo(0, 12);
    // Halfway, each value is the mean of its two ends: the size is (120 + 16) / 2 = 68. The
    // strip's top has two parts that trade places, the screen fraction falling from 0.15 to 0
    // while the pixels rise from 0 to 50.
    expect(headlineLayout(0.5)).toMatchObject({
      temperatureSize: 68,
      temperatureShadow: { dx: 2, dy: 2, blur: 5 },
      stripLeft: 10,
      stripTopFraction: 0.075,
      stripTopPx: 25,
    });
  });
});
