/*
 * Drives the sky's state without a DOM: a test builds it on a hand-stepped frame source, changes
 * its config or motion flags, and checks the frame that layout returns for a 400 × 800 screen.
 * Three kinds of motion overlap and are timed apart: the 1.5 s palette cross-fade, the parallax
 * sweep of 20 s each way, and the fades, glides and growth of sun and moon. An animation takes its
 * start time from the first frame after it begins, which is why many tests step a frame of 0 ms
 * before the one they measure. Pure helpers for stars, gradient, clouds and effects are checked by
 * table.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut, easeInOutCubic } from '../../animation/curves';
import { FrameClock } from '../../animation/frame_clock';
import { ManualFrameSource } from '../../test/manual_frame_source';
import { WallClock } from '../../models/wall_clock';
import { DayPhase } from '../../utils/theme_utils';
import { arcParallax } from './celestial_bodies';
import {
  CLOUDS,
  LayeredBackgroundState,
  PARALLAX_PERIOD_MS,
  rayTurn,
  buildAnimatedSky,
  skyGradientStops,
  starOpacity,
  wantsEffects,
  type LayeredBackgroundConfig,
} from './layered_background_state';
import { skyPalettes } from './sky_palettes';
import { lerpColorList } from '../../utils/color';

const screen = { width: 400, height: 800 };
const at = (hour: number, minute = 0, ms = 0) => WallClock.of(2024, 6, 14, hour, minute, 0, ms);
const { day, night, sunset, sunrise } = DayPhase;

function setup(config: LayeredBackgroundConfig, deviceTime = { hour: 14, minute: 0 }) {
  const source = new ManualFrameSource();
  // The device clock is injected, so a config without a current time gives the same result on any
  // machine; the default of 14:00 puts such a state in the day phase.
  const state = new LayeredBackgroundState(new FrameClock(source), config, {
    now: () => deviceTime,
  });
  const layout = () => state.layout(screen);
  /** Steps frames of `ms` each, laying out after each as the view does. */
  const run = (frames: number, ms = 16) => {
    // Layout follows each frame because it is where the state learns the screen size, on which the
    // places of sun and moon depend.
    for (let i = 0; i < frames; i++) {
      source.frame(ms);
      layout();
    }
  };
  return { source, state, layout, run };
}

describe('LayeredBackgroundState creation', () => {
  // Columns: time, phase, then the opacities of stars, sun and moon. Night starts with no stars
  // because their opacity there is the transition value t, still 0, while sunrise has a fixed 0.3.
  it.each([
    [at(12), day, 0, 1, 0],
    [at(21), night, 0, 0, 1],
    [at(7), sunrise, 0.3, 1, 0],
    [at(17), sunset, 0, 1, 0],
  ])(
    'at %s shows the %s palette at once, stars %f, sun %f, moon %f',
    (time, phase, stars, sun, moon) => {
      const { state, layout } = setup({ currentTime: time });
      const frame = layout();
      expect(state.previousPhase).toBe(phase);
      expect(state.currentPhase).toBe(phase);
      expect(frame.t).toBe(0);
      expect(frame.skyColors).toEqual(skyPalettes[phase].sky);
      expect(frame.cloudColor).toBe(skyPalettes[phase].cloud);
      expect(frame.mountainColors).toEqual(skyPalettes[phase].mountains);
      expect(frame.starsOpacity).toBe(stars);
      expect(frame.sun.opacity).toBe(sun);
      expect(frame.moon.opacity).toBe(moon);
      // The glow of sunrise and sunset waits for the first cross-fade.
      expect(frame.glow?.strength ?? 0).toBe(0);
    },
  );

  it("follows the device's clock when no current time is given", () => {
    const { state } = setup({}, { hour: 22, minute: 0 });
    expect(state.currentPhase).toBe(night);
    expect(state.isNight).toBe(true);
    // Without sunrise and sunset times the night runs from 19:00 to 06:00, which is 660 minutes;
    // 22:00 lies 180 minutes into it.
    expect(state.celestialProgress).toBeCloseTo(180 / 660, 12);
  });

  it('starts the parallax clock back and forth over 20 s, and leaves the transition at 0', () => {
    const { state, run } = setup({});
    run(1, 0);
    // Two steps of 10 s complete one sweep, so the value is 1; 5 s of the way back then leave 1 -
    // 5 / 20 = 0.75.
    run(2, 10_000);
    expect(state.parallaxController.value).toBeCloseTo(1, 10);
    run(1, 5_000);
    expect(state.parallaxController.value).toBeCloseTo(0.75, 10);
    expect(state.transitionController.value).toBe(0);
  });
});

