import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameClock } from '../../animation/frame_clock';
import { TICK_MS } from '../../animation/ticks';
import { systemTimers } from '../../platform/timers';
import { ManualFrameSource } from '../../test/manual_frame_source';
import { RecordingOffscreenCanvas } from '../../test/recording_canvas';
import type { Effect } from './choose_effects';
import type { EffectState } from './effect_state';
import type { CloudsEffectState } from './effects/clouds_effect';
import type { DustStormEffectState } from './effects/dust_storm_effect';
import type { FrostEffectState } from './effects/frost_effect';
import type { HailEffectState } from './effects/hail_effect';
import type { LightningEffectState } from './effects/lightning_effect';
import type { MistEffectState } from './effects/mist_effect';
import type { RainEffectState } from './effects/rain_effect';
import type { SnowEffectState } from './effects/snow_effect';
import type { StarsEffectState } from './effects/stars_effect';
import type { WindStreaksEffectState } from './effects/wind_streaks_effect';
import { WeatherEffectsHost } from './weather_effects_host';

beforeEach(() => vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas));
afterEach(() => vi.unstubAllGlobals());

/**
 * Displays, by the gaps between their frames (ms, repeated), each frame's time rounded to
 * 0.1 ms as Chromium gives it.
 */
const displays: [name: string, gapsMs: number[]][] = [
  ['60 Hz', [1000 / 60]],
  ['90 Hz', [1000 / 90]],
  ['120 Hz', [1000 / 120]],
  ['144 Hz', [1000 / 144]],
  ['uneven frames, some late', [5, 12, 20, 9, 30, 7, 17]],
];

/** Frame times of `gapsMs` from 0 until `untilMs`, rounded to 0.1 ms. */
function frameTimes(gapsMs: readonly number[], untilMs: number): number[] {
  const times: number[] = [];
  for (let t = 0, i = 0; t < untilMs + 1e-6; t += gapsMs[i++ % gapsMs.length]!) {
    times.push(Math.round(t * 10) / 10);
  }
  return times;
}

/** A host on frames of its own showing `effects`, laid out on a view too big to leave. */
function hostShowing(effects: Effect[], random: () => number) {
  const source = new ManualFrameSource();
  const host = new WeatherEffectsHost(new FrameClock(source), { random, timer: systemTimers });
  host.receive({ kind: 'start', canvas: new RecordingOffscreenCanvas(0, 0) as never });
  host.receive({ kind: 'box', width: 1e5, height: 1e5, ratio: 1 });
  host.receive({ kind: 'view', width: 1e5, height: 1e5 });
  host.receive({ kind: 'effects', effects });
  const states = host.canvas!.stack.states as EffectState[];
  /** Delivers a frame at `timeMs`. */
  const frameAt = (timeMs: number) => source.frame(timeMs - source.time);
  return { host, states, frameAt };
}

interface MovingEffect {
  readonly effect: Effect;
  /** How far it has moved: a particle's place, a phase, a clock's value. */
  readonly moved: (state: EffectState) => number;
  /** How far it moves in one second at 60 Hz. */
  readonly perSecond: (state: EffectState) => number;
  /** Updates a second where it moves every n-th tick only; null where it moves every frame. */
  readonly updatesPerSecond: number | null;
  /** Whether, moving every n-th tick, it is pictured on its way between updates in every frame. */
  readonly placedBetween?: boolean;
}

const rain = (s: EffectState) => (s as RainEffectState).drops[0]!;
const snow = (s: EffectState) => (s as SnowEffectState).flakes[0]!;
const hail = (s: EffectState) => (s as HailEffectState).stones[0]!;
const dust = (s: EffectState) => (s as DustStormEffectState).particles[0]!;
const streak = (s: EffectState) => (s as WindStreaksEffectState).streaks[0]!;
const frost = (s: EffectState) => (s as FrostEffectState).particles[0]!;
const cloud = (s: EffectState) => (s as CloudsEffectState).clouds[0]!;
const star = (s: EffectState) => (s as StarsEffectState).stars[0]!;

