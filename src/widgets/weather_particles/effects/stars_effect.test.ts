/*
 * Checks the twinkling stars: how many are made and where, how ticks move their phase on, and how
 * phase becomes the alpha of core and glow. The state tests drive layout and tick and read the
 * star objects directly. The painter test logs canvas calls at a pixel ratio of 2 and compares
 * image identity, since sprites are cached per star object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingOffscreenCanvas, recordingContext } from '../../../test/recording_canvas';
import { scriptedRandom } from '../../../test/scripted_random';
import { StarsEffectState, TwinklingStarsPainter, coreAlpha, glowAlpha } from './stars_effect';

const size = { width: 400, height: 800 };

beforeEach(() => vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas));
afterEach(() => vi.unstubAllGlobals());

const star = (phase: number) => ({
  x: 10,
  y: 20,
  size: 2,
  brightness: 1,
  twinkleSpeed: 0.05,
  phase,
});

describe('StarsEffectState', () => {
  // The count is 60 × intensity held between 30 and 80: 0.24 gives 14.4 and is raised to 30, 2
  // gives 120 and is cut to 80.
  it.each([
    [0.6, 36],
    [0.24, 30],
    [0.18, 30],
    [2, 80],
  ])('at intensity %s makes %i stars', (intensity, count) => {
    const stars = new StarsEffectState({ intensity });
    stars.layout(size);
    expect(stars.stars).toHaveLength(count);
  });

  it('makes each star from six draws in field order, in the upper half', () => {
    const stars = new StarsEffectState(
      { intensity: 0.6 },
      scriptedRandom([0.5, 1, 0.5, 0, 1, 0.5]),
    );
    stars.layout(size);
    expect(stars.stars[0]).toEqual({
      x: 200,
      y: 400,
      size: 2,
      brightness: 0.3,
      twinkleSpeed: 0.07,
      phase: Math.PI,
    });
  });

  it('is made once: a new size leaves every star where it is', () => {
    // The second draw puts the first star at y = 0.5 × 0.75 × 800 = 300. Made again for a height
    // of 300, it would lie no lower than 150.
    const stars = new StarsEffectState({ intensity: 0.6 }, scriptedRandom([0, 0.75]));
    stars.layout(size);
    const first = stars.stars[0]!;
    stars.layout({ width: 200, height: 300 });
    expect(stars.stars[0]).toBe(first);
    expect(first.y).toBe(300);
  });

  it('twinkles on every 2nd tick, even before a layout', () => {
    const stars = new StarsEffectState({ intensity: 0.6 });
    stars.tick();
    expect(stars.frameCount).toBe(1);
    stars.tick();
    expect(stars.frameCount).toBe(0);
    stars.layout(size);
    const s = stars.stars[0]!;
    const { phase, twinkleSpeed } = s;
    let layouts = 0;
    stars.onLayout = () => layouts++;
    for (let i = 0; i < 6; i++) stars.tick();
    expect(s.phase).toBeCloseTo(phase + 3 * twinkleSpeed, 9);
    // A new picture in every frame, half an update on in the frames between updates.
    expect(layouts).toBe(6);
    // A seventh tick is half way to the fourth update: the stored phase stays put and the picture
    // alone runs 0.5 ahead.
    stars.tick();
    expect(coreAlpha(s, stars.betweenUpdates)).toBe(
      coreAlpha({ ...s, phase: s.phase + 0.5 * twinkleSpeed }),
    );
    // Without dispose, the next tick would complete that update and move the phase on.
    stars.dispose();
    stars.tick();
    stars.tick();
    expect(s.phase).toBeCloseTo(phase + 3 * twinkleSpeed, 9);
  });
});

describe('TwinklingStarsPainter', () => {
  // The twinkle is 1 at the sine's peak and 0.3 at its trough, so the core goes from 255 to 76.5,
  // rounded to 77; the glow takes 0.3 of the same opacity.
  it.each([
    [Math.PI / 2, 255, 77],
    [(3 * Math.PI) / 2, 77, 23],
  ])('at phase %s a star of brightness 1 has core %i and glow %i', (phase, core, glow) => {
    expect(coreAlpha(star(phase))).toBe(core);
    expect(glowAlpha(star(phase))).toBe(glow);
  });

  it('copies the glow, blurred once, then the core, each at its alpha, in device pixels', () => {
    const { ctx, ops } = recordingContext();
    const stars = [star(Math.PI / 2)];
    const painter = new TwinklingStarsPainter(stars);
    painter.paint(ctx, size, 2);
    painter.paint(ctx, size, 2);
    // A paint copies the glow before the core, so indexes 0 and 2 are the glows of the two paints.
    const draws = ops.filter((op) => op[0] === 'drawImage');
    expect(draws[2]![1]).toBe(draws[0]![1]);
    // A glow of radius 4 reaches 3 sigmas (9) further: 26 device pixels and one.
    expect(draws[0]!.slice(2)).toEqual([20 - 27, 40 - 27]);
    const alphas = ops.filter((op) => op[0] === 'set globalAlpha').map((op) => op[1]);
    expect(alphas.slice(0, 2)).toEqual([77 / 255, 1]);
    // The core of radius 4: 5 device pixels and one.
    expect(draws[1]!.slice(2)).toEqual([20 - 5, 40 - 5]);
    expect(draws).toHaveLength(4);
  });
});
