/*
 * Pins the exact sentence for each unit, for a missing city and for weather that has not arrived.
 */
import { describe, expect, it } from 'vitest';
import { weatherAt } from '../../test/home_screen_fixtures';
import { headlineSentence } from './headline_sentence';

describe('headlineSentence', () => {
  // 21.4 °C is 70.52 °F and reads 71, so rounding follows the conversion; -0.4 must read 0,
  // without a minus sign.
  it.each([
    ['Montmartre', 21.4, true, 'Montmartre, 21 degrees Celsius, clear'],
    ['Montmartre', 21.4, false, 'Montmartre, 71 degrees Fahrenheit, clear'],
    ['Oslo', -0.4, true, 'Oslo, 0 degrees Celsius, clear'],
    [undefined, 10, true, 'Unknown, 10 degrees Celsius, clear'],
  ] as const)('%s at %d (Celsius %s) reads %j', (city, temperature, isCelsius, text) => {
    expect(headlineSentence(city, weatherAt('ignored', temperature), isCelsius)).toBe(text);
  });

  it('says that the weather is still loading', () => {
    expect(headlineSentence('Paris', undefined, true)).toBe('Paris, loading');
  });
});
