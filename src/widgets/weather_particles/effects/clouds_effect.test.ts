/*
 * Checks how many clouds a layout makes, how each is built from random draws, how ticks move and
 * recycle them, and how the painter places their pictures. The state must be laid out at a width
 * above zero before ticks have anything to move. The painter tests give it a fixed cloud and read
 * back the drawing calls that a recording context has kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingOffscreenCanvas, recordingContext } from '../../../test/recording_canvas';
import { scriptedRandom } from '../../../test/scripted_random';
import { CloudsEffectState, CloudsPainter, cloudColor, cloudOvals } from './clouds_effect';

const size = { width: 400, height: 800 };

beforeEach(() => vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas));
afterEach(() => vi.unstubAllGlobals());

describe('CloudsEffectState', () => {
  // The count stays at 3 for both weak intensities and has grown to 8 at intensity 2.
  it.each([
    [0.3, 3],
    [0.5, 3],
    [1.2, 6],
    [2, 8],
  ])('at intensity %s makes %i clouds', (intensity, count) => {
    const clouds = new CloudsEffectState({ intensity, isNight: false });
    clouds.layout(size);
    expect(clouds.clouds).toHaveLength(count);
  });

  it('makes each cloud from six draws in field order', () => {
    // The draws serve x, y, width, height, speed and opacity in that order. The second, 1, gives y
    // = 0.3 × 800 = 240, so clouds start in the top three tenths of the view.
    const clouds = new CloudsEffectState(
      { intensity: 0.3, isNight: false },
      scriptedRandom([0, 1, 0.5, 0.5, 1, 0.5]),
    );
    clouds.layout(size);
    expect(clouds.clouds[0]).toEqual({
      x: -100,
      y: 240,
      width: 175,
      height: 60,
      speed: 0.5,
      opacity: 0.2,
    });
  });

  it('drifts right and re-enters with its right edge at 0 only past width + its own width', () => {
    const random = scriptedRandom([], 0.5);
    const clouds = new CloudsEffectState({ intensity: 0.3, isNight: false }, random);
    clouds.layout(size);
    const cloud = clouds.clouds[0]!;
    // width 175, speed 0.35
    cloud.x = 575 - 0.35;
    clouds.tick();
    // 575 is the view's 400 plus the cloud's 175. Reaching it keeps the cloud; only the next tick
    // goes past it.
    expect(cloud.x).toBeCloseTo(575, 9);
    clouds.tick();
    // The same object is read again, so re-entry has to change the cloud in place and not replace
    // it in the list.
    expect(cloud).toMatchObject({ x: -175, y: 0.3 * 0.5 * 800, width: 175, height: 60 });
    expect(cloud.speed).toBeCloseTo(0.35, 9);
  });

  it('makes nothing at zero width, and ticks change nothing until a width comes', () => {
    const clouds = new CloudsEffectState({ intensity: 0.3, isNight: false });
    clouds.layout({ width: 0, height: 800 });
    clouds.tick();
    expect(clouds.clouds).toHaveLength(0);
    // A zero width must not be remembered as the size laid out.
    expect(clouds.lastSize).toBeNull();
    clouds.layout(size);
    expect(clouds.clouds).toHaveLength(3);
  });

  it('keeps its clouds at the same size and makes new ones for a new size', () => {
    const clouds = new CloudsEffectState({ intensity: 0.3, isNight: false });
    clouds.layout(size);
    const first = clouds.clouds[0];
    // A copy of the size, so sizes have to be compared by value and not by identity.
    clouds.layout({ ...size });
    expect(clouds.clouds[0]).toBe(first);
    // New parameters alone do not remake the clouds; the count of 6 for intensity 1.2 comes with
    // the next layout at another size.
    clouds.configure({ intensity: 1.2, isNight: false });
    clouds.layout({ width: 500, height: 800 });
    expect(clouds.clouds[0]).not.toBe(first);
    expect(clouds.clouds).toHaveLength(6);
  });
});

describe('CloudsPainter', () => {
  const cloud = { x: 10, y: 20, width: 200, height: 50, speed: 0.3, opacity: 0.25 };

  it('colours a cloud white by day and dark grey at night, at its opacity', () => {
    // The top byte is the alpha: 0.25 × 255 = 63.75, rounded to 64, or 0x40.
    expect(cloudColor(cloud, false)).toBe(0x40ffffff);
    expect(cloudColor(cloud, true)).toBe(0x40424242);
  });

  it('lays out the main body and the two puffs', () => {
    // The left puff spans −10 to 110 and the right one reaches 220, so together the ovals are 230
    // wide, 1.15 times the cloud's width, and begin 20 left of its x.
    expect(cloudOvals(cloud)).toEqual([
      { cx: 110, cy: 45, width: 200, height: 50 },
      { cx: 50, cy: 50, width: 120, height: 40 },
      { cx: 170, cy: 50, width: 100, height: 35 },
    ]);
  });

  it('places each cloud’s blurred picture, made once, at the cloud', () => {
    const { ctx, ops } = recordingContext();
    const painter = new CloudsPainter([cloud], false);
    const view = { width: 400, height: 800 };
    painter.paint(ctx, view, 2);
    const first = ops.find((op) => op[0] === 'drawImage')!;
    // The blur of sigma 20 reaches 60 beyond the ovals, whose leftmost lies 0.1 width left.
    expect(first.slice(2)).toEqual([10 - 20 - 60, 20 - 60, 1.15 * 200 + 120, 50 + 120]);
    cloud.x += 5;
    painter.paint(ctx, view, 2);
    const draws = ops.filter((op) => op[0] === 'drawImage');
    // The image is the same object after the move, so drifting costs a copy and no new blur.
    expect(draws[1]![1]).toBe(first[1]);
    expect(draws[1]![2]).toBe(-65);
    // At night another picture is made.
    new CloudsPainter([cloud], true).paint(ctx, view, 2);
    expect(ops.filter((op) => op[0] === 'drawImage')[2]![1]).not.toBe(first[1]);
  });

  // A whole texel of 2 logical pixels would move it in steps of 2 as it drifts.
  it('places a cloud where it lies between texels on a canvas coarser than a logical pixel', () => {
    const { ctx, ops } = recordingContext();
    const drifting = { ...cloud, x: 10.3, y: 20.7 };
    new CloudsPainter([drifting], false).paint(ctx, { width: 400, height: 800 }, 0.5);
    const [, , x, y, width, height] = ops.find((op) => op[0] === 'drawImage')!;
    // This is −69.7; snapping to texels of 2 logical pixels would give −70.
    expect(x).toBeCloseTo(10.3 - 20 - 60, 9);
    expect(y).toBeCloseTo(20.7 - 60, 9);
    expect([width, height]).toEqual([1.15 * 200 + 120, 50 + 120]);
  });
});
