/*
 * Checks the condition table and what is derived from it. Two of the tests walk the keys of
 * CONDITIONS, so a newly added code is covered without touching them.
 */
import { describe, expect, it } from 'vitest';
import { CONDITIONS, conditionOf, neighboursOf, traitsOf } from './conditions';

describe('condition codes', () => {
  it.each([
    [211, 'Thunderstorm', '11'],
    [301, 'Drizzle', '09'],
    [500, 'Rain', '10'],
    [511, 'Rain', '13'],
    [521, 'Rain', '09'],
    [616, 'Snow', '13'],
    [741, 'Fog', '50'],
    [781, 'Tornado', '50'],
    [800, 'Clear', '01'],
    [801, 'Clouds', '02'],
    [802, 'Clouds', '03'],
    [803, 'Clouds', '04'],
    [804, 'Clouds', '04'],
  ])('%i is %s with the icon %s', (id, main, icon) => {
    expect(conditionOf(id)).toMatchObject({ main, icon });
  });

  it('lets forecasts turn only to known codes', () => {
    for (const id of CONDITIONS.keys()) {
      for (const next of neighboursOf(id))
        expect(CONDITIONS.has(next), `${id} → ${next}`).toBe(true);
    }
  });

  it('makes rain or snow fall exactly for the wet groups', () => {
    for (const id of CONDITIONS.keys()) {
      const { precipitation, falls, humidity, clouds, pop } = traitsOf(id);
      // Below 700 something falls, so precipitation and falls must both be present there and both
      // be absent from 700 up.
      expect(precipitation !== undefined, String(id)).toBe(id < 700);
      expect(falls === undefined, String(id)).toBe(id >= 700);
      for (const [low, high] of [humidity, clouds]) {
        expect(0 <= low && low <= high && high <= 100, String(id)).toBe(true);
      }
      expect(0 <= pop[0] && pop[0] <= pop[1] && pop[1] <= 1, String(id)).toBe(true);
    }
    // The ranges split the snow group: 613 lies within 611 to 616, 601 does not. 511 counts as
    // rain although it shares icon 13 with snow.
    expect(traitsOf(613).falls).toBe('both');
    expect(traitsOf(511).falls).toBe('rain');
    expect(traitsOf(601).falls).toBe('snow');
  });
});
