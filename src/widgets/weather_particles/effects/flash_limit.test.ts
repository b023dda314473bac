import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../../platform/timers';
import { LightningEffectState } from './lightning_effect';
import { RainEffectState } from './rain_effect';

const screen = { width: 400, height: 800 };

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The start times (ms) of every flash of a storm whose draws always say "strike", over `seconds`
 * at `fps` frames a second: the storm rain's flash, the lightning's and its second flash.
 */
function flashStarts(fps: number, seconds: number): number[] {
  vi.useFakeTimers();
  const always = () => 0;
  const rain = new RainEffectState({ intensity: 0.6, isStorm: true }, always);
  const lightning = new LightningEffectState({}, always, systemTimers);
  rain.layout(screen);
  lightning.layout(screen);
  const starts: number[] = [];
  let rainWas = 0;
  let lightningWas = 0;
  const frameMs = 1000 / fps;
  for (let frame = 0; frame < seconds * fps; frame++) {
    vi.advanceTimersByTime(frameMs);
    const now = frame * frameMs;
    // The second flash lands between frames, so look at the lightning before and after ticking.
    if (lightning.flashOpacity > lightningWas + 0.05) starts.push(now);
    lightningWas = lightning.flashOpacity;
    rain.tick(now, 60 / fps);
    lightning.tick(now, 60 / fps);
    if (rain.flashOpacity > rainWas + 0.05) starts.push(now);
    if (lightning.flashOpacity > lightningWas + 0.05) starts.push(now);
    rainWas = rain.flashOpacity;
    lightningWas = lightning.flashOpacity;
  }
  rain.dispose();
  lightning.dispose();
  return starts.sort((a, b) => a - b);
}

describe('storm flashes', () => {
  it.each([60, 90, 120])('strike as often as allowed at %i fps: at most three a second', (fps) => {
    const starts = flashStarts(fps, 120);
    // Both kinds flashed, and the lightning's second flash came too, as often at every rate.
    expect(starts.length).toBeGreaterThan(120 * (60 / 181) * 2);
    for (let i = 3; i < starts.length; i++) {
      expect(starts[i]! - starts[i - 3]!).toBeGreaterThan(1000);
    }
  });
});
