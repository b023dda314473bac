/*
 * Checks utcOffsetSeconds at noon UTC on fixed winter and summer days in both hemispheres, then
 * one second before and exactly at a summer-time switch.
 */
import { expect, it } from 'vitest';
import { utcOffsetSeconds } from './time_zones';

// Zones off the whole hour show that minutes count: "GMT+05:45" gives 5 × 3600 + 45 × 60 = 20700.
it.each([
  ['Europe/London', '2024-01-15', 0],
  ['Europe/London', '2024-07-15', 3600],
  ['America/New_York', '2024-01-15', -18000],
  ['America/New_York', '2024-07-15', -14400],
  ['Australia/Adelaide', '2024-01-15', 37800],
  ['Australia/Adelaide', '2024-07-15', 34200],
  ['Asia/Kathmandu', '2024-07-15', 20700],
  ['Atlantic/Reykjavik', '2024-07-15', 0],
  ['America/Sao_Paulo', '2024-01-15', -10800],
])('%s on %s is %i seconds from UTC', (zone, date, offset) => {
  expect(utcOffsetSeconds(zone, Date.parse(`${date}T12:00Z`))).toBe(offset);
});

it('changes at the summer-time switch itself', () => {
  // Clocks in the United Kingdom went forward at 01:00 UTC on 31 March 2024.
  expect(utcOffsetSeconds('Europe/London', Date.parse('2024-03-31T00:59:59Z'))).toBe(0);
  expect(utcOffsetSeconds('Europe/London', Date.parse('2024-03-31T01:00:00Z'))).toBe(3600);
});
