/*
 * Checks the sunrise and sunset calculation against known times for several places, then its two
 * polar cases. Times are written as UTC and compared in Unix seconds, with three minutes allowed
 * either way where the formulas only come close.
 */
import { describe, expect, it } from 'vitest';
import { sunTimes } from './sun_times';

const seconds = (iso: string) => Date.parse(iso) / 1000;

describe('sunrise and sunset', () => {
  // Published times; the formulas hold to a few minutes.
  // prettier-ignore
  it.each([
    { place: 'London, winter solstice', lat: 51.5073, lon: -0.1276, offset: 0,
      at: '2024-12-21T12:00Z', rise: '2024-12-21T08:04Z', set: '2024-12-21T15:53Z' },
    { place: 'Paris, summer solstice', lat: 48.8566, lon: 2.3522, offset: 7200,
      at: '2024-06-21T12:00Z', rise: '2024-06-21T03:47Z', set: '2024-06-21T19:58Z' },
    { place: 'Sydney, summer', lat: -33.8688, lon: 151.2093, offset: 39600,
      at: '2024-12-21T02:00Z', rise: '2024-12-20T18:41Z', set: '2024-12-21T09:05Z' },
    // 05:00 on 15 June in Tokyo is still 14 June at UTC: the sunrise of the local date.
    { place: 'Tokyo, early morning', lat: 35.6895, lon: 139.6917, offset: 32400,
      at: '2024-06-14T20:00Z', rise: '2024-06-14T19:25Z', set: '2024-06-15T10:00Z' },
    // 20:00 on 14 June in Los Angeles is already 15 June at UTC.
    { place: 'Los Angeles, evening', lat: 34.0522, lon: -118.2437, offset: -25200,
      at: '2024-06-15T03:00Z', rise: '2024-06-14T12:42Z', set: '2024-06-15T03:07Z' },
  ])('$place', ({ lat, lon, offset, at, rise, set }) => {
    // The offset decides which local date the instant belongs to, and so which day's pair is
    // expected.
    const times = sunTimes(lat, lon, seconds(at), offset);
    expect(Math.abs(times.sunrise - seconds(rise))).toBeLessThan(180);
    expect(Math.abs(times.sunset - seconds(set))).toBeLessThan(180);
  });

  it('keeps the sun up from midnight to midnight in polar day', () => {
    // 22:00 UTC is midnight at two hours east, and the end is the day's last second, 86399 later.
    // No tolerance here: these bounds follow from the date alone.
    const localMidnight = seconds('2024-06-20T22:00Z');
    expect(sunTimes(69.6496, 18.956, seconds('2024-06-21T09:00Z'), 7200)).toEqual({
      sunrise: localMidnight,
      sunset: localMidnight + 86399,
    });
  });

  it('gives polar night a sunrise and sunset together at solar noon', () => {
    const { sunrise, sunset } = sunTimes(69.6496, 18.956, seconds('2024-12-21T09:00Z'), 3600);
    // Exactly equal, since both come from the same solar noon: 720 - 4 × 18.956 is about 644
    // minutes, or 10:44 UTC.
    expect(sunset).toBe(sunrise);
    expect(Math.abs(sunrise - seconds('2024-12-21T10:44Z'))).toBeLessThan(180);
  });
});
