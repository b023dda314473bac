/*
 * Exercises the stack of effects directly, with no canvas layer or worker: lists and sizes go in,
 * ticks are given by hand, and the results are read from the states, the change callback or a
 * recording context. The first tests cover which states survive a new list and the order they are
 * painted in. The later ones cover held clocks, the areas named as changed and the resolution
 * asked for. Those areas are relative to the last `paint`, so the order of tick, query and paint
 * matters there.
 */
import { describe, expect, it } from 'vitest';
import { TICK_MS } from '../../animation/ticks';
import { systemTimers } from '../../platform/timers';
import { recordingContext } from '../../test/recording_canvas';
import type { Effect } from './choose_effects';
import { RainEffectState } from './effects/rain_effect';
import { SnowEffectState } from './effects/snow_effect';
import type { CloudsEffectState } from './effects/clouds_effect';
import type { SunRaysEffectState } from './effects/sun_rays_effect';
import { WeatherParticles } from './weather_particles';
import { RecordingOffscreenCanvas } from '../../test/recording_canvas';
import { vi } from 'vitest';

/**
 * Positions are truly random here, so the tests check identities, counts and differences instead
 * of exact places.
 */
const deps = { random: Math.random, timer: systemTimers };
const rain = (intensity = 0.6): Effect => ({ kind: 'rain', intensity, isStorm: false });
const snow: Effect = { kind: 'snow', intensity: 0.72 };
const lightning: Effect = { kind: 'lightning', intensity: 0.6 };

