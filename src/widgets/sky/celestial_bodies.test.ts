/*
 * Pins down the numbers behind the sky's sun, moon, clouds and horizon glow: positions, sizes,
 * shadows and colours. The functions under test are pure, so their return values are compared
 * without rendering anything. Colours are 32-bit integers with the opacity in the top byte, so
 * 0.25 shows up as 0x40.
 */
import { describe, expect, it } from 'vitest';
import { DayPhase } from '../../utils/theme_utils';
import {
  arcCenterX,
  arcParallax,
  buildCloud,
  buildCrater,
  buildHorizonGlow,
  buildMoon,
  buildSun,
  moonCenterY,
  sunCenterY,
} from './celestial_bodies';

const { day, sunset, night, sunrise } = DayPhase;
const W = 400;
const H = 800;

describe('arc positions', () => {
  // With a height of 800, the sun peaks at 280 - 200 = 80 and the moon at 240 - 160 = 80. The body
  // that is out of its time waits at 0.6 · 800 = 480, whatever p is.
  it.each([
    // p, night, centre x (o = 0), sun y, moon y
    [0, false, 40, 280, 480],
    [0.5, false, 200, 80, 480],
    [1, false, 360, 280, 480],
    [0, true, 40, 480, 240],
    [0.5, true, 200, 480, 80],
    [1, true, 360, 480, 240],
  ])('p = %f, night %s: x %f, sun y %f, moon y %f', (p, isNight, x, sunY, moonY) => {
    expect(arcCenterX(W, p)).toBeCloseTo(x, 10);
    expect(sunCenterY(H, p, isNight)).toBeCloseTo(sunY, 10);
    expect(moonCenterY(H, p, isNight)).toBeCloseTo(moonY, 10);
  });

  it('moves both bodies by at most one pixel with the parallax', () => {
    // The shift is a plain factor of 0.1 without a clamp, so the one-pixel bound holds for offsets
    // from -10 to 10.
    expect([arcParallax(-10), arcParallax(0), arcParallax(10)]).toEqual([-1, 0, 1]);
  });
});

describe('horizon glow', () => {
  const sunriseGlow = 0xffffab40;
  const sunsetGlow = 0xffe74c3c;
  const phases = [day, sunset, night, sunrise];
  // Pairs each of the four phases with each, itself included. Sunrise wins the colour when both
  // warm phases meet, and the strength is t towards a warm phase but 1 - t away from one.
  const cases = phases.flatMap((previous) =>
    phases.map((current) => {
      const rising = previous === sunrise || current === sunrise;
      const setting = previous === sunset || current === sunset;
      const warmNow = current === sunrise || current === sunset;
      return [
        previous,
        current,
        rising || setting ? (rising ? sunriseGlow : sunsetGlow) : null,
        warmNow ? 0.3 : 0.7,
      ] as const;
    }),
  );

  it.each(cases)(
    'from %s to %s: colour %s, strength at t = 0.3 %f',
    (previous, current, color, g) => {
      const glow = buildHorizonGlow({ width: W, height: H }, 0.3, previous, current);
      if (color === null) {
        expect(glow).toBeNull();
        return;
      }
      expect(glow?.color).toBe(color);
      expect(glow?.strength).toBeCloseTo(g, 12);
    },
  );

  it('lies 0.25·H above the bottom, 0.45·H high, with a radius of 1.2 × its shorter side', () => {
    // The band is 0.45 · 800 = 360 high, less than the width of 400, so the radius is 1.2 · 360 =
    // 432. At a width of 300 the width decides instead.
    expect(buildHorizonGlow({ width: W, height: H }, 1, day, sunset)).toMatchObject({
      height: 360,
      bottom: 200,
      radius: 432,
    });
    expect(buildHorizonGlow({ width: 300, height: H }, 1, day, sunset)?.radius).toBe(360);
  });
});

describe('bodies and clouds', () => {
  it.each([
    [true, [0xffff6b35, 0xffff8e53], 0xffff6b35],
    [false, [0xffffd700, 0xffffa500], 0xffffd700],
  ])('the warm sun %s has its gradient and glow', (warm, gradient, glow) => {
    const sun = buildSun(warm);
    expect(sun.gradient).toEqual(gradient);
    // The bitwise OR yields a signed number, negative once the top bit is set; the unsigned shift
    // by 0 turns it back into the form the builder returns.
    expect(sun.shadows).toEqual([
      { color: (0x99000000 | (glow & 0xffffff)) >>> 0, dx: 0, dy: 0, blur: 30, spread: 20 },
      { color: 0x4dffffff, dx: 0, dy: 0, blur: 10, spread: 5 },
    ]);
    // A 150 ray in a 120 disc is cut to 120; its middle stop is the glow at 0.25.
    expect(sun.ray).toEqual({
      width: 2,
      length: 120,
      colors: [0, (0x40000000 | (glow & 0xffffff)) >>> 0, 0],
    });
  });

  it('gives the moon its halo and five craters', () => {
    const moon = buildMoon();
    expect(moon.shadows.map((s) => [s.color.toString(16), s.blur, s.spread])).toEqual([
      ['80e1f5fe', 20, 15],
      ['1affffff', 30, 20],
    ]);
    // Shifting by 24 leaves the alpha byte: opacity 0.15 gives 0.15 · 255 = 38.25, rounded to 38.
    expect(moon.craters.map((c) => [c.left, c.top, c.diameter, c.fill >>> 24])).toEqual([
      [20, 15, 18, 38],
      [50, 45, 22, 31],
      [15, 60, 14, 26],
      [55, 25, 10, 20],
      [45, 70, 8, 26],
    ]);
  });

  it('shades a crater with half its opacity, offset by one pixel', () => {
    expect(buildCrater(18, 0.15)).toEqual({
      diameter: 18,
      fill: 0x269e9e9e,
      shadows: [{ color: 0x139e9e9e, dx: 1, dy: 1, blur: 2, spread: 0 }],
    });
  });

  it('makes a cloud a pill w wide and w/2 high with a faint shadow', () => {
    expect(buildCloud(0xffffb74d, 160, 0.5)).toEqual({
      width: 160,
      height: 80,
      radius: 40,
      fill: 0x80ffb74d,
      shadows: [{ color: 0x0d000000, dx: 5, dy: 5, blur: 8, spread: 0 }],
    });
  });
});
