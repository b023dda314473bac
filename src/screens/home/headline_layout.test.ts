/*
 * Checks the headline's arithmetic with plain numbers and no DOM: a sheet height becomes a
 * progress t, t becomes sizes, weights and switches, and these with measured text widths become
 * pixel positions. Values that switch at once are tested on both sides of their threshold, and
 * gradual ones at the ends and at points between.
 */
import { describe, expect, it } from 'vitest';
import { headlineLayout, sheetProgress, temperaturePlacement } from './headline_layout';

describe('sheetProgress', () => {
  // With rest at 0.45 and full height at 0.88, 0.665 gives 0.215 / 0.43 = 0.5. Heights outside
  // that range are clamped to 0 or 1.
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

  // The weight index runs from 6 to 4 as 6 - 2t and is rounded, halves going up: t = 0.25 gives
  // 5.5, so 6 and weight 700, while 0.2501 gives 5.4998, so 5 and 600.
  it.each([
    [0.25, 700],
    [0.2501, 600],
    [0.75, 600],
    [0.7501, 500],
  ])('at t = %s the weight is %s', (t, weight) => {
    expect(headlineLayout(t).temperatureWeight).toBe(weight);
  });

  // The comparisons are strict: the leading degree is already gone at exactly 0.5, while clipping
  // starts only above 0.6, and the pill and its blur only above 0.8.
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
    expect(headlineLayout(0.2).conditionOpacity).toBeCloseTo(0.4, 12);
    expect(headlineLayout(1 / 3).conditionOpacity).toBeCloseTo(0, 12);
    // Halfway, the size is 120 - 104 / 2 = 68, and the shadow and top fraction are half their
    // resting values.
    expect(headlineLayout(0.5)).toMatchObject({
      temperatureSize: 68,
      temperatureShadow: { dx: 2, dy: 2, blur: 5 },
      stripLeft: 10,
      stripTopFraction: 0.075,
      stripTopPx: 25,
    });
  });
});

describe('temperaturePlacement', () => {
  // Widths measured at size 120: "22" and "°" in each weight.
  const metrics = {
    size: 120,
    number: { 700: 120, 600: 114, 500: 108 },
    degree: { 700: 48, 600: 45, 500: 42 },
  };
  const at = (t: number) => temperaturePlacement(t, metrics, 412, 915);

  it('at rest: centred between two degree signs at 15% of the height, unscaled', () => {
    // Block 48 + 120 + 48 wide, centred in the full width; the text starts after the leading sign.
    expect(at(0)).toEqual({
      textX: (412 - 216) / 2 + 48,
      textY: 0.15 * 915,
      scale: 1,
      blockX: (412 - 216) / 2,
      blockY: 0.15 * 915,
      blockWidth: 216,
    });
  });

  it('fully up: the pill at (20, 50), the 16 px text inset by 16 and the line, centred in 40', () => {
    const scale = 16 / 120;
    // The left inset is 16 + 1, so the text starts at 20 + 17 = 37. Its top is 50 + 1 + (40 - 2 -
    // 16) / 2 = 62, and the block is 150 × 16 / 120 + 34 = 54 wide.
    const placed = at(1);
    expect(placed).toMatchObject({ blockX: 20, blockY: 50, textX: 37, textY: 62 });
    expect(placed.scale).toBeCloseTo(scale, 12);
    expect(placed.blockWidth).toBeCloseTo((108 + 42) * scale + 34, 12);
  });

  it.each([
    // The leading sign goes at 0.5, the weight changes at 0.25 and 0.75, the pill comes at 0.8.
    [0.4999, 0.5001, 'leading degree'],
    [0.25, 0.2501, 'weight 700 to 600'],
    [0.75, 0.7501, 'weight 600 to 500'],
    [0.8, 0.8001, 'compact pill'],
  ])('the block changes at once between t = %s and %s (%s)', (before, after) => {
    // Scaling alone changes the width by far less than 1 px over so short a stretch. The smallest
    // jump, 600 to 500 at size 42, is about 9 × 0.35 = 3.15 px.
    expect(Math.abs(at(after).blockWidth - at(before).blockWidth)).toBeGreaterThan(1);
  });

  it('between the steps the text moves and scales smoothly', () => {
    // Stays below 0.25, the first step, where the width would jump and move the centred text.
    for (let t = 0.01; t < 0.24; t += 0.01) {
      expect(Math.abs(at(t + 0.001).textX - at(t).textX)).toBeLessThan(0.5);
      expect(at(t).scale).toBeCloseTo(headlineLayout(t).temperatureSize / 120, 12);
    }
  });
});
