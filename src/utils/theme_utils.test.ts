/*
 * Checks the day's phases, the night test and the arc progress, which all depend on the hour and
 * minute alone. A table covers both sides of each phase boundary, and a walk through the whole day
 * checks that the separate functions agree.
 */
import { describe, expect, it } from 'vitest';
import { WallClock } from '../models/wall_clock';
import { DayPhase, ThemeUtils } from './theme_utils';

const at = (hour: number, minute: number, second = 0, ms = 0) =>
  WallClock.of(2024, 6, 14, hour, minute, second, ms);

describe('ThemeUtils', () => {
  // Progress is minutes since the arc began over its length: 00:00 counts as minute 1440, and 1440
  // - 1140 = 300 of the night's 660.
  it.each([
    // time, phase, night, progress
    [0, 0, DayPhase.night, true, 300 / 660],
    [0, 30, DayPhase.night, true, 0.5],
    [5, 59, DayPhase.night, true, 659 / 660],
    [6, 0, DayPhase.sunrise, false, 0],
    [8, 59, DayPhase.sunrise, false, 179 / 780],
    [9, 0, DayPhase.day, false, 180 / 780],
    [12, 30, DayPhase.day, false, 0.5],
    [15, 59, DayPhase.day, false, 599 / 780],
    [16, 0, DayPhase.sunset, false, 600 / 780],
    [18, 59, DayPhase.sunset, false, 779 / 780],
    [19, 0, DayPhase.night, true, 0],
    [23, 59, DayPhase.night, true, 299 / 660],
  ])('%i:%i is %s, night %s, progress %f', (h, m, phase, night, progress) => {
    const time = at(h, m);
    expect(ThemeUtils.getTimeOfDay(time)).toBe(phase);
    expect(ThemeUtils.isNight(time)).toBe(night);
    expect(ThemeUtils.getCelestialProgress(time)).toBeCloseTo(progress, 12);
  });

  it('gives exactly 0.5 at the tops of both arcs', () => {
    // 12:30 is minute 750, and 750 - 360 = 390, half of 780.
    expect(ThemeUtils.getCelestialProgress(at(12, 30))).toBe(0.5);
    expect(ThemeUtils.getCelestialProgress(at(0, 30))).toBe(0.5);
  });

  it('is night exactly in the night phase, and progress stays in [0, 1], all day', () => {
    // `isNight` and `getTimeOfDay` each hold their own hour limits, so a change to just one of
    // them shows up here.
    for (let minutes = 0; minutes < 24 * 60; minutes++) {
      const time = { hour: Math.floor(minutes / 60), minute: minutes % 60 };
      const progress = ThemeUtils.getCelestialProgress(time);
      expect(ThemeUtils.isNight(time)).toBe(ThemeUtils.getTimeOfDay(time) === DayPhase.night);
      expect(progress).toBeGreaterThanOrEqual(0);
      expect(progress).toBeLessThanOrEqual(1);
    }
  });

  it('ignores seconds and milliseconds', () => {
    const a = at(18, 59, 0, 0);
    // One millisecond before 19:00 must still count as 18:59, in the sunset phase.
    const b = at(18, 59, 59, 999);
    expect(ThemeUtils.getTimeOfDay(b)).toBe(ThemeUtils.getTimeOfDay(a));
    expect(ThemeUtils.isNight(b)).toBe(ThemeUtils.isNight(a));
    expect(ThemeUtils.getCelestialProgress(b)).toBe(ThemeUtils.getCelestialProgress(a));
  });
});