describe('WeatherParticles', () => {
  it('keeps an effect while the same kind stands at its position, with its particles', () => {
    const stack = new WeatherParticles(deps);
    // With a size already known, `setEffects` lays each new state out at once, so the particles
    // exist before the first tick.
    stack.layout({ width: 400, height: 800 });
    stack.setEffects([rain(), snow]);
    const [rainState, snowState] = stack.states as [RainEffectState, SnowEffectState];
    // A copy, so that the later comparison is with the drops as they were before the new list.
    const drops = [...rainState.drops];
    stack.tick(16);

    stack.setEffects([rain(0.24), snow, lightning]);
    expect(stack.states[0]).toBe(rainState);
    expect(stack.states[1]).toBe(snowState);
    expect(rainState.config.intensity).toBe(0.24);
    // A new intensity waits for the next making of the particles.
    expect(rainState.drops).toHaveLength(drops.length);
    expect(rainState.drops[0]).toBe(drops[0]);
  });

  it('starts a new effect where the kind changes, and disposes of those past the end', () => {
    const stack = new WeatherParticles(deps);
    stack.layout({ width: 400, height: 800 });
    stack.setEffects([rain(), snow]);
    const [rainState, snowState] = stack.states as [RainEffectState, SnowEffectState];
    // Position 0 changes from rain to snow and position 1 falls past the end, so both old states
    // are disposed of.
    stack.setEffects([snow]);
    const [fresh] = stack.states as [SnowEffectState];
    // States are matched by position, so the old snow is not moved up to serve the new list.
    expect(fresh).not.toBe(snowState);
    // 70 * 0.72 = 50.4 gives 50 flakes, made at once from the stack's known size.
    expect(fresh.flakes).toHaveLength(50);
    let layouts = 0;
    // Takes the place of the stack's own listener, so a disposed state that still reported a
    // change would be counted.
    rainState.onLayout = () => layouts++;
    snowState.onLayout = () => layouts++;
    rainState.tick();
    snowState.tick();
    // Snow moves on every 2nd tick, so a single tick could pass without showing that it has
    // stopped.
    snowState.tick();
    expect(layouts).toBe(0);
  });

  it('paints the effects in order, the first at the back', () => {
    const stack = new WeatherParticles(deps);
    stack.layout({ width: 400, height: 800 });
    stack.setEffects([{ kind: 'heatShimmer', intensity: 0.6 }, rain()]);
    const { ctx, ops } = recordingContext();
    stack.paint(ctx, { width: 400, height: 800 }, 1);
    // Five shimmer lines of width 2, then 30 drops of width 1.5.
    expect(ops.filter((op) => op[0] === 'stroke')).toHaveLength(35);
    const widths = ops.filter((op) => op[0] === 'set lineWidth').map((op) => op[1]);
    expect(widths[0]).toBe(2);
    expect(widths.at(-1)).toBe(1.5);
  });

  it('draws nothing for an empty list', () => {
    const stack = new WeatherParticles(deps);
    stack.layout({ width: 400, height: 800 });
    stack.setEffects([]);
    const { ctx, ops } = recordingContext();
    stack.paint(ctx, { width: 400, height: 800 }, 1);
    // With no slots there is not even a `save` or `restore` on the context.
    expect(ops).toEqual([]);
    expect(stack.isEmpty).toBe(true);
  });

  it('tells of every picture an effect asks for', () => {
    let changes = 0;
    const stack = new WeatherParticles(deps, () => changes++);
    // Frost crystals move on every 3rd tick.
    stack.setEffects([{ kind: 'frost', intensity: 0.5 }]);
    stack.layout({ width: 400, height: 800 });
    // Setting the list and laying it out each report a change, which must not count towards the
    // ticks.
    changes = 0;
    stack.tick(16);
    stack.tick(32);
    expect(changes).toBe(0);
    stack.tick(48);
    expect(changes).toBe(1);
  });

  it('holds the effects that drift while the others move on, and lets them go on from there', () => {
    const stack = new WeatherParticles(deps);
    stack.layout({ width: 400, height: 800 });
    stack.setEffects([
      { kind: 'clouds', intensity: 0.6, isNight: false },
      { kind: 'sunRays', intensity: 0.6 },
      rain(),
    ]);
    const [clouds, rays, drops] = stack.states as [
      CloudsEffectState,
      SunRaysEffectState,
      RainEffectState,
    ];
    const cloudX = () => clouds.clouds[0]!.x;
    const dropY = () => drops.drops[0]!.y;
    // Gives the rays' clock its starting time, so the next tick measures a full 1000 ms.
    stack.tick(0);
    stack.tick(1000);
    const [x, v, y] = [cloudX(), rays.controller.value, dropY()];
    expect(v).toBeCloseTo(0.25, 9);

    stack.holdDrifts(true);
    // The hold begins at the first tick that sees it, 1100, and the later ticks leave that time
    // alone. On release 3100 - 1100 = 2000 ms is subtracted, and the drifting effects are ticked
    // at 1100.
    for (const t of [1100, 1500, 3000]) stack.tick(t);
    expect([cloudX(), rays.controller.value]).toEqual([x, v]);
    expect(dropY()).not.toBe(y);

    stack.holdDrifts(false);
    stack.tick(3100);
    // Held from the tick at 1100 to that at 3100: the rays' clock is 100 ms on from 1000.
    expect(rays.controller.value).toBeCloseTo(0.275, 9);
    expect(cloudX()).toBeGreaterThan(x);
  });

  it('names where its picture changed: nowhere while the mist and frost glass hold still, their strips as they move, the snow its flakes', () => {
    vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas);
    try {
      const screen = { width: 400, height: 800 };
      const stack = new WeatherParticles(deps);
      stack.layout(screen);
      stack.setEffects([
        { kind: 'mist', intensity: 0.5 },
        { kind: 'frostGlass', intensity: 0.5 },
      ]);
      stack.tick(0);
      const paint = () => stack.paint(recordingContext().ctx, screen, 2);
      // Null means the whole view, as nothing has been painted since the list was set.
      expect(stack.changedAreas(screen, 2)).toBeNull();
      paint();
      // An empty list, unlike null, says that nothing needs painting again.
      expect(stack.changedAreas(screen, 2)).toEqual([]);
      // 100 ms sways the mist but widens the band by under a device pixel.
      stack.tick(100);
      // The areas are in device pixels: at a ratio of 2 the view is 800 by 1600, and each strip of
      // 80 covers 40 logical pixels at one side.
      expect(stack.changedAreas(screen, 2)).toEqual([
        { left: 0, top: 0, right: 80, bottom: 1600 },
        { left: 720, top: 0, right: 800, bottom: 1600 },
      ]);
      paint();
      stack.tick(400);
      // The mist's two strips again, and three more now that the frost glass has moved far enough
      // to show.
      expect(stack.changedAreas(screen, 2)).toHaveLength(2 + 3);
      paint();
      // A new list is painted whole; then the snow, pictured on its way between its updates,
      // names a box for each of its flakes in every frame.
      stack.setEffects([{ kind: 'mist', intensity: 0.5 }, snow]);
      stack.tick(500);
      expect(stack.changedAreas(screen, 2)).toBeNull();
      const falling = stack.states[1] as SnowEffectState;
      // Clear of the bottom, where a flake starts again at the top and names two boxes.
      for (const flake of falling.flakes) flake.y = screen.height / 2;
      paint();
      // Two ticks in a row take in both an update of the snow and the frame between updates.
      const named = [1, 2].map((ticks) => {
        stack.tick(500 + ticks * TICK_MS, 1);
        const areas = falling.changedAreas(screen, 2)!.length;
        // Painting makes this picture the one the next tick's areas are compared with.
        paint();
        return areas;
      });
      expect(named).toEqual([falling.flakes.length, falling.flakes.length]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // The largest need wins, so frost's Infinity overrides the mist's 0.25. With no effects the
  // maximum stays 0, which is turned into Infinity.
  it.each([
    ['the mist alone', [{ kind: 'mist', intensity: 0.5 }], 0.25],
    [
      'the mist with frost',
      [
        { kind: 'mist', intensity: 0.5 },
        { kind: 'frost', intensity: 0.5 },
      ],
      Infinity,
    ],
    ['nothing', [], Infinity],
  ] as [string, Effect[], number][])(
    'needs as many pixels as its sharpest effect: %s, %s a logical pixel',
    (_name, effects, pixels) => {
      const stack = new WeatherParticles(deps);
      stack.setEffects(effects);
      expect(stack.pixelsNeeded).toBe(pixels);
    },
  );
});