describe('LayeredBackgroundState re-theme', () => {
  // Times are compared by value, down to the millisecond. Dropping the current time counts as a
  // change even though the device clock also says 14:00, so what is compared is the config and not
  // the resulting time.
  it.each<[string, LayeredBackgroundConfig, boolean]>([
    ['the same times in new objects', { currentTime: at(14), sunrise: at(6) }, false],
    ['another current time', { currentTime: at(14, 0, 1), sunrise: at(6) }, true],
    ['another sunrise', { currentTime: at(14), sunrise: at(6, 1) }, true],
    [
      'a sunset where there was none',
      { currentTime: at(14), sunrise: at(6), sunset: at(20) },
      true,
    ],
    ['an absent current time', { sunrise: at(6) }, true],
    [
      'other inputs only',
      { currentTime: at(14), sunrise: at(6), condition: 'Rain', temperature: 1 },
      false,
    ],
  ])('%s: animated re-theme %s', (_name, next, animated) => {
    const { state } = setup({ currentTime: at(14), sunrise: at(6) });
    state.didUpdateConfig(next);
    expect(state.transitionController.isRunning).toBe(animated);
    // The new config is kept even when no re-theme starts; otherwise weather inputs would stay
    // stale.
    expect(state.configuration).toBe(next);
  });

  it('cross-fades from day to night over 1.5 s, fading the stars in', () => {
    const { state, run } = setup({});
    run(1, 16);
    state.didUpdateConfig({ currentTime: at(21) });
    run(1, 0);
    // The day palette has two sky colours and the night palette three, so the blend repeats the
    // last day colour to pair them up.
    expect(state.layout(screen).skyColors).toEqual([0xff4a90e2, 0xff87ceeb, 0xff87ceeb]);
    run(1, 750);
    const half = state.layout(screen);
    expect(half.t).toBeCloseTo(0.5, 10);
    expect(half.skyColors).toEqual(lerpColorList(skyPalettes.day.sky, skyPalettes.night.sky, 0.5));
    expect(half.starsOpacity).toBeCloseTo(0.5, 10);
    run(1, 750);
    const end = state.layout(screen);
    expect(end.t).toBe(1);
    expect(end.skyColors).toEqual(skyPalettes.night.sky);
    expect(end.mountainColors).toEqual(skyPalettes.night.mountains);
    expect(end.cloudColor).toBe(skyPalettes.night.cloud);
    expect(end.starsOpacity).toBe(1);
    expect(state.transitionController.isRunning).toBe(false);
  });

  it('continues from the colours on the screen when a re-theme comes mid-way', () => {
    const { state, run } = setup({ currentTime: at(12) });
    state.didUpdateConfig({ currentTime: at(21) });
    run(1, 0);
    run(1, 750);
    // Copied, so that the comparison holds even if the state were to reuse its list.
    const shown = [...state.layout(screen).skyColors];
    state.didUpdateConfig({ currentTime: at(17) });
    expect(state.fromSkyColors).toEqual(shown);
    // The previous phase is the one the broken-off fade was heading for, not the day it came from,
    // while the colours start from the half-way blend. A jump on the screen is avoided by the
    // colours alone.
    expect(state.previousPhase).toBe(night);
    expect(state.currentPhase).toBe(sunset);
    run(1, 0);
    expect(state.layout(screen).skyColors).toEqual(shown);
    // The new fade takes its full 1.5 s rather than the 750 ms left of the old one: 1400 ms is not
    // yet the end, 1500 ms is.
    run(1, 1400);
    expect(state.layout(screen).t).toBeLessThan(1);
    run(1, 100);
    expect(state.layout(screen).skyColors).toEqual(skyPalettes.sunset.sky);
  });

  it('restarts the stars from 0 when the same night phase is re-themed', () => {
    const { state, run } = setup({ currentTime: at(21) });
    // One minute later is still night, but a changed time restarts the transition. From night to
    // night the star opacity is t, so it falls back to 0 while the equal colours show no change.
    state.didUpdateConfig({ currentTime: at(21, 1) });
    run(1, 0);
    run(1, 1500);
    expect(state.layout(screen).starsOpacity).toBe(1);
    state.didUpdateConfig({ currentTime: at(21, 2) });
    run(1, 0);
    const frame = state.layout(screen);
    expect(frame.starsOpacity).toBe(0);
    expect(frame.skyColors).toEqual(skyPalettes.night.sky);
  });

  it('keeps the same colour lists while nothing changes, so the mountains do not repaint', () => {
    const { layout, run } = setup({ currentTime: at(21) });
    const first = layout();
    const sky = first.skyColors;
    const mountains = first.mountainColors;
    run(30);
    // toBe checks identity, not content: a fresh but equal list on each frame would look like a
    // change to a view that compares references.
    expect(layout().skyColors).toBe(sky);
    expect(layout().mountainColors).toBe(mountains);
  });
});