const moving: [name: string, MovingEffect][] = [
  [
    'rain',
    {
      effect: { kind: 'rain', intensity: 0.6, isStorm: false },
      moved: (s) => rain(s).y,
      perSecond: (s) => 60 * rain(s).speed,
      updatesPerSecond: null,
    },
  ],
  [
    'snow',
    {
      effect: { kind: 'snow', intensity: 0.6 },
      moved: (s) => snow(s).y,
      perSecond: (s) => 30 * snow(s).speed,
      updatesPerSecond: 30,
      placedBetween: true,
    },
  ],
  [
    'hail',
    {
      effect: { kind: 'hail', intensity: 0.42 },
      moved: (s) => hail(s).y,
      perSecond: (s) => 60 * hail(s).speed,
      updatesPerSecond: null,
    },
  ],
  [
    'dust',
    {
      effect: { kind: 'dustStorm', intensity: 0.6 },
      moved: (s) => dust(s).x,
      perSecond: (s) => 60 * dust(s).speedX,
      updatesPerSecond: null,
    },
  ],
  [
    'wind streaks',
    {
      effect: { kind: 'windStreaks', intensity: 12 },
      moved: (s) => streak(s).x,
      perSecond: () => 60 * 0.5 * 12,
      updatesPerSecond: null,
    },
  ],
  [
    'frost',
    {
      effect: { kind: 'frost', intensity: 0.36 },
      moved: (s) => frost(s).y,
      perSecond: (s) => 20 * frost(s).fallSpeed,
      updatesPerSecond: 20,
    },
  ],
  [
    'clouds',
    {
      effect: { kind: 'clouds', intensity: 0.3, isNight: false },
      moved: (s) => cloud(s).x,
      perSecond: (s) => 60 * cloud(s).speed,
      updatesPerSecond: null,
    },
  ],
  [
    'twinkling stars',
    {
      effect: { kind: 'stars', intensity: 0.6 },
      moved: (s) => star(s).phase,
      perSecond: (s) => 30 * star(s).twinkleSpeed,
      updatesPerSecond: 30,
      placedBetween: true,
    },
  ],
  [
    'mist',
    {
      effect: { kind: 'mist', intensity: 0.6 },
      moved: (s) => (s as MistEffectState).controller.value,
      // Its clock runs from 0 to 1 in 8 s.
      perSecond: () => 1 / 8,
      updatesPerSecond: null,
    },
  ],
];

describe.each(displays)('the effects on a display of %s', (_, gapsMs) => {
  it.each(moving)(
    '%s moves as far in a second as at 60 Hz, with a new picture whenever it moves or is pictured on its way',
    (_name, { effect, moved, perSecond, updatesPerSecond, placedBetween = false }) => {
      const { host, states, frameAt } = hostShowing([effect], () => 0.25);
      const state = states[0]!;
      const [first, ...times] = frameTimes(gapsMs, 1000);
      frameAt(first!);
      const from = moved(state);
      let pictures = host.canvas!.paintCount;
      let movingFrames = 0;
      for (const time of times) {
        const before = moved(state);
        frameAt(time);
        const moves = moved(state) !== before;
        if (moves) movingFrames++;
        // A frame in which it moves is painted anew, and only such a frame, unless it is
        // pictured between its updates.
        expect(host.canvas!.paintCount - pictures).toBe(moves || placedBetween ? 1 : 0);
        pictures = host.canvas!.paintCount;
      }
      expect(Math.abs((moved(state) - from) / perSecond(state) - 1)).toBeLessThan(0.01);
      // Every frame, or as often as at 60 Hz for an effect that moves every n-th tick.
      expect(movingFrames).toBe(updatesPerSecond ?? times.length);
    },
  );

  it('the storm flashes after as long as at 60 Hz, and fades as fast', () => {
    // Draws of 0: a flash at the first tick that allows one.
    const { states, frameAt } = hostShowing(
      [
        { kind: 'rain', intensity: 0.6, isStorm: true },
        { kind: 'lightning', intensity: 0.6 },
      ],
      () => 0,
    );
    const [storm, lightning] = states as [RainEffectState, LightningEffectState];
    const flashes: number[] = [];
    let faded = NaN;
    let strike = NaN;
    for (const time of frameTimes(gapsMs, 3100)) {
      const was = storm.flashOpacity;
      frameAt(time);
      if (storm.flashOpacity > was) flashes.push(time);
      if (flashes.length === 1 && storm.flashOpacity <= 0 && Number.isNaN(faded)) faded = time;
      if (lightning.flashOpacity === 1 && Number.isNaN(strike)) strike = time;
    }
    // At 60 Hz: the rain's flash at the 121st tick from the first frame, gone 6 ticks later, and
    // the lightning's strike at the 181st; elsewhere within a tick of those.
    expect(flashes).toHaveLength(1);
    expect(Math.abs(flashes[0]! - 120 * TICK_MS)).toBeLessThanOrEqual(TICK_MS);
    expect(Math.abs(faded - flashes[0]! - 6 * TICK_MS)).toBeLessThanOrEqual(TICK_MS);
    expect(Math.abs(strike - 180 * TICK_MS)).toBeLessThanOrEqual(TICK_MS);
  });
});
