import { describe, expect, it } from 'vitest';
import { FrameClock } from '../../animation/frame_clock';
import { systemTimers } from '../../platform/timers';
import { ManualFrameSource } from '../../test/manual_frame_source';
import { RecordingOffscreenCanvas } from '../../test/recording_canvas';
import type { EffectLayer } from './choose_effect_layers';
import type { CloudsEffectState } from './clouds_effect';
import type { LightningEffectState } from './lightning_effect_state';
import { WorkerWeatherEffects, type EffectsWorkerPort } from './open_weather_effects';
import { WeatherEffectsHost, type WeatherEffectsMessage } from './weather_effects_host';

const storm: EffectLayer[] = [
  { kind: 'rain', intensity: 0.6, isStorm: true },
  { kind: 'lightning', intensity: 0.6 },
];

/** A page-side effects whose worker is a host in the same thread; the canvas records. */
function connected() {
  const source = new ManualFrameSource();
  const clock = new FrameClock(source);
  // The worker's queue: the paints it puts behind the messages.
  const later: (() => void)[] = [];
  const host = new WeatherEffectsHost({ random: () => 0, timer: systemTimers }, (task) =>
    later.push(task),
  );
  const sent: WeatherEffectsMessage[] = [];
  let terminated = false;
  const port: EffectsWorkerPort = {
    postMessage: (message) => {
      // A copy, as posting one takes.
      sent.push({ ...message });
      host.receive({ ...message });
    },
    terminate: () => (terminated = true),
  };
  /** Runs the tasks the worker queued. */
  const drain = () => {
    for (const task of later.splice(0)) task();
  };
  const canvas = new RecordingOffscreenCanvas(0, 0) as unknown as OffscreenCanvas & {
    width: number;
    height: number;
  };
  const style = { height: '' };
  const element = {
    transferControlToOffscreen: () => canvas,
    style,
  } as unknown as HTMLCanvasElement;
  type OnBox = (size: { width: number; height: number }) => void;
  let reportView: OnBox | null = null;
  let reportBox: OnBox | null = null;
  const effects = new WorkerWeatherEffects(
    element,
    port,
    clock,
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
    reportView!({ width: w, height: h });
    reportBox!({ width: w, height: parseFloat(style.height) });
  };
  return {
    drain,
    source,
    effects,
    host,
    sent,
    canvas,
    style,
    box: view,
    isTerminated: () => terminated,
  };
}

describe('WorkerWeatherEffects with its host', () => {
  it('sizes the canvas to the box in device pixels and sends each new list once', () => {
    const { effects, sent, canvas, box } = connected();
    effects.setLayers(storm);
    box(400, 800);
    expect([canvas.width, canvas.height]).toEqual([800, 1600]);
    effects.setLayers(storm.map((layer) => ({ ...layer })));
    expect(sent.filter((m) => m.kind === 'layers')).toHaveLength(1);
  });

  it('cuts the canvas to the rows the layers ink, and lays them out on the whole view', () => {
    const { effects, host, style, box } = connected();
    box(400, 800);
    expect(style.height).toBe('0px');
    effects.setLayers([{ kind: 'clouds', intensity: 0.6, isNight: false }]);
    // The clouds' lowest top at 30% of 800, a body of under 80 and the blur's 60.
    expect(style.height).toBe('380px');
    const clouds = host.effects!.particles.states[0] as CloudsEffectState;
    expect(clouds.lastSize).toEqual({ width: 400, height: 800 });
    effects.setLayers(storm);
    expect(style.height).toBe('800px');
  });

  it('ticks the layers once per frame while any is listed, and not while the page is hidden', () => {
    const { source, effects, sent, box, drain } = connected();
    const ticks = () => sent.filter((m) => m.kind === 'tick');
    box(400, 800);
    source.frames(3);
    expect(ticks()).toHaveLength(0);
    effects.setLayers(storm);
    for (let i = 0; i < 3; i++) {
      source.frame();
      drain();
    }
    expect(ticks()).toHaveLength(3);
    source.setHidden(true);
    source.frames(3);
    expect(ticks()).toHaveLength(3);
    source.setHidden(false);
    effects.setLayers([]);
    source.frames(3);
    expect(ticks()).toHaveLength(3);
  });

  it('moves the layers by every tick that came while the worker painted, and paints the latest', () => {
    const { source, effects, host, box, drain } = connected();
    effects.setLayers(storm);
    box(400, 800);
    const lightning = host.effects!.particles.states[1] as LightningEffectState;
    const painted = host.effects!.paintCount;
    const before = lightning.framesSinceStrike;
    source.frames(4);
    expect(lightning.framesSinceStrike).toBe(before + 4);
    expect(host.effects!.paintCount).toBe(painted);
    drain();
    expect(host.effects!.paintCount).toBe(painted + 1);
    source.frame();
    drain();
    expect([lightning.framesSinceStrike, host.effects!.paintCount]).toEqual([
      before + 5,
      painted + 2,
    ]);
  });

  it('passes a strike to the lightning, and terminates the worker on disposal', () => {
    const { effects, sent, box, isTerminated, source } = connected();
    box(400, 800);
    effects.setLayers(storm);
    effects.strike();
    expect(sent.at(-1)).toEqual({ kind: 'strike' });
    effects.dispose();
    source.frames(2);
    expect(sent.at(-1)).toEqual({ kind: 'strike' });
    expect(isTerminated()).toBe(true);
  });
});