describe('star layer opacity', () => {
  // The order of the rules shows in the mixed rows. A current night gives t, even from night; then
  // a previous night gives 1 - t, which beats the fixed 0.3 of sunrise; whatever is left gives 0.
  it.each([
    [day, day, 0.4, 0],
    [day, night, 0.4, 0.4],
    [night, night, 0.4, 0.4],
    [night, sunrise, 0.4, 0.6],
    [night, day, 0.4, 0.6],
    [night, sunset, 0.4, 0.6],
    [sunrise, sunrise, 0.4, 0.3],
    [sunrise, day, 0.4, 0.3],
    [day, sunrise, 0.4, 0.3],
    [sunset, sunset, 0.4, 0],
    [sunset, day, 0.4, 0],
    [day, night, 0, 0],
  ])('from %s to %s at t = %f is %f', (previous, current, t, expected) => {
    expect(starOpacity(previous, current, t)).toBeCloseTo(expected, 12);
  });
});

describe('sky gradient', () => {
  // Colour i of n sits at i / (n - 1); a single colour needs its own case, since that formula
  // would divide 0 by 0.
  it.each([
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 0.5, 1]],
    [4, [0, 1 / 3, 2 / 3, 1]],
    [5, [0, 0.25, 0.5, 0.75, 1]],
  ])('%i colours sit at %j', (n, stops) => {
    expect(skyGradientStops(n)).toEqual(stops);
  });

  it('runs top to bottom through the colours at their stops', () => {
    expect(buildAnimatedSky(skyPalettes.night.sky)).toBe(
      'linear-gradient(to bottom, rgb(13, 27, 42) 0%, rgb(27, 38, 59) 50%, rgb(65, 90, 119) 100%)',
    );
    expect(buildAnimatedSky(skyPalettes.day.sky)).toBe(
      'linear-gradient(to bottom, rgb(74, 144, 226) 0%, rgb(135, 206, 235) 100%)',
    );
  });
});

describe('weather effects layer', () => {
  // A given condition is enough, even a clear one. The numeric limits are strict: 2 degrees, 80
  // humidity and a wind of 8 do not count yet.
  it.each<[LayeredBackgroundConfig, boolean]>([
    [{}, false],
    [{ condition: 'Clear' }, true],
    [{ temperature: 1.5 }, true],
    [{ temperature: 2 }, false],
    [{ humidity: 81 }, true],
    [{ humidity: 80 }, false],
    [{ windSpeed: 8.1 }, true],
    [{ windSpeed: 8 }, false],
  ])('%j is shown: %s', (config, shown) => {
    expect(wantsEffects(config)).toBe(shown);
  });
});

