/*
 * Runs the page-side effects against a real host in one thread, with a port that hands each
 * message straight over in place of a worker. The tests resize the view and step frames by hand,
 * then read the host's tick and paint counts, the messages sent and the canvas size. Because
 * delivery is synchronous, the host's state can be checked right after a call on the page side,
 * with no waiting. Ticks and paints need a stepped frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameClock } from '../../animation/frame_clock';
import { systemTimers } from '../../platform/timers';
import { ManualFrameSource } from '../../test/manual_frame_source';
import { RecordingOffscreenCanvas } from '../../test/recording_canvas';
import type { Effect } from './choose_effects';
import type { CloudsEffectState } from './effects/clouds_effect';
import type { LightningEffectState } from './effects/lightning_effect';
import type { RainEffectState } from './effects/rain_effect';
import type { PaintWorker } from '../../platform/workers';
import { WorkerWeatherEffects } from './open_weather_effects';
import { WeatherEffectsHost, type WeatherEffectsMessage } from './weather_effects_host';

/**
 * The lightning must stay second: `counts` and the flash test read it by position.
 */
const storm: Effect[] = [
  { kind: 'rain', intensity: 0.6, isStorm: true },
  { kind: 'lightning', intensity: 0.6 },
];

/** A page-side effects whose worker is a host in the same thread, on frames of its own. */
function connected() {
  const source = new ManualFrameSource();
  const host = new WeatherEffectsHost(new FrameClock(source), {
    // Constant draws make the tick of each flash predictable, which the frame counts in the flash
    // test depend on.
    random: () => 0,
    timer: systemTimers,
  });
  const sent: WeatherEffectsMessage[] = [];
  let terminated = false;
  const port: PaintWorker<WeatherEffectsMessage> = {
    postMessage: (message) => {
      // A copy, as posting one takes.
      sent.push({ ...message });
      host.receive({ ...message });
    },
    terminate: () => (terminated = true),
  };
  const canvas = new RecordingOffscreenCanvas(0, 0) as unknown as OffscreenCanvas & {
    width: number;
    height: number;
  };
  const style = { height: '' };
  const element = {
    // Hands over the same object the test keeps, so the size the host gives it can be read from
    // `canvas`.
    transferControlToOffscreen: () => canvas,
    style,
  } as unknown as HTMLCanvasElement;
  type OnBox = (size: { width: number; height: number }) => void;
  // Filled in when the effects begin observing and cleared when they stop, so `box` works only
  // between the two.
  let reportView: OnBox | null = null;
  let reportBox: OnBox | null = null;
  const effects = new WorkerWeatherEffects(
    element,
    port,
    () => 2,
    (onView) => {
      reportView = onView;
      return () => (reportView = null);
    },
    (onBox) => {
      reportBox = onBox;
      return () => (reportBox = null);
    },
  );
  /** The view resized, and the canvas's box following the height it was given. */
  const view = (w: number, h: number) => {
    // The view goes first: it makes the effects set the style height, which the box report then
    // reads back.
    reportView!({ width: w, height: h });
    reportBox!({ width: w, height: parseFloat(style.height) });
  };
  /** How many times the storm's lightning has been ticked, and how many pictures painted. */
  const counts = () => {
    const lightning = host.canvas!.stack.states[1] as LightningEffectState;
    return [lightning.framesSinceStrike, host.canvas!.paintCount];
  };
  return {
    source,
    effects,
    host,
    sent,
    canvas,
    style,
    box: view,
    counts,
    // A function, since a plain property would keep the value `terminated` had when the object was
    // built.
    isTerminated: () => terminated,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('WorkerWeatherEffects with its host', () => {
  it('sizes the canvas to the box in device pixels and sends each new list once', () => {
    const { effects, sent, canvas, box } = connected();
    effects.setEffects(storm);
    box(400, 800);
    expect([canvas.width, canvas.height]).toEqual([800, 1600]);
    // Equal entries in new objects: the list is compared by content, so no second message goes
    // out.
    effects.setEffects(storm.map((effect) => ({ ...effect })));
    expect(sent.filter((m) => m.kind === 'effects')).toHaveLength(1);
  });

  it('cuts the canvas to the rows the effects ink, and lays them out on the whole view', () => {
    const { effects, host, style, box } = connected();
    box(400, 800);
    expect(style.height).toBe('0px');
    effects.setEffects([{ kind: 'clouds', intensity: 0.6, isNight: false }]);
    // The clouds' lowest top at 30% of 800, a body of under 80 and the blur's 60.
    expect(style.height).toBe('380px');
    const clouds = host.canvas!.stack.states[0] as CloudsEffectState;
    expect(clouds.lastSize).toEqual({ width: 400, height: 800 });
    effects.setEffects(storm);
    expect(style.height).toBe('800px');
  });

  it('ticks and paints the effects once a frame of its own while any is listed and shown', () => {
    const { source, effects, box, counts } = connected();
    source.frames(2);
    expect(source.hasPendingFrame).toBe(false);
    effects.setEffects(storm);
    box(400, 800);
    // Ticks by one whatever its time, as there is no earlier tick to measure from. Counting starts
    // after it.
    source.frame();
    const [ticked, painted] = counts();
    source.frames(3);
    expect(counts()).toEqual([ticked! + 3, painted! + 3]);
    source.setHidden(true);
    source.frames(3);
    expect(counts()).toEqual([ticked! + 3, painted! + 3]);
    source.setHidden(false);
    // An empty list clears `listed`, and the host then drops its clock callback, so no further
    // frame is requested.
    effects.setEffects([]);
    source.frames(3);
    expect(source.hasPendingFrame).toBe(false);
  });

  // At 60 Hz, 3000 / 60 = 50 ms is three display frames. A full second would be 60, but the ticks
  // for one frame stop at 4.
  it.each([
    ['on time', 1000 / 60, 1],
    ['two frames late', 3000 / 60, 3],
    ['long after', 1000, 4],
  ])(
    'a frame %s moves the effects by the display frames since the last, painting once',
    (_n, ms, ticks) => {
      const { source, effects, box, counts } = connected();
      effects.setEffects(storm);
      box(400, 800);
      source.frame();
      const [ticked, painted] = counts();
      source.frame(ms);
      expect(counts()).toEqual([ticked! + ticks, painted! + 1]);
    },
  );

  it('while still, ticks once after each new list and lets no strike through', () => {
    const { source, effects, box, counts, sent } = connected();
    box(400, 800);
    effects.setStill(true);
    effects.setEffects(storm);
    source.frames(3);
    const [ticked] = counts();
    // The first frame paints the still picture and clears `stillPictureDue`, so the other two
    // frames tick nothing.
    expect(ticked).toBe(1);
    expect(source.hasPendingFrame).toBe(false);
    effects.strike();
    // The page side drops the strike itself, before the host's own check for stillness.
    expect(sent.some((m) => m.kind === 'strike')).toBe(false);
    effects.setStill(false);
    source.frames(2);
    // One tick from the still picture and one for each of the two frames since.
    expect(counts()[0]).toBe(3);
  });

  // The numbers are the frames run before stillness and the lightning's expected count after it.
  // At 122 it has not struck, so one more tick gives 123. At 182 it struck one tick ago, so the
  // count goes from 1 to 2. At 180 the still picture's own tick is the 181st, which strikes and
  // sets 0.
  it.each([
    ["the rain's storm flash under way", 122, 123],
    ['a strike under way', 182, 2],
    ['a strike of the still picture itself', 180, 0],
  ])('still during %s: no flash is left lit, nor comes after', (_, moving, sinceStrike) => {
    vi.useFakeTimers();
    const { source, effects, host, box } = connected();
    box(400, 800);
    effects.setEffects(storm);
    // Its draws are all 0: the rain flashes at its 121st tick, the lightning at its 181st.
    source.frames(moving);
    const [rain, lightning] = host.canvas!.stack.states as [RainEffectState, LightningEffectState];
    // The list's picture is still due, since moving frames return before clearing that flag. One
    // more frame therefore ticks, and `calm` runs both now and after that tick.
    effects.setStill(true);
    source.frames(3);
    expect(source.hasPendingFrame).toBe(false);
    // Gives timeouts left over from a strike the chance to fire, so that a late flash would show
    // up in the checks below.
    vi.advanceTimersByTime(200);
    source.frames(1);
    expect(rain.flashOpacity).toBeLessThanOrEqual(0);
    expect(lightning.flashOpacity).toBeLessThanOrEqual(0);
    // The still picture's one tick.
    expect(lightning.framesSinceStrike).toBe(sinceStrike);
  });

  it('passes a strike to the lightning, and terminates the worker on disposal', () => {
    const { effects, sent, box, isTerminated, source } = connected();
    box(400, 800);
    effects.setEffects(storm);
    effects.strike();
    expect(sent.at(-1)).toEqual({ kind: 'strike' });
    effects.dispose();
    source.frames(2);
    // Disposal posts no message of its own, and the frames after it send nothing either.
    expect(sent.at(-1)).toEqual({ kind: 'strike' });
    expect(isTerminated()).toBe(true);
  });
});
