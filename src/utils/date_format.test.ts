/*
 * Checks the three patterns of `formatDate`: the two hour patterns against a table around the
 * edges of the 12-hour clock, and the weekday pattern over one whole week.
 */
import { describe, expect, it } from 'vitest';
import { WallClock } from '../models/wall_clock';
import { formatDate } from './date_format';

describe('formatDate', () => {
  it.each([
    [0, 0, '12 AM', '12:00 AM'],
    [0, 5, '12 AM', '12:05 AM'],
    [6, 5, '6 AM', '6:05 AM'],
    [11, 59, '11 AM', '11:59 AM'],
    [12, 0, '12 PM', '12:00 PM'],
    [12, 30, '12 PM', '12:30 PM'],
    [15, 0, '3 PM', '3:00 PM'],
    [19, 45, '7 PM', '7:45 PM'],
    [23, 9, '11 PM', '11:09 PM'],
  ])('%i:%i reads "%s" and "%s"', (hour, minute, hourText, hourMinuteText) => {
    // The 59 seconds must not round the minute up: 11:59:59 still reads "11:59 AM".
    const t = WallClock.of(2024, 6, 14, hour, minute, 59);
    expect(formatDate(t, 'h a')).toBe(hourText);
    expect(formatDate(t, 'h:mm a')).toBe(hourMinuteText);
  });

  it('names every weekday in full', () => {
    // 2024-06-10 is a Monday.
    const names = [10, 11, 12, 13, 14, 15, 16].map((day) =>
      formatDate(WallClock.of(2024, 6, day), 'EEEE'),
    );
    // Monday has weekday 1 and so takes index 0 of the names.
    expect(names).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
  });
});