describe('parallax drift', () => {
  it.each([
    // v, edges of clouds 1 to 3 (cloud 2 from the right side), ray turn
    [0, [-53, -35, -88], 0],
    [0.5, [-40, -17.5, -62.5], 0.05 * Math.PI],
    [1, [-27, 0, -37], 0.1 * Math.PI],
  ])('at v = %f the cloud edges are %j and the rays turn %f', (v, edges, turn) => {
    CLOUDS.forEach((cloud, i) => expect(cloud.edge(v)).toBeCloseTo(edges[i]!, 10));
    expect(rayTurn(v)).toBeCloseTo(turn, 12);
  });

  it('drifts the clouds by 26, 35 and 51 pixels per sweep, linearly', () => {
    expect(CLOUDS.map((c) => c.edge(1) - c.edge(0))).toEqual([26, 35, 51]);
    for (const cloud of CLOUDS) {
      // A quarter of the sweep must cover a quarter of the way: cloud 1 goes from -53 to -46.5,
      // which is 6.5 of its 26 pixels.
      expect(cloud.edge(0.25)).toBeCloseTo((3 * cloud.edge(0) + cloud.edge(1)) / 4, 10);
    }
  });

  it('places the clouds at their heights and sides', () => {
    // The order matters as well: the view picks clouds by index, drawing the first behind the sun,
    // the second over the moon and the third over the weather effects.
    expect(CLOUDS.map((c) => [c.width, c.opacity, c.top, c.fromRight])).toEqual([
      [100, 0.6, 80, false],
      [160, 0.5, 200, true],
      [180, 0.3, 320, false],
    ]);
  });

  it('runs the parallax clock from its creation with no frame asked for it', () => {
    const { source, layout, run } = setup({});
    expect(layout().parallaxStartTime).toBe(0);
    // Once the bodies have grown, nothing ticks; the value follows the time all the same.
    run(10, 500);
    expect(source.hasPendingFrame).toBe(false);
    // Time is moved without delivering a frame. At 25 s the first sweep is over and 5 s of the way
    // back are done, hence 0.75.
    source.time = 25_000;
    expect(layout()).toMatchObject({ parallaxStartTime: 0, v: 0.75 });
  });
});

describe('less motion', () => {
  it('stops the parallax clock where it is and goes on from there', () => {
    const { source, state, layout, run } = setup({});
    // Ten frames of 100 ms make 1 s of the 20 s sweep, so the clock stops at 0.05.
    run(10, 100);
    state.setReducedMotion(true);
    const still = layout().v;
    expect(still).toBeCloseTo(0.05, 9);
    // NaN marks a parallax clock that stands still and so has no start time to count from.
    expect(layout().parallaxStartTime).toBeNaN();
    run(5, 100);
    expect(layout().v).toBe(still);
    // Nothing else ticks once the bodies have grown: no frames are asked for.
    run(30, 100);
    expect(source.hasPendingFrame).toBe(false);

    state.setReducedMotion(false);
    const frame = layout();
    // The start time is moved forward by the length of the pause: at 4500 ms, with 0.05 of the
    // sweep done, it becomes 4500 - 1000 = 3500. Keeping the old start of 0 would make the sky
    // jump on resuming.
    expect(frame.parallaxStartTime).toBeCloseTo(source.time - still * PARALLAX_PERIOD_MS, 6);
    source.time += 200;
    expect(layout().v).toBeCloseTo(still + 200 / PARALLAX_PERIOD_MS, 9);
  });

  it('a hold of the drifts and less motion each keep the clock where it is until both end', () => {
    const { source, state, layout, run } = setup({});
    run(10, 100);
    state.holdDrifts(true);
    const still = layout().v;
    expect(layout().parallaxStartTime).toBeNaN();
    state.setReducedMotion(true);
    // Ending the hold must not restart the clock while less motion is still wanted, so the two
    // reasons have to be tracked apart.
    state.holdDrifts(false);
    run(5, 100);
    expect(layout()).toMatchObject({ v: still, parallaxStartTime: NaN });
    state.setReducedMotion(false);
    source.time += 200;
    expect(layout().v).toBeCloseTo(still + 200 / PARALLAX_PERIOD_MS, 9);
  });

  it('shows the bodies at full size and moves them to a new place at once', () => {
    const { state, layout } = setup({ currentTime: at(12) });
    state.setReducedMotion(true);
    // No frame has been stepped, so growth from 0.95 and the later fade must both be skipped, not
    // merely shortened.
    expect(layout().sun).toMatchObject({ opacity: 1, scale: 1 });
    state.didUpdateConfig({ currentTime: at(21) });
    const frame = layout();
    expect(frame.sun.opacity).toBe(0);
    expect(frame.moon).toMatchObject({ opacity: 1, scale: 1 });
  });
});

