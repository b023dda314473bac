/*
 * Checks that WallClock turns an instant plus an offset, or plain calendar fields, into the same
 * reading, prints it in fixed-width fields, and refuses readings that a Date cannot hold.
 */
import { describe, expect, it } from 'vitest';
import { WallClock } from './wall_clock';

describe('WallClock', () => {
  it('reads the UTC fields of an instant moved by the offset', () => {
    // 2024-06-14 04:30:00 UTC at UTC+05:30.
    const clock = WallClock.fromInstant(1718339400_000, 19800);
    expect(clock).toMatchObject({ year: 2024, month: 6, day: 14, hour: 10, minute: 0 });
    expect(clock.weekday).toBe(5);
    expect(clock.equals(WallClock.of(2024, 6, 14, 10))).toBe(true);
  });

  it.each([
    [WallClock.of(2024, 6, 14, 10, 0, 0, 0), '2024-06-14 10:00:00.000'],
    [WallClock.of(2024, 1, 2, 3, 4, 5, 6), '2024-01-02 03:04:05.006'],
    [WallClock.of(50, 3, 1), '0050-03-01 00:00:00.000'],
    [WallClock.of(-1, 12, 31, 23, 59, 59, 999), '-0001-12-31 23:59:59.999'],
    [WallClock.of(12345, 6, 7), '12345-06-07 00:00:00.000'],
  ])('writes %s', (clock, text) => {
    expect(clock.toString()).toBe(text);
  });

  // Both numeric rows start at the very edge of Date's range, so it is the added offset that
  // pushes the sum past it.
  it.each([
    [8.64e15, 1000],
    [-8.64e15, -1],
    [Number.NaN, 0],
  ])('rejects the instant %s ms moved by %s s', (ms, offset) => {
    expect(() => WallClock.fromInstant(ms, offset)).toThrow(RangeError);
  });
});
