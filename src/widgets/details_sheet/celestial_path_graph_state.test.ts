/*
 * Checks how the path graph's state picks the time it shows, with fake timers and a fixed system
 * clock in place of real waiting. Cases build a state from one Paris configuration, then drive it
 * by advancing the clock, by calling a captured timer callback, or by passing in a changed
 * configuration. Comparisons by identity show that the passed time object was kept, and
 * comparisons by text show that a tick computed a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WallClock } from '../../models/wall_clock';
import {
  CelestialPathGraphState,
  type CelestialPathGraphConfig,
} from './celestial_path_graph_state';

const paris: CelestialPathGraphConfig = {
  sunrise: WallClock.of(2024, 6, 14, 5, 48),
  sunset: WallClock.of(2024, 6, 14, 21, 56),
  currentTime: WallClock.of(2024, 6, 14, 12, 0, 0, 250),
  timezoneOffset: 7200,
};

describe('CelestialPathGraphState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 10:00:00.750 UTC, 12:00:00.750 in Paris.
    vi.setSystemTime(Date.UTC(2024, 5, 14, 10, 0, 0, 750));
  });
  afterEach(() => vi.useRealTimers());

  it('starts at the time the sheet passes and then follows the clock in whole seconds', () => {
    const state = new CelestialPathGraphState(paris);
    const changed = vi.fn();
    state.subscribe(changed);
    state.start();
    expect(state.getFields().currentTime).toBe(paris.currentTime);

    // The tick runs at 10:00:01.750 UTC. Rounding down to the second and adding the 7200 s offset
    // gives 12:00:01.000, so neither the clock's 750 ms nor the passed 250 ms shows.
    vi.advanceTimersByTime(1000);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(String(state.getFields().currentTime)).toBe('2024-06-14 12:00:01.000');
    vi.advanceTimersByTime(2000);
    expect(String(state.getFields().currentTime)).toBe('2024-06-14 12:00:03.000');
    state.dispose();
  });

  it('stops when disposed', () => {
    const state = new CelestialPathGraphState(paris);
    const changed = vi.fn();
    state.subscribe(changed);
    state.start();
    state.dispose();
    vi.advanceTimersByTime(5000);
    expect(changed).not.toHaveBeenCalled();
    expect(state.getFields().currentTime).toBe(paris.currentTime);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a tick that arrives after it was disposed', () => {
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    const state = new CelestialPathGraphState(paris);
    state.start();
    // Keeping the callback handed to the timer lets the test run it by hand after disposal, when
    // advancing the fake clock would no longer reach it.
    const tick = setInterval.mock.calls[0]?.[0] as () => void;
    state.dispose();
    tick();
    expect(state.getFields().currentTime).toBe(paris.currentTime);
  });

  it('takes the passed time only when the place changes', () => {
    const state = new CelestialPathGraphState(paris);
    const changed = vi.fn();
    state.subscribe(changed);
    const later = WallClock.of(2024, 6, 14, 23, 0);
    state.configure({ ...paris, currentTime: later });
    expect(state.getFields().currentTime).toBe(paris.currentTime);
    expect(changed).not.toHaveBeenCalled();

    // A new sunset of the same place is news too, for the night test.
    state.configure({ ...paris, sunset: WallClock.of(2024, 6, 14, 11, 0) });
    expect(changed).toHaveBeenCalledTimes(1);
    // The kept time, 12:00, is now past the 11:00 sunset.
    expect(state.getFields().isNightTime).toBe(true);

    const tokyo = {
      ...paris,
      currentTime: WallClock.of(2024, 6, 14, 19, 0),
      timezoneOffset: 32400,
    };
    state.configure(tokyo);
    expect(state.getFields().currentTime).toBe(tokyo.currentTime);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it.each([
    [5, 47, true],
    [5, 48, false],
    [21, 56, false],
    [21, 57, true],
  ])('at %i:%i it is night: %s', (hour, minute, night) => {
    // The 30 seconds must not matter: 21:56:30 still counts as the sunset minute, so it is day.
    const currentTime = WallClock.of(2024, 6, 14, hour, minute, 30);
    expect(new CelestialPathGraphState({ ...paris, currentTime }).getFields().isNightTime).toBe(
      night,
    );
  });
});