describe('sun and moon', () => {
  // Each corner is the body's centre less half its box, 60 for the sun and 50 for the moon. At
  // 12:30 the day is half over: x = 40 + 320 × 0.5 = 200 and the sun's y = 280 - 200 = 80. The
  // body that is not up waits at 0.6 × 800 = 480.
  it.each([
    // time, v; sun's and moon's box corners on a 400 × 800 screen
    ['06:00', at(6), 0.5, [40 - 60, 280 - 60], [40 - 50, 480 - 50]],
    ['12:30', at(12, 30), 0.5, [200 - 60, 80 - 60], [200 - 50, 480 - 50]],
    ['12:30 with o = +10', at(12, 30), 1, [201 - 60, 80 - 60], [201 - 50, 480 - 50]],
    ['19:00', at(19), 0.5, [40 - 60, 480 - 60], [40 - 50, 240 - 50]],
    ['00:30', at(0, 30), 0.5, [200 - 60, 480 - 60], [200 - 50, 80 - 50]],
  ])('at %s the boxes sit at %j and %j', (_name, time, v, sun, moon) => {
    const { state, layout } = setup({ currentTime: time });
    // Pins the drift: at 0.5 the parallax offset is 0, and at 1 it is +10, which moves the bodies
    // by 1 pixel.
    state.parallaxController.value = v;
    const frame = layout();
    // arcLeft leaves the parallax out, so the shift is added here to get the place on the screen.
    const shift = arcParallax(frame.offset);
    expect([frame.sun.arcLeft + shift, frame.sun.top]).toEqual(sun);
    expect([frame.moon.arcLeft + shift, frame.moon.top]).toEqual(moon);
  });

  it('fades the sun out over 1.2 s and glides it down over 1.5 s as night comes', () => {
    const { state, layout, run } = setup({ currentTime: at(12, 30) });
    state.parallaxController.value = 0.5;
    layout();
    state.didUpdateConfig({ currentTime: at(0, 30) });
    state.parallaxController.value = 0.5;
    layout();
    run(1, 0);
    run(1, 600);
    let frame = layout();
    // Fade and glide share a start but not a length: 600 ms is 0.5 of the 1.2 s fade and 0.4 of
    // the 1.5 s glide. The sun's top goes from 80 - 60 = 20 to 480 - 60 = 420, the moon's from 430
    // to 30.
    expect(frame.sun.opacity).toBeCloseTo(1 - easeInOut(0.5), 10);
    expect(frame.moon.opacity).toBeCloseTo(easeInOut(0.5), 10);
    expect(frame.sun.top).toBeCloseTo(20 + 400 * easeInOutCubic(0.4), 10);
    expect(frame.moon.top).toBeCloseTo(430 - 400 * easeInOutCubic(0.4), 10);
    run(1, 600);
    frame = layout();
    expect(frame.sun.opacity).toBe(0);
    expect(frame.moon.opacity).toBe(1);
    run(1, 300);
    frame = layout();
    // Both times are the middle of their arcs, so the centres stay at x = 200 and the bodies move
    // straight up and down.
    expect([frame.sun.arcLeft, frame.sun.top]).toEqual([140, 420]);
    expect([frame.moon.arcLeft, frame.moon.top]).toEqual([150, 30]);
  });

  it('grows the sun over 3 s and the moon over 4 s once, not again at a re-theme', () => {
    const { state, layout, run } = setup({ currentTime: at(12) });
    run(1, 0);
    expect(layout().sun.scale).toBe(0.95);
    run(1, 1500);
    expect(layout().sun.scale).toBeCloseTo(0.95 + 0.05 * easeInOut(0.5), 10);
    expect(layout().moon.scale).toBeCloseTo(0.95 + 0.05 * easeInOut(1500 / 4000), 10);
    // Comes half-way through the sun's growth. Had it restarted the growth, the sun would not be
    // at full size 1.5 s later.
    state.didUpdateConfig({ currentTime: at(17) });
    run(1, 1500);
    expect(layout().sun.scale).toBe(1);
    run(1, 1000);
    expect(layout().moon.scale).toBe(1);
  });

  it.each([
    [at(7), true],
    [at(12), false],
    [at(17), true],
    [at(21), false],
  ])('at %s the sun is warm: %s', (time, warm) => {
    const { layout } = setup({ currentTime: time });
    expect(layout().warmSun).toBe(warm);
  });
});

describe('LayeredBackgroundState disposal', () => {
  it('stops every clock, so no more frames are asked for', () => {
    const { source, state, run } = setup({ currentTime: at(12) });
    state.didUpdateConfig({ currentTime: at(21) });
    // 48 ms in, the cross-fade and the bodies' animations are all still under way, so disposal has
    // running clocks to stop. The frame after it would let a surviving one ask again.
    run(3);
    state.dispose();
    source.frame();
    expect(source.hasPendingFrame).toBe(false);
  });
});
